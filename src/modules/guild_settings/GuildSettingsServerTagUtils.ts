// Who may see and who may edit a guild's server tag on the phone, and
// whether a draft of the tag differs from the saved one.
import { Permissions } from '../../constants/Permissions.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import type { GuildProfile } from '../guild/GuildRecord.ts';
import GuildStore from '../guild/GuildStore.ts';
import { guildHasTag, guildSupportsTags } from '../guild_tag/GuildTagUtils.ts';
import { MOBILE_SERVER_TAG_LOCATION, MobileServerTagExperiment } from './MobileServerTagExperiment.ts';

/** The four fields of a profile that make up its server tag. */
export type ServerTagFields = Pick<GuildProfile, 'tag' | 'badge' | 'badgeColorPrimary' | 'badgeColorSecondary'>;

const TAG_FIELDS = ['tag', 'badge', 'badgeColorPrimary', 'badgeColorSecondary'] as const;

function experimentEnabled(): boolean {
  return MobileServerTagExperiment.getConfig({ location: MOBILE_SERVER_TAG_LOCATION }).enabled;
}

/** The user may edit the guild's tag here: they manage the guild, and the phone's tag settings are on for them. */
export function canUseMobileServerTagSettings(guildId: string): boolean {
  const guild = GuildStore.getGuild(guildId);
  return guild != null && PermissionStore.can(Permissions.MANAGE_GUILD, guild) && experimentEnabled();
}

/** The guild sheet offers the guild's tag: the guild wears tags, has one, and the phone's tag settings are on. */
export function canViewMobileServerTag(guildId: string): boolean {
  const guild = GuildStore.getGuild(guildId);
  return guild != null && guildSupportsTags(guild) && guildHasTag(guild) && experimentEnabled();
}

/** True when both are present and any of the tag's four fields differ (a missing field counts as none). */
export function isServerTagDraftDirty(draft: Partial<ServerTagFields> | null | undefined, original: Partial<ServerTagFields> | null | undefined): boolean {
  if (draft == null || original == null) return false;
  return TAG_FIELDS.some((field) => (draft[field] ?? null) !== (original[field] ?? null));
}
