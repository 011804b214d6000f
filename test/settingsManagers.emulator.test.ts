// @node-shell
// The settings managers against the emulator: the account's time-zone offset
// follows the device once per connection, written on a later turn than the
// settings update that runs the check, and not at all when unchanged; the
// explicit-content levels reach the iOS bridge as JSON text, never on Android.
import { clone, create, fromBinary } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { createNSUserDefaultsBridge } from '../shell/native/NSUserDefaultsBridge.ts';
import { setNativeModule, setPlatformOS } from '../shell/react-native.ts';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import UserSettingsManager from '../src/modules/user_settings/UserSettingsManager.ts';
import UserSettingsNativeBridgeManager from '../src/modules/user_settings/UserSettingsNativeBridgeManager.ts';
import { UserSettingsDelay } from '../src/modules/user_settings/UserSettingsProtoActionCreators.ts';
import { TimezoneOffset } from '../src/modules/user_settings/UserSettingsProtoSettings.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../src/modules/user_settings/UserSettingsProtoStore.ts';
import { ExplicitContentRedaction, PreloadedUserSettingsSchema, TextAndImagesSettingsSchema } from '../src/packages/protos/gen/user_settings_pb.ts';
import { withAppService } from './helpers/appService.ts';
import { connectAndLoadUserSettings, editAndSave } from './helpers/settingsSaves.ts';
import { useRealTimersRunningDue } from './helpers/timers.ts';

const SETTINGS_PATH = '/users/@me/settings-proto/1';
const emulator = withAppService({ signIn: true });
const patches = () => emulator.script.requests({ method: 'PATCH', path: SETTINGS_PATH });
const stored = () => fromBinary(PreloadedUserSettingsSchema, emulator.state.userSettings.get(emulator.state.signedIn.userId, 1));
/**
 * Decodes the settings a PATCH carried and names the top-level fields set in it. Keys starting
 * with $ are the protobuf library's own, and unset message fields read as undefined, so a save of
 * the time zone alone gives just "localization".
 */
const patchedFields = (index: number) => {
  const body = patches()[index]!.body as { settings: string };
  const proto = fromBinary(PreloadedUserSettingsSchema, Buffer.from(body.settings, 'base64'));
  return Object.keys(proto).filter((key) => !key.startsWith('$') && proto[key as keyof typeof proto] !== undefined);
};

/** A settings update as a load or the service's copy brings it. */
const settingsUpdate = () =>
  AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: UserSettingsProtoStore.settings }, local: false });

/**
 * Read by the mock at each call, so assigning to it moves the device to another zone. The offset
 * is UTC minus local time in minutes: two hours east is -120, one hour east is -60.
 */
let deviceOffset = new Date().getTimezoneOffset();

beforeAll(async () => {
  // Mocked before connecting, so the first connection already sees the controlled offset.
  vi.spyOn(Date.prototype, 'getTimezoneOffset').mockImplementation(() => deviceOffset);
  await connectAndLoadUserSettings();
});

afterAll(() => {
  vi.restoreAllMocks();
  socket.close();
});

describe('the time-zone check', () => {
  it('after a connection, the first settings update writes the new offset once, on a later turn', async () => {
    // The starting point: setting and device agree, so the write below can only come from the
    // change of zone.
    expect(TimezoneOffset.getSetting()).toBe(deviceOffset);
    // The device now sits two hours east of UTC.
    deviceOffset = -120;
    const before = patches().length;
    await editAndSave(
      async () => {
        // The connection alone does not write; the next settings update triggers the check.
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
    // Two updates followed the connection, yet only one PATCH was added. Its index is the earlier
    // count, since requests are listed in order.
    expect(patches()).toHaveLength(before + 1);
    expect(patchedFields(before)).toEqual(['localization']);
    expect(stored().localization?.timezoneOffset).toBe(-120);

    // Checked once per connection: a later update of the same one leaves a new offset alone.
    deviceOffset = -60;
    // The offset goes back to -120 even on failure. Left at -60, it would differ from the stored
    // setting, and the next test's connection would write it.
    try {
      await settingsUpdate();
      // Gives a deferred write its turn; without this wait the check below would pass even if one
      // were pending.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(TimezoneOffset.getSetting()).toBe(-120);
    } finally {
      deviceOffset = -120;
    }
  });

  it('an unchanged offset writes nothing, after a connection or without one', async () => {
    const before = patches().length;
    // Only these two timer functions are faked, so promises and network calls go on as usual while
    // the save delay is skipped.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
      await settingsUpdate();
      await vi.advanceTimersByTimeAsync(UserSettingsDelay.AUTOMATED * 1500);
    } finally {
      // Real timers return before the request below.
      useRealTimersRunningDue();
    }
    // A request round trip: a save sent meanwhile would have reached the emulator first.
    await fetch(`${emulator.apiBaseUrl}/experiments`).catch(() => undefined);
    expect(patches()).toHaveLength(before);
    // No PATCH was sent, and no edit is waiting for a later save either.
    expect(UserSettingsProtoStore.getFullState()[UserSettingsTypes.PRELOADED_USER_SETTINGS]?.editInfo.protoToSave).toBeUndefined();
  });
});

describe('the explicit-content bridge', () => {
  // Collects the strings handed over and is shared by both tests, so its list grows across them.
  const bridge = createNSUserDefaultsBridge();

  beforeAll(() => {
    setNativeModule('NSUserDefaultsBridge', bridge);
    UserSettingsNativeBridgeManager.initialize();
  });
  // Each test switches to iOS; this keeps the choice from carrying over into the next.
  afterEach(() => setPlatformOS('android'));
  afterAll(() => {
    UserSettingsNativeBridgeManager.terminate();
    setNativeModule('NSUserDefaultsBridge', createNSUserDefaultsBridge());
  });

  it('on iOS each connection and settings update hands over the levels as JSON under their own names; on Android nothing', async () => {
    await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
    await settingsUpdate();
    // Both triggers have run by now, so the empty list is due to the platform and not to a missing
    // event.
    expect(bridge.explicitContentSettingsJSONStrings).toEqual([]);

    setPlatformOS('ios');
    // The connection and the update each hand over once, hence two equal entries below.
    await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
    await settingsUpdate();
    // Levels the account never chose arrive as the explicit unset value, not as missing keys.
    const unset = ExplicitContentRedaction.UNSET_EXPLICIT_CONTENT_REDACTION;
    expect(bridge.explicitContentSettingsJSONStrings.map((text) => JSON.parse(text) as unknown)).toEqual([
      { explicitContentGuilds: unset, explicitContentFriendDm: unset, explicitContentNonFriendDm: unset },
      { explicitContentGuilds: unset, explicitContentFriendDm: unset, explicitContentNonFriendDm: unset },
    ]);
  });

  it('hands over levels the user set, and skips a build without the bridge', async () => {
    setPlatformOS('ios');
    // Three different levels, so a mix-up between the names would show.
    const levels = { explicitContentGuilds: ExplicitContentRedaction.BLUR, explicitContentFriendDm: ExplicitContentRedaction.SHOW, explicitContentNonFriendDm: ExplicitContentRedaction.BLOCK };
    // A copy, so that the store's own settings change only through the dispatch.
    const proto = clone(PreloadedUserSettingsSchema, UserSettingsProtoStore.settings);
    proto.textAndImages = create(TextAndImagesSettingsSchema, { explicitContentSettings: levels });
    await AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto }, local: false });
    // The last entry, because the list still holds those of the previous test.
    expect(JSON.parse(bridge.explicitContentSettingsJSONStrings.at(-1)!)).toEqual(levels);

    setNativeModule('NSUserDefaultsBridge', undefined);
    try {
      // The update must complete with no bridge registered; an error in the handler that rejected
      // the dispatch would fail here.
      await expect(settingsUpdate()).resolves.toBeUndefined();
    } finally {
      setNativeModule('NSUserDefaultsBridge', bridge);
    }
  });
});

// Vitest runs after-hooks last registered first, so this manager stops before the earlier hook
// restores the mocks and closes the socket.
afterAll(() => UserSettingsManager.terminate());
