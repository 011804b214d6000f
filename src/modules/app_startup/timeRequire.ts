// Loads a module lazily. The label names the load for profiling builds; the
// phone build only calls the loader.
export function timeRequire<T>(_label: string, loader: () => T): T {
  return loader();
}

export default timeRequire;
