// Whether the user is idle or away from the keyboard. Nothing reports
// idleness yet, so the user reads as active.
import AppDispatcher from '../lib/Dispatcher.ts';
import { Store } from '../packages/flux/index.ts';

class IdleStore extends Store {
  static override displayName = 'IdleStore';

  constructor() {
    super(AppDispatcher);
  }

  /** Since when (ms) the user is idle; null while active. */
  getIdleSince(): number | null {
    return null;
  }

  isAFK(): boolean {
    return false;
  }
}

const idleStore = new IdleStore();

export type { IdleStore };
export default idleStore;
