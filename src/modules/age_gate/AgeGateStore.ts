// Whether this device just had an underage registration turned away: the
// landing screen then sends the person to the underage notice again instead
// of the registration steps. A login clears it; nothing of it is saved.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';

class AgeGateStore extends Store {
  static override displayName = 'AgeGateStore';

  private underageAnonymous = false;

  constructor() {
    super(AppDispatcher, {
      AGE_GATE_PREVENT_UNDERAGE_REGISTRATION: () => {
        if (this.underageAnonymous) return false;
        this.underageAnonymous = true;
      },
      LOGIN_SUCCESS: () => {
        if (!this.underageAnonymous) return false;
        this.underageAnonymous = false;
      },
    });
  }

  isUnderageAnonymous(): boolean {
    return this.underageAnonymous;
  }
}

const ageGateStore = new AgeGateStore();
export type { AgeGateStore };
export default ageGateStore;
