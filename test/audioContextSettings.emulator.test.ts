// @node-shell
// A local mute and a slider's volume of another user reach the service's
// settings blob in one save, the volume snapped to the default it cannot be
// told apart from; and a mute only the engine held is migrated, the account
// marked done only once that save has landed.
import { fromBinary } from '@bufbuild/protobuf';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../src/lib/Dispatcher.ts';
import AuthenticationStore from '../src/modules/auth/AuthenticationStore.ts';
import { socket } from '../src/modules/gateway/Gateway.ts';
import { AudioSettingsManager } from '../src/modules/user_settings/AudioSettingsManager.ts';
import { UserSettingsDelay } from '../src/modules/user_settings/UserSettingsProtoActionCreators.ts';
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
  it('saves the mute and the snapped volume of another user in one PATCH', async () => {
    await editAndSave(
      async () => {
        await AppDispatcher.dispatch({ type: 'AUDIO_TOGGLE_LOCAL_MUTE', context: MediaEngineContextTypes.DEFAULT, userId: OTHER });
        for (const volume of [70, 18.5]) await AppDispatcher.dispatch({ type: 'AUDIO_SET_LOCAL_VOLUME', context: MediaEngineContextTypes.STREAM, userId: OTHER, volume });
        // The manager gathers a slider's moves for a moment before it files the edit.
        await vi.advanceTimersByTimeAsync(250);
      },
      UserSettingsDelay.FREQUENT_USER_ACTION,
      () => patches().length,
    );
    const audio = storedAudio();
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
