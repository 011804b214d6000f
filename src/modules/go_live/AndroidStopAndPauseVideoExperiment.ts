// Android pauses the shared screen instead of ending the stream when the capture is interrupted.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

const AndroidStopAndPauseVideoExperiment = createPivraExperiment({
  name: '2026-10-android-stop-and-pause-video',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export default AndroidStopAndPauseVideoExperiment;
