// @vitest-environment jsdom
// @node-shell
// The banner's countdown: it runs only once the banner is in and nobody drags
// it; a drag holds it where it stands, and the release resumes it with the
// time that was left.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { makeSharedValue } from '../../../lib/SharedValue.ts';
import { InAppNotificationTypes } from '../InAppNotificationConstants.ts';
import { InAppNotificationContext, type InAppNotificationContextValue } from '../InAppNotificationContext.ts';
import { NotificationPressable } from './NotificationPressable.tsx';
import { Text } from 'react-native';

/**
 * One frame at 60 per second, about 16.7 ms: the slack the timing checks below allow.
 */
const FRAME = 1000 / 60;

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // Unmounts while the fake clock is still in place, so whatever the banner scheduled is torn down
  // on the clock it was started with.
  cleanup();
  vi.useRealTimers();
});

it('holds the countdown during a drag and keeps the rest of the time for after it', async () => {
  const dismiss = vi.fn();
  // The same object goes into each rerender, so the time left, 100 being all of it, carries over
  // from one state of the banner to the next.
  const percentage = makeSharedValue(100);
  const notification = { type: InAppNotificationTypes.GENERIC, id: 'n1', image: null, title: 'Hi', body: '', data: null, tag: null, isUserAvatar: false, omitViewTracking: false, omitClickTracking: false, onClick: null };
  // The defaults describe a banner that is in and not being dragged, with one second to run; each
  // step overrides only what it changes.
  const value = (fields: Partial<InAppNotificationContextValue>): InAppNotificationContextValue => ({ notification, dismiss, percentage, initialized: true, panning: false, countdownMs: 1000, ...fields });
  const banner = (fields: Partial<InAppNotificationContextValue>) => (
    <InAppNotificationContext.Provider value={value(fields)}>
      <NotificationPressable>
        <Text>Hi</Text>
      </NotificationPressable>
    </InAppNotificationContext.Provider>
  );
  const view = render(banner({ initialized: false }));
  // Twice the whole countdown, so one that had wrongly started would have run out by now.
  await act(() => vi.advanceTimersByTimeAsync(2000));
  // Not yet grown in: nothing counts.
  expect(percentage.value).toBe(100);

  view.rerender(banner({}));
  await act(() => vi.advanceTimersByTimeAsync(500));
  view.rerender(banner({ panning: true }));
  const held = percentage.value;
  // Half of the 1000 ms has passed, so about 50 should be left; the margin of 5 covers frame
  // steps.
  expect(held).toBeGreaterThan(45);
  expect(held).toBeLessThan(55);
  await act(() => vi.advanceTimersByTimeAsync(5000));
  expect([percentage.value, dismiss.mock.calls]).toEqual([held, []]);

  view.rerender(banner({}));
  // 100 points last 1000 ms, so each point is worth 10 ms: with 50 held, 500 ms remain. Stopping
  // two frames short lands near 467 ms, and the three frames after that end one frame past the due
  // time.
  await act(() => vi.advanceTimersByTimeAsync(10 * held - 2 * FRAME));
  expect(dismiss).not.toHaveBeenCalled();
  await act(() => vi.advanceTimersByTimeAsync(3 * FRAME));
  // Comparing all the calls proves that the banner ended once, with timeout as the reason.
  expect(dismiss.mock.calls).toEqual([['timeout']]);
});

it('throws outside a banner', () => {
  // React reports an error thrown during render to the console as well; this keeps the expected
  // one out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  expect(() =>
    render(
      <NotificationPressable>
        <Text>Hi</Text>
      </NotificationPressable>,
    ),
  ).toThrow('useInAppNotificationContext must be used within provider of InAppNotificationContext');
});
