// @node-shell
// The call notification's icon follows deafen, then mute, then push-to-talk;
// its state changes only when one of the three voice fields does. The
// ringtone setter reaches the notification-category module when there is one.
import { afterEach, describe, expect, it } from 'vitest';
import { getNodeNotificationCategoryModule } from '../../../shell/node/NativeDeviceModulesInstall.ts';
import { NativeModules, setNativeModule } from '../../../shell/react-native.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { setIncomingRingtone } from './setIncomingRingtone.ts';
import {
  getIcon,
  handleMediaEngineStateChange,
  SERVICE_NOTIFICATION_MUTED_COLOR as MUTED,
  SERVICE_NOTIFICATION_NORMAL_COLOR as NORMAL,
  ServiceNotificationIcon,
  updateVoiceCallServiceNotification,
  voiceCallServiceNotificationState,
} from './VoiceCallServiceNotificationState.ts';

describe('getIcon', () => {
  // Each row clears one more flag than the row above it, so every case shows which flag wins among
  // those still set: with all three on, the result is DEAFENED, and once deafened is false the
  // same mute and push-to-talk give MUTED.
  it.each([
    [{ deafened: true, selfMute: true, isPushToTalk: true }, ServiceNotificationIcon.DEAFENED, MUTED],
    [{ deafened: false, selfMute: true, isPushToTalk: true }, ServiceNotificationIcon.MUTED, MUTED],
    [{ deafened: false, selfMute: false, isPushToTalk: true }, ServiceNotificationIcon.DEFAULT, NORMAL],
    [{ deafened: false, selfMute: false, isPushToTalk: false }, ServiceNotificationIcon.IDLE, NORMAL],
  ])('%j gives %s', (state, icon, color) => {
    expect(getIcon(state)).toEqual({ icon, color });
  });
});

describe('handleMediaEngineStateChange', () => {
  // The handler ORs the lasting and the temporary mute, so both are cleared; either one left on
  // would carry selfMute: true into a later test. The hook also runs when an expectation fails.
  afterEach(async () => {
    await AppDispatcher.dispatch({ type: 'AUDIO_SET_SELF_MUTE', context: 'default', mute: false, playSoundEffect: false });
    await AppDispatcher.dispatch({ type: 'AUDIO_SET_TEMPORARY_SELF_MUTE', mute: false });
  });

  it('takes in mute (also temporary) and keeps the other fields; an unchanged engine leaves the state alone', async () => {
    // The handler never writes channelId, so finding '5' again further down proves that its update
    // merges instead of replacing the state.
    updateVoiceCallServiceNotification({ channelId: '5', selfMute: false, deafened: false, isPushToTalk: false });
    // This first call brings the voice fields in line with the engine, whatever it reports, which
    // leaves the second call nothing to change.
    handleMediaEngineStateChange();
    const before = voiceCallServiceNotificationState.getState();
    handleMediaEngineStateChange();
    // Identity matters here: setState would build a new object even from equal values, so only the
    // handler's early return keeps the same reference.
    expect(voiceCallServiceNotificationState.getState()).toBe(before);

    await AppDispatcher.dispatch({ type: 'AUDIO_SET_TEMPORARY_SELF_MUTE', mute: true });
    handleMediaEngineStateChange();
    expect(voiceCallServiceNotificationState.getState()).toMatchObject({ channelId: '5', selfMute: true, deafened: false });
    expect(getIcon(voiceCallServiceNotificationState.getState()).icon).toBe(ServiceNotificationIcon.MUTED);
  });
});

describe('setIncomingRingtone', () => {
  it('sets the ringtone on the module, and does nothing without the module', () => {
    setIncomingRingtone('bell.ogg');
    expect(getNodeNotificationCategoryModule().getIncomingRingtone()).toBe('bell.ogg');
    const module: unknown = NativeModules.ZQDNotificationCategoryUtils;
    // Uses the same name that getNotificationCategoryUtils looks up.
    setNativeModule('ZQDNotificationCategoryUtils', undefined);
    try {
      expect(() => setIncomingRingtone('other.ogg')).not.toThrow();
    } finally {
      // Put back in finally, so a failed expectation cannot leave later code without the module.
      setNativeModule('ZQDNotificationCategoryUtils', module);
    }
    // Still the first value, so 'other.ogg' never reached the module.
    expect(getNodeNotificationCategoryModule().getIncomingRingtone()).toBe('bell.ogg');
  });
});
