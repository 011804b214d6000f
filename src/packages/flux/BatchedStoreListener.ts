/*
 * Folds the changes of several stores into one callback: the first change sets `pending` and
 * queues `flush` to run after the Emitter's pass, and later ones return early until it runs.
 */
import { Emitter } from './Emitter.ts';
import type { Store } from './Store.ts';

/** Calls back once per announcement pass in which any of its stores changed. */
export class BatchedStoreListener {
  private readonly stores: readonly Store[];
  private readonly onChange: () => void;
  private label: string | null = null;
  private pending = false;

  constructor(stores: readonly Store[], onChange: () => void) {
    this.stores = stores;
    this.onChange = onChange;
  }

  private readonly handleStoreChange = (): void => {
    if (this.pending) return;
    this.pending = true;
    Emitter.runAfterPass(this.flush);
  };

  private readonly flush = (): void => {
    // Cleared before the callback, so a change made from within it can queue another flush.
    this.pending = false;
    // Detaching between the change and the flush cancels the callback.
    if (this.label != null) this.onChange();
  };

  /** `label` names the subscriber in diagnostics ("useSound"). */
  attach(label: string): void {
    if (this.label != null) return;
    this.label = label;
    for (const store of this.stores) store.addReactChangeListener(this.handleStoreChange);
  }

  detach(): void {
    if (this.label == null) return;
    this.label = null;
    for (const store of this.stores) store.removeReactChangeListener(this.handleStoreChange);
  }

  getLabel(): string | null {
    return this.label;
  }
}
