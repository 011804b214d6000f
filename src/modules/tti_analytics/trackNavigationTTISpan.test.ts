// Sending a navigation span: always the "TRACK" action; the log line, on the
// device's log too, only with the developer option on.
import { NativeModules } from 'react-native';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setDeveloperOptionSettings } from '../../actions/DeveloperOptionsActionCreators.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { addLogSink, type LogRecord } from '../../lib/Logger.ts';
import type { TrackingAction } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { trackNavigationTTISpan } from './trackNavigationTTISpan.ts';

/**
 * Seen as a plain record, so that the mock can be put in before each test and deleted after it.
 */
const modules = NativeModules as Record<string, unknown>;
let tracked: TrackingAction[] = [];
let lines: LogRecord[] = [];
let removeSink = (): void => {};
const nativeLog = vi.fn();
const onTrack = (action: Action): void => {
  tracked.push(action as TrackingAction);
};

beforeEach(() => {
  tracked = [];
  lines = [];
  nativeLog.mockClear();
  modules.NativeLogger = { log: nativeLog };
  // A sink receives records of other loggers too, so they are filtered by name; a line from
  // elsewhere would otherwise break the exact comparison of lines.
  removeSink = addLogSink((record) => {
    if (record.name === 'NavTTIAnalytics') lines.push(record);
  });
  // Subscribed by the same function reference that afterEach unsubscribes; an inline function here
  // could not be removed, and later tests would go on collecting actions through it.
  AppDispatcher.subscribe('TRACK', onTrack);
});

afterEach(async () => {
  AppDispatcher.unsubscribe('TRACK', onTrack);
  removeSink();
  delete modules.NativeLogger;
  // The option lives in a store shared by the tests, so it is put back to off.
  await setDeveloperOptionSettings({ isLoggingInteractionTTIAnalytics: false });
});

describe('trackNavigationTTISpan', () => {
  it.each([
    { option: false, logged: [] as string[] },
    { option: true, logged: ['navigation_tti_channel {"trace_id":"t1","end_ms":42}'] },
  ])('with the timing log option $option logs $logged.length line(s) and tracks the span', async ({ option, logged }) => {
    // Awaited first, because the function reads the option at the moment it is called.
    await setDeveloperOptionSettings({ isLoggingInteractionTTIAnalytics: option });
    trackNavigationTTISpan('navigation_tti_channel', { trace_id: 't1', end_ms: 42 });
    // The empty list of the first case maps to an empty expectation, so the same checks cover both
    // cases: no line with the option off, one info line with it on.
    expect(lines.map((record) => [record.level, record.message])).toEqual(logged.map((message) => ['info', message]));
    expect(nativeLog.mock.calls).toEqual(logged.map((message) => ['info', 'NavTTIAnalytics', message]));
    expect(tracked.map(({ type, event, properties }) => ({ type, event, properties }))).toEqual([
      { type: 'TRACK', event: 'navigation_tti_channel', properties: { trace_id: 't1', end_ms: 42 } },
    ]);
  });
});
