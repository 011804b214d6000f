// @node-shell
// The speaking durations of a real call against the emulator's voice and
// media servers: measured from the media connection's start and reported
// once when the call ends, in whole seconds, with the call's ids.
import { describe, expect, it } from 'vitest';
import { getNodeVoiceEngine } from '../../../shell/node/install.ts';
import { useRTCHarness, RTC_WAIT as WAIT } from '../../../test/helpers/rtcConnections.ts';
import { listenToTracked } from '../../../test/helpers/trackedEvents.ts';
import { until } from '../../../test/helpers/wait.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';

const ADA = '3003';
const harness = useRTCHarness();

describe('the durations of a call', () => {
  it('are reported once when the call ends: connected and speaking in whole seconds, with the media session', { timeout: 30_000 }, async () => {
    const tracked = listenToTracked(AnalyticEvents.VOICE_DURATION_STATS);
    try {
      const { connection } = await harness.connected(ADA);
      // Taken before the call ends: the speaking timer in it is what the two waits below poll.
      const stats = connection._voiceDurationStats!;
      expect(stats.isRunning()).toBe(true);
      getNodeVoiceEngine().setTalking(true);
      await until(() => stats.speaking.isRunning(), 'Ada heard speaking', WAIT);
      // Longer than one second on purpose: the report holds whole seconds, so 1.2 s of speech
      // still gives at least 1 even when rounded down, while 0.9 s could give 0.
      await new Promise((resolve) => setTimeout(resolve, 1200));
      getNodeVoiceEngine().setTalking(false);
      // The stretch of speech has to be over before the call is ended, so that the report shows
      // one finished speech event.
      await until(() => !stats.speaking.isRunning(), 'Ada silent', WAIT);
      // Read while the call is still up, to compare with the id the report carries.
      const mediaSessionId = connection.getMediaSessionId();
      connection.destroy('call over');
      // A second end must add no report; the length check below would find 2 otherwise.
      connection.destroy('again');

      expect(tracked.events).toHaveLength(1);
      const [report] = tracked.events as [Record<string, unknown>];
      expect(report).toMatchObject({ rtc_connection_id: connection.getRTCConnectionId(), media_session_id: mediaSessionId, context: connection.context, speech_event_count: 1 });
      // The key is passed as the message, so a failure names the duration that was not whole.
      for (const key of ['duration_connected', 'duration_speaking', 'duration_participation', 'duration_listening']) expect(Number.isInteger(report[key]), key).toBe(true);
      expect(report.duration_connected).toBeGreaterThanOrEqual(1);
      expect(report.duration_speaking).toBeGreaterThanOrEqual(1);
      expect(report.time_until_speaking_1000ms).toEqual(expect.any(Number));
    } finally {
      tracked.stop();
    }
  });
});
