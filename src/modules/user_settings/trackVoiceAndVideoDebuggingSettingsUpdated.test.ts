// Every voice and video setting change reports the new value as it is and the
// previous one as text; a previous value of null or none is left out.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { trackVoiceAndVideoDebuggingSettingsUpdated } from './trackVoiceAndVideoDebuggingSettingsUpdated.ts';

/**
 * The reports are caught at the dispatcher: a `TRACK` subscriber keeps the properties of the one
 * event under test, and each case compares the whole list, so a second report would fail it too.
 */
let reports: unknown[];
const record = (action: Action) => void (action.event === AnalyticEvents.VOICE_AND_VIDEO_SETTINGS_UPDATED && reports.push(action.properties));

beforeEach(() => {
  reports = [];
  AppDispatcher.subscribe('TRACK', record);
});
// Unsubscribing needs the same function that was subscribed, which is why `record` is a shared
// constant.
afterEach(() => AppDispatcher.unsubscribe('TRACK', record));

describe('trackVoiceAndVideoDebuggingSettingsUpdated', () => {
  // Only null and undefined count as absent: a previous `false` is reported as 'false', a new
  // value of 0 stays a number, and an empty location stack is still sent.
  it.each([
    ['stream_attenuation_enabled', true, false, undefined, { stream_attenuation_enabled: true, previous_setting_value: 'false' }],
    ['stream_attenuation_enabled', true, null, undefined, { stream_attenuation_enabled: true }],
    ['active_input_profile', 'STUDIO', undefined, ['user settings'], { active_input_profile: 'STUDIO', location_stack: ['user settings'] }],
    ['global_attenuation_strength', 0, 40, [], { global_attenuation_strength: 0, previous_setting_value: '40', location_stack: [] }],
  ])('%s: %j after %j', async (name, value, previous, locations, expected) => {
    trackVoiceAndVideoDebuggingSettingsUpdated(name, value, previous, locations);
    await Promise.resolve();
    expect(reports).toEqual([expected]);
  });
});
