// The media connection of one screen-share stream: a voice server session in
// the stream media context, apart from the call's own. The owner's side sends
// the screen; a viewer's side receives the owner's video. It also follows the
// sound capture that goes with a shared application ("soundshare") and tells
// analytics about the stream.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { BaseConnectionEvent, type Connection } from '../../packages/media-engine/index.ts';
import { MediaEngineContextTypes } from '../../packages/media-engine/MediaEngineConstants.ts';
import NetworkStore from '../../stores/NetworkStore.ts';
import { Timeout } from '../../utils/Timers.ts';
import { monotonicNowMs } from '../date/MonotonicClock.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import { RTCConnection, RTCConnectionEvent, RTCConnectionStates, type RTCConnectionOptions } from '../rtc/RTCConnection.ts';
import type { StreamParameters } from '../rtc/RTCControlSocket.ts';
import { getSoundshareAnalyticsContext, getStreamSourceMetadata, type SoundshareDesktopSource, type StreamGame } from './StreamAnalyticsUtils.ts';
import { decodeStreamKey, type StreamKeyRecord } from './StreamKeyUtils.ts';

/** How long a requested sound capture may take to start playing before it counts as failed. */
export const SOUNDSHARE_ATTACH_TIMEOUT_MS = 10_000;
/** The engine's soundshare state once the captured sound plays. */
export const SOUNDSHARE_PLAYING_STATE = 'playing';
export const SOUND_HOOK_FAILED_MESSAGE = 'Sound Hook Failed';

export const SoundshareEvents = Object.freeze({
  ATTACH_REQUESTED: 'soundshare_attach_requested',
  RECV_FAILED: 'soundshare_recv_failed',
  STATE_TRANSITION: 'soundshare_state_transition',
} as const);

/** The stream's analytics session: what the start and the user's actions said, and its start and end events. */
export class StreamAnalyticsContext {
  goLiveModalDurationMs: number | undefined;
  analyticsLocations: readonly string[];
  appContext: string | null = null;
  nativePickerStyleUsed: boolean | null = null;
  streamApplication: StreamGame | null = null;
  private startedAt: number | null = null;

  constructor(
    private readonly properties: () => Record<string, unknown>,
    { goLiveModalDurationMs, analyticsLocations = [] }: { goLiveModalDurationMs?: number; analyticsLocations?: readonly string[] } = {},
  ) {
    this.goLiveModalDurationMs = goLiveModalDurationMs;
    this.analyticsLocations = analyticsLocations;
  }

  setActionContext(appContext: string | null | undefined): void {
    this.appContext = appContext ?? null;
  }

  setNativePickerStyleUsed(used: boolean | null | undefined): void {
    this.nativePickerStyleUsed = used ?? null;
  }

  updateStreamApplication(application: StreamGame | null): void {
    this.streamApplication = application;
  }

  /** The stream started here; once per session. */
  trackStart(): void {
    if (this.startedAt != null) return;
    this.startedAt = monotonicNowMs();
    track(AnalyticEvents.STREAM_SESSION_STARTED, this.eventProperties());
  }

  /** The stream ended here, with how long it ran; only after a start, once. */
  trackEnd(): void {
    if (this.startedAt == null) return;
    const duration = Math.max(0, Math.round((monotonicNowMs() - this.startedAt) / 1000));
    this.startedAt = null;
    track(AnalyticEvents.STREAM_SESSION_ENDED, { ...this.eventProperties(), duration });
  }

  private eventProperties(): Record<string, unknown> {
    return {
      ...this.properties(),
      app_context: this.appContext,
      native_picker_style_used: this.nativePickerStyleUsed,
      share_game_name: this.streamApplication?.name ?? null,
      share_game_id: this.streamApplication?.id ?? null,
    };
  }
}

/** Counts of the soundshare events seen, per soundshare session. */
export class SoundshareStats {
  private readonly sessions = new Map<string, Map<string, number>>();

  traceEvent(session: string, event: string): void {
    let counts = this.sessions.get(session);
    if (counts == null) {
      counts = new Map();
      this.sessions.set(session, counts);
    }
    counts.set(event, (counts.get(event) ?? 0) + 1);
  }

  count(session: string, event: string): number {
    return this.sessions.get(session)?.get(event) ?? 0;
  }
}

export interface StreamRTCConnectionOptions extends Omit<RTCConnectionOptions, 'context' | 'guildId' | 'channelId'> {
  streamKey: string;
  goLiveModalDurationMs?: number;
  analyticsLocations?: readonly string[];
}

/** The five figures of a stream's video that its analytics report. */
export interface StreamVideoStats {
  duration: number | null | undefined;
  avg_bitrate: number | null | undefined;
  avg_fps: number | null | undefined;
  avg_resolution: number | null | undefined;
  inbound_bitrate_estimate_percentile99: number | null | undefined;
}

function currentDesktopSource(): SoundshareDesktopSource | null {
  const source = MediaEngineStore.getGoLiveSource()?.desktopSource;
  return source != null && typeof source === 'object' ? (source as SoundshareDesktopSource) : null;
}

export class StreamRTCConnection extends RTCConnection {
  readonly streamKey: string;
  readonly streamContext: StreamKeyRecord;
  readonly isOwner: boolean;
  readonly analyticsContext: StreamAnalyticsContext;
  readonly soundshareStats = new SoundshareStats();
  readonly errorTimer = new Timeout();
  /** Soundshare session → the failure codes already reported in it. */
  private readonly reportedSoundshareFailures = new Map<string, Set<string>>();
  private videoStartTracked = false;

  constructor(options: StreamRTCConnectionOptions) {
    const streamContext = decodeStreamKey(options.streamKey);
    super({ ...options, guildId: streamContext.guildId ?? null, channelId: streamContext.channelId, context: MediaEngineContextTypes.STREAM });
    this.streamKey = options.streamKey;
    this.streamContext = streamContext;
    this.isOwner = streamContext.ownerId === options.userId;
    this.analyticsContext = new StreamAnalyticsContext(() => this.getStreamAnalyticsProperties(), options);
    this.on(RTCConnectionEvent.State, (state: string) => {
      if (state === RTCConnectionStates.RTC_CONNECTED && !this.videoStartTracked) {
        this.videoStartTracked = true;
        this.trackVideoStartStats();
      }
    });
  }

  protected override mediaConnectOptions(): { streamUserId?: string } {
    return { streamUserId: this.streamContext.ownerId };
  }

  protected override onMediaConnection(connection: Connection): void {
    connection.on(BaseConnectionEvent.Soundshare, (event: string, fields: Record<string, unknown>) => {
      if (this.isCurrentMediaConnection(connection)) this.handleSoundshareEvent(event, fields);
    });
    // The owner's screen layers turn active once the engine captures: the voice server hears of them at once.
    connection.on(BaseConnectionEvent.Video, (userId: string) => {
      if (this.isCurrentMediaConnection(connection) && userId === this.userId && this.isOwner) this.sendVideo(connection);
    });
  }

  /** Only the stream's owner sends video into its room: anyone else's claim to be sending is not believed. */
  protected override handleUnmanagedVideo(connection: Connection, userId: string, audioSsrc: number, videoSsrc: number, streams: readonly StreamParameters[]): void {
    if (userId !== this.streamContext.ownerId) {
      this.logger.warn(`Ignoring VIDEO of user ${userId}: not the owner of stream ${this.streamKey}`);
      return;
    }
    super.handleUnmanagedVideo(connection, userId, audioSsrc, videoSsrc, streams);
  }

  /** What every event of this stream carries. */
  getStreamAnalyticsProperties(): Record<string, unknown> {
    return {
      ...this.getCommonAnalyticsProperties(),
      media_session_id: this.getMediaSessionId(),
      parent_media_session_id: this.parentMediaSessionId,
      sender_user_id: this.streamContext.ownerId,
      participant_type: this.isOwner ? 'streamer' : 'receiver',
    };
  }

  getSoundshareAnalyticsProperties(): Record<string, unknown> {
    return { ...this.getStreamAnalyticsProperties(), stream_key_owned: this.isOwner };
  }

  /** The stream's video figures: the first sent stream's for the owner, the owner's received video's for a viewer. */
  getVideoStats(): StreamVideoStats | undefined {
    const quality = this._videoQuality;
    if (quality == null) return undefined;
    const report = (this.isOwner ? quality.getOutboundStats()[0] : quality.getInboundStats(this.streamContext.ownerId)) ?? {};
    return {
      duration: report.duration,
      avg_bitrate: report.avg_bitrate,
      avg_fps: report.avg_fps,
      avg_resolution: report.avg_resolution,
      inbound_bitrate_estimate_percentile99: report.inbound_bitrate_estimate_percentile99,
    };
  }

  trackVideoStartStats(): void {
    track(AnalyticEvents.VIDEO_STREAM_STARTED, {
      ...this.getStreamAnalyticsProperties(),
      ...(this.isOwner ? getStreamSourceMetadata() : {}),
      connection_type: NetworkStore.getType(),
      effective_connection_speed: NetworkStore.getEffectiveConnectionSpeed(),
      service_provider: NetworkStore.getServiceProvider() ?? null,
      duration_go_live_modal: this.analyticsContext.goLiveModalDurationMs,
      source_location_stack: this.analyticsContext.analyticsLocations,
    });
  }

  /** A failed sound capture: a coded failure once per soundshare session and code, an uncoded one every time. */
  reportSoundshareFailure(source: SoundshareDesktopSource, code: string | number | null, reason: unknown, willRetry: boolean): void {
    const session = source.soundshareSession ?? '';
    if (code != null) {
      let reported = this.reportedSoundshareFailures.get(session);
      if (reported == null) {
        reported = new Set();
        this.reportedSoundshareFailures.set(session, reported);
      }
      if (reported.has(String(code))) return;
      reported.add(String(code));
    }
    track(AnalyticEvents.SOUNDSHARE_FAILED, {
      soundshare_failure_code: code,
      soundshare_failure_reason: reason,
      soundshare_failure_will_retry: willRetry,
      ...getSoundshareAnalyticsContext(source),
      ...this.getSoundshareAnalyticsProperties(),
    });
  }

  /** One step of the sound capture, as the engine reports it on the media connection. */
  handleSoundshareEvent(event: string, fields: Readonly<Record<string, unknown>>): void {
    const source = currentDesktopSource();
    this.soundshareStats.traceEvent(source?.soundshareSession ?? '', event);
    switch (event) {
      case SoundshareEvents.ATTACH_REQUESTED:
        this.errorTimer.start(SOUNDSHARE_ATTACH_TIMEOUT_MS, () => {
          if (!this._destroyed) this.dispatchSoundshare({ type: 'MEDIA_ENGINE_SOUNDSHARE_FAILED', errorMessage: SOUND_HOOK_FAILED_MESSAGE });
        });
        return;
      case SoundshareEvents.RECV_FAILED: {
        if (source == null) return;
        const retry = fields.retry === true;
        const code = typeof fields.code === 'number' || typeof fields.code === 'string' ? fields.code : null;
        this.reportSoundshareFailure(source, code, fields.reason ?? null, retry);
        if (!retry) {
          this.errorTimer.stop();
          this.dispatchSoundshare({ type: 'MEDIA_ENGINE_SOUNDSHARE_FAILED', errorMessage: fields.reason, errorCode: code });
        }
        return;
      }
      case SoundshareEvents.STATE_TRANSITION:
        if (fields.newState !== SOUNDSHARE_PLAYING_STATE) return;
        this.errorTimer.stop();
        this.dispatchSoundshare({ type: 'MEDIA_ENGINE_SOUNDSHARE_TRANSMITTING' });
        return;
      default:
    }
  }

  private dispatchSoundshare(action: { type: string; [field: string]: unknown }): void {
    AppDispatcher.dispatch(action).catch((error: unknown) => this.logger.error(`Dispatching ${action.type} failed`, error instanceof Error ? error.message : error));
  }

  override destroy(reason = 'destroyed'): void {
    this.errorTimer.stop();
    if (this.isOwner) this.analyticsContext.trackEnd();
    super.destroy(reason);
  }
}

export default StreamRTCConnection;
