// The client's one view of screen-share streams: who streams where (from
// voice states), which streams this client watches or sends and in what state
// (stream actions, the service's stream events, the stream connections'
// states), what the service last said about each live stream, what the
// streamer's own client knows of its source, and which streams the service
// recently refused as full.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { BasicPermissions } from '../../constants/Permissions.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import RemoteSessionStore from '../game_console/RemoteSessionStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import { RTCConnectionStates } from '../rtc/RTCConnectionConstants.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import type { VoiceStateUpdate } from '../voice_calls/VoiceStateStore.ts';
import VoiceStateStore from '../voice_calls/VoiceStateStore.ts';
import {
  ApplicationStreamDeleteReasons,
  ApplicationStreamStates,
  type ActiveApplicationStream,
  type ApplicationStream,
  type ApplicationStreamState,
  type RTCStream,
  type StreamerActiveStreamMetadata,
} from './ApplicationStreamRecords.ts';
import { getGameForPID, getRunningGames, type RunningGame } from './RunningGames.ts';
import { canWatchStream } from './canWatchStream.ts';
import {
  canSpectate,
  encodeStreamKey,
  getTitleFromPickedStreamContent,
  isPrepickedSourceId,
  isStreamKey,
  StreamTypes,
  streamTypeForGuild,
  tryDecodeStreamKey,
  windowSourceMatches,
  type PickedStreamContent,
  type StreamKeyRecord,
  type StreamType,
} from './StreamKeyUtils.ts';

export type { ActiveApplicationStream, ApplicationStream, RTCStream, StreamerActiveStreamMetadata } from './ApplicationStreamRecords.ts';

const logger = new Logger('ApplicationStreamingStore');

/** The guild key of call streams in `streamsByUserAndGuild` (no snowflake looks like it). */
export const NO_GUILD_KEY = 'none';

/**
 * How long the service's "stream full" answer holds: within it a stream
 * create or update leaves the mark, the first one after drops it, and
 * `isStreamMarkedFull` no longer reports it.
 */
export const STREAM_FULL_MARK_LIFETIME_MS = 60_000;

/**
 * Plain-object form of four of the store's maps. `activeStreams` is a list of pairs so that its
 * order, which the readers below depend on, is carried explicitly.
 */
export interface StreamingState {
  readonly activeStreams: readonly (readonly [string, ActiveApplicationStream])[];
  readonly streamsByUserAndGuild: Readonly<Record<string, Readonly<Record<string, ApplicationStream>>>>;
  readonly rtcStreams: Readonly<Record<string, RTCStream>>;
  readonly streamerActiveStreamMetadatas: Readonly<Record<string, StreamerActiveStreamMetadata>>;
}

/**
 * One frozen object is shared by every call that has nothing to report, so such callers get the
 * same reference each time and cannot alter what the next one sees.
 */
const EMPTY_STREAMING_STATE: StreamingState = Object.freeze({
  activeStreams: Object.freeze([]),
  streamsByUserAndGuild: Object.freeze({}),
  rtcStreams: Object.freeze({}),
  streamerActiveStreamMetadatas: Object.freeze({}),
});

/**
 * Absent and null mean the same in the optional fields: no region, no viewers, not paused.
 */
interface StreamEventAction extends Action {
  readonly streamKey: string;
  readonly region?: string | null;
  readonly viewerIds?: readonly string[] | null;
  readonly paused?: boolean | null;
}

/**
 * `unavailable` outranks `reason` when the next state is chosen. `reason` alone decides whether
 * the stream is marked full.
 */
interface StreamDeleteAction extends Action {
  readonly streamKey: string;
  readonly unavailable?: boolean | null;
  readonly reason?: string | null;
}

interface StreamStartAction extends Action {
  readonly streamType: StreamType;
  readonly guildId?: string | null;
  readonly channelId: string;
  readonly pid?: number | null;
  readonly sourceName?: string | null;
  readonly sourceId?: string | null;
  readonly sourceIcon?: string | null;
  readonly previewDisabled?: boolean | null;
}

interface GoLiveSourceAction extends Action {
  readonly settings?: { readonly desktopSettings?: unknown; readonly cameraSettings?: unknown } | null;
  readonly endReason?: unknown;
  readonly errorCode?: unknown;
}

interface PickerUpdateAction extends Action {
  readonly existing?: boolean;
  readonly content?: PickedStreamContent | null;
}

/**
 * Only null and undefined become the call key; any other value, even an empty string, is used as
 * the guild key unchanged.
 */
const guildKeyOf = (guildId: string | null | undefined): string => guildId ?? NO_GUILD_KEY;

/**
 * Builds a fresh entry from the key alone, so an `endReason` or `errorCode` left on an earlier
 * entry does not carry over.
 */
function activeFromKey(key: StreamKeyRecord, state: ApplicationStreamState): ActiveApplicationStream {
  return { streamType: key.streamType, guildId: key.guildId, channelId: key.channelId, ownerId: key.ownerId, state };
}

/**
 * The owner is not compared because the caller has already looked `a` up under that owner. A field
 * added to voice-state streams must be compared here too, or a change in it alone would be dropped
 * as a repeat.
 */
function sameStream(a: ApplicationStream | undefined, b: ApplicationStream): boolean {
  return a != null && a.streamType === b.streamType && a.guildId === b.guildId && a.channelId === b.channelId && a.discoverable === b.discoverable;
}

class ApplicationStreamingStore extends Store {
  static override displayName = 'ApplicationStreamingStore';

  // owner → guild key → stream; both levels keep the order entries were recorded in.
  private streamsByUserAndGuild = new Map<string, Map<string, ApplicationStream>>();
  // Ordered: watching or starting moves an entry to the end, other updates keep its place.
  private activeStreams = new Map<string, ActiveApplicationStream>();
  /**
   * Filled only by stream events and snapshots. A stream that is still connecting after a watch or
   * start may therefore have an active entry and nothing here.
   */
  private rtcStreams = new Map<string, RTCStream>();
  /**
   * Stream key → source details, written when this client starts a stream. STREAM_DELETE leaves
   * them in place, so an entry here does not prove that the stream is still running.
   */
  private streamerActiveStreamMetadatas = new Map<string, StreamerActiveStreamMetadata>();
  /**
   * Stream key → time in milliseconds of the latest "full" refusal.
   */
  private fullMarks = new Map<string, number>();
  /**
   * May hold an id that is not a stream key; it then matches no active entry and protects none
   * from removal.
   */
  private selectedParticipantId: string | null = null;
  /**
   * Null means nothing has been picked yet; an object whose `game` is null means the last pick
   * matched no known game.
   */
  private pickedContentGame: { readonly game: RunningGame | null; readonly pid: number | null } | null = null;
  private selfStreamHidden = new Map<string, boolean>();

  /**
   * The boolean a handler returns says whether readers have something new to see. A new picker
   * choice, for example, is remembered but answers false until a start uses it.
   */
  constructor() {
    super(AppDispatcher, {
      STREAM_CREATE: (action: StreamEventAction) => this.handleStreamEvent(action),
      STREAM_UPDATE: (action: StreamEventAction) => this.handleStreamEvent(action),
      STREAM_WATCH: (action: Action & { streamKey: string }) => this.handleStreamWatch(action.streamKey),
      STREAM_START: (action: StreamStartAction) => this.handleStreamStart(action),
      STREAM_DELETE: (action: StreamDeleteAction) => this.handleStreamDelete(action),
      RTC_CONNECTION_STATE: (action: Action & { streamKey?: string | null; state: string }) => this.handleConnectionState(action),
      CHANNEL_RTC_SELECT_PARTICIPANT: (action: Action & { id?: string | null; channelId?: string | null }) => this.handleSelectParticipant(action.id ?? null, action.channelId ?? null),
      VOICE_STATE_UPDATES: (action: Action & { voiceStates: readonly VoiceStateUpdate[] }) => this.handleVoiceStates(action.voiceStates),
      MEDIA_ENGINE_SET_GO_LIVE_SOURCE: (action: GoLiveSourceAction) => this.handleGoLiveSource(action),
      NATIVE_SCREEN_SHARE_PICKER_UPDATE: (action: PickerUpdateAction) => this.handlePickerUpdate(action),
      OVERLAY_INITIALIZE: (action: Action & { applicationStreamState: StreamingState }) => this.handleOverlayInitialize(action.applicationStreamState),
      LOGOUT: () => this.reset(),
    });
  }

  override initialize(): void {
    // The skip of the user's other sessions reads whether this client holds a voice connection after it took the update.
    this.waitFor(AuthenticationStore, RTCConnectionStore);
  }

  /**
   * Every field goes back to its initial value, including the selection, the last pick and the
   * hidden tiles, which a snapshot does not touch. A field added to the class belongs here as
   * well, or it would outlive the account.
   */
  private reset(): void {
    this.streamsByUserAndGuild = new Map();
    this.activeStreams = new Map();
    this.rtcStreams = new Map();
    this.streamerActiveStreamMetadatas = new Map();
    this.fullMarks = new Map();
    this.selectedParticipantId = null;
    this.pickedContentGame = null;
    this.selfStreamHidden = new Map();
  }

  // Handlers

  private handleStreamEvent(action: StreamEventAction): boolean {
    // Decoding comes before any write, so a key that does not decode leaves all the maps as they
    // were.
    const key = tryDecodeStreamKey(action.streamKey);
    if (key == null) return this.ignoreBadKey(action.type);
    const markedAt = this.fullMarks.get(action.streamKey);
    // With a refusal at 0 ms, an event at 59,999 ms keeps the mark and one at 60,000 ms removes
    // it.
    if (markedAt != null && Date.now() - markedAt >= STREAM_FULL_MARK_LIFETIME_MS) this.fullMarks.delete(action.streamKey);
    // Setting without deleting first keeps the entry's place in the order. The whole entry is
    // replaced, so a failed or reconnecting stream becomes active or paused again and loses its
    // old error.
    this.activeStreams.set(action.streamKey, activeFromKey(key, action.paused === true ? ApplicationStreamStates.PAUSED : ApplicationStreamStates.ACTIVE));
    // Nothing is merged with the previous record: an event without `viewerIds` leaves an empty
    // viewer list, not the earlier one.
    this.rtcStreams.set(action.streamKey, { streamKey: action.streamKey, region: action.region ?? null, viewerIds: action.viewerIds ?? [] });
    return true;
  }

  private handleStreamWatch(streamKey: string): boolean {
    const key = tryDecodeStreamKey(streamKey);
    if (key == null) return this.ignoreBadKey('STREAM_WATCH');
    // A Map keeps a key's old position when it is set again, so the entry has to be deleted first
    // to land at the end.
    this.activeStreams.delete(streamKey);
    this.activeStreams.set(streamKey, activeFromKey(key, ApplicationStreamStates.CONNECTING));
    // Asking to watch one's own stream also brings its tile back in that channel.
    if (key.ownerId === AuthenticationStore.getId()) this.selfStreamHidden.delete(key.channelId);
    return true;
  }

  /**
   * Records the stream as connecting before the service has answered. The key is built from the
   * user's own id, so later events with the same key update this entry instead of adding another.
   */
  private handleStreamStart(action: StreamStartAction): boolean {
    const me = AuthenticationStore.getId();
    if (me == null) return false;
    const streamKey = encodeStreamKey({ streamType: action.streamType, guildId: action.guildId, channelId: action.channelId, ownerId: me });
    const sourceId = action.sourceId ?? null;
    const prepicked = isPrepickedSourceId(sourceId);
    // A pid in the action wins. Only a prepicked source without one borrows the pid of the last
    // pick: if that pick found a game with pid 4120 and the action has none, 4120 is stored.
    const pid = prepicked && action.pid == null ? (this.pickedContentGame?.pid ?? null) : (action.pid ?? null);
    let game: RunningGame | null;
    // The picked game comes first for a prepicked source, even when the action names a pid.
    // Otherwise a known pid decides, and only without one is the source id matched against the
    // window handles of the running games. No match gives null.
    if (prepicked && this.pickedContentGame?.game != null) game = this.pickedContentGame.game;
    else if (pid == null) game = sourceId == null ? null : (getRunningGames().find((running) => windowSourceMatches(sourceId, running.windowHandle)) ?? null);
    else game = getGameForPID(pid);
    // `id` is the recognised game's and stays null when there is none, while `pid` and the source
    // fields are kept regardless. `sourceId` must be stored because later picker updates use it to
    // tell which streams they apply to.
    this.streamerActiveStreamMetadatas.set(streamKey, {
      id: game?.id ?? null,
      pid,
      sourceName: action.sourceName ?? null,
      previewDisabled: action.previewDisabled === true,
      sourceIcon: action.sourceIcon ?? null,
      sourceId,
    });
    this.activeStreams.delete(streamKey);
    // A call entry never takes the action's guild id, so a lookup by owner with no guild finds it.
    // Deleting first puts the stream at the end, which is what makes it the one started last.
    this.activeStreams.set(streamKey, {
      streamType: action.streamType,
      guildId: action.streamType === StreamTypes.CALL ? undefined : action.guildId,
      channelId: action.channelId,
      ownerId: me,
      state: ApplicationStreamStates.CONNECTING,
    });
    return true;
  }

  private handleStreamDelete({ streamKey, unavailable, reason }: StreamDeleteAction): boolean {
    const key = tryDecodeStreamKey(streamKey);
    if (key == null) return this.ignoreBadKey('STREAM_DELETE');
    // Region and viewers go even when the stream is only unavailable, so `getRTCStream` answers
    // null until the next stream event.
    this.rtcStreams.delete(streamKey);
    let newFullMark = false;
    if (reason === ApplicationStreamDeleteReasons.STREAM_FULL) {
      newFullMark = !this.fullMarks.has(streamKey);
      // Each refusal restarts the lifetime: refused at 0 and again at 50,000 ms, the stream counts
      // as full until 110,000 ms.
      this.fullMarks.set(streamKey, Date.now());
    }
    const entry = this.activeStreams.get(streamKey);
    // A stream can be refused without having an active entry here. The new mark is then the only
    // change worth reporting.
    if (entry == null) return newFullMark;
    let state: ApplicationStreamState;
    // The order of these tests matters. An unavailable stream reconnects whatever the reason says,
    // and a failed stream that the user then closes stays failed, with its `endReason` and
    // `errorCode` kept by the spread below. Reasons not named here end the stream.
    if (unavailable === true) state = ApplicationStreamStates.RECONNECTING;
    else if (reason === ApplicationStreamDeleteReasons.UNAUTHORIZED) state = ApplicationStreamStates.FAILED;
    else if (reason === ApplicationStreamDeleteReasons.SAFETY_GUILD_RATE_LIMITED) {
      state = ApplicationStreamStates.ENDED;
      // A call has no guild whose limits could be shown, so the screen opens only for a guild
      // stream.
      if (key.guildId != null && key.guildId !== '') openLimitedAccessInfo(key.guildId);
    } else if (entry.state === ApplicationStreamStates.FAILED && reason === ApplicationStreamDeleteReasons.USER_REQUESTED) state = ApplicationStreamStates.FAILED;
    else state = ApplicationStreamStates.ENDED;
    // An ended stream the user is looking at stays until another participant is selected.
    if (state === ApplicationStreamStates.ENDED && streamKey !== this.selectedParticipantId) this.activeStreams.delete(streamKey);
    else this.activeStreams.set(streamKey, { ...entry, state });
    return true;
  }

  private handleConnectionState(action: Action & { streamKey?: string | null; state: string }): boolean {
    // Voice connections carry no stream key.
    if (action.streamKey == null) return false;
    const entry = this.activeStreams.get(action.streamKey);
    // A connection never creates an entry, and a late state from one that is closing must not
    // revive an ended stream.
    if (entry == null || entry.state === ApplicationStreamStates.ENDED) return false;
    // An own stream whose capture failed stays failed whatever its connection does.
    if (entry.state === ApplicationStreamStates.FAILED && entry.ownerId === AuthenticationStore.getId()) return false;
    // Connection states other than these two leave the entry as it is. A connecting stream turns
    // active on RTC_CONNECTED; a second RTC_CONNECTED then changes nothing and returns false.
    let state = entry.state;
    if (action.state === RTCConnectionStates.DISCONNECTED) state = ApplicationStreamStates.RECONNECTING;
    else if (action.state === RTCConnectionStates.RTC_CONNECTED) state = ApplicationStreamStates.ACTIVE;
    if (state === entry.state) return false;
    this.activeStreams.set(action.streamKey, { ...entry, state });
    return true;
  }

  private handleSelectParticipant(id: string | null, channelId: string | null): boolean {
    // The selection is stored before the sweep below, which removes ended streams kept only
    // because they had been selected. The newly selected one is spared.
    this.selectedParticipantId = id;
    for (const [streamKey, entry] of this.activeStreams) {
      if (entry.state === ApplicationStreamStates.ENDED && streamKey !== id) this.activeStreams.delete(streamKey);
    }
    const me = AuthenticationStore.getId();
    // The stream-key test rules out a plain participant id that contains the user's id: only
    // choosing a stream brings the user's own tile back.
    if (channelId != null && me != null && id != null && isStreamKey(id) && id.includes(me)) this.selfStreamHidden.delete(channelId);
    return true;
  }

  private handleVoiceStates(voiceStates: readonly VoiceStateUpdate[]): boolean {
    let changed = false;
    // The call stands left of `||` on purpose. The other way round, the first change would stop
    // the remaining voice states from being processed.
    for (const voiceState of voiceStates) changed = this.takeVoiceState(voiceState) || changed;
    return changed;
  }

  /**
   * Handles one user in one guild, or in calls when there is no guild. The state either records
   * that user's stream there or removes it; streams under other guild keys are untouched.
   */
  private takeVoiceState(voiceState: VoiceStateUpdate): boolean {
    const { userId } = voiceState;
    const guildId = voiceState.guildId ?? null;
    const guildKey = guildKeyOf(guildId);
    // A state with `selfStream` set but no channel counts as not streaming and falls through to
    // the removal below.
    if (voiceState.selfStream === true && voiceState.channelId != null) {
      // A missing `discoverable` counts as true; only an explicit false hides the stream from
      // `getAnyDiscoverableStreamForUser`.
      const stream: ApplicationStream = {
        streamType: streamTypeForGuild(guildId),
        ...(guildId == null ? {} : { guildId }),
        channelId: voiceState.channelId,
        ownerId: userId,
        discoverable: voiceState.discoverable !== false,
      };
      let byGuild = this.streamsByUserAndGuild.get(userId);
      // Voice states also arrive for changes unrelated to streaming. A repeat of the recorded
      // stream must not count as a change.
      if (sameStream(byGuild?.get(guildKey), stream)) return false;
      if (byGuild == null) {
        byGuild = new Map<string, ApplicationStream>();
        this.streamsByUserAndGuild.set(userId, byGuild);
      }
      // A stream that moves to another channel of the same guild replaces the old one and keeps
      // its place in the order.
      byGuild.set(guildKey, stream);
      return true;
    }
    // Another device of this user leaving voice says nothing of the call this client is in.
    if (userId === AuthenticationStore.getId() && voiceState.sessionId !== AuthenticationStore.getSessionId() && RTCConnectionStore.getChannelId() != null) return false;
    let changed = false;
    // Once the owner no longer streams in this guild, an old refusal says nothing about the next
    // stream there. Marks for the same owner in other guilds stay.
    for (const streamKey of this.fullMarks.keys()) {
      const key = tryDecodeStreamKey(streamKey);
      if (key != null && key.ownerId === userId && (key.guildId ?? null) === guildId) changed = this.fullMarks.delete(streamKey) || changed;
    }
    const byGuild = this.streamsByUserAndGuild.get(userId);
    if (byGuild?.delete(guildKey) === true) {
      // Dropping the empty inner map means an owner who streams again later is listed after those
      // recorded in between.
      if (byGuild.size === 0) this.streamsByUserAndGuild.delete(userId);
      changed = true;
    }
    return changed;
  }

  private handleGoLiveSource({ settings, endReason, errorCode }: GoLiveSourceAction): boolean {
    // Only an error with neither desktop nor camera settings is a capture failure. Setting a
    // source, or clearing it without an error code, changes nothing here.
    if (settings?.desktopSettings != null || settings?.cameraSettings != null || errorCode == null) return false;
    let changed = false;
    for (const streamKey of this.streamerActiveStreamMetadatas.keys()) {
      const entry = this.activeStreams.get(streamKey);
      // Source details may remain from a stream that has already gone, and a failure must not
      // bring it back as an entry.
      if (entry == null) continue;
      // `handleConnectionState` relies on this state: for the user's own stream it ignores
      // connection changes while the entry is failed.
      this.activeStreams.set(streamKey, { ...entry, state: ApplicationStreamStates.FAILED, endReason, errorCode });
      changed = true;
    }
    return changed;
  }

  private handlePickerUpdate({ existing, content }: PickerUpdateAction): boolean {
    // An update without content keeps the last pick.
    if (content == null) return false;
    const gameOf = getGameForPID;
    // Applications are tried before windows, and the first one that yields a game wins. With two
    // applications of which only the second is a known game, the second is taken and the windows
    // do not matter.
    const game =
      (content.applications ?? []).map((application) => gameOf(application.id)).find((found) => found != null) ??
      (content.windows ?? []).map((window) => gameOf(window.owningApplication?.id)).find((found) => found != null) ??
      null;
    // Written even when no game was found, so a game from an earlier pick cannot attach itself to
    // the next start.
    this.pickedContentGame = { game, pid: game?.pid ?? null };
    // A new pick waits for the STREAM_START that names it.
    if (existing !== true) return false;
    const title = getTitleFromPickedStreamContent(content);
    let changed = false;
    for (const [streamKey, metadata] of this.streamerActiveStreamMetadatas) {
      if (!isPrepickedSourceId(metadata.sourceId)) continue;
      // `pid` and `id` are overwritten even with null, because the old game is no longer what is
      // shared. The name changes only when the new content has a title.
      this.streamerActiveStreamMetadatas.set(streamKey, { ...metadata, pid: game?.pid ?? null, id: game?.id ?? null, ...(title == null ? {} : { sourceName: title }) });
      changed = true;
    }
    return changed;
  }

  /**
   * Replaces this view's maps with the snapshot's. Full marks are not part of a snapshot, so they
   * start empty; the selection, the last pick and the hidden tiles keep their values.
   */
  private handleOverlayInitialize(snapshot: StreamingState): boolean {
    this.streamsByUserAndGuild = new Map(Object.entries(snapshot.streamsByUserAndGuild).map(([ownerId, byGuild]) => [ownerId, new Map(Object.entries(byGuild))]));
    this.activeStreams = new Map(snapshot.activeStreams.map(([streamKey, entry]) => [streamKey, entry]));
    this.rtcStreams = new Map(Object.entries(snapshot.rtcStreams));
    this.streamerActiveStreamMetadatas = new Map(Object.entries(snapshot.streamerActiveStreamMetadatas));
    this.fullMarks = new Map();
    return true;
  }

  /**
   * Logs the action type but not the key, and returns the literal false so that a handler can
   * return the call directly.
   */
  private ignoreBadKey(type: string): false {
    logger.warn(`${type}: ignored a stream key that does not decode`);
    return false;
  }

  // Visibility

  /** A call stream, or one in a channel the user can see. */
  private isVisible(stream: ApplicationStream): boolean {
    // Call streams are accepted without a channel lookup. For the rest, a channel that is not
    // known locally counts as not visible.
    if (stream.streamType === StreamTypes.CALL) return true;
    const channel = ChannelStore.getBasicChannel(stream.channelId);
    return channel != null && PermissionStore.canBasicChannel(BasicPermissions.VIEW_CHANNEL, channel);
  }

  /**
   * As `isVisible`, or the stream-watch rule lets the user watch there. While
   * that rule is only "see and connect" it never lets through a stream that
   * `isVisible` refused; the lookup is kept for the fuller rule (voice-channel
   * limits, guild features, a console session), which can.
   */
  private isVisibleToUser(stream: ApplicationStream): boolean {
    if (this.isVisible(stream)) return true;
    const channel = ChannelStore.getBasicChannel(stream.channelId);
    return channel != null && canWatchStream(channel, VoiceStateStore, GuildStore, PermissionStore, RemoteSessionStore)[0];
  }

  /**
   * Gates the voice-state readers and the snapshot: where spectating is not possible they answer
   * null or empty. The readers of active streams do not ask it.
   */
  private spectating(): boolean {
    return canSpectate(MediaEngineStore);
  }

  // Voice-state streams

  getStreamForUser(userId: string, guildId?: string | null): ApplicationStream | null {
    if (!this.spectating()) return null;
    // Leaving out `guildId` looks for the user's call stream, not for a stream in just any guild;
    // `getAnyStreamForUser` does that.
    const stream = this.streamsByUserAndGuild.get(userId)?.get(guildKeyOf(guildId));
    return stream != null && this.isVisibleToUser(stream) ? stream : null;
  }

  getAnyStreamForUser(userId: string): ApplicationStream | null {
    return this.firstStreamForUser(userId, () => true);
  }

  getAnyDiscoverableStreamForUser(userId: string): ApplicationStream | null {
    return this.firstStreamForUser(userId, (stream) => stream.discoverable);
  }

  /**
   * Goes through the user's streams in recorded order and returns the first that passes both
   * tests, so a hidden or unaccepted stream does not block a later one.
   */
  private firstStreamForUser(userId: string, accept: (stream: ApplicationStream) => boolean): ApplicationStream | null {
    if (!this.spectating()) return null;
    for (const stream of this.streamsByUserAndGuild.get(userId)?.values() ?? []) {
      if (accept(stream) && this.isVisibleToUser(stream)) return stream;
    }
    return null;
  }

  /** Every visible stream, owner by owner in the order they were recorded. */
  getAllApplicationStreams(): ApplicationStream[] {
    if (!this.spectating()) return [];
    const streams: ApplicationStream[] = [];
    for (const byGuild of this.streamsByUserAndGuild.values()) {
      // Uses the narrower `isVisible`, whereas the per-user getters also accept what the watch
      // rule allows.
      for (const stream of byGuild.values()) if (this.isVisible(stream)) streams.push(stream);
    }
    return streams;
  }

  getAllApplicationStreamsForChannel(channelId: string | null | undefined): ApplicationStream[] {
    // Filtering the full list keeps the spectating gate and the visibility rule. A null channel
    // matches nothing.
    return this.getAllApplicationStreams().filter((stream) => stream.channelId === channelId);
  }

  /** What the user's own client knows of its stream in the voice channel it is connected to. */
  getStreamerActiveStreamMetadata(): StreamerActiveStreamMetadata | null {
    const channel = ChannelStore.getChannel(SelectedChannelStore.getVoiceChannelId());
    const me = AuthenticationStore.getId();
    if (channel == null || me == null) return null;
    const guildId = channel.getGuildId();
    const own = this.getActiveStreamForUser(me, guildId);
    if (own == null) return null;
    // Encoding the active entry must give the same key that `handleStreamStart` stored the details
    // under. An own stream without stored details gives null.
    return this.streamerActiveStreamMetadatas.get(encodeStreamKey(own)) ?? null;
  }

  /** The exact input of OVERLAY_INITIALIZE: a second view of the app starts from it. */
  getStreamingState(): StreamingState {
    if (!this.spectating()) return EMPTY_STREAMING_STATE;
    const streamsByUserAndGuild: Record<string, Record<string, ApplicationStream>> = {};
    for (const [ownerId, byGuild] of this.streamsByUserAndGuild) streamsByUserAndGuild[ownerId] = Object.fromEntries(byGuild);
    // The containers are new but the entries inside are shared with the store, which replaces
    // entries instead of changing them.
    return {
      activeStreams: [...this.activeStreams],
      streamsByUserAndGuild,
      rtcStreams: Object.fromEntries(this.rtcStreams),
      streamerActiveStreamMetadatas: Object.fromEntries(this.streamerActiveStreamMetadatas),
    };
  }

  // Watched and own streams

  /**
   * The user's own stream: the one in the voice channel the user is in when
   * there is one, else the one started last.
   */
  getCurrentUserActiveStream(): ActiveApplicationStream | null {
    const me = AuthenticationStore.getId();
    if (me == null) return null;
    const voiceChannelId = SelectedChannelStore.getVoiceChannelId();
    // The order of `activeStreams` makes this work. With own streams in channels 5 and then 7, a
    // user in channel 5 gets the first, and a user in neither gets the one in 7.
    let last: ActiveApplicationStream | null = null;
    for (const entry of this.activeStreams.values()) {
      if (entry.ownerId !== me) continue;
      if (entry.channelId === voiceChannelId) return entry;
      last = entry;
    }
    return last;
  }

  getActiveStreamForUser(userId: string, guildId?: string | null): ActiveApplicationStream | null {
    for (const entry of this.activeStreams.values()) {
      // Call entries hold an undefined guild and callers may pass null, so both sides are brought
      // to null before comparing.
      if (entry.ownerId === userId && (entry.guildId ?? null) === (guildId ?? null)) return entry;
    }
    return null;
  }

  getAllActiveStreams(): ActiveApplicationStream[] {
    // Entries in every state are returned, including failed ones and an ended one that is still
    // selected. Callers that want live streams must check `state`.
    return [...this.activeStreams.values()];
  }

  getAllActiveStreamsForChannel(channelId: string | null | undefined): ActiveApplicationStream[] {
    return this.getAllActiveStreams().filter((entry) => entry.channelId === channelId);
  }

  /** What the service last said of a live stream (its region and viewers), or null. */
  getRTCStream(streamKey: string): RTCStream | null {
    return this.rtcStreams.get(streamKey) ?? null;
  }

  /** Whether the service refused the stream as full within the mark's lifetime. */
  isStreamMarkedFull(streamKey: string): boolean {
    const markedAt = this.fullMarks.get(streamKey);
    // The age is tested on each read because an expired mark stays in the map until some later
    // action removes it.
    return markedAt != null && Date.now() - markedAt < STREAM_FULL_MARK_LIFETIME_MS;
  }

  /** Whether the user's own stream tile is hidden in the channel. */
  isSelfStreamHidden(channelId: string): boolean {
    return this.selfStreamHidden.get(channelId) === true;
  }
}

// Loaded on demand: the safety screens are not needed until a guild limits streams.
function openLimitedAccessInfo(guildId: string): void {
  // The handler does not wait for this import. A failure to load or open is caught here and logged
  // by error name only, so the stream's state change is unaffected.
  import('../safety/openGuildLimitedAccessInfoModal.ts')
    .then(({ openGuildLimitedAccessInfoModal }) => openGuildLimitedAccessInfoModal(guildId))
    .catch((error: unknown) => logger.warn(`The guild's limited-access information could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`));
}

/**
 * One instance is created when the module loads, and its constructor hands the handlers to the
 * dispatcher, so importers share the same state.
 */
const applicationStreamingStore = new ApplicationStreamingStore();

export type { ApplicationStreamingStore };
export default applicationStreamingStore;
