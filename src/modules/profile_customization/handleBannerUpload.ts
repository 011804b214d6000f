// The banner upload choice: the picked picture becomes the pending banner;
// a cancelled or failed pick (the picker tells of a failure itself) changes nothing.
import { hideActionSheet } from '../action_sheet/ActionSheetActionCreators.ts';
import { AssetOriginTypes, createPendingImage, type PendingImage } from '../avatar/PendingImageUtils.ts';
import { openImagePicker, UPLOAD_BANNER_SIZE } from '../image/ImagePickerUtils.ts';

export const CHANGE_BANNER_ACTION_SHEET_KEY = 'ChangeBannerActionSheet';

export async function handleBannerUpload(onBannerChange: (banner: PendingImage) => void): Promise<void> {
  hideActionSheet(CHANGE_BANNER_ACTION_SHEET_KEY);
  const { base64, originalMd5 } = await openImagePicker({ size: UPLOAD_BANNER_SIZE });
  if (base64 == null) return;
  onBannerChange(createPendingImage({ assetOrigin: AssetOriginTypes.NEW_ASSET, imageUri: base64, description: '', ...(originalMd5 != null ? { originalMd5 } : {}) }));
}
