// The dismissible contents and their kinds. An id is at once a bit of the
// synchronised `dismissedContents` and a key of the recurring states, shared
// with the user's other clients: ids are fixed in docs/protocol.md and a
// retired id is never given to another content.
import { withReverseMap } from '../../utils/EnumUtils.ts';
import NewUserStore from '../nuf/NewUserStore.ts';

const CONTENT = {
  APP_LAUNCHER_GLOBAL_SEARCH_ONBOARDING: 1,
  APP_LAUNCHER_ONBOARDING_ACTIVITIES_BANNER: 2,
  APP_LAUNCHER_ONBOARDING_APPS_BANNER: 3,
  APP_LAUNCHER_ONBOARDING_BOTS_BANNER: 4,
  CUSTOM_APP_ICONS_NEW_BADGE: 5,
  CUSTOM_TYPING_INDICATOR_MOBILE_NEW_BADGE_PROFILE_PAGE: 6,
  DISPLAY_NAME_STYLES_FLYWHEEL_MOBILE_PROFILE_COACHMARK: 7,
  DONUT_MOBILE_NUX: 8,
  DOUBLE_TAP_TO_REACT_EXPANDED_UPSELL: 9,
  DOUBLE_TAP_TO_REACT_REMINDER: 10,
  FAVORITES_GUILD_SUGGESTIONS: 11,
  GDM_INVITE_REMINDER: 12,
  GUILD_POWERUP_NOTIFICATION: 13,
  NAGBAR_NOTICE_CONNECT_SPOTIFY: 14,
  NAGBAR_NOTICE_DOWNLOAD: 15,
  NOTIFICATION_NUDGE_NOTIFICATION_CENTER_BANNER: 16,
  PASSWORDLESS_UPSELL: 17,
  PRIVATE_PROFILE_INLINE_NOTICE: 18,
  SOUNDBOARD_MOBILE_FLOATING_CTA: 19,
  SUPER_REACTIONS_FIRST_SENT: 20,
  USER_PROFILE_PERSONAL_WIDGET_COACHMARK: 21,
  USER_PROFILE_PERSONAL_WIDGET_NEW_BADGE: 22,
  VIRTUAL_CURRENCY_MOBILE_ONBOARDING_PILL: 23,
  VOICE_PANEL_BAD_CONNECTION_CTA: 24,
  BADGE_DIRECTORY_NUX: 25,
} as const;

/** Dismissible contents by name, and the name of each id. */
export const DismissibleContent = withReverseMap(CONTENT);
export type DismissibleContent = (typeof CONTENT)[keyof typeof CONTENT];
export type DismissibleContentName = keyof typeof CONTENT;

const GUILD_CONTENT = {
  GAME_SERVER_HOSTING_GUILD_ELIGIBLE_COACHMARK: 1,
} as const;

/** Contents of one guild: bits of that guild's `dismissedGuildContent`. */
export const DismissibleGuildContent = withReverseMap(GUILD_CONTENT);
export type DismissibleGuildContent = (typeof GUILD_CONTENT)[keyof typeof GUILD_CONTENT];

/** Every dismissible content id, in id order. */
export const ALL_DISMISSIBLE_CONTENT: readonly DismissibleContent[] = Object.freeze(
  Object.values(CONTENT).sort((a, b) => a - b),
);

/** The member name of a content id (what analytics send), or the id as text for an id this build does not know. */
export function getDismissibleContentName(content: number): string {
  return DismissibleContent[content] ?? String(content);
}

const VERSIONED: ReadonlySet<number> = new Set<number>([DismissibleContent.VIRTUAL_CURRENCY_MOBILE_ONBOARDING_PILL]);

const TIME_RECURRING: ReadonlySet<number> = new Set<number>([
  DismissibleContent.DOUBLE_TAP_TO_REACT_REMINDER,
  DismissibleContent.GDM_INVITE_REMINDER,
  DismissibleContent.NAGBAR_NOTICE_DOWNLOAD,
  DismissibleContent.NOTIFICATION_NUDGE_NOTIFICATION_CENTER_BANNER,
  DismissibleContent.PASSWORDLESS_UPSELL,
  DismissibleContent.VOICE_PANEL_BAD_CONNECTION_CTA,
]);

// GDM_INVITE_REMINDER is both: per group DM, and only within its cooldown.
const SNOWFLAKE_BOUND: ReadonlySet<number> = new Set<number>([
  DismissibleContent.GDM_INVITE_REMINDER,
  DismissibleContent.GUILD_POWERUP_NOTIFICATION,
]);

export function isVersionedDismissibleContent(content: number): boolean {
  return VERSIONED.has(content);
}

export function isTimeRecurringDismissibleContent(content: number): boolean {
  return TIME_RECURRING.has(content);
}

export function isSnowflakeBoundDismissibleContent(content: number): boolean {
  return SNOWFLAKE_BOUND.has(content);
}

/** Dismissed once and for good: the content's bit of `dismissedContents`. */
export function isSingleUseDismissibleContent(content: number): boolean {
  return !VERSIONED.has(content) && !TIME_RECURRING.has(content) && !SNOWFLAKE_BOUND.has(content);
}

export type DismissibleContentKind = 'snowflake_bound' | 'versioned' | 'time_recurring' | 'single_use';

export function getDismissibleContentKind(content: number): DismissibleContentKind {
  if (isSnowflakeBoundDismissibleContent(content)) return 'snowflake_bound';
  if (isVersionedDismissibleContent(content)) return 'versioned';
  if (isTimeRecurringDismissibleContent(content)) return 'time_recurring';
  return 'single_use';
}

// The version each versioned content shows at; raising one shows the content
// again to everyone who dismissed an older version.
const CURRENT_VERSIONS: Readonly<Partial<Record<number, number>>> = {
  [DismissibleContent.VIRTUAL_CURRENCY_MOBILE_ONBOARDING_PILL]: 1,
};

/** The version a versioned content is shown at now; 0 for other contents. */
export function getVersionedDismissibleContentCurrentVersion(content: number): number {
  return CURRENT_VERSIONS[content] ?? 0;
}

// Nags that would stand between a new user and the onboarding they are in.
const HELD_BACK_DURING_ONBOARDING: ReadonlySet<number> = new Set<number>([
  DismissibleContent.NAGBAR_NOTICE_CONNECT_SPOTIFY,
  DismissibleContent.NAGBAR_NOTICE_DOWNLOAD,
  DismissibleContent.PASSWORDLESS_UPSELL,
  DismissibleContent.DOUBLE_TAP_TO_REACT_EXPANDED_UPSELL,
]);

/** True when the content must not show now whatever is stored: upsells and nags while a new-user flow runs. */
export function disableNewUserDismissibleContent(content: number): boolean {
  return NewUserStore.getType() != null && HELD_BACK_DURING_ONBOARDING.has(content);
}

/** How a content was dismissed, as analytics name it. */
export const ContentDismissActionType = {
  UNKNOWN: 'UNKNOWN',
  TAKE_ACTION: 'TAKE_ACTION',
  INDIRECT_ACTION: 'INDIRECT_ACTION',
  AUTO_DISMISS: 'AUTO_DISMISS',
  USER_DISMISS: 'USER_DISMISS',
} as const;
export type ContentDismissActionType = (typeof ContentDismissActionType)[keyof typeof ContentDismissActionType];

export const DCFEventTypes = {
  DC_SHOWN: 0,
  DC_SHOW_REQUEST: 1,
  DC_DISMISSED: 2,
} as const;
export type DCFEventType = (typeof DCFEventTypes)[keyof typeof DCFEventTypes];

/** What callers pass when they show or dismiss a content. */
export interface DismissibleContentOptions {
  groupName?: string | undefined;
  guildId?: string | null | undefined;
  version?: number | undefined;
  snowflakeId?: string | undefined;
  dismissAction?: ContentDismissActionType | undefined;
  numTimesDismissed?: number | undefined;
  onShown?: (() => void) | undefined;
}

/** When a time-recurring content shows again. */
export interface TimeRecurringConfig {
  cooldownDurationMs: number;
  /** Milliseconds since 1970: not shown before it, and a dismissal after it holds. */
  showAfterTimestamp?: number | undefined;
  /** How many dismissals end the recurrence; absent or 0 for no limit. */
  numTimesToRecur?: number | undefined;
}
