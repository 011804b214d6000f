// A channel's life on the chat screen: its first display (rows, then the
// jump target at once or the oldest unread message a little later), and
// what leaving it resets. A chat kept out of sight draws its rows, and takes
// its first position only once it is shown.
import { useEffect, useRef } from 'react';
import type { ChannelMessages } from '../ChannelMessages.ts';
import { recordTimings, syncMessageDisplay, type ScrollToMessageOptions, type UpdateRowsOptions } from './ChatListUtils.ts';
import { updateShouldShowJumpToPresentButton } from './ChatScreenFlagsStore.ts';

export interface MessagesLifecycleParams {
  readonly messages: ChannelMessages;
  readonly isMessagesReady: boolean;
  readonly oldestUnreadMessageId: string | null;
  readonly channelId: string;
  readonly screenIndex: number;
  /**
   * The chat is mounted out of sight (kept behind the guild list, never shown
   * since): its rows are built, and the first display waits until it shows,
   * when the unread state is the one the user comes to.
   */
  readonly isHidden?: boolean;
  /** Builds rows and hands them to the view. */
  readonly updateRows: (options?: UpdateRowsOptions) => void;
  /** Scrolls to a message by id. */
  readonly scrollToMessageId: (options: ScrollToMessageOptions) => void;
}

/**
 * The first display runs when a channel is first shown on the screen; a
 * window not ready then only builds (no) rows, and the first display runs
 * once more when it becomes ready. Leaving a channel (closing, or another
 * channel or screen index) turns its jump-to-present flag off, and a scroll
 * the first display put off does nothing once the screen left the channel.
 */
export function useMessagesLifecycle(params: MessagesLifecycleParams): void {
  const { channelId, screenIndex, isMessagesReady, isHidden = false } = params;
  const latest = useRef(params);
  latest.current = params;
  /** Raised on every leaving: delayed work of an older generation is dropped. */
  const generation = useRef(0);
  const displayed = useRef<{ readonly channelId: string; readonly ready: boolean } | null>(null);

  // Only another channel or the screen's closing drops put-off work: a new screen index keeps the channel.
  useEffect(
    () => () => {
      generation.current++;
    },
    [channelId],
  );
  useEffect(() => () => updateShouldShowJumpToPresentButton(channelId, screenIndex, false), [channelId, screenIndex]);

  useEffect(() => {
    const shown = displayed.current;
    if (shown != null && shown.channelId === channelId && (shown.ready || !isMessagesReady)) return;
    const { messages, oldestUnreadMessageId, updateRows } = latest.current;
    // Out of sight, nothing is read: a position taken now would be the unread state before the user came.
    if (isHidden) {
      updateRows();
      return;
    }
    displayed.current = { channelId, ready: isMessagesReady };
    const current = generation.current;
    syncMessageDisplay({
      messages,
      isMessagesReady,
      oldestUnreadMessageId,
      channelId,
      updateRows,
      scrollToMessageId: (options) => {
        if (generation.current !== current) return;
        // Read meanwhile (the chat was acknowledged as it came into view), the channel has no unread start to go to.
        const now = latest.current;
        if (options.scrollToMessageId !== options.jumpTargetId && now.oldestUnreadMessageId == null) return;
        now.scrollToMessageId(options);
      },
    });
    recordTimings(channelId, messages);
  }, [channelId, isMessagesReady, isHidden]);
}

export default useMessagesLifecycle;
