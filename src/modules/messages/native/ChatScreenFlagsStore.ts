// Per-screen flags of chat screens: whether the jump-to-present button shows
// for a channel on a screen.
import { createStore } from 'zustand/vanilla';

export interface ChatScreenFlagsState {
  /** By `${channelId}:${screenIndex}`; absent is hidden. */
  readonly jumpToPresentShown: ReadonlySet<string>;
  /** Screen indices whose chat rests at its newest row. */
  readonly atBottom: ReadonlySet<number>;
}

/**
 * Both sets are treated as immutable: an update puts a changed copy in place, and `setState`
 * merges it, so the other set keeps its reference.
 */
export const ChatScreenFlagsStore = createStore<ChatScreenFlagsState>(() => ({ jumpToPresentShown: new Set(), atBottom: new Set() }));

/**
 * Channel '42' on screen 1 gives '42:1', so one channel open on two screens keeps two separate
 * flags.
 */
const key = (channelId: string, screenIndex: number) => `${channelId}:${screenIndex}`;

export function updateShouldShowJumpToPresentButton(channelId: string, screenIndex: number, show: boolean): void {
  const { jumpToPresentShown } = ChatScreenFlagsStore.getState();
  // A flag that already has the wanted value ends here, so the stream of scroll events does not
  // wake subscribers with equal states.
  if (jumpToPresentShown.has(key(channelId, screenIndex)) === show) return;
  const next = new Set(jumpToPresentShown);
  if (show) next.add(key(channelId, screenIndex));
  else next.delete(key(channelId, screenIndex));
  ChatScreenFlagsStore.setState({ jumpToPresentShown: next });
}

export function getShouldShowJumpToPresentButton(channelId: string, screenIndex: number): boolean {
  return ChatScreenFlagsStore.getState().jumpToPresentShown.has(key(channelId, screenIndex));
}

export function updateIsAtBottom(screenIndex: number, isAtBottom: boolean): void {
  const { atBottom } = ChatScreenFlagsStore.getState();
  if (atBottom.has(screenIndex) === isAtBottom) return;
  // A fresh Set gives subscribers a new reference to compare; changing the old one in place would
  // look like no change.
  const next = new Set(atBottom);
  if (isAtBottom) next.add(screenIndex);
  else next.delete(screenIndex);
  ChatScreenFlagsStore.setState({ atBottom: next });
}

export function getIsAtBottom(screenIndex: number): boolean {
  return ChatScreenFlagsStore.getState().atBottom.has(screenIndex);
}
