// Whether a content counts as dismissed, by its kind, read from the
// synchronised settings. Every query first asks whether the content is held
// back altogether, and then answers dismissed without reading anything.
import { useStateFromStores } from '../../packages/flux/index.ts';
import { hasBit } from '../../utils/Uint8ArrayUtils.ts';
import { compare } from '../../utils/SnowflakeUtils.ts';
import NewUserStore from '../nuf/NewUserStore.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';
import type { GuildDismissibleContentState, RecurringDismissibleContentState } from '../../packages/protos/gen/user_settings_pb.ts';
import {
  disableNewUserDismissibleContent,
  getVersionedDismissibleContentCurrentVersion,
  type TimeRecurringConfig,
} from './DismissibleContent.ts';

const DECIMAL = /^\d+$/;

/** A stored millisecond text as a time: "0", absent or not a number give none. */
export function parseDismissedAtMs(value: string | null | undefined): number | undefined {
  if (value == null || !DECIMAL.test(value)) return undefined;
  const ms = Number(value);
  return ms > 0 && Number.isSafeInteger(ms) ? ms : undefined;
}

/** The user's recurring state of a content, or none. */
export function getRecurringState(content: number): RecurringDismissibleContentState | undefined {
  const states = UserSettingsProtoStore.settings.userContent?.recurringDismissibleContentStates;
  return states != null && Object.hasOwn(states, content) ? states[content] : undefined;
}

/** A guild's state of a content, or none. */
export function getGuildState(content: number, guildId: string): GuildDismissibleContentState | undefined {
  const states = UserSettingsProtoStore.getGuildDismissedContentState(guildId);
  return states != null && Object.hasOwn(states, content) ? states[content] : undefined;
}

/**
 * Whether a dismissal at `lastDismissedAtMs` still holds: within the cooldown,
 * or while the show-after rule fails (not yet at the show-after time, or
 * dismissed after it).
 */
export function isWithinTimeRecurrence(lastDismissedAtMs: number, config: TimeRecurringConfig, now: number = Date.now()): boolean {
  if (now < lastDismissedAtMs + config.cooldownDurationMs) return true;
  const { showAfterTimestamp } = config;
  const showAfterHolds = showAfterTimestamp == null || (now >= showAfterTimestamp && lastDismissedAtMs <= showAfterTimestamp);
  return !showAfterHolds;
}

/** The single-use bit; reads the store directly, outside the shown-state arbitration. */
export function UNSAFE_isDismissibleContentDismissed(content: number): boolean {
  if (disableNewUserDismissibleContent(content)) return true;
  const bits = UserSettingsProtoStore.settings.userContent?.dismissedContents;
  return bits != null && hasBit(bits, content);
}

export function isVersionedDismissibleContentDismissed(
  content: number,
  version?: number,
): { isDismissed: boolean; lastDismissedVersion: number | undefined } {
  if (disableNewUserDismissibleContent(content)) return { isDismissed: true, lastDismissedVersion: undefined };
  const wanted = version ?? getVersionedDismissibleContentCurrentVersion(content);
  const lastDismissedVersion = getRecurringState(content)?.lastDismissedVersion;
  return { isDismissed: lastDismissedVersion != null && lastDismissedVersion >= wanted, lastDismissedVersion };
}

export function isTimeRecurringDismissibleContentDismissed(
  content: number,
  config?: TimeRecurringConfig,
): { isDismissed: boolean; lastDismissedAtMs: number | undefined } {
  if (disableNewUserDismissibleContent(content)) return { isDismissed: true, lastDismissedAtMs: undefined };
  const lastDismissedAtMs = parseDismissedAtMs(getRecurringState(content)?.lastDismissedAtMs);
  if (lastDismissedAtMs == null) return { isDismissed: false, lastDismissedAtMs: undefined };
  if (config == null) return { isDismissed: true, lastDismissedAtMs };
  return { isDismissed: isWithinTimeRecurrence(lastDismissedAtMs, config), lastDismissedAtMs };
}

/** Whether a stored id or time is set: the settings write "0" (or nothing) for none. */
export function isStoredValueSet(value: string | undefined): value is string {
  return value != null && value !== '' && value !== '0';
}

/** Whether a dismissal of `lastDismissedObjectId` covers the object: it is not newer. */
export function isObjectCoveredBy(objectId: string, lastDismissedObjectId: string | undefined): boolean {
  return isStoredValueSet(lastDismissedObjectId) && compare(objectId, lastDismissedObjectId) <= 0;
}

/** Dismissed for every object not newer than the last dismissed one. */
export function UNSAFE_isSnowflakeBoundDismissibleContentDismissed(content: number, objectId: string): { isDismissed: boolean } {
  if (disableNewUserDismissibleContent(content)) return { isDismissed: true };
  return { isDismissed: isObjectCoveredBy(objectId, getRecurringState(content)?.lastDismissedObjectId) };
}

/** Dismissed only for an object not newer than the last dismissed one, and only while the time rule holds. */
export function isTimeRecurringSnowflakeBoundDismissibleContentDismissed(
  content: number,
  objectId: string,
  config?: TimeRecurringConfig,
): boolean {
  if (disableNewUserDismissibleContent(content)) return true;
  if (config == null) return false;
  const state = getRecurringState(content);
  const lastDismissedAtMs = parseDismissedAtMs(state?.lastDismissedAtMs);
  if (lastDismissedAtMs == null || !isWithinTimeRecurrence(lastDismissedAtMs, config)) return false;
  return isObjectCoveredBy(objectId, state?.lastDismissedObjectId);
}

export function UNSAFE_isSingleUseGuildDismissibleContentDismissed(content: number, guildId: string): boolean {
  if (disableNewUserDismissibleContent(content)) return true;
  return getGuildState(content, guildId)?.dismissed === true;
}

/** Whether the guild holds a dismissal time; the cooldown is the selection's to apply. */
export function UNSAFE_isTimeRecurringGuildDismissibleContentDismissed(content: number, guildId: string): boolean {
  if (disableNewUserDismissibleContent(content)) return true;
  return isStoredValueSet(getGuildState(content, guildId)?.lastDismissedAtMs);
}

export function UNSAFE_isSnowflakeBoundGuildDismissibleContentDismissed(content: number, guildId: string): boolean {
  if (disableNewUserDismissibleContent(content)) return true;
  return isStoredValueSet(getGuildState(content, guildId)?.lastDismissedObjectId);
}

/** The guild content's bit of the guild's `dismissedGuildContent`. */
export function isContentDismissed(guildContent: number, guildId: string): boolean {
  const guilds = UserSettingsProtoStore.getGuildsProto();
  const bits = guilds != null && Object.hasOwn(guilds, guildId) ? guilds[guildId]?.dismissedGuildContent : undefined;
  return bits != null && hasBit(bits, guildContent);
}

/** The guild single-use query for a screen: follows the settings while it shows; false for no content. */
export function useIsSingleUseGuildDismissibleContentDismissed(content: number | null | undefined, guildId: string): boolean {
  return useStateFromStores(
    [UserSettingsProtoStore, NewUserStore],
    () => content != null && UNSAFE_isSingleUseGuildDismissibleContentDismissed(content, guildId),
    [content, guildId],
  );
}
