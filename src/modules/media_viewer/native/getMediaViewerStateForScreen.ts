// How big the viewer draws an item on a screen, and how far it may be zoomed:
// a large item is fitted into the screen; a small one keeps its own size and
// may always be zoomed at least twice, and far enough to fill 101 % of the screen.
import { flattenSource, type MediaSourceEntry } from '../MediaSource.ts';

export interface MediaViewerScreenState {
  readonly maximumZoomScale: number;
  readonly width: number;
  readonly height: number;
}

export function getMediaViewerStateForScreen(screenWidth: number, screenHeight: number, entry: MediaSourceEntry | null | undefined): MediaViewerScreenState {
  const source = flattenSource(entry, true);
  if (source == null || !(screenWidth > 0) || !(screenHeight > 0)) {
    return { maximumZoomScale: 1, width: screenWidth, height: screenHeight };
  }
  const { width: w, height: h } = source;
  const screenAspect = screenWidth / screenHeight;
  const mediaAspect = w / h;
  if (w >= screenWidth || h >= screenHeight) {
    const wide = mediaAspect > screenAspect;
    const scale = wide ? screenWidth / w : screenHeight / h;
    const width = wide ? Math.floor(screenWidth) : Math.floor(w * scale);
    const height = wide ? Math.floor(h * scale) : Math.floor(screenHeight);
    return { maximumZoomScale: 1 / scale + 1, width, height };
  }
  const ratio = mediaAspect > screenAspect ? w / screenWidth : h / screenHeight;
  const k = Math.min(0.5, ratio / 1.01);
  return { maximumZoomScale: k === 0 ? 1 : 1 / k, width: w, height: h };
}

export default getMediaViewerStateForScreen;
