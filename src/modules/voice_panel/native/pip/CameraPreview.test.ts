/*
 * Checks how far the camera preview keeps from the top and bottom edges in the focused view and
 * the grid.
 */
import { describe, expect, it } from 'vitest';
import { getCameraPreviewMargins } from './CameraPreview.tsx';

// Insets 40 above and 20 below; bars: the navigation bar 56, the controls 80; the overlay margin 8.
const insets = { top: 40, bottom: 20 };

describe('getCameraPreviewMargins', () => {
  // Focused with chrome, the top is 40 + 56 + 8 = 104 and the bottom 20 + 80 + 8 = 108; the grid's
  // top is 56 + 8 = 64.
  it.each<[string, boolean, boolean, { top: number; bottom: number }]>([
    ['focused, chrome hidden: only the insets and the margin', true, false, { top: 48, bottom: 28 }],
    ['focused, chrome revealed: the bars as well', true, true, { top: 104, bottom: 108 }],
    ['the grid: the navigation bar without the top inset, whether or not the chrome shows', false, false, { top: 64, bottom: 108 }],
    ['the grid, chrome revealed', false, true, { top: 64, bottom: 108 }],
  ])('%s', (_, isFocusedView, chromeRevealed, expected) => {
    expect(getCameraPreviewMargins(insets, isFocusedView, chromeRevealed)).toEqual(expected);
  });
});
