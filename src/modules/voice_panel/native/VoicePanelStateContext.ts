// What every screen of one mounted voice panel reads: its channel, its
// window's size, and the panel's own operations.
import { createContext, useContext } from 'react';
import type { SharedValue } from '../../../lib/SharedValue.ts';
import type { VoicePanelControlsMode } from '../VoicePanelControlsConstants.ts';
import type { VoicePanelStreamOutputSinkStack } from './video/VoicePanelStreamOutputSinkStack.ts';
import type { VoicePanelPIPHandoff } from './pip/VoicePanelPIPHandoff.ts';
import type { ActivityCardLayoutManager } from './activity/VoicePanelAnimatedActivityCardInner.tsx';

export interface VoicePanelWindowDimensions {
  readonly width: number;
  readonly height: number;
}

/** A prompt floating over the panel; the panel raises `BAD_CONNECTION` itself. */
export const OverrideFloatingCTA = Object.freeze({
  BAD_CONNECTION: 'bad-connection',
} as const);
export type OverrideFloatingCTAKind = (typeof OverrideFloatingCTA)[keyof typeof OverrideFloatingCTA];

/** Holds the controls where they are while taken; `unlock` may name the mode to go to once free. */
export interface VoicePanelControlsLock {
  lock(): void;
  unlock(mode?: VoicePanelControlsMode): void;
}

export interface VoicePanelState {
  readonly channelId: string;
  readonly guildId: string | null;
  /** The panel's window, as last committed by the panel's layout. */
  readonly windowDimensions: SharedValue<VoicePanelWindowDimensions>;
  dismissPanel(): void;
  /** Raises (a kind) or clears (null) the panel's floating prompt. */
  setShowFloatingCTA(kind: OverrideFloatingCTAKind | null): void;
  generateStateLocker(key: string): VoicePanelControlsLock;
  /** Where the panel's video tiles report per stream whether they show it. */
  readonly streamOutputSinkStack?: VoicePanelStreamOutputSinkStack;
  /** The hand-off of cards between the grid and the picture-in-picture window; without one, nothing waits. */
  readonly pipHandoff?: VoicePanelPIPHandoff;
  /** The panel's layout, which cards that choose their own shape (activities) tell. */
  readonly layoutManager?: ActivityCardLayoutManager;
}

export const VoicePanelStateContext = createContext<VoicePanelState | null>(null);

/** The state of the panel the screen is drawn in; a programming error outside one. */
export function useVoicePanelState(): VoicePanelState {
  const state = useContext(VoicePanelStateContext);
  if (state == null) throw new Error('useVoicePanelState: not inside a voice panel');
  return state;
}
