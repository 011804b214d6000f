// The screen state of the open call screen: where its chat page stands and
// whether the call's controls are revealed. It lives as long as the call
// screen and is put back to its start when the screen goes away.
import { useStore } from 'zustand';
import { createStore } from 'zustand/vanilla';
import { Logger } from '../../lib/Logger.ts';
import { batchUpdates } from '../../utils/batchUpdates.ts';
import { Timeout } from '../../utils/Timers.ts';
import { updateChatOpen } from '../voice_calls/ChannelRTCActionCreators.ts';

const logger = new Logger('ChannelCallStore');

export const VoiceChatDrawerState = {
  /** The chat covers the call. */
  OPEN: 'OPEN',
  /** The call is shown. */
  CLOSED: 'CLOSED',
  OPENING: 'OPENING',
  CLOSING: 'CLOSING',
} as const;
export type VoiceChatDrawerState = (typeof VoiceChatDrawerState)[keyof typeof VoiceChatDrawerState];

export interface ChannelCallState {
  /** The call's controls and bars are revealed. */
  readonly focus: boolean;
  readonly voiceChatDrawerState: VoiceChatDrawerState;
}

const INITIAL_STATE: ChannelCallState = { focus: true, voiceChatDrawerState: VoiceChatDrawerState.CLOSED };

/** How long the revealed controls stay after the last touch that kept them. */
export const FOCUS_TIMEOUT_MS = 5000;

export const ChannelCallStore = createStore<ChannelCallState>(() => INITIAL_STATE);

// The one countdown that hides the revealed controls.
const focusTimer = new Timeout();

export function useChannelCallStore<T>(selector: (state: ChannelCallState) => T): T {
  return useStore(ChannelCallStore, selector);
}

export function resetChannelCallStore(): void {
  // A countdown of the screen that went away must not clear the next one's focus.
  focusTimer.stop();
  ChannelCallStore.setState(INITIAL_STATE, true);
}

/**
 * Records where the call's chat page stands. Only the resting states say
 * whether the call's chat is open: a page on its way is neither.
 */
export function setVoiceChatDrawerState(channelId: string, state: VoiceChatDrawerState): void {
  // A call screen's log tells where its chat stood and when.
  logger.info(`Voice chat drawer of ${channelId}: ${state}`);
  batchUpdates(() => {
    if (state === VoiceChatDrawerState.OPEN || state === VoiceChatDrawerState.CLOSED) {
      updateChatOpen(channelId, state === VoiceChatDrawerState.OPEN).catch((error: unknown) =>
        logger.warn(`Recording the call's chat as ${state === VoiceChatDrawerState.OPEN ? 'open' : 'closed'} failed: ${error instanceof Error ? error.message : String(error)}`),
      );
    }
    if (ChannelCallStore.getState().voiceChatDrawerState !== state) ChannelCallStore.setState({ voiceChatDrawerState: state });
  });
}

/**
 * A touch on the call: revealed controls stay another five seconds from now;
 * hidden ones come back at once and stay until the next touch.
 */
export function resetFocus(): void {
  if (ChannelCallStore.getState().focus) {
    focusTimer.stop();
    focusTimer.start(FOCUS_TIMEOUT_MS, () => batchUpdates(() => ChannelCallStore.setState({ focus: false })));
    return;
  }
  batchUpdates(() => ChannelCallStore.setState({ focus: true }));
}

/**
 * While a control is held (push-to-talk), the controls stay up: the
 * countdown stops until it is let go, which counts as a touch.
 */
export function holdFocus(): void {
  focusTimer.stop();
  if (!ChannelCallStore.getState().focus) batchUpdates(() => ChannelCallStore.setState({ focus: true }));
}

export default useChannelCallStore;
