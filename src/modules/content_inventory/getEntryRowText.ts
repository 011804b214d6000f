// What one line of an entry says where entries are listed (the profile's
// activity page, an entry component in the chat): a status its emoji and
// text, any other entry its title and subtitle.
import { ContentInventoryEntryType } from './ContentInventoryConstants.ts';
import type { ContentInventoryEntry } from './ContentInventoryRecords.ts';
import { getEntryText } from './getEntryText.ts';

export function getEntryRowText(entry: ContentInventoryEntry): { title: string | null; subtitle: string | null } {
  if (entry.content_type === ContentInventoryEntryType.CUSTOM_STATUS) {
    const { status, emoji_name: emoji } = entry.extra;
    const parts = [emoji, status].filter((part): part is string => typeof part === 'string' && part !== '');
    return { title: parts.length > 0 ? parts.join(' ') : null, subtitle: null };
  }
  const { title, subtitle } = getEntryText(entry);
  return { title: title ?? null, subtitle: subtitle ?? null };
}
