// The name a user shows under in the panel's channel, redrawn as nicknames,
// friends' nicknames and the user's record change.
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import GuildMemberStore from '../../../guild_member/GuildMemberStore.ts';
import RelationshipStore from '../../../relationships/RelationshipStore.ts';
import type { NamedUser } from '../../../user/UserNameUtils.ts';
import UserStore from '../../../user/UserStore.ts';
import { getName } from '../../../video_calls/getParticipantTitle.ts';

export function useParticipantName(guildId: string | null, channelId: string, user: NamedUser & { readonly id: string }): string {
  return useStateFromStores(
    [GuildMemberStore, RelationshipStore, ChannelStore, UserStore],
    () => getName(guildId, channelId, UserStore.getUser(user.id) ?? user),
    [guildId, channelId, user],
  );
}
