// The chat screen's own state: its scroll state (kept by the scroll
// handling, read and merged here) and its two message-rendering flags.
import { useCallback, useState } from 'react';
import type { ChatScrollState } from './ChatListUtils.ts';

/** The scroll record as the screen sees it: without the held updates and the animating sticker. */
export type ScreenScrollState = Omit<ChatScrollState, 'pendingUpdatesQueue' | 'animatingStickerMessageId'>;

/**
 * The screen's scroll state over the record the scroll handling keeps
 * (scroll events change it far too often to re-render the screen for each).
 * The setter merges a partial record into the current one.
 */
export function useScrollState(record: ChatScrollState): readonly [Readonly<ScreenScrollState>, (partial: Partial<ScreenScrollState>) => void] {
  const merge = useCallback((partial: Partial<ScreenScrollState>) => void Object.assign(record, partial), [record]);
  return [record, merge];
}

export interface MessagesState {
  /** The next row build rebuilds every row, even where the messages did not change. */
  readonly shouldForceRender: boolean;
  /** A forum post's screen has already jumped to the post's starter message. */
  readonly hasJumpedToOriginalPost: boolean;
  readonly setShouldForceRender: (value: boolean) => void;
  readonly setHasJumpedToOriginalPost: (value: boolean) => void;
}

export function useMessagesState(): MessagesState {
  const [shouldForceRender, setShouldForceRender] = useState(false);
  const [hasJumpedToOriginalPost, setHasJumpedToOriginalPost] = useState(false);
  return { shouldForceRender, hasJumpedToOriginalPost, setShouldForceRender, setHasJumpedToOriginalPost };
}
