/**
 * An object keyed by ids, without a prototype. Ids are often numbers (question 900, response 900 of
 * question 900): on a plain object the engine would hold a slot for every smaller number in each
 * table, which over a page of many questions grows with the square of their count. A far index,
 * set once and deleted, turns the table's number keys into a dictionary, which they stay.
 */
const FAR_INDEX = 0x3ffffffe;

export function idTable<T>(): Record<string, T | undefined> {
  // Made as a literal, the table has its far index from the start: a long page makes several
  // tables for each of its questions, and adding the index later costs the engine a conversion.
  const table = { __proto__: null, 1073741822: undefined } as unknown as Record<string, T | undefined>;
  delete table[FAR_INDEX];
  return table;
}

/** Objects by id (`all`) and in the order they were registered (`childNodes`). */
export interface OrderedRegistry<T> {
  all: Record<string, T | undefined>;
  childNodes: T[];
}

/** Registers an object under its id unless one is registered there; returns the registered one. */
export function addOnce<T>(registry: OrderedRegistry<T>, id: string, item: T): T {
  const registered = registry.all[id];
  if (registered) return registered;
  registry.all[id] = item;
  registry.childNodes.push(item);
  return item;
}
