/** The port's methods, each returning a promise: what `onFirstUse` can stand in for. */
type AsyncMethods<T> = { [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? K : never }[keyof T];

/**
 * A stand-in for a port whose adapter is fetched at the first call, not with the first download. Every method must
 * be named (the record is checked against the port), so a method added to the port cannot be missed. A failed
 * fetch fails that call and is tried again at the next one.
 */
export function onFirstUse<T extends object>(load: () => Promise<T>, methods: { [K in AsyncMethods<T>]: true }): T {
  let loading: Promise<T> | undefined;
  const adapter = () => {
    loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
  const port: Record<string, (...args: unknown[]) => Promise<unknown>> = {};
  for (const name of Object.keys(methods)) {
    port[name] = async (...args) => {
      const real = (await adapter()) as Record<string, (...a: unknown[]) => Promise<unknown>>;
      return real[name]!(...args);
    };
  }
  return port as T;
}
