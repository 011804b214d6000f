// Library nodes and cropper results as upload items.
import { lastPathPart } from '../uploads/getFileFromUploadItem.ts';
import { UploadOrigin, UploadPlatform, type UploadItem } from '../uploads/UploadAttachmentStore.ts';

/** An item of the device media list. */
export interface MediaLibraryNode {
  readonly id?: string | null;
  readonly image: {
    readonly uri: string;
    readonly mimeType?: string;
    readonly width?: number;
    readonly height?: number;
    readonly filename?: string;
    readonly playableDuration?: number | null;
  };
}

/** What the image cropper gives back. */
export interface CropResult {
  readonly path: string;
  readonly mime: string;
  readonly width: number;
  readonly height: number;
  /** The kept part of the source image, in its pixels. */
  readonly cropRect?: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
}

let nextItemNumber = 0;

/** An id unique in this process, made of the file's URI and a running number. */
export function makeUploadItemId(uri: string): string {
  nextItemNumber += 1;
  return `${uri}-${nextItemNumber}`;
}

export function mediaNodeToUploadItem(node: MediaLibraryNode, createdUsingInAppCamera?: boolean): UploadItem {
  const { image } = node;
  return {
    id: node.id != null && node.id !== '' ? node.id : image.uri,
    origin: UploadOrigin.IMAGE_PICKER,
    uri: image.uri,
    originalUri: image.uri,
    mimeType: image.mimeType,
    width: image.width,
    height: image.height,
    filename: image.filename,
    playableDuration: image.playableDuration,
    platform: UploadPlatform.REACT_NATIVE,
    ...(createdUsingInAppCamera === undefined ? {} : { createdUsingInAppCamera }),
  };
}

// A phone cropper answers with a plain path; a result that already names its
// scheme (file:, or a browser's blob:) is loadable as it stands.
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The cropped image as an upload item; the caller gives it its origin. */
export function cropResultToUploadItem({ path, mime, width, height }: CropResult): UploadItem {
  const uri = path.startsWith('file://') || HAS_SCHEME.test(path) ? path : `file://${path}`;
  return { uri, originalUri: uri, filename: lastPathPart(path), id: makeUploadItemId(path), mimeType: mime, width, height, platform: UploadPlatform.REACT_NATIVE };
}
