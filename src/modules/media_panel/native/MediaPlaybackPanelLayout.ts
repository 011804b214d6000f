// Where the floating player's wrapper goes for its layout state: single
// functions of their inputs, run on the UI thread.
import { getClampedPIPPosition } from '../../panels/MorphablePanelUtils.ts';
import type { PanelOffset, PIPState } from '../../panels/useMorphablePanelGesture.ts';
import type { SafeAreaInsets } from '../../safe_area/SafeAreaTypes.ts';
import type { WindowSize } from '../../window_metrics/WindowMetricsStore.ts';
import { MEDIA_PLAYBACK_PANEL_PIP_SIZE, MediaPlaybackPanelModes, type MediaPlaybackPanelMode } from './MediaPlaybackPanelConstants.ts';
import type { PIPAvoidanceSpecs } from './MediaPlaybackPanelStateContext.ts';

export interface WrapperSize {
  readonly width: number;
  readonly height: number;
}

/** The wrapper's size in picture-in-picture: the window's square, or nothing while it may not show. */
export function getPIPWrapperSize(canShowPIP: boolean): WrapperSize {
  'worklet';
  const side = canShowPIP ? MEDIA_PLAYBACK_PANEL_PIP_SIZE : 0;
  return { width: side, height: side };
}

export interface WrapperTargetInput {
  readonly mode: MediaPlaybackPanelMode;
  readonly wrapperDimensions: WrapperSize;
  readonly wrapperOffset: PanelOffset;
  readonly pipState: PIPState;
  readonly pipAvoidanceSpecs: PIPAvoidanceSpecs;
  readonly windowDimensions: WindowSize;
  readonly safeArea: SafeAreaInsets;
  readonly disableHorizontalSafeAreas: boolean;
}

export interface WrapperTarget {
  readonly x: number;
  readonly y: number;
  readonly opacity: number;
}

/** In picture-in-picture, the clamped window position (following the finger while it drags); dismissed, below the wrapper and clear. */
export function getWrapperTarget(input: WrapperTargetInput): WrapperTarget {
  'worklet';
  if (input.mode !== MediaPlaybackPanelModes.PIP) return { x: 0, y: input.wrapperDimensions.height, opacity: 0 };
  const { x, y } = getClampedPIPPosition({
    pipX: input.pipState.x,
    pipY: input.pipState.y,
    width: MEDIA_PLAYBACK_PANEL_PIP_SIZE,
    height: MEDIA_PLAYBACK_PANEL_PIP_SIZE,
    windowDimensions: input.windowDimensions,
    safeAreaInsets: input.safeArea,
    bottomAvoidanceRegion: input.pipAvoidanceSpecs.bottom,
    topAvoidanceRegion: input.pipAvoidanceSpecs.top,
    positionOffset: input.wrapperOffset.gestureActive ? input.wrapperOffset : null,
    disableHorizontalSafeAreas: input.disableHorizontalSafeAreas,
  });
  return { x, y, opacity: 1 };
}

/** A move springs unless the user drags the window: then it follows the finger. A release (the rest position changed, no gesture) springs. */
export function shouldAnimateWrapperMove(mode: MediaPlaybackPanelMode, pipStateChanged: boolean, gestureActive: boolean): boolean {
  'worklet';
  return mode !== MediaPlaybackPanelModes.PIP || (pipStateChanged && !gestureActive);
}
