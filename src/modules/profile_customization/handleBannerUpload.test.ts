// @node-shell
import { afterEach, beforeEach, expect, it } from 'vitest';
import { installFakeImagePicker, removeFakeImagePicker, type FakeImagePickerBackend } from '../../../shell/native/FakeImagePicker.ts';
import type { PendingImage } from '../avatar/PendingImageUtils.ts';
import { UPLOAD_BANNER_SIZE } from '../image/ImagePickerUtils.ts';
import { handleBannerUpload } from './handleBannerUpload.ts';

/**
 * Each case sets the fake picker's answer, runs the upload and compares the banners reported with
 * the sizes asked for. A fresh picker per case keeps the recorded calls from adding up.
 */
let picker: FakeImagePickerBackend;
beforeEach(() => {
  picker = installFakeImagePicker();
});
afterEach(() => removeFakeImagePicker());

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

it.each([
  ['a picked picture becomes a new pending banner with its digest', { data: PNG, mime: 'image/png', md5: 'abc123' }, [{ assetOrigin: 'NEW_ASSET', imageUri: PNG, description: '', originalMd5: 'abc123' }]],
  ['a cancelled pick changes nothing', null, []],
] as const)('%s', async (_case, answer, want) => {
  picker.answer(answer);
  const banners: PendingImage[] = [];
  await handleBannerUpload((banner) => banners.push(banner));
  // The size list is checked in both cases, so a cancelled pick must still have opened the picker
  // exactly once.
  expect([banners, picker.calls.map((call) => call.size)]).toEqual([want, [UPLOAD_BANNER_SIZE]]);
});
