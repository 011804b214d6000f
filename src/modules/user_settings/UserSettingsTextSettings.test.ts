// @node-shell
// The data setters of text and media: each reports all four values and its
// own name, then stores only its own value, on this device or in the
// synchronised settings for image descriptions.
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { PreloadedUserSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import UnsyncedUserSettingsStore, { updatedUnsyncedSettings, VideoQualitySettings } from './UnsyncedUserSettingsStore.ts';
import { IncludeStickersInAutocomplete, ViewImageDescriptions } from './UserSettingsProtoSettings.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from './UserSettingsProtoStore.ts';
import {
  onImageDescriptionSettingValueChange,
  setDataSavingMode,
  setImageDescriptions,
  setLowQualityImageMode,
  setStickerAutocomplete,
  setVideoUploadQuality,
  type ImageVideoDataSettings,
} from './UserSettingsTextSettings.ts';

const PRELOADED = UserSettingsTypes.PRELOADED_USER_SETTINGS;
let reports: unknown[];
/**
 * Other TRACK events are left out, so an empty `reports` means that no data-settings report was
 * sent, not that nothing was tracked.
 */
const record = (action: Action) => void (action.event === AnalyticEvents.IMAGE_VIDEO_DATA_SETTINGS_UPDATED && reports.push(action.properties));
/**
 * Picks the three values out of the store's state, so that `toEqual` compares just these, whatever
 * else the state holds.
 */
const device = () => {
  const { videoUploadQuality, dataSavingMode, lowQualityImageMode } = UnsyncedUserSettingsStore.getState();
  return { videoUploadQuality, dataSavingMode, lowQualityImageMode };
};
/**
 * The text-and-images part of the edit waiting to be saved; undefined when any link of the chain
 * is missing, such as when no edit is waiting.
 */
const filedTextAndImages = () => UserSettingsProtoStore.getFullState()[PRELOADED]?.editInfo.protoToSave?.textAndImages;

beforeAll(() => initialize());
beforeEach(async () => {
  // Only these two are faked, so promises settle as usual. `vi.waitFor` still polls in real time
  // and moves the fake clock on by its interval at each check.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  AppDispatcher.dispatchSync({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: PRELOADED, proto: create(PreloadedUserSettingsSchema, {}) }, local: false });
  // Awaited so that the values are in place before a test starts. Each is the opposite of what
  // `given` holds, so a wrongly stored value shows.
  await updatedUnsyncedSettings({ videoUploadQuality: VideoQualitySettings.STANDARD, dataSavingMode: false, lowQualityImageMode: false });
  reports = [];
  // Subscribed after the set-up, so that a test's list starts empty; `record` reads the variable
  // `reports` at each call and so fills the new array.
  AppDispatcher.subscribe('TRACK', record);
});
afterEach(() => {
  AppDispatcher.unsubscribe('TRACK', record);
  // Sent after `record` is unsubscribed and while the timers are still faked, so that a timer
  // cleared in response is cleared on the clock it was set on.
  AppDispatcher.dispatchSync({ type: 'LOGOUT' });
  vi.useRealTimers();
});

// A record whose three other values differ from what the device holds: a
// setter that stored them too would be caught.
const given: ImageVideoDataSettings = { videoUploadQuality: VideoQualitySettings.DATA_SAVER, viewImageDescriptions: true, lowQualityImageMode: true, dataSavingMode: true };
/**
 * `given` under the report's key names; each test adds its own `updated_setting`.
 */
const reported = { video_upload_quality: 'DATA_SAVER', image_descriptions: true, low_quality_image_mode: true, data_saving_mode: true };

describe('the data setters', () => {
  // Each `after` is the starting state with one value taken from `given`. For `setDataSavingMode`
  // that is STANDARD, true, false; storing the whole record would give DATA_SAVER, true, true.
  it.each([
    { name: 'setDataSavingMode', set: setDataSavingMode, updated: 'data_saving_mode', after: { videoUploadQuality: 'STANDARD', dataSavingMode: true, lowQualityImageMode: false } },
    { name: 'setLowQualityImageMode', set: setLowQualityImageMode, updated: 'low_quality_image_mode', after: { videoUploadQuality: 'STANDARD', dataSavingMode: false, lowQualityImageMode: true } },
    { name: 'setVideoUploadQuality', set: setVideoUploadQuality, updated: 'video_upload_quality', after: { videoUploadQuality: 'DATA_SAVER', dataSavingMode: false, lowQualityImageMode: false } },
  ])('$name reports all four values and stores only its own on the device', async ({ set, updated, after }) => {
    set(given);
    // The setter returns nothing to await, so the store is polled until the write lands.
    await vi.waitFor(() => expect(device()).toEqual(after));
    expect(reports).toEqual([{ ...reported, updated_setting: updated }]);
    // Nothing went to the synchronised settings.
    expect(filedTextAndImages()).toBeUndefined();
  });

  it('setImageDescriptions writes only the synchronised field and leaves the device alone', async () => {
    setImageDescriptions(given);
    await vi.waitFor(() => expect(ViewImageDescriptions.getSetting()).toBe(true));
    expect(reports).toEqual([{ ...reported, updated_setting: 'image_descriptions' }]);
    expect(device()).toEqual({ videoUploadQuality: 'STANDARD', dataSavingMode: false, lowQualityImageMode: false });
    // `objectContaining` lets the message carry further fields beside this one.
    expect(filedTextAndImages()).toEqual(expect.objectContaining({ viewImageDescriptions: true }));
  });

  it('the image-descriptions switch fills the other three from the device: data saving on is reported as on', async () => {
    // A null quality must reach the report as null, not as a default.
    await updatedUnsyncedSettings({ dataSavingMode: true, videoUploadQuality: null });
    onImageDescriptionSettingValueChange(true);
    await vi.waitFor(() => expect(ViewImageDescriptions.getSetting()).toBe(true));
    expect(reports).toEqual([{ video_upload_quality: null, image_descriptions: true, low_quality_image_mode: false, data_saving_mode: true, updated_setting: 'image_descriptions' }]);
    expect(device()).toEqual({ videoUploadQuality: null, dataSavingMode: true, lowQualityImageMode: false });
  });

  it('setStickerAutocomplete stores the new value in the synchronised settings', async () => {
    // Without this check, the wait for false below could pass without the setter having done
    // anything.
    expect(IncludeStickersInAutocomplete.getSetting()).toBe(true);
    setStickerAutocomplete(false);
    await vi.waitFor(() => expect(IncludeStickersInAutocomplete.getSetting()).toBe(false));
    expect(filedTextAndImages()).toEqual(expect.objectContaining({ includeStickersInAutocomplete: false }));
    expect(reports).toEqual([]);
  });
});
