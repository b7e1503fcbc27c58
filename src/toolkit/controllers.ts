// The controller registry: one instance per class for the whole run.
// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape are keys
type Ctor<T> = abstract new (...args: any[]) => T;

const registry = new Map<Ctor<unknown>, unknown>();

export const Controllers = {
  /**
   * Registers `instance` under its own class, or under `cls` when given, so
   * that a test double of a subclass is found by the class screens ask for.
   */
  put<T extends object>(clsOrInstance: Ctor<T> | T, instance?: T): T {
    if (instance !== undefined) {
      registry.set(clsOrInstance as Ctor<T>, instance);
      return instance;
    }
    const own = clsOrInstance as T;
    registry.set(own.constructor as Ctor<T>, own);
    return own;
  },

  find<T>(cls: Ctor<T>): T {
    const found = registry.get(cls);
    if (found === undefined) throw new Error(`${cls.name} is not registered`);
    return found as T;
  },

  isRegistered<T>(cls: Ctor<T>): boolean {
    return registry.has(cls);
  },

  /** Tests only: forget every registered controller. */
  reset(): void {
    registry.clear();
  },
};
