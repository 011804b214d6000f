// How long the signed-in user was connected, spoke, listened, took part,
// was muted or deafened on one media connection, how soon their speaking
// reached fixed totals, and how much of it came in chunks of at least fixed
// lengths. Fed by the connection's speaking, mute, deafen and noise
// cancellation events and by its own start and stop; the noise cancellation
// and spatial audio flags are read from the connection at each of those.
import { BaseConnectionEvent } from './BaseConnection.ts';
import { DurationEnabled } from './DurationEnabled.ts';
import type { Listener } from './Emitter.ts';
import { StopWatch } from './StopWatch.ts';
import { TimeStampProducer, type TimeStampSource } from './TimeStampProducer.ts';

/** What the statistics need of a media connection. */
type FollowedEvent = typeof BaseConnectionEvent.Speaking | typeof BaseConnectionEvent.Mute | typeof BaseConnectionEvent.Deafen | typeof BaseConnectionEvent.NoiseCancellation;

/**
 * Removing a listener takes the same function that was added, which is why the class below keeps
 * each handler in a field. The two getters are read again at each event; the statistics do not
 * rely on what the event carries.
 */
export interface DurationStatsConnection {
  on(event: FollowedEvent, listener: Listener): unknown;
  removeListener(event: FollowedEvent, listener: Listener): unknown;
  getNoiseCancellation(): boolean;
  getSpatialAudioEnabled(): boolean;
}

/** Totals of own speaking (ms) whose time from the connection's start is recorded. */
export const SPEAKING_DURATION_MILESTONES_MS: readonly number[] = Object.freeze([1000, 5000, 10000, 30000, 60000, 300000]);

/** Lengths (ms) a speaking chunk must reach to count for that length. */
export const SPEAKING_MINIMUM_CHUNK_LENGTHS_MS: readonly number[] = Object.freeze([500, 1000, 3000, 10000]);

/** The four whole-second durations. */
export interface DeprecatedDurationStats {
  duration_listening: number;
  duration_speaking: number;
  duration_participation: number;
  duration_connected: number;
}

/**
 * Null stands only for a milestone that was not reached; durations, sums and counts are numbers, 0
 * when nothing was recorded.
 */
export type DurationReport = Record<string, number | null>;

/**
 * Rounds to the nearest second, so 2600 ms and 3400 ms both give 3. Each watch is rounded on its
 * own, so reported parts need not add up exactly.
 */
const wholeSeconds = (watch: StopWatch): number => Math.round(watch.elapsed().asSeconds());

/**
 * Turns connection events into stopwatches that run between start and stop. Own speech is measured
 * in chunks: when one ends, its length goes into the chunk sums and the new total is checked
 * against the milestones. Participation runs while the user speaks or listens, so it is stopped
 * only once both have ended. The results stay readable after stop and are cleared by the next
 * start.
 */
export class VoiceDurationStats {
  readonly timestampProducer: TimeStampSource;
  readonly listening: StopWatch;
  readonly speaking: StopWatch;
  readonly participation: StopWatch;
  readonly connected: StopWatch;
  readonly muted: StopWatch;
  readonly deafened: StopWatch;
  readonly noiseCancellation: DurationEnabled;
  readonly spatialAudio: DurationEnabled;
  speechEventCount = 0;
  /**
   * Remote users speaking now. Listening runs while the set holds at least one, so overlapping
   * speakers are not counted twice.
   */
  readonly listeningUsers = new Set<string>();
  /**
   * From milestone to milliseconds since the connection's start; an entry is written once per run
   * and not replaced.
   */
  readonly timesUntilSpeakingDurationMilestonesMs = new Map<number, number>();
  /**
   * Keyed by minimum length. A chunk is added under each minimum it reaches, so the sums overlap
   * and must not be added together.
   */
  readonly speakingMinimumChunks = new Map<number, number>();
  readonly speakingMinimumChunkCounts = new Map<number, number>();
  private started = false;
  private subscribed = false;

  constructor(
    readonly userId: string,
    readonly connection: DurationStatsConnection,
    timestampProducer: TimeStampSource = TimeStampProducer,
  ) {
    this.timestampProducer = timestampProducer;
    this.listening = new StopWatch(timestampProducer);
    this.speaking = new StopWatch(timestampProducer);
    this.participation = new StopWatch(timestampProducer);
    this.connected = new StopWatch(timestampProducer);
    this.muted = new StopWatch(timestampProducer);
    this.deafened = new StopWatch(timestampProducer);
    this.noiseCancellation = new DurationEnabled(connection.getNoiseCancellation(), timestampProducer);
    this.spatialAudio = new DurationEnabled(connection.getSpatialAudioEnabled(), timestampProducer);
  }

  /** Whether `start` ran and `stop` has not. */
  isRunning(): boolean {
    return this.started;
  }

  /**
   * A second call while running changes nothing. After a stop it begins a new run from zero, which
   * is why everything is cleared before the first watch starts.
   */
  start(mutedAtStart = false, deafenedAtStart = false): void {
    if (this.started) return;
    this.started = true;
    this.listeningUsers.clear();
    for (const watch of this.stopWatches()) watch.reset();
    this.noiseCancellation.reset();
    this.spatialAudio.reset();
    this.timesUntilSpeakingDurationMilestonesMs.clear();
    this.speakingMinimumChunks.clear();
    this.speakingMinimumChunkCounts.clear();
    this.speechEventCount = 0;
    this.connected.start();
    this.connection.on(BaseConnectionEvent.Speaking, this.handleSpeaking);
    // Called directly to apply the state at the start, before the mute events are followed. It
    // also reads the two flags, so one that is already on counts from here.
    this.handleMute(mutedAtStart);
    this.handleDeafen(deafenedAtStart);
    this.connection.on(BaseConnectionEvent.Mute, this.handleMute);
    this.connection.on(BaseConnectionEvent.Deafen, this.handleDeafen);
    this.connection.on(BaseConnectionEvent.NoiseCancellation, this.handleFlags);
    this.subscribed = true;
  }

  onSpeaking(speaking: boolean): void {
    if (speaking) {
      this.speaking.start();
      this.participation.start();
      this.speechEventCount += 1;
      return;
    }
    // These three are read before the speaking watch stops, because stopping ends the chunk and
    // with it the start time that the milestone calculation needs.
    const connectedStart = this.connected.lastStartTime;
    const speakingStart = this.speaking.lastStartTime;
    const speakingBefore = this.speaking.lastElapsed;
    this.recordChunk();
    this.speaking.stop();
    // Someone else may still be talking, and then the user goes on taking part as a listener.
    if (!this.listening.isRunning()) this.participation.stop();
    this.recordMilestones(connectedStart, speakingStart, speakingBefore);
  }

  onListening(speaking: boolean, userId: string): void {
    if (speaking) {
      this.listeningUsers.add(userId);
      this.listening.start();
      this.participation.start();
      return;
    }
    // Leaves listening alone when the user was not in the set, as after a stop from someone never
    // heard speaking, and when others are still speaking.
    if (!this.listeningUsers.delete(userId) || this.listeningUsers.size > 0) return;
    this.listening.stop();
    if (!this.speaking.isRunning()) this.participation.stop();
  }

  stop(): void {
    if (this.subscribed) {
      this.connection.removeListener(BaseConnectionEvent.Speaking, this.handleSpeaking);
      this.connection.removeListener(BaseConnectionEvent.Mute, this.handleMute);
      this.connection.removeListener(BaseConnectionEvent.Deafen, this.handleDeafen);
      this.connection.removeListener(BaseConnectionEvent.NoiseCancellation, this.handleFlags);
      this.subscribed = false;
      // A flag changed with no event for it counts from here, not never.
      this.sampleFlags();
    }
    // Has to come before the watches stop, because the length of an open chunk is the time now
    // minus its start. With no speech under way it records nothing.
    this.recordChunk();
    const connectedStart = this.connected.lastStartTime;
    const speakingStart = this.speaking.lastStartTime;
    const speakingBefore = this.speaking.lastElapsed;
    for (const watch of this.stopWatches()) watch.stop();
    // Switched off so that the flag durations stop growing at this moment, whatever the connection
    // still reports.
    this.noiseCancellation.value = false;
    this.spatialAudio.value = false;
    // The speaking total now includes the chunk just closed, so speech cut off by the stop can
    // still reach a milestone.
    this.recordMilestones(connectedStart, speakingStart, speakingBefore);
    this.started = false;
  }

  getDeprecatedDurationStats(): DeprecatedDurationStats {
    return {
      duration_listening: wholeSeconds(this.listening),
      duration_speaking: wholeSeconds(this.speaking),
      duration_participation: wholeSeconds(this.participation),
      duration_connected: wholeSeconds(this.connected),
    };
  }

  /**
   * The whole report, flat: the four durations, the muted, deafened, noise
   * cancellation and spatial audio seconds, the count of speech starts, per
   * milestone the milliseconds until it was reached (null if never), and per
   * minimum chunk length the summed milliseconds and count of such chunks.
   */
  getDurationReport(): DurationReport {
    const report: DurationReport = {
      ...this.getDeprecatedDurationStats(),
      duration_muted: wholeSeconds(this.muted),
      duration_deafened: wholeSeconds(this.deafened),
      duration_noise_cancellation: Math.round(this.noiseCancellation.totalDurationSeconds()),
      duration_spatial_audio: Math.round(this.spatialAudio.totalDurationSeconds()),
      speech_event_count: this.speechEventCount,
    };
    for (const milestone of SPEAKING_DURATION_MILESTONES_MS) report[`time_until_speaking_${milestone}ms`] = this.timesUntilSpeakingDurationMilestonesMs.get(milestone) ?? null;
    for (const length of SPEAKING_MINIMUM_CHUNK_LENGTHS_MS) {
      report[`speaking_chunks_min_${length}ms_duration`] = this.speakingMinimumChunks.get(length) ?? 0;
      report[`speaking_chunks_min_${length}ms_count`] = this.speakingMinimumChunkCounts.get(length) ?? 0;
    }
    return report;
  }

  private stopWatches(): StopWatch[] {
    return [this.speaking, this.listening, this.participation, this.connected, this.muted, this.deafened];
  }

  /**
   * Any nonzero flag value counts as speaking, whichever bits are set. As with the other handlers,
   * an arrow function in a field keeps its object when the emitter calls it and can be removed
   * again.
   */
  private readonly handleSpeaking = (userId: string, flags: number): void => {
    this.sampleFlags();
    const speaking = flags !== 0;
    if (userId === this.userId) this.onSpeaking(speaking);
    else this.onListening(speaking, userId);
  };

  private readonly handleMute = (muted: boolean): void => {
    this.sampleFlags();
    if (muted) this.muted.start();
    else this.muted.stop();
  };

  private readonly handleDeafen = (deafened: boolean): void => {
    this.sampleFlags();
    if (deafened) this.deafened.start();
    else this.deafened.stop();
  };

  /**
   * Ignores the event's own values and reads both flags, so a pending spatial audio change is
   * picked up here too.
   */
  private readonly handleFlags = (): void => this.sampleFlags();

  /**
   * A change that had no event counts from the next reading, not from the moment it happened.
   */
  private sampleFlags(): void {
    this.noiseCancellation.value = this.connection.getNoiseCancellation();
    this.spatialAudio.value = this.connection.getSpatialAudioEnabled();
  }

  /**
   * Adds the open chunk's full length under each minimum it reaches, an exact match included: 3400
   * ms counts for 500, 1000 and 3000 but not for 10 000. It leaves the watch running, so the
   * caller must stop it right after, or the same speech would be counted again.
   */
  private recordChunk(): void {
    const startedAt = this.speaking.lastStartTime;
    if (startedAt === undefined) return;
    const length = this.timestampProducer.now() - startedAt;
    for (const minimum of SPEAKING_MINIMUM_CHUNK_LENGTHS_MS) {
      if (minimum > length) continue;
      this.speakingMinimumChunks.set(minimum, (this.speakingMinimumChunks.get(minimum) ?? 0) + length);
      this.speakingMinimumChunkCounts.set(minimum, (this.speakingMinimumChunkCounts.get(minimum) ?? 0) + 1);
    }
  }

  /**
   * Takes start times read before the watches stopped, while the speaking watch must already hold
   * the finished chunk. A missing start time means that no speech was under way, and nothing is
   * recorded.
   */
  private recordMilestones(connectedStart: number | undefined, speakingStart: number | undefined, speakingBefore: number): void {
    if (connectedStart === undefined || speakingStart === undefined) return;
    const total = this.speaking.elapsed().asMilliseconds();
    for (const milestone of SPEAKING_DURATION_MILESTONES_MS) {
      if (this.timesUntilSpeakingDurationMilestonesMs.has(milestone) || total < milestone) continue;
      // The chunk began at speakingStart with speakingBefore already spoken, so the milestone
      // falls that much sooner. With 3000 ms spoken before and a chunk starting 20 000 ms after
      // the connection, 5000 is reached at 20 000 + 5000 - 3000 = 22 000. Milestones met by
      // earlier chunks are skipped above, so this one always lies inside the current chunk.
      this.timesUntilSpeakingDurationMilestonesMs.set(milestone, speakingStart - connectedStart + milestone - speakingBefore);
    }
  }
}
