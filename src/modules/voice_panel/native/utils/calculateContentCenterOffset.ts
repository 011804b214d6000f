// Where the card grid starts: centred in the window between the safe-area
// insets (never closer to the edges than the gutter), or from the top when it
// is taller than the window and scrolls.
import { EDGE_GUTTER } from '../../VoicePanelCardConstants.ts';
import { roundToNearestPixel } from './roundToNearestPixel.ts';

export interface ContentCenterOffsetInput {
  readonly contentHeight: number;
  readonly windowHeight: number;
  readonly safeArea: { readonly top: number; readonly bottom: number };
}

export function calculateContentCenterOffset({ contentHeight, windowHeight, safeArea }: ContentCenterOffsetInput): number {
  'worklet';
  const top = Math.max(safeArea.top, EDGE_GUTTER);
  const bottom = Math.max(safeArea.bottom, EDGE_GUTTER);
  if (windowHeight <= contentHeight) return top;
  return Math.max(top, top + roundToNearestPixel((windowHeight - top - bottom - contentHeight) / 2));
}
