// The in-app notification shown at the top of the screen, and at most two
// waiting behind it. A notification with the tag of one shown or waiting
// takes its place (one notification per tag; a kind's record is tagged by
// its key).
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { getInAppNotificationTag, type InAppNotificationRecord } from './InAppNotificationRecords.ts';

export type { InAppNotification, InAppNotificationRecord } from './InAppNotificationRecords.ts';

export const MAX_WAITING = 2;

class InAppNotificationStore extends Store {
  static override displayName = 'InAppNotificationStore';

  private shown: InAppNotificationRecord | null = null;
  private waiting: InAppNotificationRecord[] = [];

  constructor() {
    super(AppDispatcher, {
      ENQUEUE_IN_APP_NOTIFICATION: (action: Action & { notification: InAppNotificationRecord }) => this.offer(action.notification),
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

  private offer(notification: InAppNotificationRecord): void {
    const tag = getInAppNotificationTag(notification);
    if (tag != null && this.shown != null && getInAppNotificationTag(this.shown) === tag) {
      this.shown = notification;
      return;
    }
    const sameTag = tag == null ? -1 : this.waiting.findIndex((waiting) => getInAppNotificationTag(waiting) === tag);
    if (sameTag >= 0) {
      this.waiting = this.waiting.map((waiting, i) => (i === sameTag ? notification : waiting));
      return;
    }
    // The oldest waiting one gives way.
    this.waiting = [...this.waiting, notification].slice(-MAX_WAITING);
    if (this.shown == null) this.shown = this.waiting.shift() ?? null;
  }

  /** The notification shown, or null. */
  getNotification(): InAppNotificationRecord | null {
    return this.shown;
  }

  getWaiting(): readonly InAppNotificationRecord[] {
    return this.waiting;
  }
}

const inAppNotificationStore = new InAppNotificationStore();

export type { InAppNotificationStore };
export default inAppNotificationStore;
