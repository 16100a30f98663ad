// Page-wide names of this subsystem, re-exported by the ES module entry.
export { CustomControl } from './custom_control.js';
export {
  eCustomControlState,
  eCustomControlImgName,
  eCustomControlClassName,
  CustomControlBehaviour,
} from './settings.js';
