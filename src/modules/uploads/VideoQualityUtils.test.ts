// The video compression quality from the device's settings and connection,
// and the device settings that carry it.
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { installFakeConnectivity } from '../../../shell/native/FakeConnectivity.ts';
import NetworkStore from '../../stores/NetworkStore.ts';
import UnsyncedUserSettingsStore, { updatedUnsyncedSettings, VideoQualitySettings } from '../user_settings/UnsyncedUserSettingsStore.ts';
import { getVideoQuality, resolveModeToVideoQualityForUserWithFeature, VideoCompressionQuality } from './VideoQualityUtils.ts';

/**
 * The fake connection is put in place while the module loads, so it already reports Wi-Fi when
 * beforeAll starts NetworkStore. Tests change it later through `push`, and nothing here sets it
 * back between tests.
 */
const connectivity = installFakeConnectivity({ isConnected: true, type: 'wifi' });

beforeAll(async () => {
  NetworkStore.initializeIfNeeded();
  // Gives promise callbacks that are already queued a turn to run before the first test reads the
  // connection type.
  await Promise.resolve();
});
// Settings live in one shared store, so each test starts again from the defaults; otherwise BEST
// or data saving would carry over into the next one.
beforeEach(() => {
  UnsyncedUserSettingsStore.initialize(undefined);
});

describe('getVideoQuality', () => {
  // The null row is the unset setting: it has no entry in the table, so it falls through to
  // MEDIUM. Data saving is off here, so `getVideoQuality` and the plain mapping must agree.
  it.each([
    { setting: VideoQualitySettings.DATA_SAVER, quality: VideoCompressionQuality.LOW },
    { setting: VideoQualitySettings.STANDARD, quality: VideoCompressionQuality.HIGH },
    { setting: VideoQualitySettings.BEST, quality: VideoCompressionQuality.VERY_HIGH },
    { setting: null, quality: VideoCompressionQuality.MEDIUM },
  ])('maps the setting $setting to $quality', async ({ setting, quality }) => {
    await updatedUnsyncedSettings({ videoUploadQuality: setting });
    expect(getVideoQuality()).toBe(quality);
    expect(resolveModeToVideoQualityForUserWithFeature(setting)).toBe(quality);
  });

  // LOW needs both conditions at once. With BEST stored, cellular plus data saving gives LOW,
  // while Wi-Fi with data saving and cellular without it both give VERY_HIGH.
  it('gives LOW with data saving on cellular whatever the setting, and the setting on Wi-Fi', async () => {
    await updatedUnsyncedSettings({ videoUploadQuality: VideoQualitySettings.BEST, dataSavingMode: true });
    connectivity.push({ type: 'cellular' });
    expect(getVideoQuality()).toBe(VideoCompressionQuality.LOW);
    connectivity.push({ type: 'wifi' });
    expect(getVideoQuality()).toBe(VideoCompressionQuality.VERY_HIGH);
    // Only the data saving field is passed; the stored BEST stays, which the last expectation
    // relies on.
    await updatedUnsyncedSettings({ dataSavingMode: false });
    connectivity.push({ type: 'cellular' });
    expect(getVideoQuality()).toBe(VideoCompressionQuality.VERY_HIGH);
  });
});

describe('the device settings', () => {
  it('restore only values of the right kind, and keep the others at their defaults', () => {
    // 'ULTRA' is no known quality and 'yes' is no boolean, so these fall back to null and false,
    // while the two valid booleans beside them survive.
    UnsyncedUserSettingsStore.initialize({ videoUploadQuality: 'ULTRA', dataSavingMode: 'yes', lowQualityImageMode: true, disableVoiceChannelChangeAlert: true });
    expect(UnsyncedUserSettingsStore.getState()).toMatchObject({ videoUploadQuality: null, dataSavingMode: false, lowQualityImageMode: true, disableVoiceChannelChangeAlert: true });
  });
});
