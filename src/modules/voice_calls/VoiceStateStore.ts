// Every known voice state: one record per user per guild, with indexes by
// channel and by session kept in step. Voice states of private calls (no
// guild) are kept under a key of their own.
import AppDispatcher from '../../lib/Dispatcher.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { VoiceStateRecord, type VoiceStateFields } from '../../records/VoiceStateRecord.ts';
import { mapVoiceState, setVoiceChannelLookup, type RawVoiceState } from '../gateway/GatewayDispatchHelpers.ts';

const NO_GUILD_KEY = '@private';
const NO_VOICE_STATES: Readonly<Record<string, VoiceStateRecord>> = Object.freeze({});

/** One entry of "VOICE_STATE_UPDATES" (and of "PASSIVE_UPDATE_V2"'s `voiceStates`). */
export interface VoiceStateUpdate extends VoiceStateFields {
  userId: string;
  guildId?: string | null;
  oldChannelId?: string | null;
}

interface VoiceStateUpdatesAction extends Action {
  voiceStates: readonly VoiceStateUpdate[];
}

interface PassiveUpdateAction extends Action {
  guildId: string;
  voiceStates?: readonly VoiceStateUpdate[];
  removedVoiceStateUsers?: readonly string[];
}

interface GuildWithVoiceStates {
  id: string;
  voice_states?: readonly RawVoiceState[];
}

const guildKeyOf = (guildId: string | null | undefined): string => guildId ?? NO_GUILD_KEY;

class VoiceStateStore extends Store {
  static override displayName = 'VoiceStateStore';

  private statesByGuild = new Map<string, Readonly<Record<string, VoiceStateRecord>>>();
  private statesByChannel = new Map<string, Readonly<Record<string, VoiceStateRecord>>>();
  /** By session id, then user id. */
  private statesBySession = new Map<string, Map<string, VoiceStateRecord>>();
  private version = 0;
  private movedVersion = 0;
  /** The channel this client last asked to be in: arriving there is the user's own doing, not a move. */
  private requestedChannelId: string | null = null;
  /** Index objects made by the dispatch under way (not yet seen by any reader), with their entry counts. */
  private copiedThisDispatch = new WeakMap<object, number>();

  constructor() {
    super(AppDispatcher, {
      VOICE_STATE_UPDATES: (action: VoiceStateUpdatesAction) => this.mergeAll(action.voiceStates),
      VOICE_CHANNEL_SELECT: (action: Action & { channelId?: string | null }) => {
        this.requestedChannelId = action.channelId ?? null;
        return false;
      },
      PASSIVE_UPDATE_V2: (action: PassiveUpdateAction) => {
        const guildKey = guildKeyOf(action.guildId);
        let changed = false;
        for (const userId of action.removedVoiceStateUsers ?? []) changed = this.updateVoiceState(guildKey, userId, () => undefined) || changed;
        for (const entry of action.voiceStates ?? []) changed = this.mergeVoiceState(guildKey, entry) || changed;
        return this.bump(changed);
      },
      CONNECTION_OPEN: (action: Action & { guilds?: readonly GuildWithVoiceStates[] }) => {
        const hadStates = this.statesByGuild.size > 0;
        this.reset();
        let changed = hadStates;
        for (const guild of action.guilds ?? []) changed = this.takeGuild(guild) || changed;
        return this.bump(changed);
      },
      GUILD_CREATE: (action: Action & { guild: GuildWithVoiceStates }) => {
        // A guild without the list says nothing about who is in voice there.
        if (!Array.isArray(action.guild.voice_states)) return false;
        const changed = this.dropGuild(action.guild.id);
        return this.bump(this.takeGuild(action.guild) || changed);
      },
      GUILD_DELETE: (action: Action & { guild: { id: string } }) => this.bump(this.dropGuild(action.guild.id)),
      CHANNEL_DELETE: (action: Action & { channel: { id: string; guild_id?: string | null; guildId?: string | null } }) => {
        const inChannel = this.statesByChannel.get(action.channel.id);
        if (inChannel == null) return false;
        const guildKey = guildKeyOf(action.channel.guild_id ?? action.channel.guildId);
        let changed = false;
        for (const userId of Object.keys(inChannel)) changed = this.updateVoiceState(guildKey, userId, () => undefined) || changed;
        return this.bump(changed);
      },
      LOGOUT: () => {
        const hadStates = this.statesByGuild.size > 0;
        this.reset();
        this.requestedChannelId = null;
        return this.bump(hadStates);
      },
    });
    // The gateway's handlers stamp each update with where the user was before it.
    setVoiceChannelLookup((guildId, userId) => this.getUserVoiceChannelId(guildId, userId) ?? null);
  }

  /** Moves with every change of any voice state. */
  getVoiceStateVersion(): number {
    return this.version;
  }

  /** Moves when this client's own voice connection is taken from one channel to another. */
  get userHasBeenMovedVersion(): number {
    return this.movedVersion;
  }

  /** The guild's voice states by user id (empty when none); null or absent for private calls. */
  getVoiceStates(guildId: string | null | undefined): Readonly<Record<string, VoiceStateRecord>> {
    return this.statesByGuild.get(guildKeyOf(guildId)) ?? NO_VOICE_STATES;
  }

  getVoiceState(guildId: string | null | undefined, userId: string | null | undefined): VoiceStateRecord | undefined {
    return userId == null ? undefined : this.getVoiceStates(guildId)[userId];
  }

  getUserVoiceChannelId(guildId: string | null | undefined, userId: string | null | undefined): string | undefined {
    return this.getVoiceState(guildId, userId)?.channelId ?? undefined;
  }

  /** The user's voice state wherever it is (a user is in one call at a time), or undefined. */
  getVoiceStateForUser(userId: string | null | undefined): VoiceStateRecord | undefined {
    if (userId == null) return undefined;
    for (const states of this.statesByGuild.values()) {
      const state = states[userId];
      if (state != null) return state;
    }
    return undefined;
  }

  /** The voice states of everyone in the channel, by user id. */
  getVoiceStatesForChannel(channelId: string | null | undefined): Readonly<Record<string, VoiceStateRecord>> {
    return (channelId == null ? undefined : this.statesByChannel.get(channelId)) ?? NO_VOICE_STATES;
  }

  /** The current user's voice state in the channel. */
  getVoiceStateForChannel(channelId: string | null | undefined): VoiceStateRecord | undefined {
    const userId = AuthenticationStore.getId();
    return userId == null ? undefined : this.getVoiceStatesForChannel(channelId)[userId];
  }

  /** How many users are in the channel. */
  countVoiceStatesForChannel(channelId: string | null | undefined): number {
    return Object.keys(this.getVoiceStatesForChannel(channelId)).length;
  }

  /** The user's voice state on that session, or undefined. */
  getVoiceStateForSession(userId: string | null | undefined, sessionId: string | null | undefined): VoiceStateRecord | undefined {
    if (userId == null || sessionId == null) return undefined;
    return this.statesBySession.get(sessionId)?.get(userId);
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

  /**
   * Stores one update entry under the guild key: an entry without a channel
   * removes the user's state, any other is merged into what is held (or makes
   * a new record). Tells whether the stored state changed.
   */
  private mergeVoiceState(guildKey: string, entry: VoiceStateUpdate): boolean {
    return this.updateVoiceState(guildKey, entry.userId, (current) => {
      if (entry.channelId == null) return undefined;
      const fields: VoiceStateFields = {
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
      };
      return current == null ? new VoiceStateRecord(fields) : current.merge(fields);
    });
  }

  private mergeAll(entries: readonly VoiceStateUpdate[]): boolean {
    let changed = false;
    for (const entry of entries) changed = this.mergeVoiceState(guildKeyOf(entry.guildId), entry) || changed;
    return this.bump(changed);
  }

  /** The guild's voice states as READY or GUILD_CREATE carry them. */
  private takeGuild(guild: GuildWithVoiceStates): boolean {
    let changed = false;
    for (const raw of guild.voice_states ?? []) changed = this.mergeVoiceState(guildKeyOf(guild.id), mapVoiceState(raw, guild.id)) || changed;
    return changed;
  }

  private dropGuild(guildId: string): boolean {
    const guildKey = guildKeyOf(guildId);
    let changed = false;
    for (const userId of Object.keys(this.getVoiceStates(guildId))) changed = this.updateVoiceState(guildKey, userId, () => undefined) || changed;
    return changed;
  }

  /** The one update step: stores what `change` makes of the user's record and keeps the indexes in step. */
  private updateVoiceState(guildKey: string, userId: string, change: (current: VoiceStateRecord | undefined) => VoiceStateRecord | undefined): boolean {
    const states = this.statesByGuild.get(guildKey) ?? NO_VOICE_STATES;
    const current = states[userId];
    const next = change(current);
    if (next === current) return false;
    if (current != null && next != null && current.equals(next)) return false;

    if (next == null) this.removeEntry(this.statesByGuild, guildKey, userId);
    else this.setEntry(this.statesByGuild, guildKey, userId, next);
    if (current?.channelId != null && current.channelId !== next?.channelId) this.removeEntry(this.statesByChannel, current.channelId, userId);
    if (next?.channelId != null) this.setEntry(this.statesByChannel, next.channelId, userId, next);
    if (current?.sessionId != null) this.statesBySession.get(current.sessionId)?.delete(userId);
    if (next?.sessionId != null) {
      let users = this.statesBySession.get(next.sessionId);
      if (users == null) this.statesBySession.set(next.sessionId, (users = new Map<string, VoiceStateRecord>()));
      users.set(userId, next);
    }
    if (current?.sessionId != null && this.statesBySession.get(current.sessionId)?.size === 0) this.statesBySession.delete(current.sessionId);
    if (this.isOwnMove(current, next)) {
      this.movedVersion += 1;
      this.requestedChannelId = next!.channelId;
    }
    return true;
  }

  /**
   * The map's entry for `key`, ready to be written: a copy of what readers
   * were last given, made once per dispatch, so a dispatch of many states
   * copies each guild and channel once and readers never see a handed-out
   * object change under them.
   */
  private writableEntries(map: Map<string, Readonly<Record<string, VoiceStateRecord>>>, key: string): Record<string, VoiceStateRecord> {
    const existing = map.get(key);
    if (existing != null && this.copiedThisDispatch.has(existing)) return existing;
    const copy: Record<string, VoiceStateRecord> = { ...existing };
    this.copiedThisDispatch.set(copy, Object.keys(copy).length);
    map.set(key, copy);
    return copy;
  }

  private setEntry(map: Map<string, Readonly<Record<string, VoiceStateRecord>>>, key: string, userId: string, state: VoiceStateRecord): void {
    const entries = this.writableEntries(map, key);
    if (entries[userId] == null) this.copiedThisDispatch.set(entries, (this.copiedThisDispatch.get(entries) ?? 0) + 1);
    entries[userId] = state;
  }

  private removeEntry(map: Map<string, Readonly<Record<string, VoiceStateRecord>>>, key: string, userId: string): void {
    if (map.get(key)?.[userId] == null) return;
    const entries = this.writableEntries(map, key);
    delete entries[userId];
    const left = (this.copiedThisDispatch.get(entries) ?? 1) - 1;
    this.copiedThisDispatch.set(entries, left);
    if (left === 0) map.delete(key);
  }

  /** This client's own session went from one channel straight to another. */
  private isOwnMove(current: VoiceStateRecord | undefined, next: VoiceStateRecord | undefined): boolean {
    if (current?.channelId == null || next?.channelId == null || current.channelId === next.channelId || next.channelId === this.requestedChannelId) return false;
    return next.userId === AuthenticationStore.getId() && next.sessionId === AuthenticationStore.getSessionId();
  }

  private reset(): void {
    this.statesByGuild = new Map();
    this.statesByChannel = new Map();
    this.statesBySession = new Map();
  }

  private bump(changed: boolean): boolean {
    // What this dispatch wrote is handed out from now on.
    this.copiedThisDispatch = new WeakMap();
    if (changed) this.version += 1;
    return changed;
  }
}

const voiceStateStore = new VoiceStateStore();

export type { VoiceStateStore };
export default voiceStateStore;
