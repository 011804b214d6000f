// What a moderator can do to an automatic-moderation alert, and how a raid
// alert is resolved. The numbers and texts are the service's.
import { withReverseMap } from '../../utils/EnumUtils.ts';

export const AutomodAlertActionType = withReverseMap({
  SET_COMPLETED: 1,
  UNSET_COMPLETED: 2,
  DELETE_USER_MESSAGE: 3,
  SUBMIT_FEEDBACK: 4,
} as const);
export type AutomodAlertActionTypeValue = 1 | 2 | 3 | 4;

/** One action taken on an alert: who took it and when, as the service says; `actionType` is its key in `actions`. */
export interface AutomodAlertActionExecution {
  readonly actionType: string;
  readonly actor?: string;
  readonly ts?: string;
  readonly [field: string]: unknown;
}

export interface AutomodAlertActionsExecution {
  readonly actions: Readonly<Record<string, AutomodAlertActionExecution>>;
  readonly [field: string]: unknown;
}

/** How a moderator settled a raid alert; the alert's "resolved_reason" field carries it back. */
export const RaidResolutionType = Object.freeze({
  LEGITIMATE_ACTIVITY: 'legitimate_activity',
  DM_SPAM: 'dm_spam',
  JOIN_RAID: 'join_raid',
  OTHER: 'other',
} as const);
export type RaidResolutionTypeValue = (typeof RaidResolutionType)[keyof typeof RaidResolutionType];

const RESOLUTION_TYPES: ReadonlySet<string> = new Set(Object.values(RaidResolutionType));

export function isRaidResolutionType(value: unknown): value is RaidResolutionTypeValue {
  return typeof value === 'string' && RESOLUTION_TYPES.has(value);
}
