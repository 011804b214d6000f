// Which of the engine's screen capture methods made most of the frames shared
// since the statistics report before, as the streamer's analytics name it.
import ConnectionStatsStore from '../../media_engine/ConnectionStatsStore.ts';

/** The frame counters of the reports' screen share section, in the order ties are broken. */
export const SCREENSHARE_FRAME_COUNTERS = Object.freeze([
  'videohookFrames',
  'hybridDxgiFrames',
  'hybridGdiFrames',
  'hybridVideohookFrames',
  'hybridGraphicsCaptureFrames',
  'hybridGdiBitBltFrames',
  'hybridGdiPrintWindowFrames',
  'quartzFrames',
  'screenCaptureKitFrames',
] as const);
export type ScreenshareFrameCounter = (typeof SCREENSHARE_FRAME_COUNTERS)[number];

export function getCurrentScreenshareCaptureMethod(mediaEngineConnectionId: string | null | undefined): ScreenshareFrameCounter | null {
  const latest = ConnectionStatsStore.getConnectionStats(mediaEngineConnectionId);
  const previous = ConnectionStatsStore.getLastConnectionStats(mediaEngineConnectionId);
  if (latest == null || previous == null) return null;
  let best: ScreenshareFrameCounter | null = null;
  let bestDifference = 0;
  for (const counter of SCREENSHARE_FRAME_COUNTERS) {
    const difference = (latest.stats.screenshare?.[counter] ?? 0) - (previous.stats.screenshare?.[counter] ?? 0);
    // Strictly more: the first counter in the list wins a tie, and nothing that did not move wins.
    if (difference > bestDifference) {
      best = counter;
      bestDifference = difference;
    }
  }
  return best;
}

export default getCurrentScreenshareCaptureMethod;
