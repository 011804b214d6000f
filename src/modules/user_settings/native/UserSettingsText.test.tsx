// @vitest-environment jsdom
// @node-shell
// The text and media page's own updates: each reports the page's current
// values for the other three data settings, and stores only its own.
import { create } from '@bufbuild/protobuf';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../../packages/flux/index.ts';
import { PreloadedUserSettingsSchema } from '../../../packages/protos/gen/user_settings_pb.ts';
import UnsyncedUserSettingsStore, { updatedUnsyncedSettings } from '../UnsyncedUserSettingsStore.ts';
import { ViewImageDescriptions } from '../UserSettingsProtoSettings.ts';
import { UserSettingsTypes } from '../UserSettingsProtoStore.ts';
import { UserSettingsText } from './UserSettingsText.tsx';

/**
 * Renders the real page against the real stores and follows each change along two paths: the
 * analytics report sent through the dispatcher and the value kept on the device. Every test starts
 * from the same seeded settings, with no video quality chosen. Reports are gathered in a shared
 * array that is emptied only after seeding, so the array holds just what the page itself caused.
 */
let reports: unknown[];
/**
 * Other tracked events pass through the same action type, so only the image and video data event
 * is kept.
 */
const record = (action: Action) => void (action.event === AnalyticEvents.IMAGE_VIDEO_DATA_SETTINGS_UPDATED && reports.push(action.properties));
/**
 * Picks out the three fields under test, so the exact comparison at the end does not depend on
 * what else the store holds.
 */
const device = () => {
  const { videoUploadQuality, dataSavingMode, lowQualityImageMode } = UnsyncedUserSettingsStore.getState();
  return { videoUploadQuality, dataSavingMode, lowQualityImageMode };
};
const switchInput = (testID: string) => screen.getByTestId(`${testID}-switch`).querySelector('input')!;

beforeAll(() => initialize());
beforeEach(async () => {
  // Only the timeout functions are faked. vi.waitFor moves fake timers on as it polls, so delayed
  // work can finish inside the waits below.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  AppDispatcher.dispatchSync({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: create(PreloadedUserSettingsSchema, { textAndImages: { viewImageDescriptions: true } }) },
    local: false,
  });
  await updatedUnsyncedSettings({ videoUploadQuality: null, dataSavingMode: true, lowQualityImageMode: true });
  reports = [];
  AppDispatcher.subscribe('TRACK', record);
});
afterEach(() => {
  cleanup();
  // The listener goes before the logout is dispatched, so the clean-up cannot add reports.
  AppDispatcher.unsubscribe('TRACK', record);
  AppDispatcher.dispatchSync({ type: 'LOGOUT' });
  vi.useRealTimers();
});

it('a quality choice, then data saving off, each report the page’s values and store only their own', async () => {
  render(<UserSettingsText />);
  // Nothing chosen yet: no quality row is selected; the sync switch is on.
  for (const quality of ['BEST', 'STANDARD', 'DATA_SAVER']) expect(screen.getByTestId(`text-and-media-video-quality-${quality}`).getAttribute('aria-checked')).toBe('false');
  expect(switchInput('text-and-media-sync').checked).toBe(true);

  act(() => void fireEvent.click(screen.getByTestId('text-and-media-video-quality-BEST')));
  // The store must hold the choice before the next click: the second report is built from the
  // values the page last drew.
  await vi.waitFor(() => expect(device().videoUploadQuality).toBe('BEST'));
  expect(screen.getByTestId('text-and-media-video-quality-BEST').getAttribute('aria-checked')).toBe('true');

  act(() => void fireEvent.click(switchInput('text-and-media-data-saving')));
  await vi.waitFor(() => expect(device().dataSavingMode).toBe(false));

  // The second report carries BEST from the first step beside its own new value, false. Order
  // matters in this comparison.
  expect(reports).toEqual([
    { video_upload_quality: 'BEST', image_descriptions: true, low_quality_image_mode: true, data_saving_mode: true, updated_setting: 'video_upload_quality' },
    { video_upload_quality: 'BEST', image_descriptions: true, low_quality_image_mode: true, data_saving_mode: false, updated_setting: 'data_saving_mode' },
  ]);
  // The low quality image mode appeared in both reports yet still has its seeded value.
  expect(device()).toEqual({ videoUploadQuality: 'BEST', dataSavingMode: false, lowQualityImageMode: true });
  expect(ViewImageDescriptions.getSetting()).toBe(true);
});
