import { Permissions } from '../../../constants/Permissions.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import UserStore from '../../user/UserStore.ts';
import { EmojiDisabledReasons } from '../EmojiDisabledReasons.ts';
import type { EmojiIntention } from '../EmojiConstants.ts';
import type { Emoji } from '../EmojiShapes.ts';
import { isCustomEmoji } from '../EmojiShapes.ts';

export interface EmojiUnavailableQuery {
  readonly emoji: Emoji;
  readonly channel: ChannelRecord | null | undefined;
  readonly guildId?: string | null;
  readonly intention: EmojiIntention;
}

/** Whether the signed-in user holds one of the emoji's roles in its guild (an emoji without roles is for everyone). */
export function hasEmojiRole(emoji: Emoji): boolean {
  if (emoji.roles == null || emoji.roles.length === 0) return true;
  const userId = UserStore.getCurrentUser()?.id;
  const member = emoji.guildId == null ? null : GuildMemberStore.getMember(emoji.guildId, userId);
  return member != null && emoji.roles.some((role) => member.roles.includes(role));
}

/**
 * Nothing when the emoji can be used for that purpose in the channel (or,
 * without one, in the guild), else the reason it cannot. A disabled emoji is
 * refused first, then one kept for roles the user lacks, then one of another
 * guild where emoji from elsewhere are not allowed.
 */
export function getEmojiUnavailableReason({ emoji, channel, guildId, intention }: EmojiUnavailableQuery): EmojiDisabledReasons | undefined {
  void intention;
  if (!isCustomEmoji(emoji)) return undefined;
  if (emoji.available === false) return EmojiDisabledReasons.UNAVAILABLE;
  if (!hasEmojiRole(emoji)) return EmojiDisabledReasons.ROLE_LOCKED;
  const contextGuildId = channel != null ? channel.guild_id : (guildId ?? null);
  // Direct messages and places outside any guild take emoji from everywhere.
  if (contextGuildId == null || emoji.guildId == null || emoji.guildId === contextGuildId) return undefined;
  const context = channel ?? GuildStore.getGuild(contextGuildId);
  if (context != null && !PermissionStore.can(Permissions.USE_EXTERNAL_EMOJIS, context)) return EmojiDisabledReasons.DISALLOW_EXTERNAL;
  return undefined;
}

export default getEmojiUnavailableReason;
