/**
 * ES module entry of the page utilities that need no runtime: constants, form serialisation, text
 * coding, the text accumulator, browser flags, key codes and positions. A bundler that imports from
 * here takes none of the question model or the widgets.
 */
export {
  VERSION_OF_SCRIPTS,
  VERSION_OF_SCRIPTS_1_1,
  LATEST_VERSION_OF_SCRIPTS,
  FOLDER_SKINS,
  FOLDER_PLUGINS,
  FILENAME_SETTINGS_XML,
  EXTENSION_CSS,
  CURSOR_WAIT,
} from '../core/constants.js';
export { serializeForm } from '../core/serialize_form.js';
export { replace, format, urlEncode, urlDecode } from '../core/text_coding.js';
export { StringBuilder } from '../core/string_builder.js';
export { isOpera, isIE, isMozilla, isNS6 } from '../core/browser_flags.js';
export {
  KEY_BACK,
  KEY_ENTER,
  KEY_PAGEUP,
  KEY_PAGEDOWN,
  KEY_END,
  KEY_HOME,
  KEY_LEFT,
  KEY_UP,
  KEY_RIGHT,
  KEY_DOWN,
  KEY_INS,
  KEY_DEL,
} from '../core/keys.js';
export { ePosition, getPosition } from '../core/position.js';
