// Reading the file an upload sends. `readUploadFile` gives the bytes behind
// an item's URI; `readUploadAsFile` gives the picked item's bytes under the
// upload's file name and type. Only items picked on this device can be read
// here; an item made elsewhere (a web upload handed over) has no readable URI.
import type { Upload } from './Upload.ts';
import { UploadPlatform } from './UploadAttachmentStore.ts';

import { UNSUPPORTED_UPLOAD_ITEM_MESSAGE } from './getFileInfo.ts';

/** The bytes behind an item's URI (a blob: or data: URI in the browser, a data: or http(s) one anywhere). */
export async function readUploadFile(uri: string, signal?: AbortSignal): Promise<Blob> {
  const response = await fetch(uri, signal == null ? undefined : { signal });
  if (!response.ok) throw new Error(`The file to upload could not be read (${response.status})`);
  return response.blob();
}

/** The upload's file (a `File`, with its `name`); fails when the item is of another platform or cannot be read. */
export async function readUploadAsFile(upload: Upload): Promise<File> {
  const { item } = upload;
  if (item.platform !== UploadPlatform.REACT_NATIVE) throw new Error(UNSUPPORTED_UPLOAD_ITEM_MESSAGE);
  if (typeof item.uri !== 'string' || item.uri === '') throw new Error(`the file ${upload.filename} has no address to read`);
  // Videos, images and other files are all read as they are: nothing here transcodes or scales.
  const blob = await readUploadFile(item.uri);
  return new File([blob], upload.filename, { type: upload.mimeType ?? blob.type });
}

export default readUploadAsFile;
