// Voice states and call participants of the connected channel that the local
// connection knows before the service has echoed them; callers add them to
// that channel's lists. The connection knows the local user is in its channel
// from the moment it is made, and the voice server names the other users
// connected to the call; whoever the voice state store does not list in that
// channel yet is desynced. Both lists are absent without a connection.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';
import { VoiceStateRecord } from '../../records/VoiceStateRecord.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { getName } from '../user/UserNameUtils.ts';
import { ParticipantTypes, type CallParticipant, type SortedVoiceStateEntry } from '../voice_calls/CallParticipantUtils.ts';
import SortedVoiceStateStore from '../voice_calls/SortedVoiceStateStore.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';
import RTCConnectionStore from './RTCConnectionStore.ts';

let desyncedVoiceStates: readonly SortedVoiceStateEntry[] | null = null;
let desyncedParticipants: readonly CallParticipant[] | null = null;
// Who was desynced last time, in which channel: the lists are made anew only when that changes.
let key = '';

/** The connected channel's users the connection knows and the voice state store does not, local user first. */
function desyncedUserIds(channelId: string): string[] {
  const listed = VoiceStateStore.getVoiceStatesForChannel(channelId);
  const me = AuthenticationStore.getId();
  const known = me == null ? RTCConnectionStore.getConnectedUserIds() : [me, ...RTCConnectionStore.getConnectedUserIds().filter((id) => id !== me)];
  return known.filter((userId) => listed[userId] == null);
}

function recompute(): boolean {
  const channelId = RTCConnectionStore.getChannelId();
  const userIds = channelId == null ? [] : desyncedUserIds(channelId);
  const nextKey = channelId == null ? '' : `${channelId}:${userIds.join(',')}`;
  if (nextKey === key) return false;
  key = nextKey;
  if (channelId == null) {
    desyncedVoiceStates = null;
    desyncedParticipants = null;
    return true;
  }
  const guildId = RTCConnectionStore.getGuildId();
  const sessionId = AuthenticationStore.getSessionId();
  const me = AuthenticationStore.getId();
  desyncedVoiceStates = userIds.map((userId) => {
    const voiceState = new VoiceStateRecord({ userId, channelId, sessionId: userId === me ? sessionId : null });
    return SortedVoiceStateStore.makeSortedVoiceState(voiceState, guildId, userId, undefined);
  });
  desyncedParticipants = desyncedVoiceStates.map(({ voiceState, user, nick }) => ({
    type: ParticipantTypes.USER,
    id: user.id,
    user,
    userNick: nick != null && nick !== '' ? nick : getName(user),
    voiceState,
    speaking: false,
    lastSpoke: 0,
    soundsharing: false,
    localVideoDisabled: false,
    isPoppedOut: false,
  }));
  return true;
}

class DesyncedVoiceStateStore extends Store {
  static override displayName = 'DesyncedVoiceStateStore';

  constructor() {
    super(AppDispatcher, {});
  }

  override initialize(): void {
    this.syncWith([RTCConnectionStore, VoiceStateStore], recompute);
  }

  getDesyncedVoiceStates(): readonly SortedVoiceStateEntry[] | null {
    return desyncedVoiceStates;
  }

  getDesyncedParticipants(): readonly CallParticipant[] | null {
    return desyncedParticipants;
  }
}

const desyncedVoiceStateStore = new DesyncedVoiceStateStore();

export type { DesyncedVoiceStateStore };
export default desyncedVoiceStateStore;
