// Page-wide names of this subsystem, re-exported by the ES module entry. The page runtime's
// `filterBoxHandler` is published with the runtime's other registries.
export * from './classes.js';
