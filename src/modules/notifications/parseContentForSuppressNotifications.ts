// The "@silent" prefix: a message that begins with it is sent without a
// notification, and the prefix itself is not sent.
const SILENT_PREFIX = /^@silent(?:\s|$)/;
const PREFIX_LENGTH = '@silent'.length;

/** (true, the rest trimmed) for content that begins with "@silent" then white space or the end; else (false, the content). */
export function parseContentForSuppressNotifications(content: string | null | undefined): [boolean, string] {
  if (content == null || content === '') return [false, ''];
  if (!SILENT_PREFIX.test(content)) return [false, content];
  return [true, content.slice(PREFIX_LENGTH).trim()];
}

export default parseContentForSuppressNotifications;
