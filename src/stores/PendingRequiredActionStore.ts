// Required actions that were started on this device and are not finished yet,
// keyed by action. No flow of this build starts one, so the record stays
// empty; readers go through `isActionRequired`, which counts its keys.
import AppDispatcher from '../lib/Dispatcher.ts';
import { Store } from '../packages/flux/index.ts';

const EMPTY: Readonly<Record<string, unknown>> = Object.freeze({});

class PendingRequiredActionStore extends Store {
  static override displayName = 'PendingRequiredActionStore';

  private state: Readonly<Record<string, unknown>> = EMPTY;

  constructor() {
    super(AppDispatcher, {
      LOGOUT: () => {
        if (this.state === EMPTY) return false;
        this.state = EMPTY;
      },
    });
  }

  getState(): Readonly<Record<string, unknown>> {
    return this.state;
  }
}

const pendingRequiredActionStore = new PendingRequiredActionStore();

export type { PendingRequiredActionStore };
export default pendingRequiredActionStore;
