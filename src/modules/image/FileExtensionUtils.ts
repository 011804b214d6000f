// Media kinds by file name, for attachments whose content type is unknown or
// untrusted: the extension after the last dot, case aside.
const IMAGE_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'avif', 'heic', 'heif', 'bmp']);
const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set(['mp4', 'mov', 'webm', 'm4v', 'mkv', 'avi']);

function extensionOf(fileName: string | null | undefined): string {
  if (typeof fileName !== 'string') return '';
  const dot = fileName.lastIndexOf('.');
  return dot <= 0 || dot === fileName.length - 1 ? '' : fileName.slice(dot + 1).toLowerCase();
}

export function isImageFile(fileName: string | null | undefined): boolean {
  return IMAGE_EXTENSIONS.has(extensionOf(fileName));
}

export function isVideoFile(fileName: string | null | undefined): boolean {
  return VIDEO_EXTENSIONS.has(extensionOf(fileName));
}
