// A native module whose code is loaded on its first use rather than with the
// page: the same methods, each waiting for the code when it is not loaded yet.
// Calls made while it loads run once it is there, in the order they were made;
// after that every call goes straight to the module.

type AnyMethod = (...args: never[]) => unknown;

type MethodNames<T> = { [K in keyof T]-?: T[K] extends AnyMethod ? K : never }[keyof T] & string;

/**
 * How each method of the module waits for its code: every method named once,
 * so a method added to the module, left out or misspelt fails the compile.
 * "promised": it answers with a promise; one made before the load gets the
 * module's answer, or the load's failure. "fireAndForget": it answers nothing;
 * one made before the load runs after it, and a failed load is logged. A
 * method that answers at once with a value cannot wait for a load: none fits it.
 */
export type LazyNativeModuleMethods<T> = {
  readonly [K in MethodNames<T>]-?: T[K] extends (...args: never[]) => infer R ? ([R] extends [Promise<unknown>] ? 'promised' : [R] extends [void] ? 'fireAndForget' : never) : never;
};

type QueuedCall<T> = (module: T | null, error?: unknown) => void;

export function lazyNativeModule<T extends object>(moduleName: string, load: () => Promise<T>, methods: LazyNativeModuleMethods<T>): T {
  let loaded: T | null = null;
  let loading: Promise<void> | null = null;
  let queue: QueuedCall<T>[] = [];

  const drain = (module: T | null, error?: unknown) => {
    const calls = queue;
    queue = [];
    for (const call of calls) call(module, error);
  };
  const startLoad = () => {
    loading ??= load().then(
      (module) => {
        loaded = module;
        drain(module);
      },
      (error: unknown) => {
        // The next call tries again.
        loading = null;
        drain(null, error);
      },
    );
  };
  const invoke = (module: T, name: string, args: unknown[]): unknown => (module[name as keyof T] as (...a: unknown[]) => unknown).apply(module, args);

  const promised = (name: string) => (...args: unknown[]) => {
    if (loaded != null) return invoke(loaded, name, args);
    const answer = new Promise((resolve, reject) => {
      queue.push((module, error) => {
        if (module == null) reject(error instanceof Error ? error : new Error(`The native module ${moduleName} could not be loaded`));
        else {
          try {
            resolve(invoke(module, name, args));
          } catch (thrown) {
            reject(thrown instanceof Error ? thrown : new Error(String(thrown)));
          }
        }
      });
    });
    startLoad();
    return answer;
  };
  const fireAndForget = (name: string) => (...args: unknown[]) => {
    if (loaded != null) {
      invoke(loaded, name, args);
      return;
    }
    queue.push((module, error) => {
      try {
        if (module == null) throw error;
        invoke(module, name, args);
      } catch (failure) {
        console.error(`[${moduleName}] ${name} failed`, failure);
      }
    });
    startLoad();
  };

  const front: Record<string, (...args: unknown[]) => unknown> = {};
  for (const [name, kind] of Object.entries<'promised' | 'fireAndForget'>(methods)) front[name] = kind === 'promised' ? promised(name) : fireAndForget(name);
  return front as T;
}
