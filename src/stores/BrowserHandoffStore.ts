// Whether a browser can take over the signed-in session. A browser that hands
// a session to the app has no counterpart on the phone: the app never offers
// such a hand-off and holds no key for one.
import AppDispatcher from '../lib/Dispatcher.ts';
import { Store } from '../packages/flux/index.ts';

class BrowserHandoffStore extends Store {
  static override displayName = 'BrowserHandoffStore';

  constructor() {
    super(AppDispatcher);
  }

  override initialize(): void {}

  isHandoffAvailable(): boolean {
    return false;
  }

  get key(): string | null {
    return null;
  }
}

const browserHandoffStore = new BrowserHandoffStore();

export type { BrowserHandoffStore };
export default browserHandoffStore;
