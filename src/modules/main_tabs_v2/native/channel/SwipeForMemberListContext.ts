// A chat's swipe to its member list, for the pieces of the chat that move
// with it; nothing outside a chat that offers the swipe.
import { createContext } from 'react';
import type { SharedValue } from '../../../../lib/SharedValue.ts';

export interface SwipeForMemberListContextValue {
  /** How far the chat has slid toward its member list, 0 to 1. */
  readonly progress: SharedValue<number>;
  readonly channelId: string;
  readonly screenIndex: number;
}

export const SwipeForMemberListContext = createContext<SwipeForMemberListContextValue | null>(null);
SwipeForMemberListContext.displayName = 'SwipeForMemberListContext';

export default SwipeForMemberListContext;
