// @node-shell
// The avatar step's pick through the real image picker module: a still image
// becomes the pending avatar, a GIF is refused with the notice and leaves the
// earlier pick alone, a cancelled or failed pick withdraws it.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeImagePicker, removeFakeImagePicker, type FakeImagePickerBackend } from '../../../shell/native/FakeImagePicker.ts';
import { clearToasts, currentToastText } from '../../../test/helpers/toasts.ts';
import { AccessibilityAnnouncer } from '../../packages/design/accessibility/AccessibilityAnnouncer.tsx';
import { AssetOriginTypes } from '../avatar/PendingImageUtils.ts';
import { UPLOAD_MEDIUM_SIZE } from '../image/ImagePickerUtils.ts';
import UserProfileSettingsStore, { resetPendingProfileChanges } from '../user_profile/UserProfileSettingsStore.ts';
import { handleSelectAvatar } from './handleSelectAvatar.ts';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const GIF = 'data:image/gif;base64,R0lGODlhAQABAAAAACw=';

/**
 * Assigned again before each test; the callbacks in `pick` write to whatever these hold at that
 * moment, so one helper serves every test.
 */
let picker: FakeImagePickerBackend;
let notices: boolean[];
let selected: number;
let announced: string[];

const pick = () =>
  handleSelectAvatar({
    setGIFNoticeShown: (shown) => void notices.push(shown),
    onAvatarSelect: () => void (selected += 1),
  });
/**
 * A function rather than a value, so each call sees the store as it is after the latest pick.
 */
const pending = () => UserProfileSettingsStore.getPendingChanges();

beforeEach(() => {
  picker = installFakeImagePicker();
  notices = [];
  selected = 0;
  announced = [];
  // Replacing the announcer records the messages in order and keeps the real one from running.
  vi.spyOn(AccessibilityAnnouncer, 'announce').mockImplementation((message) => void announced.push(message));
});
afterEach(async () => {
  removeFakeImagePicker();
  clearToasts();
  vi.restoreAllMocks();
  // The pending avatar lives in a store shared by the tests, so it has to be withdrawn before the
  // next one starts.
  await resetPendingProfileChanges();
});

describe('handleSelectAvatar', () => {
  it('makes a still image the pending avatar at the avatar size, announces it and moves on', async () => {
    picker.answer({ data: PNG, mime: 'image/png' });
    await pick();
    expect(picker.calls).toEqual([{ size: UPLOAD_MEDIUM_SIZE }]);
    expect(pending()).toEqual({ pendingAvatar: { assetOrigin: AssetOriginTypes.NEW_ASSET, imageUri: PNG, description: 'Your new avatar' } });
    // The single false is the lowering done before the picker opens; a still image does not raise
    // the notice.
    expect(notices).toEqual([false]);
    expect(announced).toEqual(['Avatar chosen']);
    expect(selected).toBe(1);
  });

  it('refuses a GIF with the notice, keeps the earlier pick, and lowers the notice at the next pick', async () => {
    picker.answer({ data: PNG, mime: 'image/png' });
    // Answers queue up: the first pick receives the PNG, the second the GIF.
    picker.answer({ data: GIF, mime: 'image/gif' });
    await pick();
    await pick();
    expect(pending().pendingAvatar?.imageUri).toBe(PNG);
    // One false from the start of each pick, then true once the second turns out to be a GIF.
    expect(notices).toEqual([false, false, true]);
    expect(announced).toEqual(['Avatar chosen']);
    // The GIF returns before `onAvatarSelect` and before the announcement, so both still show just
    // the PNG.
    expect(selected).toBe(1);

    // Even a cancelled pick lowers the notice, because that happens before the picker is opened.
    picker.answer(null);
    await pick();
    expect(notices.at(-1)).toBe(false);
  });

  it.each([
    ['a cancelled pick', null, undefined],
    ['a failed pick', new Error('The photo library is gone'), 'The image could not be picked: The photo library is gone'],
  ])('withdraws the earlier avatar after %s and announces the removal', async (_, answer, toast) => {
    picker.answer({ data: PNG, mime: 'image/png' });
    picker.answer(answer);
    await pick();
    await pick();
    // An avatar of undefined takes the key out of the pending changes instead of leaving it there
    // empty.
    expect(pending()).toEqual({});
    expect(announced).toEqual(['Avatar chosen', 'Avatar removed']);
    // Withdrawing counts as a selection too: one call for the PNG, one for the pick without an
    // image.
    expect(selected).toBe(2);
    // The toast is undefined for the cancelled pick, as cancelling is not an error to report.
    expect(currentToastText()).toBe(toast);
  });
});
