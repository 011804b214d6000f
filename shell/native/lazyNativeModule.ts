// A native module whose code is loaded on its first use rather than with the
// page: the same methods, each waiting for the code when it is not loaded yet.
// Calls made while it loads run once it is there, in the order they were made;
// after that every call goes straight to the module.

type AnyMethod = (...args: never[]) => unknown;

type MethodNames<T> = { [K in keyof T]: T[K] extends AnyMethod ? K : never }[keyof T] & string;

export interface LazyNativeModuleMethods<T> {
  /** Methods that answer with a promise: one made before the load gets the module's answer, or the load's failure. */
  readonly promised: readonly MethodNames<T>[];
  /** Methods that answer nothing: one made before the load runs after it; a failed load is logged. */
  readonly fireAndForget?: readonly MethodNames<T>[];
}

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

  const front: Record<string, (...args: unknown[]) => unknown> = {};
  for (const name of methods.promised) {
    front[name] = (...args) => {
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
  }
  for (const name of methods.fireAndForget ?? []) {
    front[name] = (...args) => {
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
  }
  return front as T;
}
