// The avatar step's pick: a still image becomes the pending avatar; a GIF is
// refused with a notice and leaves the earlier pick as it was; a cancelled or
// failed pick withdraws the pending avatar.
import { announcePendingAvatarChange } from '../avatar/announcePendingAvatarChange.ts';
import { createPendingImage, generateAvatarDescription } from '../avatar/PendingImageUtils.ts';
import { base64GIFRegex, openImagePicker, UPLOAD_MEDIUM_SIZE } from '../image/ImagePickerUtils.ts';
import { setPendingChanges } from '../user_profile/UserProfileSettingsStore.ts';

export interface SelectAvatarStep {
  readonly setGIFNoticeShown: (shown: boolean) => void;
  readonly onAvatarSelect: () => void;
}

export async function handleSelectAvatar({ setGIFNoticeShown, onAvatarSelect }: SelectAvatarStep): Promise<void> {
  setGIFNoticeShown(false);
  const { base64 } = await openImagePicker({ size: UPLOAD_MEDIUM_SIZE });
  if (base64 != null && base64GIFRegex.test(base64)) {
    setGIFNoticeShown(true);
    return;
  }
  const avatar = base64 == null ? undefined : createPendingImage({ imageUri: base64, description: generateAvatarDescription() });
  await setPendingChanges({ avatar });
  announcePendingAvatarChange(avatar == null ? 'remove' : 'set');
  onAvatarSelect();
}
