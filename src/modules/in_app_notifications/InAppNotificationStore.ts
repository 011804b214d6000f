// The in-app notification shown at the top of the screen, and at most two
// waiting behind it. A notification with the tag of one shown or waiting
// takes its place (one notification per tag).
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';

export interface InAppNotification {
  readonly id: string;
  readonly type: string;
  readonly image: string | null;
  readonly title: string;
  readonly body: string;
  readonly data: unknown;
  readonly tag: string | null;
  readonly isUserAvatar: boolean;
  readonly omitViewTracking: boolean;
  readonly omitClickTracking: boolean;
  readonly onClick: (() => void) | null;
}

export const MAX_WAITING = 2;

class InAppNotificationStore extends Store {
  static override displayName = 'InAppNotificationStore';

  private shown: InAppNotification | null = null;
  private waiting: InAppNotification[] = [];

  constructor() {
    super(AppDispatcher, {
      ENQUEUE_IN_APP_NOTIFICATION: (action: Action & { notification: InAppNotification }) => this.offer(action.notification),
      CLEAR_IN_APP_NOTIFICATION: () => {
        if (this.shown == null && this.waiting.length === 0) return false;
        this.shown = this.waiting.shift() ?? null;
      },
      LOGOUT: () => {
        this.shown = null;
        this.waiting = [];
      },
    });
  }

  private offer(notification: InAppNotification): void {
    const tag = notification.tag;
    if (tag != null && this.shown?.tag === tag) {
      this.shown = notification;
      return;
    }
    const sameTag = tag == null ? -1 : this.waiting.findIndex((waiting) => waiting.tag === tag);
    if (sameTag >= 0) {
      this.waiting = this.waiting.map((waiting, i) => (i === sameTag ? notification : waiting));
      return;
    }
    // The oldest waiting one gives way.
    this.waiting = [...this.waiting, notification].slice(-MAX_WAITING);
    if (this.shown == null) this.shown = this.waiting.shift() ?? null;
  }

  /** The notification shown, or null. */
  getNotification(): InAppNotification | null {
    return this.shown;
  }

  getWaiting(): readonly InAppNotification[] {
    return this.waiting;
  }
}

const inAppNotificationStore = new InAppNotificationStore();

export type { InAppNotificationStore };
export default inAppNotificationStore;
