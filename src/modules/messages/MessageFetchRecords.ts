// What each channel's message fetches were answered from, by fetch key: the
// first server fetch of a channel whose messages came from the local cache
// knows what is already shown.
export interface LocalFetchRecord {
  readonly before: string | null;
  readonly after: string | null;
  readonly limit: number;
  /** Ids of the messages the cache gave, newest first. */
  readonly messageIds: readonly string[];
}

const localFetches = new Map<string, Map<string, LocalFetchRecord>>();

/** Records that the channel's messages for `fetchKey` came from the local cache. */
export function recordChannelFetchedLocal(
  channelId: string,
  fetchKey: string,
  before: string | null,
  after: string | null,
  limit: number,
  messages: ReadonlyArray<{ readonly id: string }>,
): void {
  let byKey = localFetches.get(channelId);
  if (byKey == null) {
    byKey = new Map();
    localFetches.set(channelId, byKey);
  }
  byKey.set(fetchKey, Object.freeze({ before, after, limit, messageIds: Object.freeze(messages.map((message) => message.id)) }));
}

/** The record of that channel and fetch key, or nothing. */
export function getChannelFetchedLocal(channelId: string, fetchKey: string): LocalFetchRecord | undefined {
  return localFetches.get(channelId)?.get(fetchKey);
}
