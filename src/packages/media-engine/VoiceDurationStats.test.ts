// @node-shell
// Speaking and listening durations on a clock the test moves, fed by a
// connection's own events: milestones reached once, chunks at least as long
// as a minimum, listening across several remote speakers, mute and deafen
// time, the flags read from the connection, and a stop in mid-speech; on a
// real connection, noise cancellation switched on counts with no other event.
import { describe, expect, it } from 'vitest';
import { getNodeVoiceEngine } from '../../../shell/node/install.ts';
import { BaseConnectionEvent } from './BaseConnection.ts';
import { Connection } from './Connection.ts';
import { Emitter } from './Emitter.ts';
import { MediaEngineContextTypes, SpeakingFlags } from './MediaEngineConstants.ts';
import { SPEAKING_DURATION_MILESTONES_MS, SPEAKING_MINIMUM_CHUNK_LENGTHS_MS, VoiceDurationStats } from './VoiceDurationStats.ts';

const ME = '100';

/**
 * Emits whatever event a test names, but its two flags are plain fields. Setting one announces
 * nothing, so the statistics see the new value only when a later event, start or stop makes them
 * read it.
 */
class FakeConnection extends Emitter<string> {
  noiseCancellation = false;
  spatialAudio = false;
  getNoiseCancellation(): boolean {
    return this.noiseCancellation;
  }
  getSpatialAudioEnabled(): boolean {
    return this.spatialAudio;
  }
}

/**
 * Builds the statistics over the fake connection and a clock that moves only when a test sets t.
 * Both flags are still off when the constructor reads them, and no event is followed until the
 * test calls start.
 */
function setUp(connectedAt = 0) {
  const clock = { t: connectedAt, now(): number { return this.t; } };
  const connection = new FakeConnection();
  const stats = new VoiceDurationStats(ME, connection, clock);
  // Moves the clock before emitting, because the handlers read the time while the event is being
  // delivered.
  const at = (t: number, userId: string, speaking: boolean) => {
    clock.t = t;
    connection.emit(BaseConnectionEvent.Speaking, userId, speaking ? SpeakingFlags.VOICE : SpeakingFlags.NONE, 1);
  };
  return { clock, connection, stats, at };
}

describe('VoiceDurationStats', () => {
  it('the lists hold the milestones 1000 and 5000 ms and a 1000 ms minimum chunk', () => {
    expect(SPEAKING_DURATION_MILESTONES_MS.slice(0, 2)).toEqual([1000, 5000]);
    // The next test speaks for 6000 ms in all and expects exactly two entries, so the third
    // milestone has to lie above that.
    expect(SPEAKING_DURATION_MILESTONES_MS[2]).toBeGreaterThan(6000);
    expect(SPEAKING_MINIMUM_CHUNK_LENGTHS_MS).toContain(1000);
  });

  it('records each milestone once, at the time from the connection’s start until speaking reached it', () => {
    const { stats, at } = setUp();
    stats.start();
    at(10_000, ME, true);
    at(13_000, ME, false);
    // Speech began 10 000 ms after the start and needed 1000 ms more, which gives 11 000. The
    // entry is dated to the moment the total was reached, not to the stop at 13 000.
    expect([...stats.timesUntilSpeakingDurationMilestonesMs]).toEqual([[1000, 11_000]]);
    at(20_000, ME, true);
    at(23_000, ME, false);
    // The first chunk left 3000 ms, so the total of 5000 was reached 2000 ms into the second one,
    // at 22 000. The entry for 1000 keeps its first value.
    expect([...stats.timesUntilSpeakingDurationMilestonesMs]).toEqual([
      [1000, 11_000],
      [5000, 22_000],
    ]);
    expect(stats.speechEventCount).toBe(2);
    // A stop while not speaking records no chunk and no milestone.
    at(30_000, ME, false);
    expect(stats.speakingMinimumChunkCounts.get(1000)).toBe(2);
    expect(stats.timesUntilSpeakingDurationMilestonesMs.size).toBe(2);
  });

  it('counts a chunk exactly as long as a minimum for that minimum, and none it falls short of', () => {
    const { stats, at } = setUp();
    stats.start();
    at(1000, ME, true);
    at(1500, ME, true); // a repeated start counts as a speech event, not a new chunk
    at(2000, ME, false);
    // The chunk runs from 1000 to 2000. Had the second start at 1500 restarted the watch, the
    // length would be 500 and the 1000 minimum would have no entry.
    expect(stats.speakingMinimumChunks.get(1000)).toBe(1000);
    expect(stats.speakingMinimumChunkCounts.get(1000)).toBe(1);
    expect(stats.speakingMinimumChunks.get(500)).toBe(1000);
    expect(stats.speakingMinimumChunkCounts.has(3000)).toBe(false);
    expect(stats.speechEventCount).toBe(2);
  });

  it('keeps listening until the last remote speaker stops, and participation while the user speaks', () => {
    const { stats, at } = setUp();
    stats.start();
    at(1000, '200', true);
    at(2000, '300', true);
    at(3000, '200', false);
    expect(stats.listening.isRunning()).toBe(true);
    at(3500, '999', false); // never heard speaking: changes nothing
    expect([...stats.listeningUsers]).toEqual(['300']);
    at(4000, ME, true);
    at(5000, '300', false);
    // User 300 was the last remote speaker, so listening ends at 5000, but the user has been
    // speaking since 4000 and that keeps participation running.
    expect([stats.listening.isRunning(), stats.participation.isRunning()]).toEqual([false, true]);
    at(6000, ME, false);
    expect(stats.participation.isRunning()).toBe(false);
    // Listening ran from 1000 to 5000, with the overlap of the two speakers counted once;
    // participation ran on to 6000.
    expect(stats.listening.elapsed().asMilliseconds()).toBe(4000);
    expect(stats.participation.elapsed().asMilliseconds()).toBe(5000);
  });

  it('a stop in mid-speech closes the chunk and may reach a milestone; the durations are whole seconds', () => {
    const { clock, connection, stats, at } = setUp();
    stats.start(true, false);
    at(1000, ME, true);
    clock.t = 2600;
    connection.emit(BaseConnectionEvent.Mute, false);
    clock.t = 4400;
    stats.stop();
    // Speech from 1000 to the stop at 4400 makes a chunk of 3400 ms, although no speaking event
    // ended it.
    expect(stats.speakingMinimumChunks.get(3000)).toBe(3400);
    expect(stats.timesUntilSpeakingDurationMilestonesMs.get(1000)).toBe(2000);
    expect(stats.getDeprecatedDurationStats()).toEqual({ duration_listening: 0, duration_speaking: 3, duration_participation: 3, duration_connected: 4 });
    // Muted time from 0 to 2600 rounds up to 3 s. The 3400 ms of speech fall short of the second
    // milestone, hence the null.
    expect(stats.getDurationReport()).toMatchObject({ duration_muted: 3, duration_deafened: 0, speech_event_count: 1, time_until_speaking_1000ms: 2000, time_until_speaking_5000ms: null });
    // Stopped: the connection's later events count for nothing.
    at(5000, ME, true);
    clock.t = 9000;
    expect(stats.speaking.isRunning()).toBe(false);
    expect(stats.getDeprecatedDurationStats().duration_connected).toBe(4);
  });

  it('follows deafen and reads noise cancellation and spatial audio from the connection at its events, off at the stop', () => {
    const { clock, connection, stats, at } = setUp();
    connection.noiseCancellation = true;
    // The constructor read the flag while it was off; start reads it again, so noise cancellation
    // counts from 0.
    stats.start(false, false);
    clock.t = 2000;
    connection.emit(BaseConnectionEvent.Deafen, true);
    connection.noiseCancellation = false;
    connection.spatialAudio = true;
    // The flags changed after the deafen event at 2000 had read them, so this is the first event
    // to see the change: noise cancellation ends and spatial audio begins at 5000.
    at(5000, '200', true);
    clock.t = 9000;
    connection.emit(BaseConnectionEvent.Deafen, false);
    clock.t = 10_000;
    stats.stop();
    // Moving the clock on after the stop shows that nothing keeps growing: spatial audio stays at
    // the 5 s from 5000 to 10 000.
    clock.t = 20_000;
    expect(stats.getDurationReport()).toMatchObject({ duration_deafened: 7, duration_noise_cancellation: 5, duration_spatial_audio: 5, duration_listening: 5 });
  });

  it('counts noise cancellation switched on mid-call on the connection, with no speaking, mute or deafen event after', () => {
    const clock = { t: 0, now(): number { return this.t; } };
    const connection = new Connection(MediaEngineContextTypes.DEFAULT, '1', {}, getNodeVoiceEngine());
    try {
      const stats = new VoiceDurationStats(ME, connection, clock);
      stats.start();
      clock.t = 10_000;
      // The connection has to announce this change itself. Without its event the flag would first
      // be read at the stop, and the 60 s from 10 000 to 70 000 would come out as 0.
      connection.setNoiseCancellation(true);
      clock.t = 70_000;
      stats.stop();
      clock.t = 90_000;
      expect(stats.getDurationReport().duration_noise_cancellation).toBe(60);
    } finally {
      connection.destroy();
    }
  });
});
