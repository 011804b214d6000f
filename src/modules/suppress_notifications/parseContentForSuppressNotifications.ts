// The "@silent" prefix: a message that begins with it is sent without a
// notification, and the prefix itself is not sent.
import { MessageFlags } from '../../constants/MessageFlags.ts';

export const SILENT_SENTINEL = '@silent';

/** The sentinel at the very start, then white space or the end of the text; case-sensitive. */
export const SILENT_RE = /^@silent(?:\s|$)/;

/** (true, the rest trimmed) for content that begins with "@silent" then white space or the end; else (false, the content). */
export function parseContentForSuppressNotifications(content: string | null | undefined): [boolean, string] {
  if (content == null || content === '') return [false, ''];
  if (!SILENT_RE.test(content)) return [false, content];
  return [true, content.slice(SILENT_SENTINEL.length).trim()];
}

/**
 * For a sender that parses the text itself: the text without the prefix, to
 * be parsed (so "@silent" never becomes a mention of someone of that name),
 * and the send options' flag. The flag marks the prefix as taken off: the
 * send does not look for it a second time.
 */
export function takeSilentPrefix(text: string): { readonly text: string; readonly options: { readonly flags?: number } } {
  const [silent, rest] = parseContentForSuppressNotifications(text);
  return silent ? { text: rest, options: { flags: MessageFlags.SUPPRESS_NOTIFICATIONS } } : { text, options: {} };
}

export default parseContentForSuppressNotifications;
