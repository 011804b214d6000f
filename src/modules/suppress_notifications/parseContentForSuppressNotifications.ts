// The "@silent" prefix: a message that begins with it is sent without a
// notification, and the prefix itself is not sent.

export const SILENT_SENTINEL = '@silent';

/** The sentinel at the very start, then white space or the end of the text; case-sensitive. */
export const SILENT_RE = /^@silent(?:\s|$)/;

/** (true, the rest trimmed) for content that begins with "@silent" then white space or the end; else (false, the content). */
export function parseContentForSuppressNotifications(content: string | null | undefined): [boolean, string] {
  if (content == null || content === '') return [false, ''];
  if (!SILENT_RE.test(content)) return [false, content];
  return [true, content.slice(SILENT_SENTINEL.length).trim()];
}

export default parseContentForSuppressNotifications;
