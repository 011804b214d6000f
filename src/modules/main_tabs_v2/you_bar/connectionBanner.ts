// The connection banner's parts the you bar draws and measures, in one place.
import type { ReactNode } from 'react';

/** Draws nothing until the connectivity indicator is in. */
export function ConnectionBanner(): ReactNode {
  return null;
}

export function useConnectionBannerHeight(): number {
  return 0;
}
