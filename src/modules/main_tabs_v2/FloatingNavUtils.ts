// Where the floating navigation bar sits above the bottom edge.

/** The bar's gap above the bottom safe area; with no inset it still keeps clear of the edge. */
const FLOATING_NAV_GAP = 8;

/** The floating navigation bar's bottom margin for the given bottom safe-area inset. */
export function getFloatingNavBottomMargin(bottomInset: number): number {
  return Math.max(bottomInset, 0) + FLOATING_NAV_GAP;
}
