// The second-generation gain control on phones, with noise cancellation run
// inside the voice processing and the Krisp voice-activity threshold it tunes.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const AGC2MobileExperiment = createPivraExperiment({
  name: '2026-09-agc2-mobile',
  kind: 'user',
  defaultConfig: { agc2Enabled: false, noiseCancellationDuringProcessing: false, vadKrispActivationThreshold: 0.5 },
  variations: {
    1: { agc2Enabled: true, noiseCancellationDuringProcessing: true, vadKrispActivationThreshold: 0.4 },
    2: { agc2Enabled: true, noiseCancellationDuringProcessing: true, vadKrispActivationThreshold: 0.5 },
    3: { agc2Enabled: true, noiseCancellationDuringProcessing: true, vadKrispActivationThreshold: 0.6 },
    4: { agc2Enabled: true, noiseCancellationDuringProcessing: true, vadKrispActivationThreshold: 0.7 },
  },
});

export default AGC2MobileExperiment;
