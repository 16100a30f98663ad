// In the core script, the classes of a subsystem delivered as its own script: they are published
// when that script arrives.
export {};
