// What one line of an entry says where entries are listed (the profile's
// activity page, an entry component in the chat): a status its emoji and
// text, any other entry its title and subtitle.
import type { ContentInventoryEntry } from './ContentInventoryRecords.ts';
import { getEntryText, getStatusLine, statusOf } from './getEntryText.ts';

export function getEntryRowText(entry: ContentInventoryEntry): { title: string | null; subtitle: string | null } {
  const status = statusOf(entry);
  if (status != null) return { title: getStatusLine(status), subtitle: null };
  const { title, subtitle } = getEntryText(entry);
  return { title: title ?? null, subtitle: subtitle ?? null };
}
