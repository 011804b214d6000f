// Clears a custom status from the local activities when its expiry comes: a
// timer at the expiry of the status shown now, replaced when the status
// changes and cleared on sign-out. Timers cannot wait longer than about 24
// days; a longer wait is taken in steps.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import LocalActivityStore from '../rich_presence/LocalActivityStore.ts';

const logger = new Logger('CustomStatusExpiryManager');

/** The longest delay a timer takes as it is. */
export const MAX_TIMER_DELAY_MS = 2 ** 31 - 1;

class CustomStatusExpiryManagerClass extends AutomaticLifecycleManager {
  private timer: ReturnType<typeof setTimeout> | null = null;
  private expiry: number | null = null;

  constructor() {
    super();
    this.actions = { LOGOUT: () => this.clear() };
    this.stores = new Map([[LocalActivityStore, () => this.schedule()]]);
  }

  protected override _initialize(): void {
    this.schedule();
  }

  protected override _terminate(): void {
    this.clear();
  }

  private clear(): void {
    if (this.timer != null) clearTimeout(this.timer);
    this.timer = null;
    this.expiry = null;
  }

  private schedule(): void {
    const end = LocalActivityStore.getCustomStatusActivity()?.timestamps?.end;
    const expiry = typeof end === 'number' && end > 0 ? end : null;
    if (expiry === this.expiry && this.timer != null) return;
    this.clear();
    if (expiry == null) return;
    this.expiry = expiry;
    this.arm(expiry);
  }

  private arm(expiry: number): void {
    this.timer = setTimeout(() => {
      this.timer = null;
      // A replaced or cleared status owns no late timer.
      if (this.expiry !== expiry) return;
      if (Date.now() < expiry) {
        this.arm(expiry);
        return;
      }
      this.expiry = null;
      AppDispatcher.dispatch({ type: 'CUSTOM_STATUS_EXPIRED' }).catch((error: unknown) => logger.warn('Clearing the expired custom status failed', error));
    }, Math.min(Math.max(expiry - Date.now(), 0), MAX_TIMER_DELAY_MS));
  }
}

export const CustomStatusExpiryManager = new CustomStatusExpiryManagerClass();

export default CustomStatusExpiryManager;
