// @node-shell
// The settings managers against the emulator: the account's time-zone offset
// follows the device once per connection, written on a later turn than the
// settings update that runs the check, and not at all when unchanged; the
// explicit-content levels reach the iOS bridge as JSON text, never on Android;
// the local volumes and mutes are migrated once per account, the map staying
// below 300 entries.
import { clone, create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createNSUserDefaultsBridge } from '../shell/native/NSUserDefaultsBridge.ts';
import { setNativeModule, setPlatformOS } from '../shell/react-native.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import MediaEngineStore from '../src/modules/media_engine/MediaEngineStore.ts';
import { AudioSettingsManager } from '../src/modules/user_settings/AudioSettingsManager.ts';
import UserSettingsManager from '../src/modules/user_settings/UserSettingsManager.ts';
import UserSettingsNativeBridgeManager from '../src/modules/user_settings/UserSettingsNativeBridgeManager.ts';
import { UserSettingsDelay } from '../src/modules/user_settings/UserSettingsProtoActionCreators.ts';
import { TimezoneOffset } from '../src/modules/user_settings/UserSettingsProtoSettings.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../src/modules/user_settings/UserSettingsProtoStore.ts';
import { MediaEngineContextTypes } from '../src/packages/media-engine/MediaEngineConstants.ts';
import { ExplicitContentRedaction, PreloadedUserSettingsSchema, TextAndImagesSettingsSchema } from '../src/packages/protos/gen/user_settings_pb.ts';
import { Storage } from '../src/packages/storage/index.ts';
import { withAppService } from './helpers/appService.ts';
import { connectAndLoadUserSettings, editAndSave } from './helpers/settingsSaves.ts';
import { useRealTimersRunningDue } from './helpers/timers.ts';
import { until } from './helpers/wait.ts';

const SETTINGS_PATH = '/users/@me/settings-proto/1';
const emulator = withAppService({ signIn: true });
const patches = () => emulator.script.requests({ method: 'PATCH', path: SETTINGS_PATH });
const stored = () => fromBinary(PreloadedUserSettingsSchema, emulator.state.userSettings.get(emulator.state.signedIn.userId, 1));
const patchedFields = (index: number) => {
  const body = patches()[index]!.body as { settings: string };
  const proto = fromBinary(PreloadedUserSettingsSchema, Buffer.from(body.settings, 'base64'));
  return Object.keys(proto).filter((key) => !key.startsWith('$') && proto[key as keyof typeof proto] !== undefined);
};

/** A settings update as a load or the service's copy brings it. */
const settingsUpdate = () =>
  AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: UserSettingsProtoStore.settings }, local: false });

let deviceOffset = new Date().getTimezoneOffset();

beforeAll(async () => {
  vi.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(() => deviceOffset);
  await connectAndLoadUserSettings();
});

afterAll(() => {
  vi.restoreAllMocks();
  socket.close();
});

describe('the time-zone check', () => {
  it('after a connection, the first settings update writes the new offset once, on a later turn', async () => {
    expect(TimezoneOffset.getSetting()).toBe(deviceOffset);
    // The device now sits two hours east of UTC.
    deviceOffset = -120;
    const before = patches().length;
    await editAndSave(
      async () => {
        await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
        expect(TimezoneOffset.getSetting()).not.toBe(-120);
        await settingsUpdate();
        // Not inside that dispatch: the write waits for the next turn.
        expect(TimezoneOffset.getSetting()).not.toBe(-120);
        // A second update of the same connection does not check again.
        await settingsUpdate();
      },
      UserSettingsDelay.AUTOMATED,
      () => patches().length,
    );
    expect(patches()).toHaveLength(before + 1);
    expect(patchedFields(before)).toEqual(['localization']);
    expect(stored().localization?.timezoneOffset).toBe(-120);

    // Checked once per connection: a later update of the same one leaves a new offset alone.
    deviceOffset = -60;
    try {
      await settingsUpdate();
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(TimezoneOffset.getSetting()).toBe(-120);
    } finally {
      deviceOffset = -120;
    }
  });

  it('an unchanged offset writes nothing, after a connection or without one', async () => {
    const before = patches().length;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
      await settingsUpdate();
      await vi.advanceTimersByTimeAsync(UserSettingsDelay.AUTOMATED * 1500);
    } finally {
      useRealTimersRunningDue();
    }
    // A request round trip: a save sent meanwhile would have reached the emulator first.
    await fetch(`${emulator.apiBaseUrl}/experiments`).catch(() => undefined);
    expect(patches()).toHaveLength(before);
    expect(UserSettingsProtoStore.getFullState()[UserSettingsTypes.PRELOADED_USER_SETTINGS]?.editInfo.protoToSave).toBeUndefined();
  });
});

describe('the explicit-content bridge', () => {
  const bridge = createNSUserDefaultsBridge();

  beforeAll(() => {
    setNativeModule('NSUserDefaultsBridge', bridge);
    UserSettingsNativeBridgeManager.initialize();
  });
  afterEach(() => setPlatformOS('android'));
  afterAll(() => {
    UserSettingsNativeBridgeManager.terminate();
    setNativeModule('NSUserDefaultsBridge', createNSUserDefaultsBridge());
  });

  it('on iOS each connection and settings update hands over the levels as JSON under their own names; on Android nothing', async () => {
    await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
    await settingsUpdate();
    expect(bridge.explicitContentSettingsJSONStrings).toEqual([]);

    setPlatformOS('ios');
    await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
    await settingsUpdate();
    const unset = ExplicitContentRedaction.UNSET_EXPLICIT_CONTENT_REDACTION;
    expect(bridge.explicitContentSettingsJSONStrings.map((text) => JSON.parse(text) as unknown)).toEqual([
      { explicitContentGuilds: unset, explicitContentFriendDm: unset, explicitContentNonFriendDm: unset },
      { explicitContentGuilds: unset, explicitContentFriendDm: unset, explicitContentNonFriendDm: unset },
    ]);
  });

  it('hands over levels the user set, and skips a build without the bridge', async () => {
    setPlatformOS('ios');
    const levels = { explicitContentGuilds: ExplicitContentRedaction.BLUR, explicitContentFriendDm: ExplicitContentRedaction.SHOW, explicitContentNonFriendDm: ExplicitContentRedaction.BLOCK };
    const proto = clone(PreloadedUserSettingsSchema, UserSettingsProtoStore.settings);
    proto.textAndImages = create(TextAndImagesSettingsSchema, { explicitContentSettings: levels });
    await AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto }, local: false });
    expect(JSON.parse(bridge.explicitContentSettingsJSONStrings.at(-1)!)).toEqual(levels);

    setNativeModule('NSUserDefaultsBridge', undefined);
    try {
      await expect(settingsUpdate()).resolves.toBeUndefined();
    } finally {
      setNativeModule('NSUserDefaultsBridge', bridge);
    }
  });
});

describe('the audio migration', () => {
  const { DEFAULT } = MediaEngineContextTypes;
  const flagKey = () => `AudioContextSettingsMigrated:${emulator.state.signedIn.userId}`;
  const heldCount = () => Object.keys(UserSettingsProtoStore.settings.audioContextSettings?.user ?? {}).length;
  const storedUsers = () => Object.keys(stored().audioContextSettings?.user ?? {});
  const filed = () => UserSettingsProtoStore.getFullState()[UserSettingsTypes.PRELOADED_USER_SETTINGS]?.editInfo.protoToSave;
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

  /** Sets the engine's local mutes to exactly these users, with the manager stopped so nothing is written. */
  async function muteLocally(userIds: readonly string[]): Promise<void> {
    AudioSettingsManager.terminate();
    const muted = Object.keys(MediaEngineStore.getState().settingsByContext[DEFAULT]?.localMutes ?? {});
    for (const userId of [...muted.filter((id) => !userIds.includes(id)), ...userIds.filter((id) => !muted.includes(id))]) {
      await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_MUTE', context: DEFAULT, userId });
    }
  }

  /** The service holds these users' entries (volume 60), and the app has received them. */
  async function storedWith(userIds: readonly string[]): Promise<void> {
    const user = Object.fromEntries(userIds.map((userId) => [userId, { volume: 60, modifiedAt: '5' }]));
    emulator.state.userSettings.patch(emulator.state.signedIn.userId, 1, toBinary(PreloadedUserSettingsSchema, create(PreloadedUserSettingsSchema, { audioContextSettings: { user } })));
    await until(() => heldCount() === userIds.length && !AppDispatcher.isDispatching(), 'the stored volumes');
  }

  afterAll(async () => {
    AudioSettingsManager.terminate();
    await muteLocally([]);
  });

  it('a map of 290 takes the first 9 candidates (one already there), saved once; the account is then done for good', async () => {
    Storage.remove(flagKey());
    // Users "1" to "12" muted here; "1" and 289 others stored already.
    await muteLocally(range(1, 12));
    await storedWith(['1', ...range(1000, 1288)]);
    AudioSettingsManager.initialize();
    const before = patches().length;
    await editAndSave(() => AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' }), UserSettingsDelay.AUTOMATED, () => patches().length);
    expect(patchedFields(before)).toEqual(['audioContextSettings']);
    expect(storedUsers()).toHaveLength(298);
    expect(storedUsers().filter((userId) => Number(userId) < 1000).sort((a, b) => Number(a) - Number(b))).toEqual(range(1, 9));
    // The entry already there is kept as it was.
    expect(stored().audioContextSettings?.user['1']).toMatchObject({ muted: false, volume: 60 });
    expect(stored().audioContextSettings?.user['2']).toMatchObject({ muted: true, volume: 100 });
    await until(() => Storage.get(flagKey()) === true, 'the migration mark');

    // A later connection with a new local mute migrates nothing.
    await muteLocally([...range(1, 12), '13']);
    AudioSettingsManager.initialize();
    await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
    await until(() => !AppDispatcher.isDispatching(), 'the connection');
    expect(filed()).toBeUndefined();
    expect(patches()).toHaveLength(before + 1);
  });

  it.each([
    ['a map of 299 takes none', ['1', ...range(1000, 1297)], range(1, 3)],
    ['every candidate already there', range(1, 3), range(1, 3)],
  ])('%s: nothing is sent, and the account is marked done', async (_name, present, candidates) => {
    Storage.remove(flagKey());
    await muteLocally(candidates);
    await storedWith(present);
    AudioSettingsManager.initialize();
    const before = patches().length;
    await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
    await until(() => Storage.get(flagKey()) === true, 'the migration mark');
    expect(filed()).toBeUndefined();
    expect(patches()).toHaveLength(before);
    expect(storedUsers()).toHaveLength(present.length);
  });

  it("one's own volume is not written; another user's is", async () => {
    await muteLocally([]);
    AudioSettingsManager.initialize();
    const before = patches().length;
    await editAndSave(
      async () => {
        await AppDispatcher.dispatch({ type: 'AUDIO_SET_LOCAL_VOLUME', context: DEFAULT, userId: emulator.state.signedIn.userId, volume: 40 });
        await AppDispatcher.dispatch({ type: 'AUDIO_SET_LOCAL_VOLUME', context: DEFAULT, userId: '42', volume: 40 });
        // The slider's run is gathered for a moment before it is filed.
        await vi.advanceTimersByTimeAsync(1000);
      },
      UserSettingsDelay.FREQUENT_USER_ACTION,
      () => patches().length,
    );
    expect(patches()).toHaveLength(before + 1);
    expect(storedUsers()).toContain('42');
    expect(storedUsers()).not.toContain(emulator.state.signedIn.userId);
  });
});

afterAll(() => UserSettingsManager.terminate());
