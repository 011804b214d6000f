// A per-chat number for each batch of row updates sent to the native list,
// so diagnostics can name the batch. Held weakly: a closed chat's counter
// goes with it.
const counters = new WeakMap<object, number>();

/** Raises the chat's counter and returns the new value (the first is 1). */
export function getAndIncrementChangesetIdForChat(chat: object): number {
  const next = (counters.get(chat) ?? 0) + 1;
  counters.set(chat, next);
  return next;
}

/** The chat's current counter; 0 without a chat or before its first changeset. */
export function getChangesetIdForChat(chat: object | null | undefined): number {
  return chat == null ? 0 : (counters.get(chat) ?? 0);
}
