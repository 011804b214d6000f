// The camera offers its low layer (simulcast) only while `enableSimulcast` holds.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const DisableCameraSimulcastExperiment = createPivraExperiment({
  name: '2026-05-disable-camera-simulcast',
  kind: 'user',
  defaultConfig: { enableSimulcast: true },
  variations: { 1: { enableSimulcast: false } },
});

export default DisableCameraSimulcastExperiment;
