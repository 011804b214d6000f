// The standard alert: the one dialog open over the app, if any. Each open
// gets a new key, so the view of a new alert never reuses the last one's.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

/** The prefix of every alert's key; the open counter follows it. */
export const ALERT_KEY_PREFIX = 'alert-store-';

export interface AlertOpenAction<A = unknown> extends Action {
  readonly alert: A;
  readonly isDismissable?: boolean | null;
}

class AlertStore extends Store {
  static override displayName = 'AlertStore';

  private alert: unknown = null;
  private dismissable: boolean | null = null;
  private openCount = -1;

  constructor() {
    super(AppDispatcher, {
      ALERT_OPEN: (action: AlertOpenAction) => {
        this.openCount += 1;
        this.alert = action.alert ?? null;
        this.dismissable = action.isDismissable ?? null;
      },
      ALERT_CLOSE: () => this.clear(),
      // An alert belongs to the session it was opened in: its confirm must not run in the next one.
      LOGOUT: () => this.clear(),
    });
  }

  private clear(): void {
    this.alert = null;
    this.dismissable = null;
  }

  /** The open alert (the record or element it was opened with), or null. */
  getAlert(): unknown {
    return this.alert;
  }

  getAlertKey(): string {
    return `${ALERT_KEY_PREFIX}${this.openCount}`;
  }

  /** False when only the alert's buttons may close it; null while none is open. */
  isAlertDismissable(): boolean | null {
    return this.dismissable;
  }
}

const alertStore = new AlertStore();

export type { AlertStore };
export default alertStore;
