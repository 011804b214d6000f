// Which chunks of the card list count as viewable for a scroll position: the
// chunks of one window height plus `overscan` on either side, pulled back at
// the bottom so the range keeps its length where the content allows.
import { VOICE_PANEL_CHUNK_DIVISOR } from '../../VoicePanelCardConstants.ts';

export interface ViewableChunks {
  readonly start: number;
  /** Exclusive. */
  readonly end: number;
}

export function computeViewableChunksFromScrollPosition(offset: number, windowHeight: number, contentHeight: number, overscan = 1): ViewableChunks {
  'worklet';
  const divisor = VOICE_PANEL_CHUNK_DIVISOR;
  const chunkHeight = Math.ceil(windowHeight / divisor);
  // No window yet: nothing can be seen.
  if (!(chunkHeight > 0)) return { start: 0, end: 0 };
  const first = Math.max(0, Math.floor(offset / chunkHeight) - overscan);
  const count = Math.ceil(Math.max(0, contentHeight) / chunkHeight);
  const end = Math.min(first + divisor + 2 * overscan, count);
  const start = Math.max(0, end - divisor - 2 * overscan);
  return { start, end };
}
