// The custom status's rules: which clear-after choice the editor opens with,
// how long a choice lasts, which prompt a bubble shows, and the activity the
// stored status becomes in the user's presence.
import { ActivityTypes, type Activity } from '../presence/PresenceTypes.ts';
import { CustomStatusSetting, type CustomStatusValue } from '../user_settings/UserSettingsProtoSettings.ts';
import {
  ADD_STATUS_PROMPT,
  ClearAfterValues,
  CUSTOM_STATUS_ACTIVITY_NAME,
  CustomStatusPrompts,
  ONE_DAY_MS,
  type ClearAfterValue,
  type CustomStatusPrompt,
  type CustomStatusPromptValue,
} from './CustomStatusConstants.ts';

const DURATION_CHOICES = [ClearAfterValues.MINUTES_30, ClearAfterValues.HOURS_1, ClearAfterValues.HOURS_4] as const;

function isSameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * The clear-after choice to pre-select for a stored setting: the shortest
 * duration that still covers what is left of an expiry later today, never
 * clearing for "0", and today for anything else (no setting, no or a bad
 * expiry, another day, more than 4 hours left).
 */
export function clearAfterForSetting(setting: CustomStatusValue | null, now: number = Date.now()): ClearAfterValue {
  const expiresAtMs = setting?.expiresAtMs ?? '';
  if (expiresAtMs === '') return ClearAfterValues.TODAY;
  const expiry = Number(expiresAtMs);
  if (!Number.isFinite(expiry)) return ClearAfterValues.TODAY;
  if (expiry === 0) return ClearAfterValues.DONT_CLEAR;
  if (!isSameLocalDay(new Date(expiry), new Date(now))) return ClearAfterValues.TODAY;
  const remaining = expiry - now;
  return DURATION_CHOICES.find((duration) => duration >= remaining) ?? ClearAfterValues.TODAY;
}

/** The choice the editor opens with, from the stored status. */
export function computeInitialClearAfter(): ClearAfterValue {
  return clearAfterForSetting(CustomStatusSetting.getSetting());
}

/** How long a choice lasts from the moment the status is set; `TODAY` is a whole day, not the rest of it. */
export function getClearAfterDuration(clearAfter: unknown): number {
  if (clearAfter === ClearAfterValues.TODAY) return ONE_DAY_MS;
  if (typeof clearAfter === 'number' && Number.isFinite(clearAfter)) return clearAfter;
  throw new Error('Invalid custom status clear timeout');
}

/**
 * The expiry to store for a choice: "0" never clears (also for no choice),
 * else now plus its duration. "" is never written: the synced field is a
 * number, which turns "" into "0" on its way back, so only blobs stored
 * without a value read as "no expiry recorded".
 */
export function expiresAtMsForClearAfter(clearAfter: ClearAfterValue | null, now: number = Date.now()): string {
  if (clearAfter == null || clearAfter === ClearAfterValues.DONT_CLEAR) return '0';
  return String(now + getClearAfterDuration(clearAfter));
}

/** A prompt chosen at random among those not left out; the add-a-status prompt when none is left. */
export function getRandomCustomStatusPrompt(exclude?: ReadonlySet<CustomStatusPromptValue> | null): CustomStatusPrompt {
  const candidates = exclude == null || exclude.size === 0 ? CustomStatusPrompts : CustomStatusPrompts.filter((prompt) => !exclude.has(prompt.value));
  if (candidates.length === 0) return ADD_STATUS_PROMPT;
  return candidates[Math.floor(Math.random() * candidates.length)] ?? ADD_STATUS_PROMPT;
}

const endOf = (activity: Activity | null | undefined): number | undefined => activity?.timestamps?.end;

/** A custom status that never clears: it carries no end. */
export function isActivityPermanentCustomStatus(activity: Activity | null | undefined): boolean {
  return activity?.type === ActivityTypes.CUSTOM_STATUS && endOf(activity) == null;
}

/** A custom status that clears by itself: its end is after the epoch. */
export function isActivityTemporaryCustomStatus(activity: Activity | null | undefined): boolean {
  const end = endOf(activity);
  return activity?.type === ActivityTypes.CUSTOM_STATUS && end != null && end > 0;
}

/** The stored expiry as a time, or null when the status never clears (none recorded, "0", or not a number). */
export function customStatusExpiry(setting: CustomStatusValue | null): number | null {
  if (setting == null || setting.expiresAtMs === '') return null;
  const expiry = Number(setting.expiresAtMs);
  return Number.isFinite(expiry) && expiry > 0 ? expiry : null;
}

/** Whether a custom status activity's end has come: such a status is neither sent nor drawn. */
export function isCustomStatusExpired(activity: Activity | null | undefined, now: number = Date.now()): boolean {
  const end = endOf(activity);
  return activity?.type === ActivityTypes.CUSTOM_STATUS && end != null && end > 0 && end <= now;
}

/**
 * The presence without a custom status whose end has passed; the same record
 * when there is none. What is sent re-checks the end itself, since the expiry
 * timer may be overdue (the app slept past the end).
 */
export function withoutExpiredCustomStatus<P extends { readonly activities: readonly Activity[] }>(presence: P, now: number = Date.now()): P {
  if (!presence.activities.some((activity) => isCustomStatusExpired(activity, now))) return presence;
  return { ...presence, activities: presence.activities.filter((activity) => !isCustomStatusExpired(activity, now)) };
}

export interface CustomStatusEmoji {
  readonly id: string | null;
  readonly name: string;
  readonly animated: boolean;
}

/**
 * The activity the stored status is shown as, or null when there is nothing
 * to show (no text and no emoji) or it has expired. `animated` tells whether
 * a custom emoji moves (the setting does not keep it).
 */
export function customStatusActivity(setting: CustomStatusValue | null, now: number = Date.now(), animated: (emojiId: string) => boolean = () => false): Activity | null {
  if (setting == null) return null;
  const emoji: CustomStatusEmoji | null =
    setting.emojiId != null ? { id: setting.emojiId, name: setting.emojiName, animated: animated(setting.emojiId) } : setting.emojiName !== '' ? { id: null, name: setting.emojiName, animated: false } : null;
  if (setting.text === '' && emoji == null) return null;
  const expiry = customStatusExpiry(setting);
  if (expiry != null && expiry <= now) return null;
  return {
    type: ActivityTypes.CUSTOM_STATUS,
    name: CUSTOM_STATUS_ACTIVITY_NAME,
    ...(setting.text === '' ? {} : { state: setting.text }),
    ...(emoji == null ? {} : { emoji }),
    ...(expiry == null ? {} : { timestamps: { end: expiry } }),
  };
}
