// The chat input of each chat screen, by channel and screen index, for code
// outside the screen (sheets, handlers) that must reach the composer.
export interface ChatInputRefLike<T> {
  readonly current: T | null | undefined;
}

const refs = new Map<string, ChatInputRefLike<unknown>>();
const keyOf = (channelId: string, screenIndex: number | string): string => `${channelId}:${screenIndex}`;

/** Registers the screen's input reference; the answer removes it again (only if it is still the registered one). */
export function registerChatInputRef<T>(channelId: string, screenIndex: number | string, ref: ChatInputRefLike<T>): () => void {
  const key = keyOf(channelId, screenIndex);
  refs.set(key, ref);
  return () => {
    if (refs.get(key) === ref) refs.delete(key);
  };
}

/** The chat input of that screen, or undefined when the screen has none mounted. */
export function getChatInputRef<T = unknown>(channelId: string, screenIndex: number | string): ChatInputRefLike<T> | undefined {
  return refs.get(keyOf(channelId, screenIndex)) as ChatInputRefLike<T> | undefined;
}

/** The channel's mounted chat input on the topmost screen that shows it, or undefined. */
export function getBestActiveChatInputRef<T = unknown>(channelId: string): ChatInputRefLike<T> | undefined {
  let best: { index: number; ref: ChatInputRefLike<unknown> } | undefined;
  for (const [key, ref] of refs) {
    const at = key.lastIndexOf(':');
    if (key.slice(0, at) !== channelId || ref.current == null) continue;
    const index = Number(key.slice(at + 1));
    if (best == null || index > best.index) best = { index, ref };
  }
  return best?.ref as ChatInputRefLike<T> | undefined;
}

/** The chat input that is active for the channel (its topmost mounted screen's), or undefined. */
export function getBestActiveInputForChannelId<T = unknown>(channelId: string): T | undefined {
  return getBestActiveChatInputRef<T>(channelId)?.current ?? undefined;
}
