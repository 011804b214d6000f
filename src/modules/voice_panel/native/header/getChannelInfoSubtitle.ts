// The line under the call's name in the voice panel's header: who is in the
// call, by the names they show under in this channel. The list's order is the
// caller's; only the first two are named, the rest (and `extraCount` people
// the caller did not list) are counted.
import { intl, t } from '../../../../intl/index.ts';
import type { NamedUser } from '../../../user/UserNameUtils.ts';
import { getName } from '../../../video_calls/getParticipantTitle.ts';

export type SubtitleUser = NamedUser & { readonly id: string };

export function getChannelInfoSubtitle(guildId: string | null | undefined, channelId: string | null | undefined, users: readonly SubtitleUser[], extraCount = 0): string | null {
  const [first, second] = users;
  if (first == null) return null;
  const user1 = getName(guildId, channelId, first);
  if (second == null) return user1;
  const user2 = getName(guildId, channelId, second);
  if (users.length === 2) return intl.formatToPlainString(t.VOICE_PANEL_HEADER_TWO_USERS, { user1, user2 });
  return intl.formatToPlainString(t.VOICE_PANEL_HEADER_MANY_USERS, { user1, user2, numPeople: users.length - 2 + extraCount });
}

export default getChannelInfoSubtitle;
