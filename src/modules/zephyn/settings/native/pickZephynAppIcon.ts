// Picking the app's icon from the photo library: one photo of a type the
// builder shows, small enough to send, as a data URI.
import { intl, t } from '../../../../intl/index.ts';
import { getFile } from '../../../uploads/getFile.ts';
import { dataUriFileSize } from '../../../uploads/dataUriFileSize.ts';
import { launchImageLibraryAsync } from '../../../uploads/native/launchImageLibraryAsync.ts';
import { ZEPHYN_VIEWABLE_IMAGE_TYPES } from '../../chat/ZephynAttachmentTypes.ts';
import { MAX_ZEPHYN_APP_ICON_BYTES } from '../ZephynSettingsConstants.ts';

export type ZephynAppIconPick = { readonly icon: string } | { readonly error: string } | null;

export interface PickedAsset {
  readonly base64?: unknown;
  readonly mimeType?: unknown;
  readonly fileType?: unknown;
  readonly type?: unknown;
  readonly uri?: unknown;
  readonly fileName?: unknown;
}

const UNKNOWN_TYPE = 'unknown';

/** The asset's MIME type: the first given one that looks like one, else what its address and name suggest. */
function mimeTypeOf(asset: PickedAsset): string | null {
  const given = [asset.mimeType, asset.fileType, asset.type].find((value): value is string => typeof value === 'string' && value.includes('/'));
  if (given != null) {
    const lower = given.toLowerCase();
    return lower === 'image/jpg' ? 'image/jpeg' : lower;
  }
  if (typeof asset.uri !== 'string' || asset.uri === '') return null;
  const derived = getFile(asset.uri, { filename: typeof asset.fileName === 'string' ? asset.fileName : null }).mimeType ?? UNKNOWN_TYPE;
  return derived === UNKNOWN_TYPE ? null : derived;
}

function formatBytes(bytes: number): string {
  return `${Math.round(bytes / 1024 / 102.4) / 10} MB`;
}

export async function pickZephynAppIcon(): Promise<ZephynAppIconPick> {
  const picked = await launchImageLibraryAsync({ mediaType: 'photo', selectionLimit: 1, includeBase64: true });
  return appIconFromAsset(picked.didCancel ? undefined : picked.assets?.[0]);
}

/** The icon a picked photo gives, or the text saying why it cannot be one; none for a photo without data. */
export function appIconFromAsset(asset: PickedAsset | undefined): ZephynAppIconPick {
  if (asset == null || typeof asset.base64 !== 'string' || asset.base64 === '') return null;
  const mimeType = mimeTypeOf(asset);
  if (mimeType != null && !ZEPHYN_VIEWABLE_IMAGE_TYPES.includes(mimeType)) return { error: intl.string(t.ZEPHYN_SETTINGS_ICON_UNSUPPORTED) };
  const icon = `data:${mimeType ?? 'image/png'};base64,${asset.base64}`;
  if (dataUriFileSize(icon) > MAX_ZEPHYN_APP_ICON_BYTES) return { error: intl.formatToPlainString(t.ZEPHYN_SETTINGS_ICON_TOO_LARGE, { size: formatBytes(MAX_ZEPHYN_APP_ICON_BYTES) }) };
  return { icon };
}

export default pickZephynAppIcon;
