// The floating player's layout state, shared between its wrapper and its
// gesture on the UI thread.
import { createContext, useContext } from 'react';
import type { SharedValue } from '../../../lib/SharedValue.ts';
import type { PanelOffset, PIPState } from '../../panels/useMorphablePanelGesture.ts';
import type { SafeAreaInsets } from '../../safe_area/SafeAreaTypes.ts';
import type { WindowSize } from '../../window_metrics/WindowMetricsStore.ts';
import type { MediaPlaybackPanelMode } from './MediaPlaybackPanelConstants.ts';

export interface PIPAvoidanceSpecs {
  readonly top: number;
  readonly bottom: number;
}

export interface MediaPlaybackPanelLayoutState {
  readonly mode: SharedValue<MediaPlaybackPanelMode>;
  readonly canShowPIP: SharedValue<boolean>;
  readonly windowDimensions: SharedValue<WindowSize>;
  readonly wrapperDimensions: SharedValue<{ readonly width: number; readonly height: number }>;
  /** The drag offset while a gesture runs. */
  readonly wrapperOffset: SharedValue<PanelOffset>;
  /** Where the window rests, as the gesture leaves it. */
  readonly pipState: SharedValue<PIPState>;
  readonly pipAvoidanceSpecs: SharedValue<PIPAvoidanceSpecs>;
  readonly safeArea: SharedValue<SafeAreaInsets>;
  readonly disableHorizontalSafeAreas: boolean;
}

export const MediaPlaybackPanelStateContext = createContext<MediaPlaybackPanelLayoutState | null>(null);

export function useMediaPlaybackPanelState(): MediaPlaybackPanelLayoutState {
  const state = useContext(MediaPlaybackPanelStateContext);
  if (state == null) throw new Error('useMediaPlaybackPanelState: no MediaPlaybackPanelStateContext above this view');
  return state;
}
