// The kinds of in-app notification and how long each stays on screen.
import { Easing, type TimingConfig } from '../../lib/Animation.ts';
import tokens from '../../packages/tokens/index.ts';

export const InAppNotificationTypes = Object.freeze({
  /** A plain title and body, put up by `showNotification`. */
  GENERIC: 'GENERIC',
  MESSAGE: 'MESSAGE',
  MESSAGE_REMINDER: 'MESSAGE_REMINDER',
  REACTION: 'REACTION',
  MESSAGE_FAILED_TO_SEND: 'MESSAGE_FAILED_TO_SEND',
  FORUM_THREAD_CREATED: 'FORUM_THREAD_CREATED',
  BUG_REPORTER: 'BUG_REPORTER',
  ALERT: 'ALERT',
  MESSAGE_REQUEST: 'MESSAGE_REQUEST',
  RESTRICTED_HOURS_WARNING: 'RESTRICTED_HOURS_WARNING',
  RESTRICTED_SCHEDULE_UPDATED: 'RESTRICTED_SCHEDULE_UPDATED',
} as const);

export type InAppNotificationType = (typeof InAppNotificationTypes)[keyof typeof InAppNotificationTypes];

/** ms a notification stays when its kind names no time of its own. */
export const DEFAULT_IN_APP_NOTIFICATION_DURATION_MS = 5000;

// Notices the user has to act on, or read whole, stay longer than passing news.
const DURATIONS: Readonly<Partial<Record<InAppNotificationType, number>>> = Object.freeze({
  [InAppNotificationTypes.MESSAGE_FAILED_TO_SEND]: 8000,
  [InAppNotificationTypes.BUG_REPORTER]: 10000,
  [InAppNotificationTypes.ALERT]: 10000,
  [InAppNotificationTypes.RESTRICTED_HOURS_WARNING]: 8000,
  [InAppNotificationTypes.RESTRICTED_SCHEDULE_UPDATED]: 8000,
});

/** How long, in ms, a notification of that kind stays on screen. */
export function getNotificationDuration(type: InAppNotificationType): number {
  return DURATIONS[type] ?? DEFAULT_IN_APP_NOTIFICATION_DURATION_MS;
}

// The banner at the top of the screen: its size, and how a drag on it ends.
export const IN_APP_NOTIFICATION_MAX_HEIGHT = 96;
export const NOTIFICATION_MAX_WIDTH = 480;
export const NOTIFICATION_PREVIEW_LINE_CLAMP = 2;
export const RIGHT_ACCESSORY_LEFT_MARGIN = tokens.space.PX_8;
export const NOTIFICATION_CONTAINER_MARGIN = tokens.space.PX_16;
/** Vertical offsets (px) the drag's interpolations run over; -100 is also where a flick sends the banner. */
export const PAN_INPUT_RANGE = Object.freeze<[number, number, number]>([-100, 0, 100]);
/** px of upward travel that dismisses on release. */
export const MIN_SWIPE_DISTANCE = 25;
/** px per second of vertical speed that dismisses on release. */
export const MIN_SWIPE_VELOCITY = 100;
/** px of travel after which a drag counts as a swipe. */
export const STARTED_SWIPE_THRESHOLD = 5;
export const extrapolateConfig = Object.freeze({ extrapolateLeft: 'clamp', extrapolateRight: 'clamp' } as const);
/** The cubic Bézier easing of the flick-away animation. */
export const DEFAULT_ANIMATION_EASING = Object.freeze<[number, number, number, number]>([0.16, 1, 0.3, 1]);
/** The flick-away animation; its easing is made when read, once the animation library is there. */
export const DEFAULT_ANIMATION_TIMING: TimingConfig = Object.freeze({
  duration: 220,
  get easing() {
    return Easing.bezier(...DEFAULT_ANIMATION_EASING);
  },
});
/** Reaction counts a reaction banner marks as milestones. */
export const REACTION_MILESTONE_COUNTS: ReadonlySet<number> = new Set([10, 25]);

/** Why a record went away: the banner's own (swipe, timeout) and the store's. */
export const InAppNotificationDismissReasons = Object.freeze({
  SWIPE: 'swipe',
  TIMEOUT: 'timeout',
  RESTRICTED_HOURS: 'restricted_hours',
  EVICTED_FROM_QUEUE: 'evicted_from_queue',
  REJECTED_FROM_QUEUE: 'rejected_from_queue',
  MESSAGE_ACKED: 'message_acked',
  NOTIFICATION_CLICKED: 'notification_clicked',
  SETTINGS_UPDATED: 'settings_updated',
} as const);
export type InAppNotificationDismissReason = (typeof InAppNotificationDismissReasons)[keyof typeof InAppNotificationDismissReasons];
