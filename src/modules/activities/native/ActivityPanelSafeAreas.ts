// Which of the device's safe areas an activity's page is told of, per view
// of the panel: an edge can be left out (the app draws to the screen's edge
// there), or told an inset of the panel's own instead of the device's.
import { useContext, useMemo } from 'react';
import type { SafeAreaEdgeConfig, SafeAreasConfig } from '../../embedded_apps/EmbeddedAppSafeArea.ts';
import { useSafeAreaInsets } from '../../safe_area/SafeAreaStore.ts';
import { ActivityPanelStateContext, type PanelStateContext } from './ActivityPanelStateContext.ts';

export type { SafeAreaEdgeConfig, SafeAreasConfig };

/** The panel header's height in portrait: the page keeps its top clear of it. */
export const ACTIVITY_PANEL_PORTRAIT_HEADER_HEIGHT = 56;
/** The least room kept on the right of a landscape page in the picture-in-picture window. */
export const LANDSCAPE_IFRAME_HORIZONTAL_MARGIN = 24;
/** The least room kept on the right of a landscape page in the focused view. */
export const FOCUSED_LANDSCAPE_RIGHT_MARGIN = 64;

export const DEFAULT_PORTRAIT_SAFE_AREAS_CONFIG: SafeAreasConfig = Object.freeze({ top: Object.freeze({ disable: false, override: ACTIVITY_PANEL_PORTRAIT_HEADER_HEIGHT }) });
export const DEFAULT_PORTRAIT_LETTERBOX_CONFIG: SafeAreasConfig = Object.freeze({ top: Object.freeze({ disable: true }), bottom: Object.freeze({ disable: true }) });
export const DEFAULT_LANDSCAPE_PILLERBOX_CONFIG: SafeAreasConfig = Object.freeze({ left: Object.freeze({ disable: true }), right: Object.freeze({ disable: true }) });

function rightEdgeOf(margin: number, deviceRight: number | undefined): SafeAreasConfig {
  return { right: { disable: false, override: Math.max(margin, deviceRight ?? 0) } };
}

/** The picture-in-picture view's landscape safe areas: the right edge at least the margin. */
export function getPIPLandscapeSafeAreasConfig(deviceRight: number | undefined): SafeAreasConfig {
  return rightEdgeOf(LANDSCAPE_IFRAME_HORIZONTAL_MARGIN, deviceRight);
}

export function useBaseActivityPanelPIPView(): { readonly landscapeSafeAreasConfig: SafeAreasConfig } {
  const { right } = useSafeAreaInsets();
  // One record per inset, so that the page is told again only when it changes.
  return useMemo(() => ({ landscapeSafeAreasConfig: getPIPLandscapeSafeAreasConfig(right) }), [right]);
}

export interface FocusedViewSafeAreas {
  readonly portraitSafeAreasConfig: SafeAreasConfig;
  readonly landscapeSafeAreasConfig: SafeAreasConfig;
}

/**
 * The focused view's safe areas: a landscape app in a portrait window is
 * letterboxed (no top or bottom safe area), a portrait app in a landscape
 * window pillarboxed (no left or right); otherwise the header's height on
 * top in portrait and at least 64 on the right in landscape.
 */
export function getFocusedViewSafeAreasConfigs({ isLandscape, isWindowLandscape }: { readonly isLandscape: boolean; readonly isWindowLandscape: boolean }, deviceRight: number | undefined): FocusedViewSafeAreas {
  return {
    portraitSafeAreasConfig: isLandscape && !isWindowLandscape ? DEFAULT_PORTRAIT_LETTERBOX_CONFIG : DEFAULT_PORTRAIT_SAFE_AREAS_CONFIG,
    landscapeSafeAreasConfig: !isLandscape && isWindowLandscape ? DEFAULT_LANDSCAPE_PILLERBOX_CONFIG : rightEdgeOf(FOCUSED_LANDSCAPE_RIGHT_MARGIN, deviceRight),
  };
}

export function useBaseActivityPanelFocusedView(context: PanelStateContext = ActivityPanelStateContext): FocusedViewSafeAreas {
  const { isLandscape, isWindowLandscape } = useContext(context).wrapperDimensions;
  const { right } = useSafeAreaInsets();
  return useMemo(() => getFocusedViewSafeAreasConfigs({ isLandscape, isWindowLandscape }, right), [isLandscape, isWindowLandscape, right]);
}
