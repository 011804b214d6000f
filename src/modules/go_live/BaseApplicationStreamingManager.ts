// The side effects of streams: a start time-out per stream (the service must
// place a watched or own stream in time, else STREAM_TIMED_OUT), stopping the
// other watched streams when one is watched alone, reporting full streams
// (and telling the user once per streak of refusals), watching a stream on
// its own when joining a direct call or a stage where someone streams, and
// moving the own stream when its call's or channel's region changes; signing
// out drops all of it, and the manager goes on for the next session. Each
// platform supplies what happens when the own stream starts and how the user
// is told that a stream is full.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import type { Action } from '../../packages/flux/index.ts';
import { Timeout } from '../../utils/Timers.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import { getStreamErrorContext } from '../errors/av_errors/AVErrorContexts.ts';
import { AVError } from '../errors/av_errors/AVErrorConstants.ts';
import { reportAVError } from '../errors/av_errors/reportAVError.ts';
import RTCRegionStore from '../rtc/RTCRegionStore.ts';
import { ApplicationStreamDeleteReasons } from './ApplicationStreamRecords.ts';
import ApplicationStreamingStore from './ApplicationStreamingStore.ts';
import { changeStreamRegion, stopStream, watchStream } from './ApplicationStreamingActionCreators.ts';
import { encodeStreamKey, tryDecodeStreamKey, type StreamType } from './StreamKeyUtils.ts';
import StreamRTCConnectionStore from './StreamRTCConnectionStore.ts';

const logger = new Logger('ApplicationStreamingManager');

/** How long the service has to place a stream before the watch or start counts as timed out. */
export const STREAM_START_TIMEOUT_MS = 15_000;
/** The same in a stage channel, whose streams may have a large audience to reach. */
export const STAGE_STREAM_START_TIMEOUT_MS = 30_000;

export interface StreamStartAction extends Action {
  readonly streamType: StreamType;
  readonly guildId?: string | null;
  readonly channelId: string;
}

type StreamKeyAction = Action & { readonly streamKey: string };

export abstract class BaseApplicationStreamingManager extends AutomaticLifecycleManager {
  /** The start time-outs; a test may shorten them. */
  startTimeoutMs = STREAM_START_TIMEOUT_MS;
  stageStartTimeoutMs = STAGE_STREAM_START_TIMEOUT_MS;

  // Made on a key's first use and kept.
  private readonly startTimeouts = new Map<string, Timeout>();
  // The keys whose full refusal the user has been told of.
  private readonly fullTold = new Set<string>();
  private lastAutoWatchedKey: string | null = null;

  constructor() {
    super();
    this.actions = {
      STREAM_WATCH: (action: StreamKeyAction & { allowMultiple?: boolean }) => this.handleWatch(action),
      STREAM_START: (action: StreamStartAction) => this.handleStart(action),
      STREAM_CREATE: (action: StreamKeyAction) => this.handleCreate(action.streamKey),
      STREAM_UPDATE: (action: StreamKeyAction & { paused?: boolean | null }) => this.handleUpdate(action),
      STREAM_DELETE: (action: StreamKeyAction & { reason?: string | null }) => this.handleDelete(action),
      VOICE_CHANNEL_SELECT: (action: Action & { channelId?: string | null }) => this.handleVoiceChannelSelect(action.channelId ?? null),
      CALL_UPDATE: (action: Action & { channelId: string; region?: string | null }) => this.handleCallUpdate(action),
      CHANNEL_UPDATES: (action: Action & { channels: readonly ChannelRecord[] }) => this.handleChannelUpdates(action.channels),
      // Nothing of one account's streams carries into the next session.
      LOGOUT: () => this.reset(),
    };
  }

  /** The own stream is starting (the capture runs). */
  protected abstract platformHandleStreamStart(action: StreamStartAction): void;

  /** Tells the user that a stream they tried to watch is full. */
  protected abstract platformShowStreamFull(): void;

  override _terminate(): void {
    this.reset();
  }

  private reset(): void {
    for (const timeout of this.startTimeouts.values()) timeout.stop();
    this.startTimeouts.clear();
    this.fullTold.clear();
    this.lastAutoWatchedKey = null;
  }

  private armStartTimeout(streamKey: string): void {
    if (StreamRTCConnectionStore.getRTCConnection(streamKey) != null) return;
    const channelId = tryDecodeStreamKey(streamKey)?.channelId;
    const stage = channelId != null && ChannelStore.getChannel(channelId)?.isGuildStageVoice() === true;
    let timeout = this.startTimeouts.get(streamKey);
    if (timeout == null) {
      timeout = new Timeout();
      this.startTimeouts.set(streamKey, timeout);
    }
    timeout.start(stage ? this.stageStartTimeoutMs : this.startTimeoutMs, () => {
      logger.warn('A stream was not placed in time');
      this.dispatch({ type: 'STREAM_TIMED_OUT', streamKey });
    });
  }

  private disarmStartTimeout(streamKey: string): void {
    this.startTimeouts.get(streamKey)?.stop();
    this.startTimeouts.delete(streamKey);
  }

  private pruneFullTold(): void {
    for (const key of [...this.fullTold]) if (!ApplicationStreamingStore.isStreamMarkedFull(key)) this.fullTold.delete(key);
  }

  private handleWatch({ streamKey, allowMultiple }: StreamKeyAction & { allowMultiple?: boolean }): void {
    this.armStartTimeout(streamKey);
    if (allowMultiple === true) return;
    const me = AuthenticationStore.getId();
    for (const active of ApplicationStreamingStore.getAllActiveStreams()) {
      if (active.ownerId === me) continue;
      const key = encodeStreamKey(active);
      if (key !== streamKey) stopStream(key, false);
    }
  }

  private handleStart(action: StreamStartAction): void {
    const me = AuthenticationStore.getId();
    if (me == null) return;
    this.armStartTimeout(encodeStreamKey({ streamType: action.streamType, guildId: action.guildId ?? null, channelId: action.channelId, ownerId: me }));
    this.platformHandleStreamStart(action);
  }

  private handleCreate(streamKey: string): void {
    this.disarmStartTimeout(streamKey);
    this.pruneFullTold();
  }

  private handleUpdate({ streamKey, paused }: StreamKeyAction & { paused?: boolean | null }): void {
    this.handleCreate(streamKey);
    if (paused === true) return;
    const mediaEngineConnectionId = StreamRTCConnectionStore.getRTCConnection(streamKey)?.getMediaEngineConnectionId() ?? null;
    const ownerId = tryDecodeStreamKey(streamKey)?.ownerId;
    // The owner's statistics start again after a pause.
    if (mediaEngineConnectionId != null && ownerId != null) this.dispatch({ type: 'MEDIA_ENGINE_CONNECTION_USER_STATS_RESET', mediaEngineConnectionId, userId: ownerId });
  }

  private handleDelete({ streamKey, reason }: StreamKeyAction & { reason?: string | null }): void {
    this.disarmStartTimeout(streamKey);
    if (reason !== ApplicationStreamDeleteReasons.STREAM_FULL) return;
    reportAVError({ type: AVError.STREAM_FULL, ...getStreamErrorContext(streamKey) });
    if (this.fullTold.has(streamKey)) return;
    this.fullTold.add(streamKey);
    this.platformShowStreamFull();
  }

  private handleVoiceChannelSelect(channelId: string | null): void {
    if (channelId == null) return;
    this.lastAutoWatchedKey = null;
    this.pruneFullTold();
    const me = AuthenticationStore.getId();
    const candidate = ApplicationStreamingStore.getAllApplicationStreamsForChannel(channelId).find(
      (stream) => stream.ownerId !== me && !ApplicationStreamingStore.isStreamMarkedFull(encodeStreamKey(stream)),
    );
    if (candidate == null || SelectedChannelStore.getVoiceChannelId() !== channelId) return;
    const channel = ChannelStore.getChannel(channelId);
    if (channel == null || !(channel.isDM() || channel.isGuildStageVoice())) return;
    const guildId = channel.getGuildId();
    if (ApplicationStreamingStore.getActiveStreamForUser(candidate.ownerId, guildId) != null) return;
    const stream = ApplicationStreamingStore.getStreamForUser(candidate.ownerId, guildId);
    if (stream == null) return;
    const streamKey = encodeStreamKey(stream);
    if (streamKey === this.lastAutoWatchedKey || ApplicationStreamingStore.isStreamMarkedFull(streamKey)) return;
    this.lastAutoWatchedKey = streamKey;
    watchStream(stream, { noFocus: true });
  }

  private handleCallUpdate({ channelId, region }: Action & { channelId: string; region?: string | null }): void {
    const own = ApplicationStreamingStore.getCurrentUserActiveStream();
    if (own == null || own.channelId !== channelId) return;
    this.updateStreamRegion(encodeStreamKey(own), region ?? null);
  }

  private handleChannelUpdates(channels: readonly ChannelRecord[]): void {
    const own = ApplicationStreamingStore.getCurrentUserActiveStream();
    if (own == null) return;
    for (const channel of channels) if (channel.id === own.channelId) this.updateStreamRegion(encodeStreamKey(own), channel.rtcRegion);
  }

  /** Moves the own stream when the wanted region (the given one, else the preferred) is not the region serving it. */
  private updateStreamRegion(streamKey: string, region: string | null): void {
    const wanted = region ?? RTCRegionStore.getPreferredRegion();
    if (wanted == null || wanted === '') return;
    // A stream not placed on a server yet is placed in the call's region by its start.
    if (StreamRTCConnectionStore.getHostname(streamKey) == null) return;
    if (wanted === ApplicationStreamingStore.getRTCStream(streamKey)?.region) return;
    void changeStreamRegion(streamKey, wanted);
  }

  private dispatch(action: Action): void {
    AppDispatcher.dispatch(action).catch((error: unknown) => logger.error(`Dispatching ${action.type} failed`, error instanceof Error ? error.message : error));
  }
}
