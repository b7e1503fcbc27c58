// The controller registry: one instance per class for the whole run.
// biome-ignore lint/suspicious/noExplicitAny: constructors of any shape are keys
type Ctor<T> = abstract new (...args: any[]) => T;

const registry = new Map<Ctor<unknown>, unknown>();

export const Controllers = {
  put<T extends object>(instance: T): T {
    registry.set(instance.constructor as Ctor<T>, instance);
    return instance;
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
