// Page-wide names of this subsystem, re-exported by the ES module entry. `VordaFlashUtil` is the page
// runtime's, published by the default runtime.
export {
  FLASH_DEFAULT_WIDTH,
  FLASH_DEFAULT_HEIGHT,
  FLASH_DEFAULT_VERSION,
  FLASH_EXPRESS_INSTALL_URL,
  FLASH_INDEX_DELIMITER,
} from './settings.js';
