/**
 * Change announcement for stores. Stores are marked changed (by a dispatch or
 * by `emitChange`) and announced in one pass; inside `batched` the pass is
 * held until the outermost batch ends, so each store announces once.
 */

/** What the emitter needs of a store. */
export interface EmittingStore {
  /** Calls the store's listeners; returns the stores that sync with it and changed as a result. */
  _announceChange(): readonly EmittingStore[];
}

type PassListener = () => void;

// Stores waiting to announce, in the order they changed, without repeats.
let queue: EmittingStore[] = [];
const queued = new Set<EmittingStore>();
const afterPass = new Set<PassListener>();
let batchDepth = 0;
let emitting = false;

function markChanged(store: EmittingStore): void {
  if (queued.has(store)) return;
  queued.add(store);
  queue.push(store);
}

/** Runs `listener` once at the end of the current (or next) announcement pass. */
function runAfterPass(listener: PassListener): void {
  afterPass.add(listener);
}

function emit(): void {
  if (batchDepth > 0 || emitting) return;
  emitting = true;
  let failure: unknown;
  let failed = false;
  const deferred: EmittingStore[] = [];
  try {
    // A store announces at most once per pass; stores that sync with it join
    // the pass. A store changed again after it announced (a listener
    // dispatched or called emitChange) announces again in a following pass.
    const announced = new Set<EmittingStore>();
    for (let i = 0; i < queue.length; i++) {
      const store = queue[i]!;
      queued.delete(store);
      if (announced.has(store)) {
        deferred.push(store);
        continue;
      }
      announced.add(store);
      try {
        for (const syncer of store._announceChange()) if (!announced.has(syncer)) markChanged(syncer);
      } catch (error) {
        if (!failed) {
          failed = true;
          failure = error;
        }
      }
    }
    queue = [];
    while (afterPass.size > 0) {
      const listeners = [...afterPass];
      afterPass.clear();
      for (const listener of listeners) {
        try {
          listener();
        } catch (error) {
          if (!failed) {
            failed = true;
            failure = error;
          }
        }
      }
    }
  } finally {
    emitting = false;
    for (const store of deferred) markChanged(store);
  }
  // Listeners may have marked stores during the pass (emitChange from a listener).
  if (queue.length > 0) emit();
  if (failed) throw failure;
}

function batched<T>(fn: () => T): T {
  batchDepth++;
  try {
    return fn();
  } finally {
    batchDepth = Math.max(0, batchDepth - 1);
    if (batchDepth === 0) emit();
  }
}

/** Announces what is held now and stops holding, even inside a batch. */
function resume(): void {
  batchDepth = 0;
  emit();
}

function isBatching(): boolean {
  return batchDepth > 0;
}

export const Emitter = { markChanged, emit, batched, resume, isBatching, runAfterPass };
export default Emitter;
