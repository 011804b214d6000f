// A content inventory entry sent with a new message (`content_inventory_entry`
// {`unverified_content`}): the service takes it only from the entry's own
// author, and the message then carries it as an entry component.
import { fields as f } from '../fields.ts';
import { ErrorCodes, errorAnswer } from './errors.ts';
import type { RestAnswer } from './types.ts';

/** The component type of an entry component. */
export const CONTENT_INVENTORY_ENTRY_COMPONENT = 16;

export const contentInventoryEntryField = f.optional(f.nullable(f.record({ unverified_content: f.dict() })));

const SNOWFLAKE = /^\d{1,20}$/;

/**
 * The message's components for a sent entry, or the refusal: an entry that is
 * not the sender's own (or names no author or id) may not be shared.
 */
export function entryComponents(entry: Record<string, unknown>, senderId: string): { components: Record<string, unknown>[] } | { error: RestAnswer } {
  const { id, author_id: authorId } = entry;
  if (typeof id !== 'string' || !SNOWFLAKE.test(id) || authorId !== senderId) {
    return { error: errorAnswer(400, ErrorCodes.CONTENT_INVENTORY_ENTRY_INVALID_PERMISSION, 'You may not share this content inventory entry.') };
  }
  return { components: [{ type: CONTENT_INVENTORY_ENTRY_COMPONENT, content_inventory_entry: { ...entry } }] };
}
