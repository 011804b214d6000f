/**
 * Change announcement for stores. Stores are marked changed (by a dispatch or
 * by `emitChange`) and announced in one pass; inside `batched` the pass is
 * held until the outermost batch ends, so each store announces once.
 *
 * This runs once per changed store per action, hundreds of times per action
 * during start-up, so the bookkeeping lives on the stores themselves (a flag
 * and a pass number) rather than in sets.
 */

/** What the emitter needs of a store. */
export interface EmittingStore {
  /** Calls the store's listeners; returns the stores that sync with it and changed as a result. */
  _announceChange(): readonly EmittingStore[];
  /** Emitter bookkeeping: waiting in the queue. */
  _emitQueued: boolean;
  /** Emitter bookkeeping: the last pass in which the store announced. */
  _emitPass: number;
}

type PassListener = () => void;

// Stores waiting to announce, in the order they changed, without repeats.
// One array for the process, emptied after each pass rather than replaced,
// so it does not grow anew from nothing on every action.
const queue: EmittingStore[] = [];
const afterPass = new Set<PassListener>();
let batchDepth = 0;
let emitting = false;
let pass = 0;

function markChanged(store: EmittingStore): void {
  if (store._emitQueued) return;
  store._emitQueued = true;
  queue.push(store);
}

/** Runs `listener` once at the end of the current (or next) announcement pass. */
function runAfterPass(listener: PassListener): void {
  afterPass.add(listener);
}

const NO_FAILURE: unique symbol = Symbol('no failure');

function emit(): void {
  if (batchDepth > 0 || emitting) return;
  if (queue.length === 0 && afterPass.size === 0) return;
  emitting = true;
  let failure: unknown = NO_FAILURE;
  let deferred: EmittingStore[] | null = null;
  const current = ++pass;
  try {
    // A store announces at most once per pass; stores that sync with it join
    // the pass. A store changed again after it announced (a listener
    // dispatched or called emitChange) announces again in a following pass.
    for (let i = 0; i < queue.length; i++) {
      const store = queue[i]!;
      store._emitQueued = false;
      if (store._emitPass === current) {
        (deferred ??= []).push(store);
        continue;
      }
      store._emitPass = current;
      try {
        const syncers = store._announceChange();
        for (let j = 0; j < syncers.length; j++) {
          const syncer = syncers[j]!;
          if (syncer._emitPass !== current) markChanged(syncer);
        }
      } catch (error) {
        if (failure === NO_FAILURE) failure = error;
      }
    }
    queue.length = 0;
    while (afterPass.size > 0) {
      const listeners = [...afterPass];
      afterPass.clear();
      for (const listener of listeners) {
        try {
          listener();
        } catch (error) {
          if (failure === NO_FAILURE) failure = error;
        }
      }
    }
  } finally {
    emitting = false;
    if (deferred != null) for (const store of deferred) markChanged(store);
  }
  // Listeners may have marked stores during the pass (emitChange from a listener).
  if (queue.length > 0) emit();
  if (failure !== NO_FAILURE) throw failure;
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
