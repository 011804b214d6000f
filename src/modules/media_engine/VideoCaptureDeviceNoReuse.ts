// Windows streams: a capture device used for encoding is not reused.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const VideoCaptureDeviceNoReuseExperiment = createPivraExperiment({
  name: '2026-03-video-capture-device-no-reuse',
  kind: 'user',
  defaultConfig: { overrideDeviceReuse: false },
  variations: { 1: { overrideDeviceReuse: true } },
});

export default VideoCaptureDeviceNoReuseExperiment;
