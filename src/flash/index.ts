// Page-wide names of this subsystem, re-exported by the ES module entry.
export {
  VordaFlashUtil,
  FLASH_DEFAULT_WIDTH,
  FLASH_DEFAULT_HEIGHT,
  FLASH_DEFAULT_VERSION,
  FLASH_EXPRESS_INSTALL_URL,
  FLASH_INDEX_DELIMITER,
} from './flash_util.js';
