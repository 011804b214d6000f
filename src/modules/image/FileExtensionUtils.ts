// Media kinds by file name, for attachments whose content type is unknown or
// untrusted: the extension after the last dot, case aside.
const IMAGE_EXTENSIONS: ReadonlySet<string> = new Set(['jpg', 'jpeg', 'png', 'gif', 'webp', 'avif', 'heic', 'heif', 'bmp']);
const VIDEO_EXTENSIONS: ReadonlySet<string> = new Set(['mp4', 'mov', 'webm', 'm4v', 'mkv', 'avi']);
const AUDIO_EXTENSIONS: ReadonlySet<string> = new Set(['mp3', 'ogg', 'oga', 'opus', 'wav', 'flac', 'm4a', 'aac']);
const ARCHIVE_EXTENSIONS: ReadonlySet<string> = new Set(['zip', 'rar', '7z', 'tar', 'gz', 'tgz', 'bz2', 'xz']);
const DOCUMENT_EXTENSIONS: ReadonlySet<string> = new Set(['pdf', 'doc', 'docx', 'odt', 'rtf', 'txt', 'md', 'xls', 'xlsx', 'ods', 'csv', 'ppt', 'pptx', 'odp']);
const CODE_EXTENSIONS: ReadonlySet<string> = new Set(['js', 'jsx', 'ts', 'tsx', 'json', 'html', 'css', 'py', 'rb', 'go', 'rs', 'c', 'h', 'cpp', 'java', 'kt', 'swift', 'sh', 'xml', 'yml', 'yaml']);

/**
 * Gives the extension in lower case and without its dot, which is the form the sets hold. The
 * empty string means there is none, and since no set contains it, the callers need no separate
 * check.
 */
function extensionOf(fileName: string | null | undefined): string {
  if (typeof fileName !== 'string') return '';
  const dot = fileName.lastIndexOf('.');
  // dot <= 0 covers both a name without a dot (-1) and ".png" (0). In "trailing." the dot is at 8,
  // the last place, so nothing follows it. "backup.tar.gz" gives "gz".
  return dot <= 0 || dot === fileName.length - 1 ? '' : fileName.slice(dot + 1).toLowerCase();
}

export function isImageFile(fileName: string | null | undefined): boolean {
  return IMAGE_EXTENSIONS.has(extensionOf(fileName));
}

export function isVideoFile(fileName: string | null | undefined): boolean {
  return VIDEO_EXTENSIONS.has(extensionOf(fileName));
}

export const FileKinds = Object.freeze({
  IMAGE: 'image',
  VIDEO: 'video',
  AUDIO: 'audio',
  ARCHIVE: 'archive',
  DOCUMENT: 'document',
  CODE: 'code',
} as const);
/**
 * Derived from the values above, so a kind added there joins the type at once, but it is returned
 * only when KINDS has a row for it.
 */
export type FileKind = (typeof FileKinds)[keyof typeof FileKinds];

/**
 * Searched from top to bottom with the first match winning. No extension stands in two sets, so
 * the order does not affect the result; a shared one would make it count.
 */
const KINDS: readonly (readonly [ReadonlySet<string>, FileKind])[] = [
  [IMAGE_EXTENSIONS, FileKinds.IMAGE],
  [VIDEO_EXTENSIONS, FileKinds.VIDEO],
  [AUDIO_EXTENSIONS, FileKinds.AUDIO],
  [ARCHIVE_EXTENSIONS, FileKinds.ARCHIVE],
  [DOCUMENT_EXTENSIONS, FileKinds.DOCUMENT],
  [CODE_EXTENSIONS, FileKinds.CODE],
];

/** The kind a file name says by its extension, for picking its icon; none for a name without a known one. */
export function classifyFileName(fileName: string | null | undefined): FileKind | null {
  const extension = extensionOf(fileName);
  if (extension === '') return null;
  for (const [extensions, kind] of KINDS) if (extensions.has(extension)) return kind;
  // A real extension that no set lists, such as "xyz", ends here.
  return null;
}
