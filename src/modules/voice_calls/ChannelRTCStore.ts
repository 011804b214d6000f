// The call state of each call channel: its participants (a participant map
// per channel), the selected (focused) participant, the layout per app
// context, whether the chat beside the call is open, and how long the call
// was watched in grid and in focus.
//
// Which maps are kept current: the map of the channel the user is connected
// to (made when the user connects), and the map of every channel whose
// participants were read (made on that first read: a call screen reads its
// channel's participants). Every kept map follows the voice states,
// speaking, streams, calls, activities and video of its channel from then
// on, until the channel or its guild goes or the user logs out. A rebuild of
// the active channels ("CHANNEL_RTC_ACTIVE_CHANNELS", "CHANNEL_SELECT") and
// a layout change rebuild them; a rebuild that leaves a map empty lets it go
// unless it is the connected channel's or the one on screen (a later read
// makes it again), so that maps of channels looked at once do not pile up.
//
// The second value of a selection pair is whether the focus was set by the
// app rather than the user; every selection here carries it over, so it
// stays false until something focuses automatically. The per-channel flag
// `participantsOpen` says whether the call's participant tiles are shown over
// the channel's chat: jumping to a message in a voice channel's chat, or
// focusing a participant while nobody has video, puts it to false.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { Store, type Action } from '../../packages/flux/index.ts';
import { MediaEngineContextTypes, type MediaEngineContextType } from '../../packages/media-engine/MediaEngineConstants.ts';
import EmbeddedActivitiesStore from '../activities/EmbeddedActivitiesStore.ts';
import { getEmbeddedActivityLocationChannelId, type EmbeddedActivityLocation } from '../activities/EmbeddedActivityLocation.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import CallStore from '../calls/CallStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import ApplicationStreamingStore from '../go_live/ApplicationStreamingStore.ts';
import { decodeStreamKey, isStreamKey, tryDecodeStreamKey } from '../go_live/StreamKeyUtils.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import RTCConnectionStore from '../rtc/RTCConnectionStore.ts';
import SpeakingStore from '../rtc/SpeakingStore.ts';
import UserStore from '../user/UserStore.ts';
import { isStreamParticipant, ParticipantTypes, type CallParticipant } from './CallParticipantUtils.ts';
import { ACTIVITY_PARTICIPANTS_KEY, ChannelRTCParticipantMap, getParticipantUserNick, sameParticipant } from './ChannelRTCParticipantMap.ts';
import { AppContext, ChannelLayouts, ChannelRTCParticipantsIndexes, ParticipantSelectionTypes, type ChannelLayout } from './ChannelRTCConstants.ts';
import VoiceStateStore, { type VoiceStateUpdate } from './VoiceStateStore.ts';

const logger = new Logger('ChannelRTCStore');

/** The focused participant id (or `NONE`), and whether the app rather than the user chose it. */
export type ParticipantSelection = readonly [id: string, automatic: boolean];

export interface FocusStatistics {
  gridDurationMs: number;
  focusDurationMs: number;
  toggleCount: number;
  /** Monotonic clock time of the last selection (ms), 0 before the first. */
  lastUpdate: number;
}

interface ChatOpenAction extends Action {
  readonly channelId: string;
  readonly chatOpen: boolean;
}

const NO_PARTICIPANTS: readonly CallParticipant[] = Object.freeze([]);

function sameParticipants(a: readonly CallParticipant[], b: readonly CallParticipant[]): boolean {
  return a.length === b.length && a.every((participant, index) => sameParticipant(participant, b[index]!));
}

/** The monotonic clock of the focus statistics. */
export function monotonicNow(): number {
  return performance.now();
}

class ChannelRTCStore extends Store {
  static override displayName = 'ChannelRTCStore';

  private maps = new Map<string, ChannelRTCParticipantMap>();
  private selections = new Map<string, ParticipantSelection>();
  private layouts = new Map<string, ReadonlyMap<string, ChannelLayout>>();
  // Insertion order is the order the chats were opened in.
  private openChats = new Set<string>();
  private openChatList: readonly string[] | null = null;
  private statistics = new Map<string, FocusStatistics>();
  // Guild voice channels already seen opened at a message, and their flag.
  private markedChannels = new Set<string>();
  private participantsOpen = new Map<string, boolean>();
  // The video stream last reported per media context and user.
  private videoStreams = new Map<MediaEngineContextType, Map<string, string>>();
  private connectedChannelId: string | null = null;
  // Above every version a let-go map reached, so that a channel's version never goes back.
  private versionFloor = 0;
  private readonly mapContext = {
    getSelectedParticipantId: (channelId: string) => this.getSelectedParticipantId(channelId),
    getVideoStreamId: (userId: string, context: MediaEngineContextType) => this.videoStreams.get(context)?.get(userId) ?? null,
  };

  constructor() {
    super(AppDispatcher, {
      CHANNEL_RTC_UPDATE_CHAT_OPEN: (action: ChatOpenAction) => this.handleChatOpen(action),
      CHANNEL_RTC_SELECT_PARTICIPANT: (action: Action & { channelId: string; id: string | null }) => this.handleSelectParticipant(action),
      CHANNEL_RTC_UPDATE_LAYOUT: (action: Action & { channelId: string; layout: ChannelLayout; appContext?: string }) => this.handleUpdateLayout(action),
      CHANNEL_RTC_ACTIVE_CHANNELS: () => this.rebuildActiveChannels(),
      CHANNEL_SELECT: (action: Action & { channelId?: string | null; messageId?: string | null }) => this.handleChannelSelect(action),
      // The action carries the channel as the service sent it: the record is the channel store's.
      CHANNEL_CREATE: (action: Action & { channel?: { id?: unknown } | null }) =>
        this.handleChannelCreate(typeof action.channel?.id === 'string' ? ChannelStore.getChannel(action.channel.id) : null),
      CHANNEL_DELETE: (action: Action & { channel: { id: string } }) => this.forgetChannels((channelId) => channelId === action.channel.id),
      GUILD_DELETE: (action: Action & { guild: { id: string } }) =>
        this.forgetChannels((channelId) => {
          const channel = ChannelStore.getChannel(channelId);
          return channel == null || channel.getGuildId() === action.guild.id;
        }),
      VOICE_STATE_UPDATES: (action: Action & { voiceStates: readonly VoiceStateUpdate[] }) => this.handleVoiceStateUpdates(action.voiceStates),
      CONNECTION_OPEN: () => this.rebuildAll(),
      GUILD_CREATE: () => this.rebuildAll(),
      PASSIVE_UPDATE_V2: () => this.rebuildAll(),
      SPEAKING: (action: Action & { userId: string; context?: string }) => this.handleSpeaking(action),
      // Speaking leaves out a user muted here.
      AUDIO_TOGGLE_LOCAL_MUTE: (action: Action & { userId: string; context?: string }) => this.handleSpeaking(action),
      RTC_CONNECTION_VIDEO: (action: Action & { userId: string; channelId: string; streamId: string | null; context?: MediaEngineContextType }) => this.handleVideo(action),
      AUDIO_SET_LOCAL_VIDEO_DISABLED: (action: Action & { userId: string }) => this.updateUserEverywhere(action.userId),
      STREAM_WATCH: (action: Action & { streamKey: string }) => this.updateStreamOwner(action.streamKey),
      STREAM_CREATE: (action: Action & { streamKey: string }) => this.updateStreamOwner(action.streamKey),
      STREAM_UPDATE: (action: Action & { streamKey: string }) => this.updateStreamOwner(action.streamKey),
      STREAM_DELETE: (action: Action & { streamKey: string }) => this.handleStreamDelete(action.streamKey),
      STREAM_START: (action: Action & { channelId: string }) => this.updateUserIn(action.channelId, AuthenticationStore.getId()),
      CALL_CREATE: (action: Action & { channelId: string }) => this.rebuildChannel(action.channelId),
      CALL_UPDATE: (action: Action & { channelId: string }) => this.rebuildChannel(action.channelId),
      CALL_DELETE: (action: Action & { channelId: string }) => this.rebuildChannel(action.channelId),
      EMBEDDED_ACTIVITY_UPDATE_V2: (action: Action & { instance: { location: EmbeddedActivityLocation } }) => this.updateActivitiesAt(action.instance.location),
      EMBEDDED_ACTIVITY_LEAVE: (action: Action & { location?: EmbeddedActivityLocation | null }) => this.updateActivitiesAt(action.location),
      EMBEDDED_ACTIVITY_CLOSE: (action: Action & { location?: EmbeddedActivityLocation | null }) => this.updateActivitiesAt(action.location),
      CONNECTION_OPEN_SUPPLEMENTAL: () => {
        let changed = false;
        for (const map of this.maps.values()) changed = map.updateParticipant(ACTIVITY_PARTICIPANTS_KEY) || changed;
        return changed;
      },
      LOGOUT: () => this.reset(),
    });
  }

  private updateActivitiesAt(location: EmbeddedActivityLocation | null | undefined): boolean {
    const channelId = getEmbeddedActivityLocationChannelId(location);
    return channelId == null ? false : (this.maps.get(channelId)?.updateParticipant(ACTIVITY_PARTICIPANTS_KEY) ?? false);
  }

  override initialize(): void {
    this.waitFor(
      AuthenticationStore,
      ChannelStore,
      SelectedChannelStore,
      CallStore,
      VoiceStateStore,
      ApplicationStreamingStore,
      EmbeddedActivitiesStore,
      MediaEngineStore,
      SpeakingStore,
      UserStore,
      GuildMemberStore,
    );
    // Connecting to a channel (or leaving it) changes which map must be kept.
    this.syncWith([RTCConnectionStore], () => {
      const channelId = RTCConnectionStore.getChannelId();
      const previous = this.connectedChannelId;
      if (channelId === previous) return false;
      this.connectedChannelId = channelId;
      // Video ids name streams of the connection that ended: the tiles that showed them go without.
      this.videoStreams.delete(MediaEngineContextTypes.DEFAULT);
      const left = this.rebuildChannel(previous);
      return this.rebuildChannel(channelId, true) || left;
    });
    // Names and nicknames that arrive or change change the tiles.
    this.syncWith([UserStore, GuildMemberStore], () => {
      let changed = false;
      for (const map of this.maps.values()) {
        for (const userId of map.userIds()) if (this.isStale(map, userId)) changed = map.updateParticipant(userId) || changed;
      }
      return changed;
    });
  }

  // ---- reads ----

  /** The channel's participants in sort order. */
  getParticipants(channelId: string): readonly CallParticipant[] {
    return this.getMap(channelId)?.toArray() ?? NO_PARTICIPANTS;
  }

  getParticipant(channelId: string, participantId: string): CallParticipant | null {
    return this.getMap(channelId)?.get(participantId) ?? null;
  }

  /** The users with their camera on. */
  getVideoParticipants(channelId: string): readonly CallParticipant[] {
    return this.getMap(channelId)?.toArray(ChannelRTCParticipantsIndexes.VIDEO) ?? NO_PARTICIPANTS;
  }

  getStreamParticipants(channelId: string): readonly CallParticipant[] {
    return this.getMap(channelId)?.toArray(ChannelRTCParticipantsIndexes.STREAM) ?? NO_PARTICIPANTS;
  }

  /** The participants that can be drawn with video in the grid. */
  getFilteredParticipants(channelId: string): readonly CallParticipant[] {
    return this.getMap(channelId)?.toArray(ChannelRTCParticipantsIndexes.FILTERED) ?? NO_PARTICIPANTS;
  }

  getSpeakingParticipants(channelId: string): readonly CallParticipant[] {
    return this.getMap(channelId)?.toArray(ChannelRTCParticipantsIndexes.SPEAKING) ?? NO_PARTICIPANTS;
  }

  getActivityParticipants(channelId: string): readonly CallParticipant[] {
    return this.getMap(channelId)?.toArray(ChannelRTCParticipantsIndexes.ACTIVITY) ?? NO_PARTICIPANTS;
  }

  getStageSpeakerParticipants(channelId: string): readonly CallParticipant[] {
    return this.getMap(channelId)?.toArray(ChannelRTCParticipantsIndexes.STAGE_SPEAKER) ?? NO_PARTICIPANTS;
  }

  /** Moves with every change of the channel's participants. */
  getParticipantsVersion(channelId: string): number {
    return this.getMap(channelId)?.version ?? 0;
  }

  /** The focused participant id, or null when the channel shows its grid. */
  getSelectedParticipantId(channelId: string): string | null {
    const selection = this.selections.get(channelId);
    return selection == null || selection[0] === ParticipantSelectionTypes.NONE ? null : selection[0];
  }

  getSelectedParticipant(channelId: string): CallParticipant | null {
    const id = this.getSelectedParticipantId(channelId);
    return id == null ? null : this.getParticipant(channelId, id);
  }

  getSelection(channelId: string): ParticipantSelection | null {
    return this.selections.get(channelId) ?? null;
  }

  getLayout(channelId: string, appContext: string = AppContext.APP): ChannelLayout {
    return this.layouts.get(channelId)?.get(appContext) ?? ChannelLayouts.NORMAL;
  }

  getChatOpen(channelId: string): boolean {
    return this.openChats.has(channelId);
  }

  /** The call channels whose chat is open, oldest first. */
  getOpenChatChannelIds(): readonly string[] {
    this.openChatList ??= Object.freeze([...this.openChats]);
    return this.openChatList;
  }

  getParticipantsOpen(channelId: string): boolean {
    return this.participantsOpen.get(channelId) ?? true;
  }

  getFocusStatistics(channelId: string): Readonly<FocusStatistics> | null {
    return this.statistics.get(channelId) ?? null;
  }

  // ---- maps ----

  /** The channel's map, made and built on first use. */
  private getMap(channelId: string | null | undefined): ChannelRTCParticipantMap | null {
    if (channelId == null) return null;
    let map = this.maps.get(channelId);
    if (map == null) {
      map = this.makeMap(channelId);
      map.rebuild();
    }
    return map;
  }

  private makeMap(channelId: string): ChannelRTCParticipantMap {
    const map = new ChannelRTCParticipantMap(channelId, this.mapContext, this.versionFloor);
    this.maps.set(channelId, map);
    return map;
  }

  /**
   * Builds the channel's map again; `ensure` makes it when it is not kept yet.
   * A change when the participants (or the call) differ from before; a map
   * left empty goes unless the channel is connected or on screen.
   */
  private rebuildChannel(channelId: string | null | undefined, ensure = false): boolean {
    if (channelId == null) return false;
    const kept = this.maps.get(channelId);
    if (kept == null && !ensure && channelId !== this.connectedChannelId) return false;
    const map = kept ?? this.makeMap(channelId);
    const before = map.toArray();
    const call = map.call;
    map.rebuild();
    const after = map.toArray();
    if (after.length === 0 && channelId !== this.connectedChannelId && channelId !== SelectedChannelStore.getCurrentlySelectedChannelId()) {
      this.versionFloor = Math.max(this.versionFloor, map.version + 1);
      this.maps.delete(channelId);
    }
    return map.call !== call || !sameParticipants(before, after);
  }

  private rebuildAll(): boolean {
    let changed = false;
    // A copy: a rebuild may let a map go.
    for (const channelId of [...this.maps.keys()]) changed = this.rebuildChannel(channelId) || changed;
    return changed;
  }

  /** The connected channel's map and every kept one, built again. */
  private rebuildActiveChannels(): boolean {
    const connected = this.rebuildChannel(RTCConnectionStore.getChannelId(), true);
    return this.rebuildAll() || connected;
  }

  private updateUserIn(channelId: string | null | undefined, userId: string | null | undefined): boolean {
    if (channelId == null || userId == null) return false;
    return this.maps.get(channelId)?.updateParticipant(userId) ?? false;
  }

  /** The user's tiles in every kept map that has them. */
  private updateUserEverywhere(userId: string): boolean {
    let changed = false;
    for (const map of this.maps.values()) if (map.hasUser(userId)) changed = map.updateParticipant(userId) || changed;
    return changed;
  }

  // The streams' gateway handlers drop keys that do not decode; one that still comes changes nothing.
  private updateStreamOwner(streamKey: string): boolean {
    const key = tryDecodeStreamKey(streamKey);
    return key != null && this.updateUserIn(key.channelId, key.ownerId);
  }

  private handleStreamDelete(streamKey: string): boolean {
    const key = tryDecodeStreamKey(streamKey);
    if (key == null) return false;
    // The stream's connection ends with it, and with it the stream's video.
    this.videoStreams.get(MediaEngineContextTypes.STREAM)?.delete(key.ownerId);
    return this.updateUserIn(key.channelId, key.ownerId);
  }

  /** Whether the user's tiles show another record or name than the map would build now. */
  private isStale(map: ChannelRTCParticipantMap, userId: string): boolean {
    const tile = map.participants.get(userId)?.[0];
    if (tile == null || tile.type === ParticipantTypes.ACTIVITY) return false;
    const user = UserStore.getUser(userId);
    if (user != null && user !== tile.user) return true;
    return tile.userNick !== getParticipantUserNick(ChannelStore.getChannel(map.channelId)?.getGuildId(), tile.user);
  }

  // ---- handlers ----

  private handleVoiceStateUpdates(voiceStates: readonly VoiceStateUpdate[]): boolean {
    let changed = false;
    for (const { userId, channelId, oldChannelId } of voiceStates) {
      for (const map of this.maps.values()) {
        if (map.channelId === channelId || map.channelId === oldChannelId || map.hasUser(userId)) changed = map.updateParticipant(userId) || changed;
      }
    }
    return changed;
  }

  private handleSpeaking({ userId, context }: { userId: string; context?: string }): boolean {
    if ((context ?? MediaEngineContextTypes.DEFAULT) !== MediaEngineContextTypes.DEFAULT) return false;
    let changed = false;
    for (const map of this.maps.values()) changed = map.updateParticipantSpeaking(userId) || changed;
    return changed;
  }

  private handleVideo({ userId, channelId, streamId, context }: { userId: string; channelId: string; streamId: string | null; context?: MediaEngineContextType }): boolean {
    const mediaContext = context ?? MediaEngineContextTypes.DEFAULT;
    let streams = this.videoStreams.get(mediaContext);
    if (streamId == null) streams?.delete(userId);
    else {
      if (streams == null) this.videoStreams.set(mediaContext, (streams = new Map<string, string>()));
      streams.set(userId, streamId);
    }
    return this.updateUserIn(channelId, userId);
  }

  private handleChatOpen({ channelId, chatOpen }: ChatOpenAction): boolean {
    if (typeof channelId !== 'string' || chatOpen === this.openChats.has(channelId)) return false;
    const next = new Set(this.openChats);
    if (chatOpen) next.add(channelId);
    else next.delete(channelId);
    this.openChats = next;
    this.openChatList = null;
    return true;
  }

  private handleSelectParticipant({ channelId, id }: { channelId: string; id: string | null }): boolean {
    const previous = this.selections.get(channelId);
    this.select(channelId, [id ?? ParticipantSelectionTypes.NONE, previous?.[1] ?? false]);
    const map = this.maps.get(channelId);
    // The stream selected before: one that ended while looked at is gone from the streaming store now, one's own hides again.
    const previousStream = previous == null || previous[0] === id ? null : tryDecodeStreamKey(previous[0]);
    if (previousStream != null) map?.updateParticipant(previousStream.ownerId);
    if (id == null) {
      // A stream shown only while focused (one's own) goes back to hiding.
      for (const participant of map?.toArray(ChannelRTCParticipantsIndexes.STREAM) ?? []) {
        if (isStreamParticipant(participant)) map!.updateParticipant(participant.user.id);
      }
    } else if (isStreamKey(id)) {
      try {
        const { ownerId } = decodeStreamKey(id);
        if (ownerId === AuthenticationStore.getId()) map?.updateParticipant(ownerId);
      } catch (error) {
        logger.warn(`INVALID STREAM KEY FORMAT ${id}`, error);
      }
      if ((this.getMap(channelId)?.toArray(ChannelRTCParticipantsIndexes.VIDEO).length ?? 0) === 0) this.participantsOpen.set(channelId, false);
    }
    return true;
  }

  /** Stores a selection and keeps the channel's grid and focus times. */
  private select(channelId: string, selection: ParticipantSelection | null): void {
    let statistics = this.statistics.get(channelId);
    if (statistics == null) this.statistics.set(channelId, (statistics = { gridDurationMs: 0, focusDurationMs: 0, toggleCount: 0, lastUpdate: 0 }));
    const wasFocused = this.getSelectedParticipantId(channelId) != null;
    const now = monotonicNow();
    if (statistics.lastUpdate > 0) {
      if (wasFocused) statistics.focusDurationMs += now - statistics.lastUpdate;
      else statistics.gridDurationMs += now - statistics.lastUpdate;
    }
    statistics.lastUpdate = now;
    if (selection == null) this.selections.delete(channelId);
    else this.selections.set(channelId, selection);
    if (wasFocused !== (this.getSelectedParticipantId(channelId) != null)) statistics.toggleCount += 1;
  }

  private handleUpdateLayout({ channelId, layout, appContext }: { channelId: string; layout: ChannelLayout; appContext?: string }): boolean {
    if (typeof channelId !== 'string') return false;
    const context = appContext ?? AppContext.APP;
    const rebuilt = this.rebuildChannel(channelId, true);
    if (this.layouts.get(channelId)?.get(context) === layout) return rebuilt;
    this.layouts.set(channelId, new Map(this.layouts.get(channelId)).set(context, layout));
    return true;
  }

  private handleChannelSelect({ channelId, messageId }: { channelId?: string | null; messageId?: string | null }): boolean {
    const rebuilt = this.rebuildActiveChannels();
    if (channelId == null || messageId == null || this.markedChannels.has(channelId)) return rebuilt;
    const channel = ChannelStore.getChannel(channelId);
    if (channel == null || !channel.isGuildVocal()) return rebuilt;
    this.markedChannels.add(channelId);
    this.participantsOpen.set(channelId, false);
    return true;
  }

  private handleChannelCreate(channel: ChannelRecord | null | undefined): boolean {
    const originChannelId = channel?.originChannelId;
    if (channel == null || !channel.isGroupDM() || originChannelId == null) return false;
    const layout = this.layouts.get(originChannelId)?.get(AppContext.APP) ?? ChannelLayouts.NORMAL;
    this.layouts.set(channel.id, new Map(this.layouts.get(channel.id)).set(AppContext.APP, layout));
    return true;
  }

  /** Drops every per-channel entry of the channels `gone` picks. */
  private forgetChannels(gone: (channelId: string) => boolean): boolean {
    const channelIds = new Set([...this.maps.keys(), ...this.selections.keys(), ...this.layouts.keys(), ...this.openChats, ...this.statistics.keys(), ...this.participantsOpen.keys()]);
    let changed = false;
    for (const channelId of channelIds) {
      if (!gone(channelId)) continue;
      this.maps.delete(channelId);
      this.selections.delete(channelId);
      this.layouts.delete(channelId);
      this.statistics.delete(channelId);
      this.participantsOpen.delete(channelId);
      this.markedChannels.delete(channelId);
      if (this.openChats.has(channelId)) {
        this.openChats = new Set([...this.openChats].filter((id) => id !== channelId));
        this.openChatList = null;
      }
      changed = true;
    }
    return changed;
  }

  private reset(): boolean {
    for (const map of this.maps.values()) this.versionFloor = Math.max(this.versionFloor, map.version + 1);
    this.maps = new Map();
    this.selections = new Map();
    this.layouts = new Map();
    this.openChats = new Set();
    this.openChatList = null;
    this.statistics = new Map();
    this.markedChannels = new Set();
    this.participantsOpen = new Map();
    this.videoStreams = new Map();
    this.connectedChannelId = null;
    return true;
  }
}

const channelRTCStore = new ChannelRTCStore();

export type { ChannelRTCStore };
export default channelRTCStore;
