// The connected users of each voice channel as the channel list draws them:
// with the user, the guild member and nickname, in the comparator's order
// (streaming users first, then by name). Users whose record has not loaded
// are left out until it arrives. Lists are kept until one of the stores they
// come from changes, so the same list answers until then.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Store } from '../../packages/flux/index.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import UserStore from '../user/UserStore.ts';
import { voiceStateComparator, type SortedVoiceStateEntry } from './CallParticipantUtils.ts';
import { connectedAtMs } from './VoiceChannelUtils.ts';
import VoiceStateStore from './VoiceStateStore.ts';

const NO_ENTRIES: readonly SortedVoiceStateEntry[] = Object.freeze([]);

class SortedVoiceStateStore extends Store {
  static override displayName = 'SortedVoiceStateStore';

  private byChannel = new Map<string, readonly SortedVoiceStateEntry[]>();
  private byGuild = new Map<string | null, Readonly<Record<string, readonly SortedVoiceStateEntry[]>>>();

  constructor() {
    super(AppDispatcher, {});
  }

  override initialize(): void {
    this.syncWith([VoiceStateStore, UserStore, GuildMemberStore, ChannelStore], () => {
      this.byChannel = new Map();
      this.byGuild = new Map();
    });
  }

  /** The channel's users in the comparator's order; the same list until a source store changes. */
  getVoiceStatesForChannel(channelId: string | null | undefined): readonly SortedVoiceStateEntry[] {
    if (channelId == null) return NO_ENTRIES;
    let entries = this.byChannel.get(channelId);
    if (entries === undefined) {
      entries = this.compute(channelId);
      this.byChannel.set(channelId, entries);
    }
    return entries;
  }

  /** The lists of the guild's voice channels that have users, by channel id; the same record until a source store changes. */
  getVoiceStates(guildId: string | null | undefined): Readonly<Record<string, readonly SortedVoiceStateEntry[]>> {
    const key = guildId ?? null;
    let found = this.byGuild.get(key);
    if (found === undefined) {
      found = this.computeGuild(key);
      this.byGuild.set(key, found);
    }
    return found;
  }

  private computeGuild(guildId: string | null): Readonly<Record<string, readonly SortedVoiceStateEntry[]>> {
    const channelIds = new Set<string>();
    for (const state of Object.values(VoiceStateStore.getVoiceStates(guildId))) if (state.channelId != null) channelIds.add(state.channelId);
    const out: Record<string, readonly SortedVoiceStateEntry[]> = {};
    for (const channelId of channelIds) {
      const entries = this.getVoiceStatesForChannel(channelId);
      if (entries.length > 0) out[channelId] = entries;
    }
    return out;
  }

  private compute(channelId: string): readonly SortedVoiceStateEntry[] {
    const guildId = ChannelStore.getChannel(channelId)?.getGuildId() ?? null;
    const entries: SortedVoiceStateEntry[] = [];
    for (const voiceState of Object.values(VoiceStateStore.getVoiceStatesForChannel(channelId))) {
      const user = UserStore.getUser(voiceState.userId);
      if (user == null) continue;
      const member = GuildMemberStore.getMember(guildId, user.id);
      const nick = member?.nick ?? null;
      entries.push({ voiceState, user, member, nick, connectedOn: connectedAtMs(voiceState.connectedAt) ?? 0, comparator: voiceStateComparator(user, nick, voiceState.selfStream) });
    }
    entries.sort((a, b) => (a.comparator < b.comparator ? -1 : a.comparator > b.comparator ? 1 : 0));
    return entries.length === 0 ? NO_ENTRIES : entries;
  }
}

const sortedVoiceStateStore = new SortedVoiceStateStore();

export type { SortedVoiceStateStore };
export default sortedVoiceStateStore;
