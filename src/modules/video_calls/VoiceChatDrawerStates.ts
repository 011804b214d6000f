// Where the call screen's chat page stands, read from the pager's position:
// at rest on one of its two pages it is open or closed; moving off the page
// it rested on it is closing or opening.
import { VoiceChatDrawerState } from './ChannelCallStore.ts';

/**
 * The drawer state for a pager at `translateX` (0 the call page, -`width`
 * the chat page), or null when the current state stands. A pager not laid
 * out yet (no width) says nothing.
 */
export function deriveVoiceChatDrawerState(
  isSwiping: boolean,
  translateX: number,
  current: VoiceChatDrawerState,
  width: number,
): VoiceChatDrawerState | null {
  'worklet';
  if (!(width > 0) || !Number.isFinite(translateX)) return null;
  // Exactly on a page: a slide ends on its target, a swipe is clamped to the pages.
  const atCall = translateX === 0;
  const atChat = translateX === -width;
  if (!isSwiping && (atCall || atChat)) return atChat ? VoiceChatDrawerState.OPEN : VoiceChatDrawerState.CLOSED;
  if (current === VoiceChatDrawerState.OPEN && !atChat && translateX > -width) return VoiceChatDrawerState.CLOSING;
  if (current === VoiceChatDrawerState.CLOSED && !atCall && translateX < 0) return VoiceChatDrawerState.OPENING;
  return null;
}

/** Speed, in points per second, past which a released swipe goes the way it was thrown. */
export const SWIPE_TO_CHAT_FLING_VELOCITY = 500;

/**
 * Where a released swipe sends the pager: a throw goes its way, anything
 * slower to the nearer page (the chat page from half way).
 */
export function swipeReleaseTarget(translateX: number, width: number, velocityX: number): number {
  'worklet';
  if (velocityX <= -SWIPE_TO_CHAT_FLING_VELOCITY) return -width;
  if (velocityX >= SWIPE_TO_CHAT_FLING_VELOCITY) return 0;
  return translateX < -width / 2 ? -width : 0;
}

/** The pager's position for the finger's travel from where the swipe took it, kept between the two pages. */
export function swipePosition(start: number, translationX: number, width: number): number {
  'worklet';
  return Math.min(0, Math.max(-width, start + translationX));
}
