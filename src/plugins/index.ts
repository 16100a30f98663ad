// Page-wide names of this subsystem, re-exported by the ES module entry. `PlugInHandler` is the page
// runtime's, published by the default runtime.
export { XmlLoader } from './xml_loader.js';
export { eXmlState, ePlugInXml, ePlugInFileType, ePlugInImportMode } from './settings.js';
export * from './classes.js';
