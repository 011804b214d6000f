// The native module "ZQDNotificationCategoryUtils" of Android: the sounds of
// the app's notification categories. It keeps the ringtone of incoming calls
// (`setIncomingRingtone`) and plays it while a call the app reported rings
// (`playIncomingRingtone`, `stopIncomingRingtone`). There is no speaker here:
// the stand-in keeps the ringtone, whether it plays, and each request. It
// also takes the notification categories the app registers (the kinds of
// notification and their buttons), kept as the last registration.
export const NOTIFICATION_CATEGORY_MODULE = 'ZQDNotificationCategoryUtils';

export interface NotificationCategoryModule {
  setIncomingRingtone(ringtone: string): void;
  playIncomingRingtone(): void;
  stopIncomingRingtone(): void;
  /** Registers the app's notification categories, replacing those registered before. */
  setNotificationCategories(categories: readonly string[]): void;
}

export interface NotificationCategoryShellModule extends NotificationCategoryModule {
  /** Shell and tests: the ringtone set last, or null for the system's own. */
  getIncomingRingtone(): string | null;
  /** Shell and tests: whether the ringtone plays now. */
  isRingtonePlaying(): boolean;
  /** Shell and tests: every request, oldest first. */
  getRequests(): readonly string[];
  /** Shell and tests: the categories registered last, or null before any registration. */
  getNotificationCategories(): readonly string[] | null;
}

export function createNotificationCategoryModule(): NotificationCategoryShellModule {
  let ringtone: string | null = null;
  let playing = false;
  const requests: string[] = [];
  let categories: readonly string[] | null = null;
  return {
    setNotificationCategories(next) {
      if (!Array.isArray(next) || next.some((category) => typeof category !== 'string' || category === '')) {
        throw new TypeError('ZQDNotificationCategoryUtils.setNotificationCategories: the categories must be non-empty texts');
      }
      requests.push(`setNotificationCategories:${next.join(',')}`);
      categories = Array.from(next as readonly string[]);
    },
    getNotificationCategories: () => (categories == null ? null : [...categories]),
    setIncomingRingtone(next) {
      if (typeof next !== 'string') throw new TypeError('ZQDNotificationCategoryUtils.setIncomingRingtone: the ringtone must be a text');
      requests.push(`setIncomingRingtone:${next}`);
      ringtone = next;
    },
    playIncomingRingtone() {
      requests.push('playIncomingRingtone');
      playing = true;
    },
    stopIncomingRingtone() {
      requests.push('stopIncomingRingtone');
      playing = false;
    },
    getIncomingRingtone: () => ringtone,
    isRingtonePlaying: () => playing,
    getRequests: () => [...requests],
  };
}
