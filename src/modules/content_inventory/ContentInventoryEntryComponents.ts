// The chat row form of a message's entry component: the entry's line of
// text, and which entry and author it is. A leaf (texts, records, the
// entry's kinds): the start registers it with the message rows before the
// first draw without loading the chat's component code.
import { intl, t } from '../../intl/index.ts';
import { setEntryComponentRowTransform } from '../messages/EntryComponentRowTransform.ts';
import { ContentInventoryEntryType } from './ContentInventoryConstants.ts';
import { toContentInventoryEntry } from './ContentInventoryRecords.ts';
import { getEntryRowText } from './getEntryRowText.ts';

/** An entry component's row; null when the entry is malformed or of no kind (such a message is not drawn). */
export function transformToRowGeneratedContentInventoryEntryComponent(raw: unknown): Readonly<Record<string, unknown>> | null {
  const entry = toContentInventoryEntry(raw);
  if (entry == null || entry.content_type === ContentInventoryEntryType.CONTENT_TYPE_UNSPECIFIED) return null;
  const { title, subtitle } = getEntryRowText(entry);
  return { entryId: entry.id, authorId: entry.author_id, title: title ?? intl.string(t.USER_PROFILE_ACTIVITY_UNTITLED), subtitle };
}

/** Hands the message rows their form of an entry component. */
export function registerEntryComponentRows(): void {
  setEntryComponentRowTransform(transformToRowGeneratedContentInventoryEntryComponent);
}
