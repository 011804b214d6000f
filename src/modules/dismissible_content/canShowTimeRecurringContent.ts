// The show rule of time-recurring contents: eligible, past the show-after
// time and not dismissed after it, out of the cooldown since the last
// dismissal, and not yet dismissed as often as it recurs. Before the settings
// have loaded a content shows only when its stored time and count are known.
import UserSettingsProtoStore, { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import type { TimeRecurringConfig } from './DismissibleContent.ts';

/** A stored time: absent, empty or not a number gives none; "0" is the time 0. */
function readTime(value: string | number | null | undefined): number | undefined {
  if (value == null) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (value.trim() === '') return undefined;
  const ms = Number(value);
  return Number.isFinite(ms) ? ms : undefined;
}

export function canShowTimeRecurringContent(
  isEligible: boolean,
  lastDismissedAtMs: string | number | null | undefined,
  numTimesDismissed: number | null | undefined,
  config: TimeRecurringConfig,
): boolean {
  const now = Date.now();
  const last = readTime(lastDismissedAtMs);
  const cooldownEnd = last == null ? 0 : last + config.cooldownDurationMs;
  const { showAfterTimestamp, numTimesToRecur } = config;
  const showAfterHolds = showAfterTimestamp == null || (now >= showAfterTimestamp && (last ?? 0) <= showAfterTimestamp);
  const recurs = numTimesToRecur == null || numTimesToRecur === 0 || numTimesDismissed == null || numTimesDismissed < numTimesToRecur;
  const known = UserSettingsProtoStore.hasLoaded(UserSettingsTypes.PRELOADED_USER_SETTINGS) || (last != null && numTimesDismissed != null);
  return known && isEligible && showAfterHolds && (last == null || now >= cooldownEnd) && recurs;
}
