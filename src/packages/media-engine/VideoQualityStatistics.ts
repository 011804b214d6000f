// The video statistics of one media connection: one record per stream the
// user sends, one per remote user whose video is received, and the call's
// camera and simulcast counters. (Not to be confused with the capture and
// encode value type of the video quality manager, which bears the same name.)
import { DurationEnabled } from './DurationEnabled.ts';
import { Emitter, type Listener } from './Emitter.ts';
import { InboundStats, OutboundVideoStats, VideoStoppedReasons, type VideoStatsRecord, type VideoStatsReport } from './InboundStats.ts';
import { RawVideoStats, type VideoStreamReport } from './RawVideoStats.ts';
import { reportNumber, type StatsReportInput } from './StatsCounters.ts';
import { TimeStampProducer, type TimeStampSource } from './TimeStampProducer.ts';

export const VideoQualityEvent = Object.freeze({
  /** (user id, frames per second, time of the sample in ms): one received video's frame rate. */
  FpsUpdate: 'FpsUpdate',
} as const);
export type VideoQualityEventName = (typeof VideoQualityEvent)[keyof typeof VideoQualityEvent];

/** One statistics report of a connection, as far as video reads it. */
export type VideoStatsInput = StatsReportInput<VideoStreamReport>;

/** What the statistics need of the media connection: its statistics reports. */
export interface VideoQualityConnection {
  on(event: 'Stats', listener: Listener): unknown;
}

export interface SendState {
  paused?: boolean;
  receivers?: number;
}

const isVideo = (entry: VideoStreamReport | null | undefined): entry is VideoStreamReport => entry != null && typeof entry === 'object' && entry.type === 'video';

const videoEntries = (entries: readonly VideoStreamReport[] | null | undefined): VideoStreamReport[] => (Array.isArray(entries) ? entries.filter(isVideo) : []);

export class VideoQuality extends Emitter<VideoQualityEventName> {
  /** By the sent stream's SSRC, as text. */
  readonly outboundStats = new Map<string, OutboundVideoStats>();
  /** By the remote user's id. */
  readonly inboundStats = new Map<string, InboundStats>();
  readonly paused: DurationEnabled;
  pausedCount = 0;
  readonly zeroReceivers: DurationEnabled;
  readonly videoStopped: DurationEnabled;
  readonly hqSimulcastStreamWatched: DurationEnabled;
  readonly lqSimulcastStreamWatched: DurationEnabled;
  simulcastQualityChanges = 0;
  readonly cameraDuration: DurationEnabled;
  readonly cameraOpportunityDuration: DurationEnabled;
  readonly cameraSendDuration: DurationEnabled;
  readonly videoBackgroundEnabledDuration: DurationEnabled;
  cameraToggles = 0;
  /** How many users the call has. */
  callUserIdsCount = 0;

  private readonly statsCollectionPaused = new Set<string>();
  private started = false;

  constructor(
    readonly connection: VideoQualityConnection,
    readonly timestampProducer: TimeStampSource = TimeStampProducer,
  ) {
    super();
    const flag = (): DurationEnabled => new DurationEnabled(false, timestampProducer);
    this.paused = flag();
    this.zeroReceivers = flag();
    this.videoStopped = flag();
    this.hqSimulcastStreamWatched = flag();
    this.lqSimulcastStreamWatched = flag();
    this.cameraDuration = flag();
    this.cameraOpportunityDuration = flag();
    this.cameraSendDuration = flag();
    this.videoBackgroundEnabledDuration = flag();
  }

  updateCallUserIdsCount(count: number): void {
    if (Number.isInteger(count) && count >= 0) this.callUserIdsCount = count;
  }

  /** Starts following the connection's statistics reports; once. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.connection.on('Stats', this.sampleStats);
  }

  /** Takes one statistics report: a sample of every sent stream and every followed user's video. */
  readonly sampleStats = (report: VideoStatsInput | null | undefined): void => {
    if (report == null || typeof report !== 'object') return;
    const now = this.timestampProducer.now();
    const transport = report.transport != null && typeof report.transport === 'object' ? report.transport : null;
    if (!this.videoStopped.value) {
      const sent = videoEntries(report.rtp?.outbound);
      for (const [key, record] of this.outboundStats) {
        const entry = sent.find((candidate) => candidate.ssrc === Number(key));
        if (entry === undefined) continue;
        record.addSample(RawVideoStats.fromReport(entry, 'outbound', now), entry.frameRateEncode);
        record.appendTransportStats(transport);
      }
    }
    const received = report.rtp?.inbound;
    if (received == null || typeof received !== 'object') return;
    for (const [userId, record] of this.inboundStats) {
      if (this.statsCollectionPaused.has(userId) || record.isVideoStopped) continue;
      const entries = videoEntries(received[userId]);
      const entry = entries.find((candidate) => candidate.ssrc === record.videoSsrc) ?? entries[0];
      if (entry === undefined) continue;
      record.addSample(RawVideoStats.fromReport(entry, 'inbound', now), entry.frameRateRender);
      record.appendTransportStats(transport);
      record.addSystemResources();
      const fps = reportNumber(entry.frameRateRender);
      if (fps !== null) this.emit(VideoQualityEvent.FpsUpdate, userId, fps, now);
    }
  };

  /** A stream the user sends (active, SSRC above 0). */
  setOutboundSsrc(ssrc: number): void {
    if (!Number.isInteger(ssrc) || ssrc <= 0) return;
    const key = String(ssrc);
    if (!this.outboundStats.has(key)) this.outboundStats.set(key, new OutboundVideoStats(this.timestampProducer));
  }

  /** A remote user and the SSRC of their video; a new SSRC starts a new window. */
  setInboundUser(userId: string, videoSsrc: number): void {
    const record = this.getOrCreateInbound(userId);
    const ssrc = Number.isInteger(videoSsrc) && videoSsrc > 0 ? videoSsrc : 0;
    if (record.videoSsrc !== ssrc) record.clearWindow();
    record.videoSsrc = ssrc;
  }

  getInboundParticipants(): string[] {
    return [...this.inboundStats.keys()];
  }

  addUserToStatsCollectionPausedSet(userId: string): void {
    this.statsCollectionPaused.add(userId);
    // Samples across the gap would credit its whole traffic to the first one after it.
    this.inboundStats.get(userId)?.clearWindow();
  }

  removeUserFromStatsCollectionPausedSet(userId: string): void {
    this.statsCollectionPaused.delete(userId);
  }

  /** A remote user's video was disabled or enabled again on this client. */
  setUserVideoDisabled(userId: string, disabled: boolean): void {
    const record = this.getOrCreateInbound(userId);
    record.setVideoStopped(disabled, VideoStoppedReasons.ClientSideDisableVideo);
    const first = record.statsWindow[0];
    if (!disabled && first !== undefined && first.packets === 0) record.startTime = this.timestampProducer.now();
  }

  pause(): void {
    if (!this.paused.value) this.pausedCount++;
    for (const record of this.allRecords()) record.clearWindow();
    this.updateSendState({ paused: true });
  }

  updateSendState({ paused, receivers }: SendState): void {
    if (paused !== undefined) this.paused.value = paused;
    if (receivers !== undefined) this.zeroReceivers.value = receivers === 0;
    const stopped = this.paused.value || this.zeroReceivers.value;
    if (stopped !== this.videoStopped.value) {
      this.videoStopped.value = stopped;
      for (const record of this.outboundStats.values()) record.clearWindow();
    }
    this.updateCameraSending();
  }

  setViewedSimulcastQuality(highQuality: boolean): void {
    const watchedBefore = this.hqSimulcastStreamWatched.totalDuration() > 0 || this.lqSimulcastStreamWatched.totalDuration() > 0;
    if (highQuality !== this.hqSimulcastStreamWatched.value && watchedBefore) this.simulcastQualityChanges++;
    this.hqSimulcastStreamWatched.value = highQuality;
    this.lqSimulcastStreamWatched.value = !highQuality;
  }

  /** The user's camera was switched on or off. */
  setCameraEnabled(enabled: boolean): void {
    if (enabled && !this.cameraDuration.value) this.cameraToggles++;
    this.cameraDuration.value = enabled;
    this.updateCameraSending();
  }

  setVideoBackgroundEnabled(enabled: boolean): void {
    this.videoBackgroundEnabledDuration.value = enabled;
  }

  /** One report per sent stream, in the order the streams were named. */
  getOutboundStats(): VideoStatsReport[] {
    return [...this.outboundStats].map(([key, record]) => ({ ssrc: Number(key), num_call_users: this.callUserIdsCount, ...record.getReport() }));
  }

  getInboundStats(userId: string): VideoStatsReport | undefined {
    const record = this.inboundStats.get(userId);
    return record === undefined ? undefined : { ...record.getReport(), video_stopped_duration: Math.round(record.videoStoppedDuration / 1000) };
  }

  getEncoderUsageStats(): Record<number, Record<string, number>> {
    return usageMap([...this.outboundStats].map(([key, record]) => [Number(key), record]));
  }

  getDecoderUsageStats(): Record<string, Record<string, number>> {
    return usageMap([...this.inboundStats]);
  }

  getCameraDurationStats(): Record<string, number> {
    return {
      camera_enabled_duration: Math.round(this.cameraDuration.totalDurationSeconds()),
      camera_send_opportunity_duration: Math.round(this.cameraOpportunityDuration.totalDurationSeconds()),
      camera_send_duration: Math.round(this.cameraSendDuration.totalDurationSeconds()),
      num_camera_on_toggles: this.cameraToggles,
      video_background_enabled_duration: Math.round(this.videoBackgroundEnabledDuration.totalDurationSeconds()),
    };
  }

  private getOrCreateInbound(userId: string): InboundStats {
    let record = this.inboundStats.get(userId);
    if (record === undefined) {
      record = new InboundStats(userId, this.timestampProducer);
      this.inboundStats.set(userId, record);
    }
    return record;
  }

  private *allRecords(): Iterable<VideoStatsRecord> {
    yield* this.outboundStats.values();
    yield* this.inboundStats.values();
  }

  // The camera could be sent while someone receives it, and is sent while the video is not stopped.
  private updateCameraSending(): void {
    const camera = this.cameraDuration.value;
    this.cameraOpportunityDuration.value = camera && !this.zeroReceivers.value;
    this.cameraSendDuration.value = camera && !this.videoStopped.value;
  }
}

function usageMap<K extends string | number>(records: Array<[K, VideoStatsRecord]>): Record<K, Record<string, number>> {
  const out = {} as Record<K, Record<string, number>>;
  for (const [key, record] of records) {
    const usage = record.getCodecUsage();
    if (usage !== null) out[key] = usage;
  }
  return out;
}
