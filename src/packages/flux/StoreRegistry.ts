// The stores of the process, in creation order, and the library-wide
// initialisation that start-up runs once.
interface Initializable {
  initializeIfNeeded(): void;
}

const stores: Initializable[] = [];
let initializedFlag = false;
let resolveInitialized: () => void = () => {};
const initializedPromise = new Promise<void>((resolve) => {
  resolveInitialized = resolve;
});

function add(store: Initializable): void {
  stores.push(store);
  // Stores whose modules load after start-up initialise on the next tick,
  // once their constructors (and subclass fields) have finished.
  if (initializedFlag) queueMicrotask(() => store.initializeIfNeeded());
}

function initializeAll(): void {
  if (initializedFlag) return;
  initializedFlag = true;
  let failure: unknown;
  let failed = false;
  for (const store of [...stores]) {
    try {
      store.initializeIfNeeded();
    } catch (error) {
      // One broken store must not leave the others uninitialised.
      if (!failed) {
        failed = true;
        failure = error;
      }
    }
  }
  resolveInitialized();
  if (failed) throw failure;
}

export const StoreRegistry = {
  add,
  initializeAll,
  get initialized(): Promise<void> {
    return initializedPromise;
  },
  isInitialized: () => initializedFlag,
  getAll: (): readonly Initializable[] => stores,
};
