// @node-shell
// @vitest-environment jsdom
// The input-sensitivity control over the real media engine store and the
// Node shell's scripted microphone: it listens only while the app is active
// and the microphone permission is held (never asking, never alerting), and
// once automatic sensitivity is switched on it announces a voice at once and
// its absence only after a full second of listening.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { getNodeVoiceEngine } from '../../../../shell/node/install.ts';
import { getNodeMediaModules } from '../../../../shell/node/NodeMediaModules.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { AccessibilityAnnouncer } from '../../../packages/design/accessibility/AccessibilityAnnouncer.tsx';
import { initialize, type Action } from '../../../packages/flux/index.ts';
import { InputModes } from '../../../packages/media-engine/MediaEngineConstants.ts';
import { MediaEngineEvent } from '../../../packages/media-engine/MediaEngineNative.ts';
import { AudioActionCreators } from '../../media_engine/AudioActionCreators.ts';
import MediaEngineStore from '../../media_engine/MediaEngineStore.ts';
import { NO_VOICE_ANNOUNCEMENT_DELAY_MS, VoiceSensitivity } from './VoiceSensitivity.tsx';

/**
 * Drives the control through app state, permission and the scripted microphone, then reads three
 * outcomes: the engine's listener count, the meter's attributes and the recorded announcements.
 * Store, engine and permission module are shared by the whole run, so the setup and teardown hooks
 * put their state back around each test. Time is fake throughout: settle lets the asynchronous
 * permission check finish, and talk moves the clock before changing what is heard. An assertion on
 * listening therefore needs settle first, and one on announcements needs the delay advanced
 * explicitly.
 */
const permissions = () => getNodeMediaModules().devicePermissions;
/**
 * Counts every subscriber to the event on the engine, so the expected 0 and 1 hold only while
 * nothing but the control listens here.
 */
const listeners = () => MediaEngineStore.getMediaEngine()!.listenerCount(MediaEngineEvent.VoiceActivity);
const appState = (state: string) => act(() => AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state }));
/** Lets the permission check answer. */
const settle = () => act(async () => void (await vi.advanceTimersByTimeAsync(0)));
/** The scripted microphone hears a voice or not; the next report comes 25 ms on, past the engine's pacing. */
async function talk(talking: boolean): Promise<void> {
  await act(async () => {
    // The wait comes before the change, so the new state falls outside the pacing window of the
    // previous report. These 25 ms also count towards any absence timer already running.
    await vi.advanceTimersByTimeAsync(25);
    getNodeVoiceEngine().setTalking(talking);
  });
}

let alerts: Action[];
const onAlert = (action: Action) => void alerts.push(action);
let announced: string[];
// The engine paces its reports by the wall clock, so each test's fake clock starts where the last one ended.
let clock = Date.now();

beforeAll(() => initialize());
beforeEach(async () => {
  // Fake timers must be in place before the control renders, or its announcement delay would run
  // on real time.
  vi.useFakeTimers({ now: clock });
  alerts = [];
  AppDispatcher.subscribe('ALERT_OPEN', onAlert);
  announced = [];
  // Replaces the real announcer with a recorder that keeps the messages in order, so the tests can
  // check both wording and sequence.
  vi.spyOn(AccessibilityAnnouncer, 'announce').mockImplementation((message) => void announced.push(message));
  // Settings live in the shared store and an earlier test may have switched automatic sensitivity
  // off, so each test starts again from automatic with a threshold of -60.
  await AudioActionCreators.setMode(InputModes.VOICE_ACTIVITY, { autoThreshold: true, threshold: -60 });
  await AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state: 'active' });
});
afterEach(async () => {
  // Unmounting comes first, so the resets below no longer reach a mounted control and cannot cause
  // renders or announcements.
  cleanup();
  AppDispatcher.unsubscribe('ALERT_OPEN', onAlert);
  permissions().setAccess('microphone', 'undetermined');
  // Empties the module's own array in place; the record of requests belongs to the shared
  // permission module and would otherwise carry over.
  permissions().asked.length = 0;
  getNodeVoiceEngine().setTalking(false);
  await AppDispatcher.dispatch({ type: 'APP_STATE_UPDATE', state: 'active' });
  vi.restoreAllMocks();
  // Must be read before real timers return, because Date.now() still gives the fake time here. The
  // extra second keeps the next test clear of the last report.
  clock = Date.now() + 1000;
  vi.useRealTimers();
});

describe('listening for voice activity', () => {
  it('listens while active and permitted, stops in the background and on close, and starts again on return', async () => {
    permissions().setAccess('microphone', 'granted');
    const { unmount } = render(<VoiceSensitivity />);
    await settle();
    expect(listeners()).toBe(1);
    // Subscribing also switches the engine's level reports on, and removing the last listener
    // switches them off again, as the background step below shows.
    expect(getNodeVoiceEngine().emitVADLevel).toBe(true);

    await appState('background');
    expect(listeners()).toBe(0);
    expect(getNodeVoiceEngine().emitVADLevel).toBe(false);
    await appState('inactive');
    // Settling before the check gives a wrongly started permission check time to subscribe;
    // without it, a count of 0 would prove little.
    await settle();
    expect(listeners()).toBe(0);
    await appState('active');
    await settle();
    expect(listeners()).toBe(1);

    // Unmounting runs the same effect cleanup as leaving the foreground, which removes the handler
    // from the engine.
    unmount();
    expect(listeners()).toBe(0);
  });

  // Undetermined is the state in which a real request would prompt, so the empty asked list shows
  // that the check only reads the permission.
  it.each(['denied', 'undetermined'] as const)('with the permission %s it never listens, asks or alerts', async (access) => {
    permissions().setAccess('microphone', access);
    render(<VoiceSensitivity />);
    await settle();
    expect(listeners()).toBe(0);
    expect(permissions().asked).toEqual([]);
    expect(alerts).toEqual([]);
  });

  it('a check answered after the app left the foreground subscribes nothing', async () => {
    permissions().setAccess('microphone', 'granted');
    render(<VoiceSensitivity />);
    // No settle before this: the permission answer is still pending when the effect's cleanup sets
    // its cancelled flag. The answer then arrives as granted, and only that flag stops the
    // subscription.
    await appState('background');
    await settle();
    expect(listeners()).toBe(0);
  });

  it('shows the level it hears, and whether it counts as a voice', async () => {
    permissions().setAccess('microphone', 'granted');
    render(<VoiceSensitivity />);
    await settle();
    await talk(true);
    const meter = screen.getByTestId('voice-sensitivity-meter');
    // In automatic mode the text follows the engine's speaking flag, not the -60 threshold. The
    // value is the reported level, rounded.
    expect([meter.getAttribute('aria-valuenow'), meter.getAttribute('aria-valuetext')]).toEqual(['-20', 'Voice detected']);
    await talk(false);
    expect([meter.getAttribute('aria-valuenow'), meter.getAttribute('aria-valuetext')]).toEqual(['-100', 'No voice detected']);
  });
});

describe('announcing the detected voice', () => {
  const autoSwitch = () => screen.getByRole('switch', { name: 'Automatically determine input sensitivity' });
  // The click starts an asynchronous settings change; the extra microtask turn inside act lets it
  // reach the store and redraw before the next step.
  const press = (element: HTMLElement) =>
    act(async () => {
      fireEvent.click(element);
      await Promise.resolve();
    });
  /** Opened with automatic sensitivity on; switched off and on again to arm the announcements. */
  async function renderArmed(): Promise<void> {
    render(<VoiceSensitivity />);
    await settle();
    // The first press turns the setting off, the second turns it on. Only the handler for
    // switching on arms the announcements, so rendering with the setting already on is not enough.
    await press(autoSwitch());
    await press(autoSwitch());
  }

  beforeEach(() => {
    permissions().setAccess('microphone', 'granted');
  });

  it('says nothing until the user switches automatic sensitivity on', async () => {
    render(<VoiceSensitivity />);
    await settle();
    await talk(true);
    await talk(false);
    // Twice the delay, 2000 ms, leaves ample time for an absence timer to fire if one had been
    // started.
    await act(async () => void (await vi.advanceTimersByTimeAsync(2 * NO_VOICE_ANNOUNCEMENT_DELAY_MS)));
    expect(announced).toEqual([]);
  });

  it('once armed: a voice at once, no voice only after a full second without one', async () => {
    render(<VoiceSensitivity />);
    await settle();
    await press(autoSwitch());
    // The threshold slider is drawn only while automatic sensitivity is off, so finding it proves
    // that the first press took effect.
    expect(screen.getByRole('slider', { name: 'Sensitivity threshold' })).toBeTruthy();
    await press(autoSwitch());
    // Armed while silent: the absence waits its second.
    await act(async () => void (await vi.advanceTimersByTimeAsync(NO_VOICE_ANNOUNCEMENT_DELAY_MS - 1)));
    expect(announced).toEqual([]);
    // 999 ms have passed in silence; this last one completes the 1000 and fires the timer, which
    // fixes the boundary exactly.
    await act(async () => void (await vi.advanceTimersByTimeAsync(1)));
    expect(announced).toEqual(['No voice detected']);

    await talk(true);
    expect(announced).toEqual(['No voice detected', 'Voice detected']);
    // Silent for half a second, then a voice again: the pending absence is never said.
    await talk(false);
    await act(async () => void (await vi.advanceTimersByTimeAsync(NO_VOICE_ANNOUNCEMENT_DELAY_MS / 2)));
    // The voice returns 525 ms into the silence, 500 from the wait and 25 from talk, so the
    // effect's cleanup clears the timer before 1000. The long wait after it shows that nothing
    // fires late.
    await talk(true);
    await act(async () => void (await vi.advanceTimersByTimeAsync(2 * NO_VOICE_ANNOUNCEMENT_DELAY_MS)));
    expect(announced).toEqual(['No voice detected', 'Voice detected', 'Voice detected']);
  });

  it('switching automatic sensitivity off disarms, and a pending absence is dropped', async () => {
    await renderArmed();
    await act(async () => void (await vi.advanceTimersByTimeAsync(NO_VOICE_ANNOUNCEMENT_DELAY_MS / 2)));
    // Changing the setting reruns the announcing effect: its cleanup clears the timer, now 500 ms
    // in, and the new run resets the armed flag.
    await press(autoSwitch());
    await act(async () => void (await vi.advanceTimersByTimeAsync(2 * NO_VOICE_ANNOUNCEMENT_DELAY_MS)));
    expect(MediaEngineStore.getSettings().modeOptions.autoThreshold).toBe(false);
    expect(announced).toEqual([]);
    // Turned back on by the store alone (another screen), nothing is armed.
    await act(() => AudioActionCreators.setMode(InputModes.VOICE_ACTIVITY, { autoThreshold: true }));
    // The setting is on again, but it did not pass through the switch's handler, so the armed flag
    // is still false and even a voice stays unannounced.
    await talk(true);
    expect(announced).toEqual([]);
  });

  it.each(['background', 'inactive'])('an absence pending when the app goes %s is never said, and the meter falls to silence', async (state) => {
    await renderArmed();
    await talk(true);
    // Drops the announcement of the voice itself, so the final check covers only what follows the
    // silence.
    announced.length = 0;
    await talk(false);
    await act(async () => void (await vi.advanceTimersByTimeAsync(NO_VOICE_ANNOUNCEMENT_DELAY_MS / 2)));
    // Leaving the active state sets listening to false, which reruns the announcing effect and
    // clears its half-elapsed timer.
    await appState(state);
    expect(listeners()).toBe(0);
    const meter = screen.getByTestId('voice-sensitivity-meter');
    expect([meter.getAttribute('aria-valuenow'), meter.getAttribute('aria-valuetext')]).toEqual(['-100', 'No voice detected']);
    await act(async () => void (await vi.advanceTimersByTimeAsync(2 * NO_VOICE_ANNOUNCEMENT_DELAY_MS)));
    // Neither the pending absence nor the meter's fall is announced: nothing was heard for them.
    expect(announced).toEqual([]);
  });

  it('a permission withdrawn while away leaves the meter silent and says nothing on return; with it held, listening resumes', async () => {
    await renderArmed();
    await talk(true);
    await appState('background');
    permissions().setAccess('microphone', 'denied');
    await appState('active');
    await settle();
    // Clears the earlier voice announcement, so the empty list below speaks only for the time
    // after the return.
    announced.length = 0;
    expect(listeners()).toBe(0);
    // Announcements are still armed and no voice is detected, so the listening flag alone keeps
    // the absence timer from starting.
    await act(async () => void (await vi.advanceTimersByTimeAsync(2 * NO_VOICE_ANNOUNCEMENT_DELAY_MS)));
    expect(announced).toEqual([]);
    expect(screen.getByTestId('voice-sensitivity-status').textContent).toBe('No voice detected');

    await appState('background');
    permissions().setAccess('microphone', 'granted');
    await appState('active');
    await settle();
    expect(listeners()).toBe(1);
    await talk(true);
    // Armed state survives both trips to the background, since only switching the setting off
    // clears it; the user need not toggle the switch again.
    expect(announced).toEqual(['Voice detected']);
    expect(screen.getByTestId('voice-sensitivity-status').textContent).toBe('Voice detected');
  });
});
