// How the phone's camera steadies its picture in calls (iOS).
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const VideoStabilizationExperiment = createPivraExperiment({
  name: '2026-05-ios-video-stabilization',
  kind: 'user',
  defaultConfig: { mode: 'off' },
  variations: { 1: { mode: 'standard' as const }, 2: { mode: 'low_latency' as const } },
});

export default VideoStabilizationExperiment;
