// A viewer's stream problem report: nulls for what was not given, and the
// extra analytics data winning over a property of the same name.
import { describe, expect, it } from 'vitest';
import { listenToTracked } from '../../../test/helpers/trackedEvents.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { trackStreamProblem } from './trackStreamProblem.ts';

/**
 * Checks the analytics event by listening for STREAM_REPORT_PROBLEM around a single report. The
 * listener has to be on before trackStreamProblem runs, and it is stopped in a finally so that a
 * throwing report does not leave it on for the next test. One test compares the whole payload, the
 * other only the properties it is about.
 */
function tracked(report: Parameters<typeof trackStreamProblem>[0]): Record<string, unknown>[] {
  const listener = listenToTracked(AnalyticEvents.STREAM_REPORT_PROBLEM);
  try {
    trackStreamProblem(report);
  } finally {
    listener.stop();
  }
  return listener.events;
}

describe('trackStreamProblem', () => {
  it('sends null application and rating when neither was given', () => {
    // Comparing the whole array also pins the number of events to one, and an unexpected extra
    // property would fail it.
    expect(tracked({ problem: 'BLACK_SCREEN', stream: { ownerId: '7', channelId: '8', guildId: '9' }, feedback: 'all black', location: 'stream_feedback', category: 'video', variant: 'v1' })).toEqual([
      {
        reason: 'BLACK_SCREEN',
        category: 'video',
        reason_variant: 'v1',
        streamer_user_id: '7',
        stream_channel_id: '8',
        guild_id: '9',
        application_id: null,
        application_name: null,
        location: 'stream_feedback',
        rating: null,
        feedback: 'all black',
      },
    ]);
  });

  it('names the stream’s application and rating, and lets the analytics data override a property', () => {
    // The report has no location of its own, so the property is first null and then replaced by
    // the one in analyticsData. The missing guildId must come out as null.
    const [event] = tracked({ problem: 'LAG', stream: { ownerId: '7', channelId: '8' }, streamApplication: { id: '55', name: 'Game' }, rating: 'bad', analyticsData: { location: 'overridden', media_session_id: 'm' } });
    expect(event).toMatchObject({ guild_id: null, application_id: '55', application_name: 'Game', rating: 'bad', location: 'overridden', media_session_id: 'm', feedback: null });
  });
});
