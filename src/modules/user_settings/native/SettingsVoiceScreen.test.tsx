// @node-shell
// @vitest-environment jsdom
// The voice settings screen drawn from its definitions over the real media
// engine store: the echo switch follows the store and reports the value it
// replaces, a first input profile reports no previous one, the soundboard
// volume is saved where its track is let go, the sensitivity control belongs
// to voice activity alone, and the system-processing note opens the system's
// microphone modes.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { getNodeVoiceEngine } from '../../../../shell/node/install.ts';
import { setPlatformOS } from '../../../../shell/react-native.ts';
import { listenToTracked } from '../../../../test/helpers/trackedEvents.ts';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { InputModes } from '../../../packages/media-engine/MediaEngineConstants.ts';
import { Storage } from '../../../packages/storage/index.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import { AudioActionCreators } from '../../media_engine/AudioActionCreators.ts';
import MediaEngineStore from '../../media_engine/MediaEngineStore.ts';
import { SOUNDBOARD_VOLUME_KEY } from '../../soundboard/SoundboardActionCreators.ts';
import { getAmplitudinalSoundboardVolume } from '../../soundboard/SoundboardUtils.ts';
import { SettingsVoiceScreen } from './SettingsVoiceScreen.tsx';
import { VoiceSettingsSheetContent } from './VoiceSettingsSheetContent.tsx';

// No registry is set up here: the sheet's rows load the definitions themselves, as a call can open the sheet before the settings ever opened.

let tracked: ReturnType<typeof listenToTracked>;
beforeAll(() => initialize());
beforeEach(() => {
  Storage.set(SOUNDBOARD_VOLUME_KEY, 40);
  tracked = listenToTracked(AnalyticEvents.VOICE_AND_VIDEO_SETTINGS_UPDATED);
});
afterEach(async () => {
  cleanup();
  tracked.stop();
  Storage.remove(SOUNDBOARD_VOLUME_KEY);
  await AudioActionCreators.setEchoCancellation(true);
  await AudioActionCreators.setMode(InputModes.VOICE_ACTIVITY);
  await AppDispatcher.dispatch({ type: 'AUDIO_SET_ACTIVE_INPUT_PROFILE', inputProfile: null });
  getNodeVoiceEngine().setSystemMicrophoneMode(null);
  setPlatformOS('android');
});
// The definitions load the analytics core, which sends what the rows tracked once its batch waited long enough,
// to no server here: the batch and its retries must not outlive the file.
afterAll(() => Analytics.flush().catch(() => {}));

/** A press, with the dispatches it starts let through. */
const press = (element: HTMLElement) =>
  act(async () => {
    fireEvent.click(element);
    await Promise.resolve();
  });
const echoSwitch = () => screen.getByRole<HTMLInputElement>('switch', { name: 'Echo cancellation' });

describe('the voice screen', () => {
  it.each([false, true])('draws the same rows on the settings stack and inside the call’s sheet (sheet %s)', (inScrollView) => {
    render(inScrollView ? <VoiceSettingsSheetContent /> : <SettingsVoiceScreen />);
    for (const name of ['Voice activity', 'Push to talk', 'Voice isolation', 'Studio', 'Custom']) expect(screen.getByRole('radio', { name })).toBeTruthy();
    expect(echoSwitch()).toBeTruthy();
    // The list draws its first rows at once; the sheet draws them all.
    if (!inScrollView) return;
    expect(screen.getByRole('slider', { name: 'Soundboard volume' })).toBeTruthy();
    expect(screen.getByText('Disable stream previews')).toBeTruthy();
    expect(screen.getByText('Voice and video troubleshooting')).toBeTruthy();
  });

  it('the echo switch follows the store, and a press reports the value it replaces', async () => {
    render(<SettingsVoiceScreen />);
    expect(echoSwitch().checked).toBe(true);
    // Switched elsewhere (the call's sheet, another screen): the row follows.
    await act(() => AudioActionCreators.setEchoCancellation(false));
    expect(echoSwitch().checked).toBe(false);
    tracked.events.length = 0;

    await press(echoSwitch());
    expect(MediaEngineStore.getEchoCancellation()).toBe(true);
    expect(echoSwitch().checked).toBe(true);
    expect(tracked.events).toEqual([{ echo_cancellation: true, previous_setting_value: 'false' }]);
  });

  it('a first input profile reports no previous value; the next one reports the first', async () => {
    render(<SettingsVoiceScreen />);
    expect(screen.getByRole('radio', { name: 'Studio' }).getAttribute('aria-checked')).toBe('false');
    await press(screen.getByRole('radio', { name: 'Studio' }));
    await press(screen.getByRole('radio', { name: 'Voice isolation' }));
    expect(MediaEngineStore.getActiveInputProfile()).toBe('VOICE_ISOLATION');
    expect(tracked.events).toEqual([
      { active_input_profile: 'STUDIO', location_stack: ['User Settings'] },
      { active_input_profile: 'VOICE_ISOLATION', previous_setting_value: 'STUDIO', location_stack: ['User Settings'] },
    ]);
    expect(screen.getByRole('radio', { name: 'Voice isolation' }).getAttribute('aria-checked')).toBe('true');
  });

  it('saves the soundboard volume where its track is let go, and shows it', () => {
    render(<VoiceSettingsSheetContent />);
    const slider = screen.getByRole('slider', { name: 'Soundboard volume' });
    expect(slider.getAttribute('aria-valuenow')).toBe('40');
    const node = slider as unknown as { __reactLayoutHandler: (event: unknown) => void };
    act(() => node.__reactLayoutHandler({ nativeEvent: { layout: { x: 0, y: 0, width: 200, height: 24 } } }));
    fireEvent.mouseDown(slider, { button: 0, buttons: 1, clientX: 150, clientY: 10 });
    fireEvent.mouseUp(slider, { button: 0, clientX: 150, clientY: 10 });
    expect(getAmplitudinalSoundboardVolume()).toBe(75);
    expect(screen.getByRole('slider', { name: 'Soundboard volume' }).getAttribute('aria-valuenow')).toBe('75');
    expect(tracked.events).toEqual([{ soundboard_volume: 75, previous_setting_value: '40', location_stack: ['User Settings'] }]);
  });

  it('shows the input sensitivity with voice activity only', async () => {
    render(<SettingsVoiceScreen />);
    expect(screen.queryByTestId('voice-sensitivity')).not.toBeNull();
    await press(screen.getByRole('radio', { name: 'Push to talk' }));
    expect(MediaEngineStore.getMode()).toBe(InputModes.PUSH_TO_TALK);
    expect(screen.queryByTestId('voice-sensitivity')).toBeNull();
  });
});

describe('the system-processing note', () => {
  it('while the system’s microphone mode cancels the noise, its link opens the microphone modes', () => {
    setPlatformOS('ios');
    getNodeVoiceEngine().setSystemMicrophoneMode('voice_isolation');
    render(<SettingsVoiceScreen />);
    expect(screen.getByTestId('voice-settings-system-processing').textContent).toMatch(/microphone mode does the noise cancelling/);
    fireEvent.click(screen.getByRole('link', { name: 'Change microphone mode' }));
    expect(getNodeVoiceEngine().settings.get('systemCaptureConfigurationUI')).toBe('microphone_modes');
  });

  it.each([
    ['android', 'voice_isolation'],
    ['ios', 'standard'],
  ] as const)('says nothing on %s with the mode %s', (os, mode) => {
    setPlatformOS(os);
    getNodeVoiceEngine().setSystemMicrophoneMode(mode);
    render(<SettingsVoiceScreen />);
    expect(screen.queryByTestId('voice-settings-system-processing')).toBeNull();
  });
});
