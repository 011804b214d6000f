// A content inventory entry sent with a new message (`content_inventory_entry`
// {`unverified_content`}): the service takes it only from the entry's own
// author, checked against its own copy, and the message then carries that
// copy as an entry component (never the sender's version of it).
import { fields as f } from '../fields.ts';
import type { ContentInventory } from '../state/contentInventory.ts';
import { renderContentInventoryEntry } from './contentInventory.ts';
import { ErrorCodes, errorAnswer } from './errors.ts';
import type { RestAnswer } from './types.ts';

/** The component type of an entry component. */
export const CONTENT_INVENTORY_ENTRY_COMPONENT = 16;

export const contentInventoryEntryField = f.optional(f.nullable(f.record({ unverified_content: f.dict() })));

/**
 * The message's components for a sent entry, or the refusal: an entry that is
 * not the sender's own, or that the inventory does not hold, may not be shared.
 */
export function entryComponents(inventory: ContentInventory, entry: Record<string, unknown>, senderId: string): { components: Record<string, unknown>[] } | { error: RestAnswer } {
  const held = typeof entry.id === 'string' ? inventory.get(entry.id) : undefined;
  if (held == null || held.author_id !== senderId || entry.author_id !== senderId) {
    return { error: errorAnswer(400, ErrorCodes.CONTENT_INVENTORY_ENTRY_INVALID_PERMISSION, 'You may not share this content inventory entry.') };
  }
  return { components: [{ type: CONTENT_INVENTORY_ENTRY_COMPONENT, content_inventory_entry: renderContentInventoryEntry(held) }] };
}
