// The privacy defaults for guilds: their names, how much each hides, the texts
// of the prompt that offers to apply a changed default to the guilds the user
// is already in, and that bulk change itself.
import { intl, t, type MessageHandle } from '../../intl/index.ts';
import { GuildActivityStatusRestrictionDefaultV2, ProfileVisibility } from '../../packages/protos/gen/user_settings_pb.ts';
import { getSanitizedActivityRestrictedGuilds } from './getSanitizedActivityRestrictedGuilds.ts';
import { ActivityRestrictedGuilds } from './UserSettingsProtoSettings.ts';

export { GuildActivityStatusRestrictionDefaultV2, ProfileVisibility };

/** Which way a bulk change goes: hiding more, or hiding less. */
export const ChangeDirection = {
  RESTRICTING: 'restricting',
  LOOSENING: 'loosening',
} as const;

export type ChangeDirectionValue = (typeof ChangeDirection)[keyof typeof ChangeDirection];

const PROFILE_VISIBILITY_NAMES: ReadonlyMap<number, MessageHandle> = new Map([
  [ProfileVisibility.FRIENDS_AND_ALL_GUILDS, t.PROFILE_VISIBILITY_FRIENDS_AND_ALL_GUILDS],
  [ProfileVisibility.FRIENDS_AND_SMALL_GUILDS, t.PROFILE_VISIBILITY_FRIENDS_AND_SMALL_GUILDS],
  [ProfileVisibility.FRIENDS_ONLY, t.PROFILE_VISIBILITY_FRIENDS_ONLY],
]);

const ACTIVITY_RESTRICTION_NAMES: ReadonlyMap<number, MessageHandle> = new Map([
  [GuildActivityStatusRestrictionDefaultV2.ACTIVITY_STATUS_OFF, t.ACTIVITY_STATUS_DEFAULT_OFF],
  [GuildActivityStatusRestrictionDefaultV2.ACTIVITY_STATUS_ON_FOR_LARGE_GUILDS, t.ACTIVITY_STATUS_DEFAULT_ON_FOR_LARGE_GUILDS],
  [GuildActivityStatusRestrictionDefaultV2.ACTIVITY_STATUS_ON, t.ACTIVITY_STATUS_DEFAULT_ON],
]);

/** A higher number hides more. */
const PERMISSIVENESS: ReadonlyMap<number, number> = new Map([
  [GuildActivityStatusRestrictionDefaultV2.ACTIVITY_STATUS_OFF, 2],
  [GuildActivityStatusRestrictionDefaultV2.ACTIVITY_STATUS_ON_FOR_LARGE_GUILDS, 1],
  [GuildActivityStatusRestrictionDefaultV2.ACTIVITY_STATUS_ON, 0],
]);

function lowerCaseName(names: ReadonlyMap<number, MessageHandle>, value: number): string {
  const handle = names.get(value);
  return handle == null ? '' : intl.string(handle).toLowerCase();
}

/** The name of a profile-visibility value in lower case; "" for a value this client does not know. */
export function getProfileVisibilitySettingName(value: number): string {
  return lowerCaseName(PROFILE_VISIBILITY_NAMES, value);
}

/** The name of an activity default for guilds in lower case; "" for a value this client does not know. */
export function getActivityRestrictionSettingName(value: number): string {
  return lowerCaseName(ACTIVITY_RESTRICTION_NAMES, value);
}

/** How much an activity default hides: a higher number hides more; -1 for a value this client does not know. */
export function getPermissiveness(value: number): number {
  return PERMISSIVENESS.get(value) ?? -1;
}

export interface UpsellStrings {
  readonly title: string;
  readonly subtitle: string;
  readonly confirmText: string;
  readonly toastContent: string;
}

function toastContent(isRestricting: boolean): string {
  return intl.string(isRestricting ? t.PRIVACY_DEFAULT_APPLIED_RESTRICTING_TOAST : t.PRIVACY_DEFAULT_APPLIED_LOOSENING_TOAST);
}

/** The prompt after a privacy default for guilds changed: `isRestricting` when the new default hides more. */
export function getUpsellStrings(isRestricting: boolean, settingName: string): UpsellStrings {
  return {
    title: intl.string(isRestricting ? t.PRIVACY_DEFAULT_UPSELL_RESTRICTING_TITLE : t.PRIVACY_DEFAULT_UPSELL_LOOSENING_TITLE),
    subtitle: intl.formatToPlainString(isRestricting ? t.PRIVACY_DEFAULT_UPSELL_RESTRICTING_SUBTITLE : t.PRIVACY_DEFAULT_UPSELL_LOOSENING_SUBTITLE, { settingName }),
    confirmText: intl.string(isRestricting ? t.PRIVACY_DEFAULT_UPSELL_RESTRICTING_CONFIRM : t.PRIVACY_DEFAULT_UPSELL_LOOSENING_CONFIRM),
    toastContent: toastContent(isRestricting),
  };
}

/** The same prompt when a change of who sees the profile also changes who sees the activity. */
export function getProfileToActivityUpsellStrings(isRestricting: boolean, settingName: string): UpsellStrings {
  return {
    title: intl.string(isRestricting ? t.PROFILE_TO_ACTIVITY_UPSELL_RESTRICTING_TITLE : t.PROFILE_TO_ACTIVITY_UPSELL_LOOSENING_TITLE),
    subtitle: intl.formatToPlainString(isRestricting ? t.PROFILE_TO_ACTIVITY_UPSELL_RESTRICTING_SUBTITLE : t.PROFILE_TO_ACTIVITY_UPSELL_LOOSENING_SUBTITLE, { settingName }),
    confirmText: intl.string(isRestricting ? t.PROFILE_TO_ACTIVITY_UPSELL_RESTRICTING_CONFIRM : t.PROFILE_TO_ACTIVITY_UPSELL_LOOSENING_CONFIRM),
    toastContent: toastContent(isRestricting),
  };
}

/**
 * Hides the activity from the given guilds as well (restricting), or shows it
 * there again. The current list keeps its order; restricted guilds are added
 * at its end, each once. A list that comes out the same saves nothing. The
 * list is worked out from the settings as they are when the edit is written,
 * so an edit made meanwhile, or the stored list loading after this was asked,
 * is kept.
 */
export function applyBulkGuildRestrictionChange(direction: ChangeDirectionValue, guildIds: Iterable<string>): Promise<void> {
  const given = [...guildIds];
  return ActivityRestrictedGuilds.updateSetting((stored) => {
    const current = [...getSanitizedActivityRestrictedGuilds(stored)];
    if (direction === ChangeDirection.RESTRICTING) {
      const held = new Set(current);
      const next = [...current];
      for (const id of given) {
        if (held.has(id)) continue;
        held.add(id);
        next.push(id);
      }
      return next;
    }
    const loosened = new Set(given);
    return current.filter((id) => !loosened.has(id));
  });
}
