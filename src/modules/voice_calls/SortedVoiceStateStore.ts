// The connected users of each voice channel as lists draw them: per guild, a
// container whose index map files every user's entry under the channel they
// are in, sorted by the entry's comparator (streaming users first, then by
// display name, then by id). An entry carries the user (a placeholder until
// the user's record loads), the guild member and nickname, and when this
// client first listed the user.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';
import type { VoiceStateRecord } from '../../records/VoiceStateRecord.ts';
import { SecondaryIndexMap } from '../../utils/SecondaryIndexMap.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import { getName } from '../user/UserNameUtils.ts';
import { UserRecord } from '../user/UserRecord.ts';
import UserStore from '../user/UserStore.ts';
import { voiceStateComparator, type SortedVoiceStateEntry } from './CallParticipantUtils.ts';
import VoiceStateStore from './VoiceStateStore.ts';

const NO_ENTRIES: readonly SortedVoiceStateEntry[] = Object.freeze([]);
const NO_CHANNELS: Readonly<Record<string, readonly SortedVoiceStateEntry[]>> = Object.freeze({});

interface SortedVoiceStateContainer {
  readonly guildId: string | null;
  /** Users whose entry must be made again from the stores before it is read. */
  readonly pending: Set<string>;
  readonly voiceStates: SecondaryIndexMap<string, SortedVoiceStateEntry>;
  /** The voice state store's map of the guild that the entries were last made from. */
  source: Readonly<Record<string, VoiceStateRecord>>;
  byChannel: { version: number; lists: Readonly<Record<string, readonly SortedVoiceStateEntry[]>> } | null;
}

interface ChannelLike {
  readonly id: string;
  getGuildId(): string | null;
}

/** A stand-in user record for a voice state whose user has not loaded: "..." and four characters of the id. */
/** The name a user in a voice channel goes by in the guild: a non-empty nickname, else the user's own name. */
export function getVoiceStateDisplayName(member: { readonly nick?: string | null } | null | undefined, user: UserRecord): string {
  const nick = member?.nick;
  return nick != null && nick !== '' ? nick : getName(user);
}

function placeholderUser(userId: string): UserRecord {
  return new UserRecord({ id: userId, username: '...', discriminator: userId.slice(-5, -1) });
}

class SortedVoiceStateStore extends Store {
  static override displayName = 'SortedVoiceStateStore';

  private containers = new Map<string | null, SortedVoiceStateContainer>();

  constructor() {
    super(AppDispatcher, {
      LOGOUT: () => {
        this.containers = new Map();
      },
    });
  }

  override initialize(): void {
    this.syncWith([VoiceStateStore], () => {
      let changed = false;
      for (const container of this.containers.values()) changed = this.takeVoiceStates(container) || changed;
      return changed;
    });
    // Names, nicknames and users that arrive change entries without a voice state changing.
    this.syncWith([UserStore, GuildMemberStore], () => {
      let changed = false;
      for (const container of this.containers.values()) {
        for (const userId of Object.keys(container.source)) container.pending.add(userId);
        changed = this.flush(container) || changed;
      }
      return changed;
    });
  }

  /** The channel's entries in ascending comparator order. */
  getVoiceStatesForChannel(channel: ChannelLike | null | undefined): readonly SortedVoiceStateEntry[] {
    return channel == null ? NO_ENTRIES : this.getVoiceStatesForChannelAlt(channel.id, channel.getGuildId());
  }

  /** The same, from ids. */
  getVoiceStatesForChannelAlt(channelId: string | null | undefined, guildId: string | null | undefined): readonly SortedVoiceStateEntry[] {
    if (channelId == null) return NO_ENTRIES;
    return this.getVoiceStatesForGuild(guildId ?? null).voiceStates.values(channelId);
  }

  countVoiceStatesForChannel(channelId: string | null | undefined): number {
    if (channelId == null) return 0;
    const channel = ChannelStore.getChannel(channelId);
    if (channel == null) return VoiceStateStore.countVoiceStatesForChannel(channelId);
    return this.getVoiceStatesForChannelAlt(channelId, channel.getGuildId()).length;
  }

  /** The guild's channels that have users, each with its entries; the same record until one of them changes. */
  getVoiceStates(guildId: string | null | undefined): Readonly<Record<string, readonly SortedVoiceStateEntry[]>> {
    const container = this.getVoiceStatesForGuild(guildId ?? null);
    const version = container.voiceStates.version;
    if (container.byChannel?.version !== version) {
      const lists: Record<string, readonly SortedVoiceStateEntry[]> = {};
      for (const channelId of container.voiceStates.indexKeys()) lists[channelId] = container.voiceStates.values(channelId);
      container.byChannel = { version, lists: Object.keys(lists).length === 0 ? NO_CHANNELS : lists };
    }
    return container.byChannel.lists;
  }

  /** The guild's container, made (and filled) on first request. */
  getVoiceStatesForGuild(guildId: string | null): SortedVoiceStateContainer {
    let container = this.containers.get(guildId);
    if (container == null) {
      container = {
        guildId,
        pending: new Set(),
        voiceStates: new SecondaryIndexMap<string, SortedVoiceStateEntry>(
          (entry) => (entry.voiceState.channelId == null ? [] : [entry.voiceState.channelId]),
          (entry) => entry.comparator,
        ),
        source: {},
        byChannel: null,
      };
      this.containers.set(guildId, container);
      this.takeVoiceStates(container);
    }
    return container;
  }

  /** One entry, from the user and member stores; `connectedOn` carries over from the user's previous entry. */
  makeSortedVoiceState(voiceState: VoiceStateRecord, guildId: string | null, userId: string, previous: SortedVoiceStateEntry | undefined): SortedVoiceStateEntry {
    const known = UserStore.getUser(userId);
    const user = known ?? placeholderUser(userId);
    const member = GuildMemberStore.getMember(guildId, user.id);
    const nick = member?.nick ?? null;
    const displayName = getVoiceStateDisplayName(member, user);
    return {
      voiceState,
      user,
      member,
      nick,
      comparator: voiceStateComparator(voiceState.userId, displayName, voiceState.selfStream),
      connectedOn: previous?.connectedOn ?? Date.now(),
      ...(known == null ? { _isPlaceholder: true as const } : {}),
    };
  }

  /** Notes which users' voice states changed since the entries were made, and makes theirs again. */
  private takeVoiceStates(container: SortedVoiceStateContainer): boolean {
    const next = VoiceStateStore.getVoiceStates(container.guildId);
    const before = container.source;
    if (next === before) return false;
    for (const userId of Object.keys(before)) if (next[userId] !== before[userId]) container.pending.add(userId);
    for (const userId of Object.keys(next)) if (next[userId] !== before[userId]) container.pending.add(userId);
    container.source = next;
    return this.flush(container);
  }

  private flush(container: SortedVoiceStateContainer): boolean {
    if (container.pending.size === 0) return false;
    const version = container.voiceStates.version;
    for (const userId of container.pending) {
      const voiceState = container.source[userId];
      const previous = container.voiceStates.get(userId);
      if (voiceState?.channelId == null) {
        container.voiceStates.delete(userId);
        continue;
      }
      const entry = this.makeSortedVoiceState(voiceState, container.guildId, userId, previous);
      if (previous == null || !sameEntry(previous, entry)) container.voiceStates.set(userId, entry);
    }
    container.pending.clear();
    return container.voiceStates.version !== version;
  }
}

function sameEntry(a: SortedVoiceStateEntry, b: SortedVoiceStateEntry): boolean {
  return a.voiceState === b.voiceState && a.user === b.user && a.member === b.member && a.comparator === b.comparator && a._isPlaceholder === b._isPlaceholder;
}

const sortedVoiceStateStore = new SortedVoiceStateStore();

export type { SortedVoiceStateStore };
export default sortedVoiceStateStore;
