// The text of a reply to someone's status: the status quoted in small italic
// quote lines above the replier's own words. Everything quoted is another
// user's text, so it is escaped: it shows as written, mentions nobody, and
// every one of its lines stays inside the quote.
import { intl, t } from '../../intl/index.ts';
import { escapeMarkdown } from '../../packages/i18n/FormattedMessage.ts';

export interface StatusReply {
  /** What the user typed. */
  readonly reply: string;
  /** Whose status it is. */
  readonly username: string;
  readonly status: string;
  /** The status emoji as text: a character, or a custom emoji's `<:name:id>` form. */
  readonly emojiStr: string;
  readonly attachments?: readonly unknown[] | null;
  readonly isForward?: boolean;
}

// A custom emoji token draws the emoji and can name nobody: it is kept as it is.
const CUSTOM_EMOJI = /^<a?:\w{1,32}:\d{1,20}>$/;

function escapeEmoji(emojiStr: string): string {
  return CUSTOM_EMOJI.test(emojiStr) ? emojiStr : escapeMarkdown(emojiStr);
}

// A line break inside the quoted text would end the quote and let the rest read as the replier's.
function quoteLines(text: string): string[] {
  return text.split(/\r\n|\r|\n/).map((line) => `> ${line}`);
}

export function getStatusReplyContent({ reply, username, status, emojiStr, attachments, isForward = false }: StatusReply): string {
  const header = intl.formatToMarkdownString(isForward ? t['S5JNyW'] : t['XPQgL2'], { username: username.replace(/\s+/g, ' ') });
  const lines = [`> -# *${header}*`];
  if (status !== '' || emojiStr !== '') lines.push(...quoteLines(`${escapeEmoji(emojiStr)} ${escapeMarkdown(status)}`));
  const attachmentsCount = attachments?.length ?? 0;
  if (attachmentsCount > 0) lines.push(`> -# *${intl.formatToPlainString(t['JiNPo+'], { attachmentsCount })}*`);
  lines.push(reply);
  return lines.join('\n');
}

export default getStatusReplyContent;
