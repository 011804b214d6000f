// Events an app subscribes to about channels and guilds: messages (sent by
// the server manager as they happen), guild status, who is in a voice
// channel, and the user's own member record.
import { getGuildIconURL } from '../../avatar/AvatarUtils.ts';
import { userCannotSeeNSFWContent } from '../../age_gate/AgeGateUtils.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import GuildStore from '../../guild/GuildStore.ts';
import GuildMemberStore from '../../guild_member/GuildMemberStore.ts';
import type { GuildMember } from '../../guild_member/GuildMember.ts';
import { OAuth2Scopes } from '../../oauth2/OAuth2Constants.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import VoiceStateStore from '../../voice_calls/VoiceStateStore.ts';
import type { VoiceStateRecord } from '../../../records/VoiceStateRecord.ts';
import { isEqual } from '../../../utils/isEqual.ts';
import { RPC_EMBEDDED_APP_SCOPE, RPC_LOCAL_SCOPE, RPC_SCOPE_CONFIG, RPCErrors, RPCEvents } from '../RPCConstants.ts';
import { RPCError } from '../RPCError.ts';
import { hasMessageReadPermission, transformAvatarDecoration, transformVoiceState, type WireVoiceState } from '../RPCTransforms.ts';
import type { RPCEventRecord, RPCUpdateFunction } from '../RPCTypes.ts';

/**
 * Checks subscriptions and works out what to send for guild, voice and member events. A handler
 * runs at subscription and throws to refuse it; except for the message events, it returns an
 * update function that reads the stores, compares with the state it returned before and dispatches
 * the difference. Each update function keeps its memory only in that returned state, so what it
 * returns decides what the next run sends.
 */
const GUILD_STATUS_ICON_SIZE = 128;

const READ_SCOPE = { [RPC_SCOPE_CONFIG.ANY]: [OAuth2Scopes.RPC, RPC_LOCAL_SCOPE, RPC_EMBEDDED_APP_SCOPE] };

const messageEvent: RPCEventRecord<{ channel_id: string }> = {
  scope: READ_SCOPE,
  // Only the right to subscribe is decided here. Nothing is returned, so these events have no
  // update function.
  handler({ socket, args }) {
    const channelId = args.channel_id;
    const channel = ChannelStore.getChannel(channelId);
    // An unknown channel and one the app may not read give the same error text.
    if (channel == null || !hasMessageReadPermission(channel, socket.application.id, socket.authorization.scopes)) {
      throw new RPCError({ errorCode: RPCErrors.INVALID_CHANNEL }, `Invalid channel id: ${channelId}`);
    }
    // This runs after the read check, so the age message is seen only for a channel the app could
    // otherwise read.
    if (userCannotSeeNSFWContent(channel)) throw new RPCError({ errorCode: RPCErrors.INVALID_CHANNEL }, `Invalid nsfw channel id: ${channelId}`);
  },
};

/**
 * Holds just the fields whose change is worth sending; a change to anything else in the guild
 * stays silent.
 */
interface GuildStatusState {
  readonly name: string;
  readonly icon: string | null;
}

const guildStatus: RPCEventRecord<{ guild_id: string }, GuildStatusState> = {
  scope: READ_SCOPE,
  handler({ args }) {
    const guildId = args.guild_id;
    if (GuildStore.getGuild(guildId) == null) throw new RPCError({ errorCode: RPCErrors.INVALID_GUILD }, `Invalid guild id: ${guildId}`);
    const update: RPCUpdateFunction<GuildStatusState> = ({ prevState, dispatch }) => {
      const guild = GuildStore.getGuild(guildId);
      // Null forgets the last state, so a guild that comes back to the store is sent afresh even
      // if its name and icon are the same.
      if (guild == null) return null;
      // A missing icon becomes null before the comparison; undefined against a stored null would
      // look like a change on every run.
      const icon = guild.icon ?? null;
      // With no earlier state the test fails, so the first run sends the current status at once.
      if (prevState != null && prevState.name === guild.name && prevState.icon === icon) return prevState;
      dispatch({ guild: { id: guild.id, name: guild.name, icon_url: getGuildIconURL({ id: guild.id, icon, size: GUILD_STATUS_ICON_SIZE }) ?? null }, online: 0 });
      return { name: guild.name, icon };
    };
    return update;
  },
};

/**
 * The state type is unknown here because the three voice events keep different things between
 * runs, records or wire forms.
 */
type VoiceStateEvent = RPCEventRecord<{ channel_id: string }, unknown>;

/** A voice-state event of the channel: refused for a channel the store has not; `step` sends and keeps what it needs. */
function voiceStateEvent<State>(step: (guildId: string | null, channelId: string, states: readonly VoiceStateRecord[], prevState: State | null, dispatch: (data: unknown) => void) => State): VoiceStateEvent {
  return {
    scope: READ_SCOPE,
    handler({ args }) {
      const channelId = args.channel_id;
      if (ChannelStore.getChannel(channelId) == null) throw new RPCError({ errorCode: RPCErrors.INVALID_CHANNEL }, `Invalid channel id: ${channelId}`);
      const update: RPCUpdateFunction<State> = ({ prevState, dispatch }) => {
        const channel = ChannelStore.getChannel(channelId);
        // Once the channel is gone the earlier state is dropped, so the step starts over if the
        // channel returns.
        if (channel == null) return null;
        const states = Object.values(VoiceStateStore.getVoiceStatesForChannel(channelId));
        return step(channel.getGuildId(), channelId, states, prevState, dispatch);
      };
      return update;
    },
  };
}

const voiceStateCreate = voiceStateEvent<readonly VoiceStateRecord[]>((guildId, channelId, states, prevState, dispatch) => {
  // The first run only records who is present, so people already in the channel are not announced
  // as joining. If users 1 and 2 were there and now 2 and 3 are, only 3 is sent.
  if (prevState != null) {
    const before = new Set(prevState.map((state) => state.userId));
    for (const state of states) if (!before.has(state.userId)) dispatch(transformVoiceState(guildId, channelId, state));
  }
  return states;
});

const voiceStateDelete = voiceStateEvent<readonly VoiceStateRecord[]>((guildId, channelId, states, prevState, dispatch) => {
  if (prevState != null) {
    const now = new Set(states.map((state) => state.userId));
    // The one who left is no longer among the current states, so the last known state is sent.
    // Going from users 1 and 2 to 2 and 3 sends 1.
    for (const state of prevState) if (!now.has(state.userId)) dispatch(transformVoiceState(guildId, channelId, state));
  }
  return states;
});

const voiceStateUpdate = voiceStateEvent<readonly WireVoiceState[]>((guildId, channelId, states, prevState, dispatch) => {
  // The wire form is compared and kept, so a change the app could not see in it sends nothing.
  const records = states.map((state) => transformVoiceState(guildId, channelId, state));
  const before = prevState ?? [];
  // With no earlier state the list is empty, so the first run sends everyone, unlike the create
  // and delete events. Later a record goes out when no earlier one equals it: a user who mutes is
  // sent again if the wire form shows it, a newcomer is sent too, and someone leaving causes
  // nothing.
  for (const record of records) if (!before.some((previous) => isEqual(previous, record))) dispatch(record);
  return records;
});

/** The current user's member record in RPC form. Members here carry no guild bio or pronouns of their own: those go out as null. */
export function transformCurrentGuildMember(member: GuildMember) {
  return {
    user_id: member.userId,
    nick: member.nick ?? null,
    guild_id: member.guildId,
    avatar: member.avatar ?? null,
    avatar_decoration_data: transformAvatarDecoration(member.avatarDecoration),
    banner: member.banner ?? null,
    bio: null,
    pronouns: null,
    color_string: member.colorString ?? null,
  };
}

const currentGuildMemberUpdate: RPCEventRecord<{ guild_id: string }, GuildMember> = {
  scope: READ_SCOPE,
  handler({ args }) {
    const guildId = args.guild_id;
    const update: RPCUpdateFunction<GuildMember> = ({ prevState, dispatch }) => {
      const member = GuildMemberStore.getMember(guildId, AuthenticationStore.getId());
      // This compares object identity, not content, so a change is noticed only when the store
      // hands out a new member object. A member already known at the first run is sent straight
      // away.
      if (member != null && member !== prevState) dispatch(transformCurrentGuildMember(member));
      return member;
    };
    return update;
  },
};

export const channelEvents: Readonly<Record<string, RPCEventRecord>> = {
  [RPCEvents.MESSAGE_CREATE]: messageEvent,
  [RPCEvents.MESSAGE_UPDATE]: messageEvent,
  [RPCEvents.MESSAGE_DELETE]: messageEvent,
  [RPCEvents.GUILD_STATUS]: guildStatus,
  [RPCEvents.VOICE_STATE_CREATE]: voiceStateCreate,
  [RPCEvents.VOICE_STATE_DELETE]: voiceStateDelete,
  [RPCEvents.VOICE_STATE_UPDATE]: voiceStateUpdate,
  [RPCEvents.CURRENT_GUILD_MEMBER_UPDATE]: currentGuildMemberUpdate,
};
