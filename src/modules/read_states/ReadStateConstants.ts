// The kinds of read state, and the unread setting of a guild or channel.
// Both are numeric enumerations with a reverse map from number to name, as
// the service sends and expects the numbers.
import { withReverseMap } from '../../utils/EnumUtils.ts';

/** What a read state's resource id names: a channel, a guild, the current user or a project. */
export const ReadStateTypes = withReverseMap({
  CHANNEL: 0,
  GUILD_EVENT: 1,
  NOTIFICATION_CENTER: 2,
  GUILD_HOME: 3,
  GUILD_ONBOARDING_QUESTION: 4,
  MESSAGE_REQUESTS: 5,
  ZEPHYNING_PROJECT: 6,
} as const);
export type ReadStateType = 0 | 1 | 2 | 3 | 4 | 5 | 6;

/** Whether plain new messages make a channel unread, or only mentions do. */
export const UnreadSetting = withReverseMap({
  UNSET: 0,
  ALL_MESSAGES: 1,
  ONLY_MENTIONS: 2,
} as const);
export type UnreadSettingValue = 0 | 1 | 2;

/** Kinds whose resource id is a guild id. */
export const GUILD_READ_STATE_TYPES: ReadonlySet<ReadStateType> = new Set<ReadStateType>([
  ReadStateTypes.GUILD_EVENT,
  ReadStateTypes.GUILD_HOME,
  ReadStateTypes.GUILD_ONBOARDING_QUESTION,
]);

/** Kinds whose resource id is the current user's id. */
export const USER_READ_STATE_TYPES: ReadonlySet<ReadStateType> = new Set<ReadStateType>([
  ReadStateTypes.NOTIFICATION_CENTER,
  ReadStateTypes.MESSAGE_REQUESTS,
]);

export function isReadStateType(value: unknown): value is ReadStateType {
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 6;
}

/**
 * Bits of a read state's `flags`, reported with a channel acknowledgement so
 * that the service can tell what the resource was when it was read.
 */
export const ReadStateFlags = Object.freeze({
  IS_GUILD_CHANNEL: 1 << 0,
  IS_THREAD: 1 << 1,
} as const);
