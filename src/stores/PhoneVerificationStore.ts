// Whether the country selector of phone verification is open; held in memory only.
import AppDispatcher from '../lib/Dispatcher.ts';
import { Store } from '../packages/flux/index.ts';

class PhoneVerificationStore extends Store {
  static override displayName = 'PhoneVerificationStore';

  private countrySelectorOpened = false;

  constructor() {
    super(AppDispatcher, {
      VERIFICATION_OPEN_COUNTRY_SELECTOR: () => this.setOpened(true),
      VERIFICATION_CLOSE_COUNTRY_SELECTOR: () => this.setOpened(false),
    });
  }

  /**
   * The result goes back to the dispatcher as the handler's answer: false holds back the
   * notification. Opening a selector that is already open therefore redraws nothing.
   */
  private setOpened(opened: boolean): boolean {
    if (this.countrySelectorOpened === opened) return false;
    this.countrySelectorOpened = opened;
    return true;
  }

  getCountrySelectorOpened(): boolean {
    return this.countrySelectorOpened;
  }
}

/**
 * One shared instance, so the flag is the same for every reader.
 */
const phoneVerificationStore = new PhoneVerificationStore();

export type { PhoneVerificationStore };
export default phoneVerificationStore;
