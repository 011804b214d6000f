// The approximate counts a thread carries as the service sends it. Thread
// actions carry them raw beside the thread's record, whose own fields read
// a count left out as 0: the count stores take only what was really sent.

/** A thread's counts as sent, unchecked. */
export interface ThreadCounts {
  readonly member_count?: unknown;
  readonly message_count?: unknown;
}

/** The counts of one thread as the service sent it. */
export function threadCountsOf(thread: object | null | undefined): ThreadCounts {
  const sent = (thread ?? {}) as ThreadCounts;
  return { member_count: sent.member_count, message_count: sent.message_count };
}

/** The counts of a list of threads, by thread id; an item without a text id is left out. */
export function threadCountsById(threads: readonly unknown[] | null | undefined): Record<string, ThreadCounts> {
  const entries: Array<[string, ThreadCounts]> = [];
  for (const thread of threads ?? []) {
    if (thread == null || typeof thread !== 'object') continue;
    const { id } = thread as { id?: unknown };
    if (typeof id === 'string') entries.push([id, threadCountsOf(thread)]);
  }
  return Object.fromEntries(entries);
}
