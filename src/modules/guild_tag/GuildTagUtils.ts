// Server tags as they are drawn: which tag a primary-guild record shows, the
// address of a guild's badge image, and whether a guild may have a tag.
import { GuildFeatures } from '../../constants/GuildFeatures.ts';
import { getAPIBaseURL } from '../../packages/http-utils/index.ts';
import type { GuildProfile, GuildRecord } from '../guild/GuildRecord.ts';
import type { UserPrimaryGuild } from '../guild_identity/PrimaryGuildUtils.ts';
import { getDevicePixelRatio } from '../image/ImageUtils.ts';

/** The sizes the badge images come in: points of the square's edge. */
export const GuildTagBadgeSize = {
  SIZE_12: 12,
  SIZE_16: 16,
  SIZE_24: 24,
  SIZE_32: 32,
} as const;
export type GuildTagBadgeSize = (typeof GuildTagBadgeSize)[keyof typeof GuildTagBadgeSize];

/** What a primary-guild record shows: no `guildId` whenever no tag is to be shown. */
export interface GuildTagDisplay {
  readonly tag?: string;
  readonly badge?: string;
  readonly guildId?: string;
}

const GUILD_ID = /^\d+$/;
const BADGE_KEY = /^[A-Za-z0-9_]+$/;

const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The tag a user shows: only a switched-on record naming a guild of digits and a tag. */
export function getUserPrimaryGuild(primaryGuild: UserPrimaryGuild | null | undefined): GuildTagDisplay {
  if (primaryGuild == null) return {};
  const tag = text(primaryGuild.tag);
  const badge = text(primaryGuild.badge);
  const guildId = text(primaryGuild.identityGuildId);
  const shown = primaryGuild.identityEnabled === true && tag != null && guildId != null && GUILD_ID.test(guildId);
  return { ...(tag == null ? {} : { tag }), ...(badge == null ? {} : { badge }), ...(shown ? { guildId } : {}) };
}

/**
 * The square badge image of a guild's tag at a size, in device pixels. Only a
 * guild id of digits and a key of letters, digits and "_" make an address:
 * anything else from the service gets no image rather than a changed path.
 */
export function getGuildTagBadgeUrl(guildId: string | null | undefined, badge: string | null | undefined, size: GuildTagBadgeSize): string | null {
  if (guildId == null || !GUILD_ID.test(guildId) || badge == null || !BADGE_KEY.test(badge)) return null;
  return `${getAPIBaseURL()}/guild-tag-badges/${guildId}/${badge}.png?size=${Math.max(16, Math.round(size * getDevicePixelRatio()))}`;
}

/** Whether the guild's members may wear its tag. */
export function guildSupportsTags(guild: Pick<GuildRecord, 'features'> | null | undefined): boolean {
  return guild?.features.has(GuildFeatures.GUILD_TAGS) === true;
}

/** Whether the guild has a tag to wear. */
export function guildHasTag(guild: (Pick<GuildRecord, 'features'> & { readonly profile: Pick<GuildProfile, 'tag'> | null }) | null | undefined): boolean {
  return guildSupportsTags(guild) && text(guild?.profile?.tag) != null;
}
