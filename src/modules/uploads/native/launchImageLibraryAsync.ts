// The photo library picker. This shell's photo library picker is the
// system's file chooser limited to photos and videos, so it is reached
// through the document picker; a cancel gives `didCancel` and no assets.
// Asked for base64 data, it reads each picked file whole.
import { base64Encode } from '@bufbuild/protobuf/wire';
import { readUploadFile } from '../readUploadFile.ts';
import { handleDocumentSelection } from './handleDocumentSelection.ts';

export type ImageLibraryMediaType = 'photo' | 'video' | 'mixed';

export interface ImageLibraryOptions {
  readonly mediaType: ImageLibraryMediaType;
  /** Each asset also carries its file's data as base64 text. */
  readonly includeBase64?: boolean;
  /** How many may be picked; 0 for any number. */
  readonly selectionLimit?: number;
}

export interface ImageLibraryAsset {
  readonly uri: string;
  readonly fileName?: string;
  readonly type?: string;
  readonly fileSize?: number;
  /** With `includeBase64`: the file's bytes as base64 text. */
  readonly base64?: string;
}

export interface ImageLibraryResponse {
  readonly didCancel: boolean;
  readonly assets?: readonly ImageLibraryAsset[];
}

const PHOTO_EXTENSIONS = ['png', 'jpg', 'jpeg', 'gif', 'webp', 'heic'];
const VIDEO_EXTENSIONS = ['mp4', 'mov', 'webm'];

function extensionsOf(mediaType: ImageLibraryMediaType): string[] {
  if (mediaType === 'photo') return PHOTO_EXTENSIONS;
  if (mediaType === 'video') return VIDEO_EXTENSIONS;
  if (mediaType === 'mixed') return [...PHOTO_EXTENSIONS, ...VIDEO_EXTENSIONS];
  throw new TypeError(`launchImageLibraryAsync(...): unknown media type ${String(mediaType)}`);
}

async function base64Of(uri: string): Promise<string> {
  return base64Encode(new Uint8Array(await (await readUploadFile(uri)).arrayBuffer()));
}

export async function launchImageLibraryAsync({ mediaType, selectionLimit = 1, includeBase64 = false }: ImageLibraryOptions): Promise<ImageLibraryResponse> {
  const limit = Number.isInteger(selectionLimit) && selectionLimit >= 0 ? selectionLimit : 1;
  const picked = await handleDocumentSelection({ pickMultiple: limit !== 1, extensions: extensionsOf(mediaType) });
  if (picked.length === 0) return { didCancel: true };
  const kept = limit === 0 ? picked : picked.slice(0, limit);
  return {
    didCancel: false,
    assets: await Promise.all(
      kept.map(async (file) => ({
        uri: file.uri,
        ...(file.name != null ? { fileName: file.name } : {}),
        ...(file.type != null ? { type: file.type } : {}),
        ...(file.size != null ? { fileSize: file.size } : {}),
        ...(includeBase64 ? { base64: await base64Of(file.uri) } : {}),
      })),
    ),
  };
}

export default launchImageLibraryAsync;
