// Entering the system's picture-in-picture window on its own when the user
// leaves the app during a call.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const AndroidSeamlessPipExperiment = createPivraExperiment({
  name: '2026-10-android-seamless-pip',
  kind: 'user',
  defaultConfig: { autoEnterEnabled: false },
  variations: {
    1: { autoEnterEnabled: true },
  },
});

export function isExternalPipAutoEnterEnabled(): boolean {
  return AndroidSeamlessPipExperiment.getConfig({ location: 'ExternalPipView' }).autoEnterEnabled;
}

export default AndroidSeamlessPipExperiment;
