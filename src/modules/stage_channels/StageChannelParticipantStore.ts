// Who is in a stage channel: one participant map per stage channel that has
// people in it, built from the voice states when someone first asks about the
// channel and kept current as voice states, channels, users and relationships
// change. Participants are filed under named indexes (speakers, audience,
// friends) and kept in sort-key order.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';
import type { VoiceStateRecord } from '../../records/VoiceStateRecord.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import { getName } from '../user/UserNameUtils.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import UserStore from '../user/UserStore.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';
import { getAudienceRequestToSpeakState, type RequestToSpeakState } from './RequestToSpeakUtils.ts';

/** What a participant stands for: a user connected to the channel, or a stream of one. */
export const StageChannelParticipantTypes = Object.freeze({ VOICE: 'VOICE', STREAM: 'STREAM' } as const);
export type StageChannelParticipantType = (typeof StageChannelParticipantTypes)[keyof typeof StageChannelParticipantTypes];

/** The groups a participant is filed under. The values never look like a role id. */
export const StageChannelParticipantNamedIndex = Object.freeze({
  SPEAKER: 'SPEAKER',
  AUDIENCE: 'AUDIENCE',
  FRIEND: 'FRIEND',
} as const);
export type StageChannelParticipantNamedIndex = (typeof StageChannelParticipantNamedIndex)[keyof typeof StageChannelParticipantNamedIndex];

export interface StageParticipant {
  readonly type: StageChannelParticipantType;
  readonly user: UserRecord;
  readonly userNick: string;
  readonly voiceState: VoiceStateRecord;
  readonly speaker: boolean;
  readonly rtsState: RequestToSpeakState;
  readonly isFriend: boolean;
}

const USER_KEY_LENGTH = 32;
const NO_PARTICIPANTS: readonly StageParticipant[] = Object.freeze([]);

/** Speakers first, then unmuted, then camera on, then by shown name (lower case) and user id. */
export function sortKey(participant: StageParticipant): string {
  return [
    participant.speaker ? '\u0000' : '\u0001',
    participant.type === StageChannelParticipantTypes.STREAM ? '\u0000' : '\u0001',
    participant.voiceState.selfMute ? '\u0001' : '\u0000',
    participant.voiceState.selfVideo ? '\u0000' : '\u0001',
    participant.userNick.toLowerCase().padEnd(USER_KEY_LENGTH, '!'),
    participant.user.id,
  ].join('');
}

/** The named indexes a participant is filed under. */
export function getParticipantIndex(participant: StageParticipant): StageChannelParticipantNamedIndex[] {
  const indexes: StageChannelParticipantNamedIndex[] = [participant.speaker ? StageChannelParticipantNamedIndex.SPEAKER : StageChannelParticipantNamedIndex.AUDIENCE];
  if (participant.isFriend) indexes.push(StageChannelParticipantNamedIndex.FRIEND);
  return indexes;
}

const isStageChannel = (channelId: string) => ChannelStore.getChannel(channelId)?.isGuildStageVoice() === true;

const sameParticipant = (a: StageParticipant, b: StageParticipant) =>
  a.user === b.user && a.voiceState === b.voiceState && a.userNick === b.userNick && a.isFriend === b.isFriend;

/** The participants of one stage channel, filed under the named indexes, in sort-key order. */
export class StageChannelParticipantMap {
  version = 0;
  private participants: StageParticipant[] = [];
  private byIndex = new Map<StageChannelParticipantNamedIndex, StageParticipant[]>();

  constructor(readonly channelId: string) {}

  /** Builds every participant anew from the channel's voice states; true if anything changed. */
  rebuild(): boolean {
    const next: StageParticipant[] = [];
    for (const voiceState of Object.values(VoiceStateStore.getVoiceStatesForChannel(this.channelId))) {
      const user = UserStore.getUser(voiceState.userId);
      if (user == null) continue;
      next.push({
        type: StageChannelParticipantTypes.VOICE,
        user,
        userNick: getName(user),
        voiceState,
        speaker: !voiceState.suppress,
        rtsState: getAudienceRequestToSpeakState(voiceState),
        isFriend: RelationshipStore.isFriend(user.id),
      });
    }
    const keys = new Map(next.map((participant) => [participant, sortKey(participant)]));
    next.sort((a, b) => (keys.get(a)! < keys.get(b)! ? -1 : keys.get(a)! > keys.get(b)! ? 1 : 0));
    if (next.length === this.participants.length && next.every((participant, index) => sameParticipant(participant, this.participants[index]!))) return false;
    this.participants = next;
    this.byIndex = new Map();
    for (const participant of next) {
      for (const index of getParticipantIndex(participant)) {
        const list = this.byIndex.get(index) ?? [];
        list.push(participant);
        this.byIndex.set(index, list);
      }
    }
    this.version++;
    return true;
  }

  size(index?: StageChannelParticipantNamedIndex): number {
    return this.toArray(index).length;
  }

  /** The map's own list, in sort-key order: read it, never change it. */
  toArray(index?: StageChannelParticipantNamedIndex): readonly StageParticipant[] {
    return index == null ? this.participants : (this.byIndex.get(index) ?? NO_PARTICIPANTS);
  }

  getParticipant(userId: string): StageParticipant | null {
    return this.participants.find((participant) => participant.user.id === userId) ?? null;
  }
}

class StageChannelParticipantStore extends Store {
  static override displayName = 'StageChannelParticipantStore';

  private maps = new Map<string, StageChannelParticipantMap>();

  constructor() {
    super(AppDispatcher, {
      LOGOUT: () => {
        this.maps = new Map();
      },
    });
  }

  override initialize(): void {
    this.waitFor(AuthenticationStore);
    this.syncWith([UserStore, ChannelStore, VoiceStateStore, RelationshipStore], () => this.refreshAll());
  }

  /** -1 when the channel has no map, else the map's version. */
  getParticipantsVersion(channelId: string | null | undefined): number {
    return this.maybeGetParticipants(channelId)?.version ?? -1;
  }

  /** The channel's participants (in one named index, when given): the map's own list, or the shared empty list. */
  getMutableParticipants(channelId: string | null | undefined, index?: StageChannelParticipantNamedIndex): readonly StageParticipant[] {
    return this.maybeGetParticipants(channelId)?.toArray(index) ?? NO_PARTICIPANTS;
  }

  getParticipantCount(channelId: string | null | undefined, index?: StageChannelParticipantNamedIndex): number {
    return this.maybeGetParticipants(channelId)?.size(index) ?? 0;
  }

  getParticipant(channelId: string | null | undefined, userId: string): StageParticipant | null {
    return this.maybeGetParticipants(channelId)?.getParticipant(userId) ?? null;
  }

  /** A stage channel with people in it gets its map on first demand; an empty or non-stage channel none. */
  private maybeGetParticipants(channelId: string | null | undefined): StageChannelParticipantMap | null {
    if (channelId == null) return null;
    const known = this.maps.get(channelId);
    if (known != null) return known;
    if (!isStageChannel(channelId) || VoiceStateStore.countVoiceStatesForChannel(channelId) === 0) return null;
    const map = new StageChannelParticipantMap(channelId);
    map.rebuild();
    this.maps.set(channelId, map);
    return map;
  }

  /** Rebuilds the maps asked about so far; a map left empty, or of a channel no longer a stage, goes. */
  private refreshAll(): boolean {
    let changed = false;
    for (const [channelId, map] of this.maps) {
      if (!map.rebuild()) continue;
      changed = true;
      if (!isStageChannel(channelId) || map.size() === 0) this.maps.delete(channelId);
    }
    return changed;
  }
}

const stageChannelParticipantStore = new StageChannelParticipantStore();

export type { StageChannelParticipantStore };
export default stageChannelParticipantStore;
