// Step transitions of the new-user flow: the time spent on the step left,
// measured from the previous transition of the process.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { resetNUFStepTimerForTest, trackNUFStep } from './trackNUFStep.ts';

/**
 * Each test calls `trackNUFStep` and reads back the TRACK actions that reach the dispatcher, which
 * the subscriber collects in `tracked`. The elapsed time comes from a timer shared by the whole
 * module, so it is cleared before each test and the clock is a fake one. Timers and pending
 * promises are run before the list is read.
 */
let tracked: { event: unknown; properties: unknown }[];
const onTrack = (action: Action) => void tracked.push({ event: action.event, properties: action.properties });

beforeEach(() => {
  tracked = [];
  // Left over from an earlier test, the timer would make the first transition report a number
  // where null is expected.
  resetNUFStepTimerForTest();
  AppDispatcher.subscribe('TRACK', onTrack);
  // Faking the timers replaces Date too, so `Date.now()` moves only by the amounts the tests
  // advance it.
  vi.useFakeTimers({ now: new Date('2026-12-01T10:00:00.000Z') });
});
afterEach(() => {
  AppDispatcher.unsubscribe('TRACK', onTrack);
  vi.useRealTimers();
});

describe('trackNUFStep', () => {
  it('reports null for the first transition and the fractional seconds since the previous one after it', async () => {
    trackNUFStep('registration', 'guild_template', { skip: false });
    vi.advanceTimersByTime(2500);
    trackNUFStep('guild_template', 'guild_intent', { skip: true });
    // 40 ms gives 0.04, unrounded and counted from the second call; counted from the first it
    // would be 2.54.
    vi.advanceTimersByTime(40);
    trackNUFStep('guild_intent', 'guild_create');
    await vi.runAllTimersAsync();
    expect(tracked).toEqual([
      { event: 'nuo_transition', properties: { skip: false, flow_type: 'Mobile NUX Post Reg', from_step: 'registration', to_step: 'guild_template', seconds_on_from_step: null } },
      { event: 'nuo_transition', properties: { skip: true, flow_type: 'Mobile NUX Post Reg', from_step: 'guild_template', to_step: 'guild_intent', seconds_on_from_step: 2.5 } },
      { event: 'nuo_transition', properties: { flow_type: 'Mobile NUX Post Reg', from_step: 'guild_intent', to_step: 'guild_create', seconds_on_from_step: 0.04 } },
    ]);
  });

  it('lets its own properties win over extra ones of the same name', async () => {
    // The extras are spread first, so the function's own keys overwrite them, even 99 with null;
    // `location` has no rival and stays.
    trackNUFStep('a', 'b', { flow_type: 'other', from_step: 'x', seconds_on_from_step: 99, location: 'modal' });
    await vi.runAllTimersAsync();
    expect(tracked[0]?.properties).toEqual({ flow_type: 'Mobile NUX Post Reg', from_step: 'a', to_step: 'b', seconds_on_from_step: null, location: 'modal' });
  });
});
