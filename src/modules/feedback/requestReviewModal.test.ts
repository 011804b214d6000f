// The review request: without the native module it still answers ok, with one
// it waits for the module, and a failing module becomes an answer, never a throw.
import { afterEach, describe, expect, it } from 'vitest';
import { installFakeInAppReview, uninstallInAppReview } from '../../../shell/native/FakeInAppReview.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import { requestReviewModal } from './requestReviewModal.ts';

// Runs after a failed case too, so a fake installed by one case does not reach the next; the case
// without the module depends on that.
afterEach(() => uninstallInAppReview());

/**
 * Runs `run` with a log sink attached and pairs its answer with the lines logged meanwhile. Only
 * lines from the logger named `requestReviewModal` are kept, so other loggers cannot upset the
 * exact comparisons below.
 */
async function withLog<T>(run: () => Promise<T>): Promise<[T, Pick<LogRecord, 'level' | 'message'>[]]> {
  const lines: Pick<LogRecord, 'level' | 'message'>[] = [];
  const stop = addLogSink(({ name, level, message }) => {
    if (name === 'requestReviewModal') lines.push({ level, message });
  });
  try {
    // The `await` has to stay inside the `try`: returning the bare promise would let `finally`
    // detach the sink before the later lines are written.
    return [await run(), lines];
  } finally {
    stop();
  }
}

describe('requestReviewModal', () => {
  it('without the native module answers ok after saying the module is not linked', async () => {
    const [result, log] = await withLog(requestReviewModal);
    expect(result).toEqual({ ok: true });
    expect(log).toEqual([
      { level: 'info', message: 'Requesting Android rating (module linked: false)' },
      { level: 'info', message: 'Android rating request dispatched' },
    ]);
  });

  it('with the module asks it once and answers ok once it has answered', async () => {
    const review = installFakeInAppReview();
    const [result, log] = await withLog(requestReviewModal);
    expect(result).toEqual({ ok: true });
    expect(review.requests).toBe(1);
    expect(log.map(({ message }) => message)).toEqual(['Requesting Android rating (module linked: true)', 'Android rating request dispatched']);
  });

  it('a module failing answers not ok with the failure as text and logs the error', async () => {
    const review = installFakeInAppReview();
    // Being an `Error`, the failure is turned into text through its `message`; `String(failure)`
    // would have put "Error: " in front.
    review.failure = new Error('review service unavailable');
    const text = 'review service unavailable';
    const [result, log] = await withLog(requestReviewModal);
    expect(result).toEqual({ ok: false, error: text });
    // The "dispatched" line is missing because the rejected `await` jumps past it into the
    // `catch`.
    expect(log).toEqual([
      { level: 'info', message: 'Requesting Android rating (module linked: true)' },
      { level: 'error', message: `Failed to show Android rating request: ${text}` },
    ]);
  });
});
