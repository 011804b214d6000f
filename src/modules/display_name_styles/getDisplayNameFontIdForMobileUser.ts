// The font a user's display name is drawn in within a guild: the member's
// own style there, else the user's. Null for the default font.
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import UserStore from '../user/UserStore.ts';
import { fontIdOf, toDisplayNameStylesRecord, type DisplayNameStylesRecord } from './DisplayNameStyleUtils.ts';

export function getDisplayNameFontIdForMobileUser(
  user: { readonly id: string; readonly displayNameStyles?: unknown } | null | undefined,
  guildId: string | null | undefined,
): number | null {
  if (user == null) return null;
  const member = guildId == null ? null : GuildMemberStore.getMember(guildId, user.id);
  return fontIdOf(member?.displayNameStyles) ?? fontIdOf(user.displayNameStyles);
}


/**
 * The styles a user's name is drawn in within a guild: the member's own there,
 * else those of the user's record as the user store holds it now (the record
 * given may be an older copy, as a message's author is). Null for none.
 */
export function getDisplayNameStylesForUser(
  user: { readonly id: string; readonly displayNameStyles?: unknown } | null | undefined,
  guildId: string | null | undefined,
): DisplayNameStylesRecord | null {
  if (user == null) return null;
  const member = guildId == null ? null : GuildMemberStore.getMember(guildId, user.id);
  return toDisplayNameStylesRecord(member?.displayNameStyles) ?? toDisplayNameStylesRecord((UserStore.getUser(user.id) ?? user).displayNameStyles);
}

export default getDisplayNameFontIdForMobileUser;
