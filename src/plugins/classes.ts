// The plug-ins' classes among the page-wide names: they come with the plug-ins' code.
export { PlugIn, PlugInFile } from './plugin.js';
