// @vitest-environment jsdom
// Running clocks on screen share one interval however many there are; they
// move on together each tick, and the interval goes with the last of them.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getTimestampClockSubscriberCount, TIMESTAMP_TICK_MS } from '../useTimestampTickedNow.ts';
import { ActiveTimestamp } from './ActiveTimestamp.tsx';

/**
 * Time is frozen at a fixed instant and moved by hand, so each expected text follows from a start
 * given relative to it. The cases mount real components and watch the text together with the
 * number of pending timers and subscribers.
 */
const NOW = Date.UTC(2026, 5, 15, 12, 0, 0);

beforeEach(() => {
  vi.useFakeTimers({ now: NOW });
});

// Unmounting comes first, so the clocks clear their interval while the fake timers that created it
// are still installed.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

const texts = () => screen.getAllByTestId('active-timestamp').map((node) => node.textContent);

describe('ActiveTimestamp', () => {
  it('runs any number of clocks on one interval, and leaves no timer once the last is gone', () => {
    // 3599 seconds sits one tick below the hour, so the next tick shows the format growing from
    // "59:59" to "1:00:00".
    const starts = [65, 3599, 3725, 10];
    const view = render(
      <>
        {starts.map((seconds) => (
          <ActiveTimestamp key={seconds} entry={{ start: NOW - seconds * 1000 }} />
        ))}
      </>,
    );
    expect(texts()).toEqual(['1:05', '59:59', '1:02:05', '0:10']);
    expect(vi.getTimerCount()).toBe(1);
    expect(getTimestampClockSubscriberCount()).toBe(4);

    act(() => {
      vi.advanceTimersByTime(TIMESTAMP_TICK_MS);
    });
    expect(texts()).toEqual(['1:06', '1:00:00', '1:02:06', '0:11']);

    view.rerender(<ActiveTimestamp entry={{ start: NOW - 65_000 }} />);
    expect(vi.getTimerCount()).toBe(1);
    expect(getTimestampClockSubscriberCount()).toBe(1);

    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
    expect(getTimestampClockSubscriberCount()).toBe(0);
  });

  it('draws the current time when a clock appears after a long pause, and reads it out in words', () => {
    const first = render(<ActiveTimestamp entry={{ start: NOW }} />);
    first.unmount();
    // Setting the system time moves the date without firing timers, as in a pause with no clock
    // running. 125 seconds later the new clock must start at "2:05", not at a remembered time.
    act(() => {
      vi.setSystemTime(NOW + 125_000);
    });
    render(<ActiveTimestamp entry={{ start: NOW }} />);
    expect(texts()).toEqual(['2:05']);
    expect(screen.getByTestId('active-timestamp').getAttribute('aria-label')).toBe('2 minutes, 5 seconds');
  });

  // Two seconds remain at first. Three ticks later the end is one second past, so the text
  // switches to time since the start: 30 + 3 gives "0:33".
  it('turns a countdown into a clock once its end has passed', () => {
    render(<ActiveTimestamp entry={{ start: NOW - 30_000, end: NOW + 2000, isCountDown: true }} />);
    expect(texts()).toEqual(['0:02']);
    act(() => {
      vi.advanceTimersByTime(3 * TIMESTAMP_TICK_MS);
    });
    expect(texts()).toEqual(['0:33']);
  });
});
