// Page-wide names of this subsystem, re-exported by the ES module entry.
export { XmlLoader, eXmlState } from './xml_loader.js';
export { ePlugInXml, ePlugInFileType, ePlugInImportMode } from './plugin_xml.js';
export { PlugIn, PlugInFile } from './plugin.js';
export { PlugInHandler } from './plugin_handler.js';
