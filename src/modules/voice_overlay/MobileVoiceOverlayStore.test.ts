// @node-shell
// The device's call overlay switch: shown only on Android off the headset
// build, while the saved choice stays as the user made it; every switch is
// counted; the choice survives a restart.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TurboModuleRegistry } from 'react-native';
import { setPlatformOS, type PlatformOSName } from '../../../shell/react-native.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { TrackingAction } from '../../lib/AnalyticsTrackingActionCreators.ts';
import type { Action } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { MobileVoiceOverlayActionCreators } from './MobileVoiceOverlayActionCreators.ts';
import MobileVoiceOverlayStore from './MobileVoiceOverlayStore.ts';
import { isMobileOverlaySupported } from './isMobileOverlaySupported.ts';

const KEY = 'MobileVoiceOverlayStore';

/**
 * Stands in for an app restart: with the flag cleared, initializeIfNeeded runs the store's
 * initialize again on what Storage holds. The store object stays the same one, so listeners added
 * before it remain.
 */
function restart(): void {
  MobileVoiceOverlayStore._isInitialized = false;
  MobileVoiceOverlayStore.initializeIfNeeded();
}

/**
 * Changes one constant and spreads the real ones around it, so other readers of the device
 * constants still find theirs. The spy lasts until restoreAllMocks in afterEach.
 */
function pretendHeadset(): void {
  const manager = TurboModuleRegistry.get<{ getConstants(): Record<string, unknown> }>('DeviceInfoManager');
  if (manager == null) throw new Error('no DeviceInfoManager in this shell');
  const constants = manager.getConstants();
  vi.spyOn(manager, 'getConstants').mockReturnValue({ ...constants, isMetaQuest: true });
}

afterEach(() => {
  vi.restoreAllMocks();
  setPlatformOS('android');
  // The saved choice has to go before the restart, which would otherwise read it back and start
  // the next test switched on.
  Storage.remove(KEY);
  restart();
});

describe('MobileVoiceOverlayStore', () => {
  it.each<[PlatformOSName, boolean]>([
    ['android', true],
    ['ios', false],
    ['windows', false],
  ])('on %s, switched on, reads %s while the saved choice holds true', async (os, shown) => {
    // The platform is asked on each getEnabled call and not stored with the choice: on ios the
    // field holds true, yet getEnabled gives false && true, so false.
    setPlatformOS(os);
    await MobileVoiceOverlayActionCreators.setEnabled(true);
    expect(isMobileOverlaySupported()).toBe(shown);
    expect(MobileVoiceOverlayStore.getEnabled()).toBe(shown);
    expect(MobileVoiceOverlayStore.getUserAgnosticState()).toEqual({ enabled: true });
    expect(Storage.get<{ _state: unknown }>(KEY)?._state).toEqual({ enabled: true });
  });

  it('the headset build has no overlay, even switched on', async () => {
    pretendHeadset();
    await MobileVoiceOverlayActionCreators.setEnabled(true);
    // The platform is still android here, so only the headset check can turn this false.
    expect(isMobileOverlaySupported()).toBe(false);
    expect(MobileVoiceOverlayStore.getEnabled()).toBe(false);
  });

  it('counts every switch, one to the value already set as well, and announces each', async () => {
    const tracked: unknown[] = [];
    const onTrack = (action: Action) => void tracked.push([(action as TrackingAction).event, (action as TrackingAction).properties]);
    AppDispatcher.subscribe('TRACK', onTrack);
    let changes = 0;
    const onChange = () => void changes++;
    MobileVoiceOverlayStore.addChangeListener(onChange);
    // The dispatcher and the store are shared by the tests in this file, so both listeners must
    // come off even when a switch throws.
    try {
      await MobileVoiceOverlayActionCreators.setEnabled(true);
      await MobileVoiceOverlayActionCreators.setEnabled(true);
      await MobileVoiceOverlayActionCreators.setEnabled(false);
    } finally {
      AppDispatcher.unsubscribe('TRACK', onTrack);
      MobileVoiceOverlayStore.removeChangeListener(onChange);
    }
    expect(tracked).toEqual([
      ['mobile_overlay_toggled', { enabled: true }],
      ['mobile_overlay_toggled', { enabled: true }],
      ['mobile_overlay_toggled', { enabled: false }],
    ]);
    // The second switch goes from true to true and still announces, so three calls give three
    // changes, not two.
    expect(changes).toBe(3);
  });

  it.each([
    ['nothing saved', undefined, false],
    ['a state without enabled', { _state: {}, _version: 0 }, false],
    ['enabled of another type', { _state: { enabled: 'yes' }, _version: 0 }, false],
    ['enabled true', { _state: { enabled: true }, _version: 0 }, true],
  ])('starts from %s as %s', (_name, saved, enabled) => {
    if (saved === undefined) Storage.remove(KEY);
    else Storage.set(KEY, saved);
    restart();
    expect(MobileVoiceOverlayStore.getEnabled()).toBe(enabled);
  });

  it('keeps the choice across a restart', async () => {
    await MobileVoiceOverlayActionCreators.setEnabled(true);
    restart();
    expect(MobileVoiceOverlayStore.getEnabled()).toBe(true);
    // Switching off must overwrite the saved true; if it changed only the field in memory, the
    // restart would bring true back.
    await MobileVoiceOverlayActionCreators.setEnabled(false);
    restart();
    expect(MobileVoiceOverlayStore.getEnabled()).toBe(false);
  });
});
