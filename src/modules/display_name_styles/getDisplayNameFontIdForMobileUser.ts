// The font a user's display name is drawn in within a guild: the member's
// own style there, else the user's. Null for the default font.
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import { fontIdOf } from './DisplayNameStyleUtils.ts';

export function getDisplayNameFontIdForMobileUser(
  user: { readonly id: string; readonly displayNameStyles?: unknown } | null | undefined,
  guildId: string | null | undefined,
): number | null {
  if (user == null) return null;
  const member = guildId == null ? null : GuildMemberStore.getMember(guildId, user.id);
  return fontIdOf(member?.displayNameStyles) ?? fontIdOf(user.displayNameStyles);
}

export default getDisplayNameFontIdForMobileUser;
