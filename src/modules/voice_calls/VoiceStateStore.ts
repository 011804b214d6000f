// Every known voice state, by guild and user. Voice states of private calls
// (no guild) are kept under a key of their own.
import AppDispatcher from '../../lib/Dispatcher.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { VoiceStateRecord, type VoiceStateFields } from '../../records/VoiceStateRecord.ts';

const NO_GUILD_KEY = '@private';
const NO_VOICE_STATES: Readonly<Record<string, VoiceStateRecord>> = Object.freeze({});

/** One entry of "VOICE_STATE_UPDATES". */
export interface VoiceStateUpdate extends VoiceStateFields {
  userId: string;
  guildId?: string | null;
  oldChannelId?: string | null;
}

interface VoiceStateUpdatesAction extends Action {
  voiceStates: readonly VoiceStateUpdate[];
}

function sameState(a: VoiceStateRecord, b: VoiceStateRecord): boolean {
  return (Object.keys(a) as Array<keyof VoiceStateRecord>).every((key) => Object.is(a[key], b[key]));
}

class VoiceStateStore extends Store {
  static override displayName = 'VoiceStateStore';

  private statesByGuild = new Map<string, Record<string, VoiceStateRecord>>();
  private version = 0;

  constructor() {
    super(AppDispatcher, {
      VOICE_STATE_UPDATES: (action: VoiceStateUpdatesAction) => {
        let changed = false;
        for (const entry of action.voiceStates) changed = this.mergeVoiceState(entry.guildId ?? NO_GUILD_KEY, entry) || changed;
        if (changed) this.version++;
        return changed;
      },
      LOGOUT: () => {
        this.statesByGuild = new Map();
        this.version++;
      },
    });
  }

  /** Moves with every change of any voice state. */
  getVoiceStateVersion(): number {
    return this.version;
  }

  /** The guild's voice states by user id (empty when none); null for private calls. */
  getVoiceStates(guildId: string | null | undefined): Readonly<Record<string, VoiceStateRecord>> {
    return this.statesByGuild.get(guildId ?? NO_GUILD_KEY) ?? NO_VOICE_STATES;
  }

  /** The voice states of everyone in the channel, by user id. */
  getVoiceStatesForChannel(channelId: string | null | undefined): Readonly<Record<string, VoiceStateRecord>> {
    const found: Record<string, VoiceStateRecord> = {};
    if (channelId == null) return found;
    for (const states of this.statesByGuild.values()) {
      for (const [userId, state] of Object.entries(states)) if (state.channelId === channelId) found[userId] = state;
    }
    return found;
  }

  /** How many users are in the channel. */
  countVoiceStatesForChannel(channelId: string | null | undefined): number {
    return Object.keys(this.getVoiceStatesForChannel(channelId)).length;
  }

  /** The user's voice state on that session, or undefined. */
  getVoiceStateForSession(userId: string | null | undefined, sessionId: string | null | undefined): VoiceStateRecord | undefined {
    if (userId == null || sessionId == null) return undefined;
    for (const states of this.statesByGuild.values()) {
      const state = states[userId];
      if (state?.sessionId === sessionId) return state;
    }
    return undefined;
  }

  /** Whether the user (the current user when none is named) is in the channel. */
  isInChannel(channelId: string | null | undefined, userId: string | null | undefined = AuthenticationStore.getId()): boolean {
    if (channelId == null || userId == null) return false;
    return this.getVoiceStatesForChannel(channelId)[userId] != null;
  }

  /** Whether this client's own session is connected to a voice channel. */
  isCurrentClientInVoiceChannel(): boolean {
    return this.getVoiceStateForSession(AuthenticationStore.getId(), AuthenticationStore.getSessionId())?.channelId != null;
  }

  /** Whether someone in the channel has their camera on. */
  hasVideo(channelId: string | null | undefined): boolean {
    return Object.values(this.getVoiceStatesForChannel(channelId)).some((state) => state.selfVideo);
  }

  /** Stores one update entry; an entry without a channel removes the user's state. Tells whether anything changed. */
  private mergeVoiceState(guildKey: string, entry: VoiceStateUpdate): boolean {
    const states = this.statesByGuild.get(guildKey);
    const current = states?.[entry.userId];
    if (entry.channelId == null) {
      if (states == null || current == null) return false;
      const { [entry.userId]: _removed, ...rest } = states;
      this.statesByGuild.set(guildKey, rest);
      return true;
    }
    const next = new VoiceStateRecord({
      channelId: entry.channelId,
      deaf: entry.deaf,
      mute: entry.mute,
      requestToSpeakTimestamp: entry.requestToSpeakTimestamp,
      selfDeaf: entry.selfDeaf,
      selfMute: entry.selfMute,
      selfStream: entry.selfStream,
      selfVideo: entry.selfVideo,
      sessionId: entry.sessionId,
      suppress: entry.suppress,
      userId: entry.userId,
      discoverable: entry.discoverable,
      connectedAt: entry.connectedAt,
    });
    if (current != null && sameState(current, next)) return false;
    this.statesByGuild.set(guildKey, { ...states, [entry.userId]: next });
    return true;
  }
}

const voiceStateStore = new VoiceStateStore();

export type { VoiceStateStore };
export default voiceStateStore;
