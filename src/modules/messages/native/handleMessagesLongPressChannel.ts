// A long press on a channel mention or a channel link opens the link sheet.
import { getMessagePermalink } from './getMessagePermalink.ts';
import { showLinkActionSheet } from './showLinkActionSheet.ts';

export interface LongPressChannelData {
  readonly guildId?: string | null;
  readonly channelId?: string | null;
  readonly messageId?: string | null;
  readonly originalLink?: string | null;
}

/**
 * Treats an empty string like a missing id, so '' never counts as a channel or link.
 */
const present = (value: string | null | undefined): value is string => value != null && value !== '';

export function handleMessagesLongPressChannel({ data }: { readonly data: LongPressChannelData }): void {
  const { guildId, channelId, messageId, originalLink } = data;
  if (!present(channelId) && !present(originalLink)) return;
  // The original link wins and skips the id checks. An empty `messageId` becomes null, since ''
  // would fail the permalink's digit test and give no link instead of the channel's.
  const urlString = present(originalLink) ? originalLink : getMessagePermalink(guildId, channelId, present(messageId) ? messageId : null);
  if (urlString == null) return;
  showLinkActionSheet({ urlString, guildId, channelId, messageId });
}

export default handleMessagesLongPressChannel;
