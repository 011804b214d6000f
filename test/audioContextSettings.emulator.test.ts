// @node-shell
// A local mute and a slider's volume of another user reach the service's
// settings blob in one save, the volume snapped to the default it cannot be
// told apart from, and one's own volume never; a mute only the engine held is
// migrated, the account marked done only once that save has landed, and the
// migration keeps a map below 300 entries and runs once per account.
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import AuthenticationStore from '../src/modules/auth/AuthenticationStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import MediaEngineStore from '../src/modules/media_engine/MediaEngineStore.ts';
import { AudioSettingsManager } from '../src/modules/user_settings/AudioSettingsManager.ts';
import { PreloadedUserSettingsActionCreators, UserSettingsDelay } from '../src/modules/user_settings/UserSettingsProtoActionCreators.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../src/modules/user_settings/UserSettingsProtoStore.ts';
import { MediaEngineContextTypes } from '../src/packages/media-engine/MediaEngineConstants.ts';
import { PreloadedUserSettingsSchema } from '../src/packages/protos/gen/user_settings_pb.ts';
import { Storage } from '../src/packages/storage/index.ts';
import { withAppService } from './helpers/appService.ts';
import { connectAndLoadUserSettings, editAndSave } from './helpers/settingsSaves.ts';
import { until } from './helpers/wait.ts';

const SETTINGS_PATH = '/users/@me/settings-proto/1';
const OTHER = '4242';
const emulator = withAppService({ signIn: true });
const patches = () => emulator.script.requests({ method: 'PATCH', path: SETTINGS_PATH });
const storedAudio = () => fromBinary(PreloadedUserSettingsSchema, emulator.state.userSettings.get(emulator.state.signedIn.userId, 1)).audioContextSettings;

beforeAll(async () => {
  await connectAndLoadUserSettings();
  // This account has nothing to migrate: only the changes below are written.
  Storage.set(`AudioContextSettingsMigrated:${AuthenticationStore.getId()}`, true);
  AudioSettingsManager.initialize();
});

afterAll(() => {
  AudioSettingsManager.terminate();
  socket.close();
});

describe('local audio settings against the service', () => {
  it("saves the mute and the snapped volume of another user in one PATCH, and never one's own volume", async () => {
    await editAndSave(
      async () => {
        await AppDispatcher.dispatch({ type: 'AUDIO_SET_LOCAL_VOLUME', context: MediaEngineContextTypes.DEFAULT, userId: AuthenticationStore.getId(), volume: 40 });
        await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_MUTE', context: MediaEngineContextTypes.DEFAULT, userId: OTHER });
        for (const volume of [70, 18.5]) await AppDispatcher.dispatch({ type: 'AUDIO_SET_LOCAL_VOLUME', context: MediaEngineContextTypes.STREAM, userId: OTHER, volume });
        // The manager gathers a slider's moves for a moment before it files the edit.
        await vi.advanceTimersByTimeAsync(250);
      },
      UserSettingsDelay.FREQUENT_USER_ACTION,
      () => patches().length,
    );
    const audio = storedAudio();
    expect(Object.keys(audio?.user ?? {})).toEqual([OTHER]);
    expect(audio?.user[OTHER]).toMatchObject({ muted: true, volume: 100, soundboardMuted: false });
    expect(audio?.stream[OTHER]).toMatchObject({ muted: false, volume: 18 });
    expect(Number(audio?.user[OTHER]?.modifiedAt)).toBeGreaterThan(0);
  });

  it('marks the account migrated only once the migrated mute has reached the service', async () => {
    const key = `AudioContextSettingsMigrated:${AuthenticationStore.getId()}`;
    const muted = '4343';
    Storage.remove(key);
    await editAndSave(
      async () => {
        // A mute made before the manager ran (an older version of the app): only the engine holds it.
        AudioSettingsManager.terminate();
        await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_MUTE', context: MediaEngineContextTypes.DEFAULT, userId: muted });
        AudioSettingsManager.initialize();
        await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
        expect(Storage.get(key)).toBeUndefined();
      },
      UserSettingsDelay.AUTOMATED,
      () => patches().length,
    );
    // The emulator has the PATCH; the flag is set once the client has its answer.
    await until(() => Storage.get(key) === true, 'the account to be marked migrated');
    expect(storedAudio()?.user[muted]).toMatchObject({ muted: true, volume: 100 });
  });
});

describe('the migration at connection', () => {
  const { DEFAULT } = MediaEngineContextTypes;
  const flagKey = () => `AudioContextSettingsMigrated:${AuthenticationStore.getId()}`;
  const heldCount = () => Object.keys(UserSettingsProtoStore.settings.audioContextSettings?.user ?? {}).length;
  const storedUsers = () => Object.keys(storedAudio()?.user ?? {});
  const filed = () => UserSettingsProtoStore.getFullState()[UserSettingsTypes.PRELOADED_USER_SETTINGS]?.editInfo.protoToSave;
  const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => String(from + i));

  /**
   * The engine holds local mutes of exactly these users, and no other
   * per-user value in any context; the manager is stopped meanwhile, so
   * nothing of it is written.
   */
  async function muteLocally(userIds: readonly string[]): Promise<void> {
    AudioSettingsManager.terminate();
    for (const [context, settings] of Object.entries(MediaEngineStore.getState().settingsByContext)) {
      for (const userId of Object.keys(settings.localMutes)) await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_MUTE', context, userId });
      // The default volume is held as none.
      for (const userId of Object.keys(settings.localVolumes)) await AppDispatcher.dispatch({ type: 'AUDIO_SET_LOCAL_VOLUME', context, userId, volume: 100 });
    }
    for (const userId of userIds) await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_MUTE', context: DEFAULT, userId });
  }

  /** The service holds these users' entries (volume 60), and the app has received them. */
  async function storedWith(userIds: readonly string[]): Promise<void> {
    const user = Object.fromEntries(userIds.map((userId) => [userId, { volume: 60, modifiedAt: '5' }]));
    emulator.state.userSettings.patch(emulator.state.signedIn.userId, 1, toBinary(PreloadedUserSettingsSchema, create(PreloadedUserSettingsSchema, { audioContextSettings: { user } })));
    await until(() => heldCount() === userIds.length && !AppDispatcher.isDispatching(), 'the stored volumes');
  }

  it('a map of 290 takes the first 9 candidates (one already there), saved once; the account is then done for good', async () => {
    Storage.remove(flagKey());
    // Users "1" to "12" muted here; "1" and 289 others stored already.
    await muteLocally(range(1, 12));
    await storedWith(['1', ...range(1000, 1288)]);
    AudioSettingsManager.initialize();
    const before = patches().length;
    await editAndSave(() => AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' }), UserSettingsDelay.AUTOMATED, () => patches().length);
    expect(storedUsers()).toHaveLength(298);
    expect(storedUsers().filter((userId) => Number(userId) < 1000).sort((a, b) => Number(a) - Number(b))).toEqual(range(1, 9));
    // The entry already there is kept as it was.
    expect(storedAudio()?.user['1']).toMatchObject({ muted: false, volume: 60 });
    expect(storedAudio()?.user['2']).toMatchObject({ muted: true, volume: 100 });
    await until(() => Storage.get(flagKey()) === true, 'the migration mark');

    // A later connection, with room in the map and a new local mute, migrates nothing.
    await muteLocally(['13']);
    await storedWith(['1']);
    AudioSettingsManager.initialize();
    const edits = vi.spyOn(PreloadedUserSettingsActionCreators, 'updateAsync');
    try {
      await AppDispatcher.dispatch({ type: 'POST_CONNECTION_OPEN' });
      await until(() => !AppDispatcher.isDispatching(), 'the connection');
      // The migration would have asked for its edit within the connection's dispatch.
      expect(edits.mock.calls.filter(([field]) => field === 'audioContextSettings')).toEqual([]);
    } finally {
      edits.mockRestore();
    }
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
});
