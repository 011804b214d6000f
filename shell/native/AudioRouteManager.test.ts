// The audio route stand-in: switches asked for follow a turn later (the
// loudspeaker off goes back to the route it left), a device that is gone
// changes nothing, and held switches only record.
import { DeviceEventEmitter } from 'react-native-web';
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { AUDIO_ROUTE_EVENT, createAudioRouteManager, DEFAULT_AUDIO_ROUTE_STATE, type AudioRouteManagerShellModule, type NativeAudioRouteState } from './AudioRouteManager.ts';

/**
 * The module applies a switch from a zero-delay timer set earlier than this one, so the switch has
 * been applied by the time this resolves.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AudioRouteManager', () => {
  let module: AudioRouteManagerShellModule | null = null;
  // Shared by the tests and emptied in place after each, since the listener holds this same array.
  const reports: string[] = [];
  const listener = (state: NativeAudioRouteState) => void reports.push(state.currentRoute);
  const subscription = DeviceEventEmitter.addListener(AUDIO_ROUTE_EVENT, listener);
  afterEach(() => {
    // Drops waiting switches so that none reports into the next test.
    module?.dispose();
    reports.length = 0;
  });
  afterAll(() => subscription.remove());

  it('follows the loudspeaker on and back to the route it left, and a picked device', async () => {
    module = createAudioRouteManager({ ...DEFAULT_AUDIO_ROUTE_STATE, devices: [...DEFAULT_AUDIO_ROUTE_STATE.devices, { id: 'w', name: 'Cable', deviceType: 'TYPE_WIRED_HEADSET', simpleDeviceType: 'WIRED_HEADSET' }] });
    module.setOutputDevice('w');
    // The request is only queued here, so the old route still stands.
    expect(module.getRouteState().currentRoute).toBe('receiver');
    await turn();
    module.setSpeakerphoneOn(true);
    await turn();
    // Switching the loudspeaker on stored "wired" as the route to return to; switching it off
    // reports that route and selects "w" again, the device found for it.
    module.setSpeakerphoneOn(false);
    await turn();
    // No device matches, so nothing is reported and the list below stays at three.
    module.setOutputDevice('gone');
    await turn();
    expect(reports).toEqual(['wired', 'speaker', 'wired']);
    expect(module.getRouteState()).toMatchObject({ currentRoute: 'wired', selectedDeviceId: 'w' });
  });

  it('only records while switches are held, and reports routes set at once', async () => {
    module = createAudioRouteManager();
    module.setFollowsRequests(false);
    // While held, the call is recorded but no timer is set.
    module.setSpeakerphoneOn(true);
    await turn();
    // Reports synchronously even while switches are held, so no turn is awaited.
    module.setRoutes({ currentRoute: 'bluetooth', multipleRoutesAvailable: true });
    expect(reports).toEqual(['bluetooth']);
    expect(module.getCalls()).toEqual([{ method: 'setSpeakerphoneOn', on: true }]);
    expect(() => module!.setSpeakerphoneOn('yes' as never)).toThrow(TypeError);
  });
});
