// Windows: the capture hook also attaches to DirectX 12 games.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const VideoHookDX12Experiment = createPivraExperiment({
  name: '2026-04-video-hook-dx12',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export default VideoHookDX12Experiment;
