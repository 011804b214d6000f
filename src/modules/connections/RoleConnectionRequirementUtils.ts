// Between the threshold a rule stores and the number its editor shows: the
// service compares strictly, while people think in "at least" and "at most",
// so a stored "greater than 4" shows as 5 and a stored "less than 4" as 3.
import { intl, t } from '../../intl/index.ts';
import { OperatorTypes, type OperatorType } from './GuildRoleConnectionsConstants.ts';

// A value that is no number counts as 0, as an absent one does: a threshold
// must never become NaN on its way to the editor or back.
function wholeNumber(value: string | number | null | undefined): number {
  const n = Math.round(Number(value ?? 0));
  return Number.isFinite(n) ? n : 0;
}

/** The operator an editor works with: an absent one is `GREATER_THAN`. */
export function realizedOperatorFor(operator: OperatorType | null | undefined): OperatorType {
  return operator ?? OperatorTypes.GREATER_THAN;
}

const FIELD_NAMES = {
  game_count: t.ROLE_CONNECTION_FIELD_GAME_COUNT,
  item_count_dota2: t.ROLE_CONNECTION_FIELD_ITEM_COUNT_DOTA2,
  item_count_tf2: t.ROLE_CONNECTION_FIELD_ITEM_COUNT_TF2,
  total_karma: t.ROLE_CONNECTION_FIELD_TOTAL_KARMA,
  followers_count: t.ROLE_CONNECTION_FIELD_FOLLOWERS,
  follower_count: t.ROLE_CONNECTION_FIELD_FOLLOWERS,
  statuses_count: t.ROLE_CONNECTION_FIELD_POSTS,
  following_count: t.ROLE_CONNECTION_FIELD_FOLLOWING,
  likes_count: t.ROLE_CONNECTION_FIELD_LIKES,
  positive_feedback_percentage: t.ROLE_CONNECTION_FIELD_POSITIVE_FEEDBACK,
} as const;

/** A platform figure's name for people: ours for the figures we know, else the service's field name in words. */
export function getRoleConnectionFieldName(field: string): string {
  const known = Object.hasOwn(FIELD_NAMES, field) ? FIELD_NAMES[field as keyof typeof FIELD_NAMES] : undefined;
  if (known != null) return intl.string(known);
  const words = field.replace(/_+/g, ' ').trim();
  return words === '' ? field : words.charAt(0).toLocaleUpperCase() + words.slice(1);
}

/** The number the editor shows for a stored threshold. */
export function displayedValueFor(value: string | number | null | undefined, operator: OperatorType | null | undefined): number {
  const n = wholeNumber(value);
  if (operator === OperatorTypes.GREATER_THAN) return Math.max(1, n + 1);
  if (operator === OperatorTypes.LESS_THAN) return Math.max(0, n - 1);
  return n;
}

/** The threshold to store for a number the editor shows, as a decimal text. */
export function storedValueFor(value: string | number | null | undefined, operator: OperatorType | null | undefined): string {
  const n = wholeNumber(value);
  if (operator === OperatorTypes.GREATER_THAN) return String(Math.max(0, n - 1));
  if (operator === OperatorTypes.LESS_THAN) return String(Math.max(1, n + 1));
  return String(n);
}

/** The smallest number the editor accepts, or none for an operator without a bound. */
export function minDisplayedValueFor(operator: OperatorType | null | undefined): number | undefined {
  if (operator === OperatorTypes.GREATER_THAN) return 1;
  if (operator === OperatorTypes.LESS_THAN) return 0;
  return undefined;
}

export const RoleConnectionRequirementUtils = { realizedOperatorFor, displayedValueFor, storedValueFor, minDisplayedValueFor };
export default RoleConnectionRequirementUtils;
