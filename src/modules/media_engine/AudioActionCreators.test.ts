// @node-shell
// The audio and video actions against the real media engine store: what each
// dispatches, what it reports to analytics and from which previous value, and
// the two tiny channel stores and the certified devices beside them.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { getNodeMediaModules } from '../../../shell/node/NodeMediaModules.ts';
import { getNodeVoiceEngine } from '../../../shell/node/install.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { Connection } from '../../packages/media-engine/Connection.ts';
import { DEFAULT_VOICE_BITRATE, MediaEngineContextTypes, VideoQualityMode } from '../../packages/media-engine/MediaEngineConstants.ts';
import { trackVoiceAndVideoDebuggingSettingsUpdated } from '../user_settings/trackVoiceAndVideoDebuggingSettingsUpdated.ts';
import { AudioActionCreators } from './AudioActionCreators.ts';
import BitRateStore from './BitRateStore.ts';
import CertifiedDevicesStore from './CertifiedDevicesStore.ts';
import MediaEngineStore from './MediaEngineStore.ts';
import { setCertifiedDevices } from './setCertifiedDevices.ts';
import { setPushToTalkState } from './setPushToTalkState.ts';
import VideoQualityModeStore from './VideoQualityModeStore.ts';

/**
 * Drives the audio actions through the real dispatcher and media engine store, and judges them by
 * the actions that come out. A recorder subscribed to these types appends to one shared list in
 * order of arrival, and small helpers filter that list by type or analytics event. Tests empty it
 * after their own set-up, so that only the step under test is counted. A type missing from these
 * names is not recorded, so a new expectation may need its type added here first.
 */
const WATCHED = [
  'TRACK',
  'AUDIO_TOGGLE_SELF_MUTE',
  'MEDIA_ENGINE_SET_AUDIO_ENABLED',
  'AUDIO_SET_INPUT_DEVICE',
  'AUDIO_SET_OUTPUT_DEVICE',
  'MEDIA_ENGINE_SET_VIDEO_DEVICE',
  'AUDIO_SET_INPUT_VOLUME',
  'AUDIO_SET_ATTENUATION',
  'MEDIA_ENGINE_SET_GO_LIVE_SOURCE',
  'PUSH_TO_TALK_STATE_CHANGE',
];
/**
 * Emptied by assigning a new array, which works because the recorder and the helpers read the
 * variable at each call.
 */
let seen: Action[];
const record = (action: Action) => void seen.push(action);
/**
 * Gives only the properties of the matching reports, so the event name itself need not appear in
 * the expectations.
 */
const tracked = (event: string) => seen.filter((action) => action.type === 'TRACK' && action.event === event).map((action) => action.properties as Record<string, unknown>);
const ofType = (type: string) => seen.filter((action) => action.type === type);

const mic = (id: string, name: string) => ({ id, index: 0, name, type: 'audioinput' });

beforeEach(async () => {
  seen = [];
  for (const type of WATCHED) AppDispatcher.subscribe(type, record);
  // Audio has to be on, or toggling mute would take the path that enables audio instead.
  await AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_SET_AUDIO_ENABLED', enabled: true });
  await AppDispatcher.dispatch({ type: 'CALLKIT_CALL_ACTIVE', active: false });
  // Switching audio on is itself a watched action, so the list is cleared once more after the
  // reset.
  seen = [];
});

afterEach(() => {
  // Needs the same function that was subscribed; otherwise subscriptions would carry over into the
  // next test.
  for (const type of WATCHED) AppDispatcher.unsubscribe(type, record);
  vi.restoreAllMocks();
});

describe('toggleSelfMute', () => {
  it('flips the own mute with the defaults: the default context, sent to the server, with its sound', async () => {
    // The mute state is compared with its earlier value, because tests before this one may have
    // left it either way.
    const before = MediaEngineStore.isSelfMute();
    await AudioActionCreators.toggleSelfMute({ usedKeybind: true, location: 'call bar' });
    // The whole action is compared, which shows that the keybind flag and the location are not
    // passed on in it.
    expect(ofType('AUDIO_TOGGLE_SELF_MUTE')).toEqual([{ type: 'AUDIO_TOGGLE_SELF_MUTE', context: MediaEngineContextTypes.DEFAULT, syncRemote: true, playSoundEffect: true }]);
    expect(MediaEngineStore.isSelfMute()).toBe(!before);
  });

  it('during a system call no sound is asked for: the call screen plays its own', async () => {
    await AppDispatcher.dispatch({ type: 'CALLKIT_CALL_ACTIVE', active: true });
    await AudioActionCreators.toggleSelfMute({ playSoundEffect: true });
    expect(ofType('AUDIO_TOGGLE_SELF_MUTE')[0]).toMatchObject({ playSoundEffect: false });
  });

  it('while audio is not enabled it dispatches nothing and enables audio instead, and gives enable’s result', async () => {
    await AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_SET_AUDIO_ENABLED', enabled: false });
    // Replaced so that no microphone permission is involved. This works only while toggleSelfMute
    // calls enable through the shared object.
    const enable = vi.spyOn(AudioActionCreators, 'enable').mockResolvedValue(true);
    await expect(AudioActionCreators.toggleSelfMute()).resolves.toBe(true);
    expect(enable).toHaveBeenCalledWith(true);
    expect(ofType('AUDIO_TOGGLE_SELF_MUTE')).toEqual([]);
  });
});

describe('enable', () => {
  const backend = () => getNodeMediaModules().devicePermissions;
  afterEach(() => {
    // Both the prepared answer and the resulting access are reset, so later tests do not inherit a
    // grant or a denial.
    backend().answers.clear();
    backend().setAccess('microphone', 'undetermined');
  });

  it('asks for the microphone, and only once it is granted turns audio on and unmutes', async () => {
    await AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_SET_AUDIO_ENABLED', enabled: false });
    backend().answers.set('microphone', 'denied');
    await expect(AudioActionCreators.enable(true)).resolves.toBe(false);
    // The single action is the switching off at the top of this test; the denied request added
    // none.
    expect(ofType('MEDIA_ENGINE_SET_AUDIO_ENABLED')).toHaveLength(1);
    expect(MediaEngineStore.isEnabled()).toBe(false);

    // Access goes back to undetermined so that the new answer decides the second try, not the
    // earlier denial.
    backend().setAccess('microphone', 'undetermined');
    backend().answers.set('microphone', 'granted');
    await expect(AudioActionCreators.enable(true)).resolves.toBe(true);
    // The last entry is taken because the earlier switching off is still in the list.
    expect(ofType('MEDIA_ENGINE_SET_AUDIO_ENABLED').at(-1)).toMatchObject({ enabled: true, unmute: true });
    expect([MediaEngineStore.isEnabled(), MediaEngineStore.getSettings().mute]).toEqual([true, false]);
  });
});

describe('devices', () => {
  beforeEach(async () => {
    await AppDispatcher.dispatch({ type: 'MEDIA_ENGINE_DEVICES_CHANGED', inputDevices: [mic('default', 'Default'), mic('usb', 'USB Mic'), mic('hs', 'Headset')] });
    // Gives each test the same known previous device; the list is then cleared so that this
    // selection is not counted.
    await AudioActionCreators.setInputDevice('default');
    seen = [];
  });

  it('the already selected device with a location reports nothing, yet dispatches with equal ids', async () => {
    await AudioActionCreators.setInputDevice('default', { location: 'voice settings' });
    expect(tracked(AnalyticEvents.MEDIA_DEVICE_CHANGED)).toEqual([]);
    // Equal ids suppress only the report, so a listener of this action must cope with a device
    // that did not change.
    expect(ofType('AUDIO_SET_INPUT_DEVICE')).toEqual([{ type: 'AUDIO_SET_INPUT_DEVICE', id: 'default', oldId: 'default' }]);
  });

  it('without a location or locations a change reports nothing', async () => {
    await AudioActionCreators.setInputDevice('usb');
    expect(tracked(AnalyticEvents.MEDIA_DEVICE_CHANGED)).toEqual([]);
    expect(ofType('AUDIO_SET_INPUT_DEVICE')[0]).toMatchObject({ id: 'usb', oldId: 'default' });
    expect(MediaEngineStore.getInputDeviceId()).toBe('usb');
  });

  it('a change with locations reports both names, the certified one first, before the action', async () => {
    // The certified name differs from the listed 'Headset', so the report below shows which of the
    // two wins.
    await setCertifiedDevices('app-1', [{ id: 'hs', name: 'Certified Headset', echoCancellation: true }]);
    await AudioActionCreators.setInputDevice('hs', { analyticsLocations: ['settings', 'voice'] });
    // The report goes out while the store still has the old device selected. Registering the
    // certified device leaves no trace here, as its action is not watched.
    expect(seen.map((action) => action.type)).toEqual(['TRACK', 'AUDIO_SET_INPUT_DEVICE']);
    expect(tracked(AnalyticEvents.MEDIA_DEVICE_CHANGED)).toEqual([
      expect.objectContaining({
        device_from_name: 'Default',
        device_to_name: 'Certified Headset',
        device_type: 'Audio Input',
        device_is_certified: true,
        location_stack: ['settings', 'voice'],
      }),
    ]);
    // No voice channel is joined in this test, and the property is then left out altogether, not
    // sent as undefined.
    expect(tracked(AnalyticEvents.MEDIA_DEVICE_CHANGED)[0]).not.toHaveProperty('voice_channel_type');
  });

  it.each([
    ['setOutputDevice', 'AUDIO_SET_OUTPUT_DEVICE', 'Audio Output'],
    ['setVideoDevice', 'MEDIA_ENGINE_SET_VIDEO_DEVICE', 'Video'],
  ] as const)('%s dispatches %s and reports the type "%s"', async (member, type, deviceType) => {
    await AudioActionCreators[member]('other-device', { location: 'sheet' });
    // A single location is reported as location, while a list of them goes out as location_stack.
    expect(tracked(AnalyticEvents.MEDIA_DEVICE_CHANGED)[0]).toMatchObject({ device_type: deviceType, device_to_name: '', location: 'sheet' });
    expect(ofType(type)[0]).toMatchObject({ id: 'other-device' });
  });
});

describe('settings reports', () => {
  it('a volume is dispatched first and then reported with its locations', async () => {
    await AudioActionCreators.setInputVolume(80, { analyticsLocations: ['slider'] });
    // The order is the reverse of a device change, where the report comes first.
    expect(seen.map((action) => action.type)).toEqual(['AUDIO_SET_INPUT_VOLUME', 'TRACK']);
    expect(tracked(AnalyticEvents.MEDIA_INPUT_VOLUME_CHANGED)).toEqual([{ volume: 80, location_stack: ['slider'] }]);
  });

  it('attenuation with a new strength and a new self switch reports only the strength, from the stored value', async () => {
    // Sets a known starting point of 40, own switch off and the other one on, which the next call
    // is compared with.
    await AudioActionCreators.setAttenuation(40, false, true);
    seen = [];
    await AudioActionCreators.setAttenuation(70, true, true);
    // The own switch went from false to true in the same call, yet only the step from 40 to 70 is
    // reported.
    expect(tracked(AnalyticEvents.VOICE_AND_VIDEO_SETTINGS_UPDATED)).toEqual([{ global_attenuation_strength: 70, previous_setting_value: '40' }]);
    // With the strength unchanged at 70, the switch for others speaking is the only difference, so
    // now it is reported with its old value as text.
    await AudioActionCreators.setAttenuation(70, true, false);
    expect(tracked(AnalyticEvents.VOICE_AND_VIDEO_SETTINGS_UPDATED).at(-1)).toEqual({ global_attenuation_for_other_speak_enabled: false, previous_setting_value: 'true' });
    seen = [];
    await AudioActionCreators.setAttenuation(70, true, false);
    expect(tracked(AnalyticEvents.VOICE_AND_VIDEO_SETTINGS_UPDATED)).toEqual([]);
    // Unchanged values are still dispatched; only the report is held back.
    expect(ofType('AUDIO_SET_ATTENUATION')).toHaveLength(1);
  });

  it('the tracker gives the previous value as text, and none for null', () => {
    trackVoiceAndVideoDebuggingSettingsUpdated('active_input_profile', 'STUDIO', null, ['a']);
    // Zero is a real previous value and becomes '0'. A test for falsiness in place of null would
    // lose it.
    trackVoiceAndVideoDebuggingSettingsUpdated('stream_attenuation_strength', 30, 0);
    expect(tracked(AnalyticEvents.VOICE_AND_VIDEO_SETTINGS_UPDATED)).toEqual([
      { active_input_profile: 'STUDIO', location_stack: ['a'] },
      { stream_attenuation_strength: 30, previous_setting_value: '0' },
    ]);
  });

  it('a stream source reports its quality when it has one; null reports nothing and clears it', async () => {
    await AudioActionCreators.setGoLiveSource({ qualityOptions: { preset: 2, resolution: 720, frameRate: 30 }, desktopSettings: { sound: true }, context: MediaEngineContextTypes.STREAM });
    expect(tracked(AnalyticEvents.STREAM_SETTINGS_UPDATE)).toEqual([
      expect.objectContaining({ stream_quality_preset: 2, stream_quality_resolution: 720, stream_quality_frame_rate: 30, soundshare_enabled: true }),
    ]);
    seen = [];
    await AudioActionCreators.setGoLiveSource(null);
    // The whole list is compared, so this also proves that no report was sent.
    expect(seen).toEqual([{ type: 'MEDIA_ENGINE_SET_GO_LIVE_SOURCE', settings: null }]);
    expect(MediaEngineStore.getGoLiveSource()).toBeNull();
  });
});

describe('push to talk', () => {
  it('announces the state (not priority unless asked) and forces the microphone of every default connection only', async () => {
    // Two real connections that differ only in their context, so the context alone can explain why
    // one is forced and the other is not.
    const call = new Connection(MediaEngineContextTypes.DEFAULT, '1', {}, getNodeVoiceEngine());
    const stream = new Connection(MediaEngineContextTypes.STREAM, '1', {}, getNodeVoiceEngine());
    const forced = [vi.spyOn(call, 'setForceAudioInput'), vi.spyOn(stream, 'setForceAudioInput')];
    const engine = {
      // Filters only when a context is passed. A caller that left it out would reach both
      // connections, and the check on the stream would fail.
      eachConnection: (callback: (connection: Connection) => void, context?: string) => [call, stream].filter((c) => context == null || c.context === context).forEach(callback),
    };
    setPushToTalkState(engine, true);
    // The call above returns without being awaited, so the test polls until the announcement
    // arrives.
    await vi.waitFor(() => expect(ofType('PUSH_TO_TALK_STATE_CHANGE')).toHaveLength(1));
    expect(ofType('PUSH_TO_TALK_STATE_CHANGE')[0]).toMatchObject({ isActive: true, isPriority: false });
    expect(forced[0]).toHaveBeenCalledWith(true, false, false);
    expect(forced[1]).not.toHaveBeenCalled();
  });
});

describe('the channel stores', () => {
  // The table holds functions that read the stores, not values, so each read happens while the
  // test runs.
  it.each([
    ['BitRateStore', () => BitRateStore.bitrate, DEFAULT_VOICE_BITRATE, { type: 'SET_CHANNEL_BITRATE', bitrate: 96_000 }, 96_000, BitRateStore],
    ['VideoQualityModeStore', () => VideoQualityModeStore.mode, VideoQualityMode.AUTO, { type: 'SET_CHANNEL_VIDEO_QUALITY_MODE', mode: VideoQualityMode.FULL }, VideoQualityMode.FULL, VideoQualityModeStore],
  ] as const)('%s starts at its default, takes the action’s value and tells every time', async (_name, read, initial, action, next, store) => {
    // Holds only while no earlier test in this file sends these two actions, as the stores are
    // shared.
    expect(read()).toBe(initial);
    const changes = vi.fn();
    store.addChangeListener(changes);
    await AppDispatcher.dispatch(action);
    // The second dispatch carries the same value, yet two changes are expected: the stores do not
    // compare before telling.
    await AppDispatcher.dispatch(action);
    store.removeChangeListener(changes);
    expect(read()).toBe(next);
    expect(changes).toHaveBeenCalledTimes(2);
  });
});

describe('certified devices', () => {
  it('keep what an application says of usable entries, replace its previous list, and fall back to the listed name', async () => {
    // A mixed list: a full entry, one with an empty id, a plain string, one without a name, and a
    // repeat of the first id.
    await setCertifiedDevices('app-2', [{ id: 'a', name: 'Alpha', noiseSuppression: true }, { id: '' }, 'junk', { id: 'b' }, { id: 'a', name: 'Again' }]);
    expect([CertifiedDevicesStore.isCertified('a'), CertifiedDevicesStore.isCertified('b'), CertifiedDevicesStore.isCertified('')]).toEqual([true, true, false]);
    // Of the two entries for a the first one wins, giving 'Alpha' and not 'Again'. Entry b has no
    // name, so the listed name is used.
    expect([CertifiedDevicesStore.getCertifiedDeviceName('a', 'listed'), CertifiedDevicesStore.getCertifiedDeviceName('b', 'listed')]).toEqual(['Alpha', 'listed']);
    // A capability the entry does not mention reads as false.
    expect([CertifiedDevicesStore.hasNoiseSuppression('a'), CertifiedDevicesStore.hasEchoCancellation('a')]).toEqual([true, false]);
    // The new list names only b, so a loses its certification; lists replace each other per
    // application and are not merged.
    await setCertifiedDevices('app-2', [{ id: 'b' }]);
    expect(CertifiedDevicesStore.isCertified('a')).toBe(false);
    // An empty list is the way to withdraw everything an application has certified.
    await setCertifiedDevices('app-2', []);
    expect(CertifiedDevicesStore.isCertified('b')).toBe(false);
  });
});
