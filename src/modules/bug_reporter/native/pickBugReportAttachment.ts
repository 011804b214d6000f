// Picking one file for a bug report: the photo library on iOS, the system's
// document picker elsewhere. Gives the picked upload item, or null when the
// person picked nothing.
import { Platform } from 'react-native';
import { lastPathPart } from '../../uploads/getFileFromUploadItem.ts';
import { handleDocumentSelection } from '../../uploads/native/handleDocumentSelection.ts';
import { launchImageLibraryAsync } from '../../uploads/native/launchImageLibraryAsync.ts';
import { UploadPlatform, type UploadItem } from '../../uploads/UploadAttachmentStore.ts';

/** An upload item of a report; `size` in bytes when the picker knew it. */
export type BugReportUploadItem = UploadItem & { readonly size?: number };

/** The name a report sends a file under when neither the picker nor the address gives one. */
export const UNNAMED_ATTACHMENT = 'file';

/** The picker's name, else the address's last part, else a fixed one: the service takes no empty name. */
function nameOf(name: string | null | undefined, uri: string): string {
  if (name != null && name !== '') return name;
  const last = lastPathPart(uri);
  return last !== '' ? last : UNNAMED_ATTACHMENT;
}

export async function pickBugReportAttachment(): Promise<BugReportUploadItem | null> {
  if (Platform.OS === 'ios') {
    const picked = await launchImageLibraryAsync({ mediaType: 'mixed', includeBase64: false, selectionLimit: 1 });
    const asset = picked.didCancel ? undefined : picked.assets?.[0];
    if (asset == null) return null;
    return {
      ...asset,
      id: crypto.randomUUID(),
      uri: asset.uri,
      originalUri: asset.uri,
      platform: UploadPlatform.REACT_NATIVE,
      filename: nameOf(asset.fileName, asset.uri),
      ...(asset.type != null ? { mimeType: asset.type } : {}),
    };
  }
  const [document] = await handleDocumentSelection({ pickMultiple: false });
  if (document == null) return null;
  return {
    id: crypto.randomUUID(),
    uri: document.uri,
    originalUri: document.uri,
    platform: UploadPlatform.REACT_NATIVE,
    filename: nameOf(document.name, document.uri),
    ...(document.type != null ? { mimeType: document.type } : {}),
    ...(document.size != null ? { size: document.size } : {}),
  };
}
