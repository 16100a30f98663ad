/**
 * The detection page's module loader: modules are declared by name with the names of the modules
 * they need, and asking for a module runs its body once, synchronously, with its needs resolved first.
 */

/** A module body receives the values of the modules it needs, in the order they were named. */
export type ModuleBody = (...needs: never[]) => unknown;

export interface ModuleDefinition {
  readonly name: string;
  readonly needs: readonly string[];
  readonly body: ModuleBody;
}

export interface ModuleLoader {
  /** Declares a module; a name that is already declared keeps its first declaration. */
  define(name: string, needs: readonly string[], body: ModuleBody): void;
  /** Returns the module's value, running its body on the first request. Throws for unknown names and cycles. */
  require<T = unknown>(name: string): T;
  has(name: string): boolean;
}

type Slot =
  | { readonly state: 'declared'; readonly definition: ModuleDefinition }
  | { readonly state: 'running' }
  | { readonly state: 'done'; readonly value: unknown };

export function createModuleLoader(): ModuleLoader {
  const slots = new Map<string, Slot>();

  const require = <T>(name: string): T => {
    const slot = slots.get(name);
    if (!slot) throw new Error(`module "${name}" is not declared`);
    if (slot.state === 'done') return slot.value as T;
    if (slot.state === 'running') throw new Error(`module "${name}" needs itself`);
    slots.set(name, { state: 'running' });
    try {
      const values = slot.definition.needs.map((need) => require(need));
      const value = (slot.definition.body as (...needs: unknown[]) => unknown)(...values);
      slots.set(name, { state: 'done', value });
      return value as T;
    } catch (error) {
      // A failed body may be asked for again; it is not half-registered as done.
      slots.set(name, slot);
      throw error;
    }
  };

  return {
    define(name, needs, body) {
      if (!slots.has(name)) slots.set(name, { state: 'declared', definition: { name, needs, body } });
    },
    require,
    has: (name) => slots.has(name),
  };
}
