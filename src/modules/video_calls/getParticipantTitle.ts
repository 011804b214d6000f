// The title a call participant is shown under: an activity's application
// name; otherwise the user's name in the channel, marked when the user is
// a guest or only lurking in the guild.
import { intl, t } from '../../intl/index.ts';
import { GuildMemberFlags } from '../../constants/GuildMemberFlags.ts';
import { hasFlag } from '../../utils/FlagUtils.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import LurkingStore from '../lurking/LurkingStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import { getName as getUserName, type NamedUser } from '../user/UserNameUtils.ts';
import UserStore from '../user/UserStore.ts';
import { ParticipantTypes, type CallParticipant } from '../voice_calls/CallParticipantUtils.ts';

interface TitledChannel {
  readonly id: string;
  getGuildId(): string | null | undefined;
}

/** The name a user shows under in a channel: the guild nickname, in private channels a friend's nickname, else the user's name. */
export function getName(guildId: string | null | undefined, channelId: string | null | undefined, user: NamedUser & { readonly id: string }): string {
  const nick = guildId != null ? GuildMemberStore.getNick(guildId, user.id) : null;
  if (nick != null && nick !== '') return nick;
  if (guildId == null && channelId != null && ChannelStore.getChannel(channelId)?.isPrivate() === true) {
    const friendNick = RelationshipStore.getNickname(user.id);
    if (friendNick != null && friendNick !== '') return friendNick;
  }
  return getUserName(user);
}

/** A guest member of the guild, or the signed-in user while only lurking there. */
export function isGuestOrLurkerInGuild(guildId: string | null | undefined, userId: string): boolean {
  if (guildId == null) return false;
  const member = GuildMemberStore.getMember(guildId, userId);
  if (member != null && hasFlag(member.flags ?? 0, GuildMemberFlags.IS_GUEST)) return true;
  return userId === AuthenticationStore.getId() && LurkingStore.isLurking(guildId);
}

export function getParticipantTitle(channel: TitledChannel, participant: CallParticipant, application?: { readonly name: string } | null): string | null {
  if (participant.type === ParticipantTypes.ACTIVITY) return application?.name ?? null;
  const guildId = channel.getGuildId() ?? null;
  const user = UserStore.getUser(participant.user.id) ?? participant.user;
  const name = getName(guildId, channel.id, user);
  return isGuestOrLurkerInGuild(guildId, participant.user.id) ? `${name} ${intl.string(t.VOICE_PARTICIPANT_GUEST_LABEL)}` : name;
}

export default getParticipantTitle;
