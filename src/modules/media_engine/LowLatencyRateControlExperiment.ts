// Encoders use low-latency rate control.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

const LowLatencyRateControlExperiment = createPivraExperiment({
  name: '2025-10-low-latency-rate-control',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

/** With `disable` the declared default, without assigning the user; else the assigned configuration. */
export function getLowLatencyRateControlExperimentConfig(location: string, disable = false) {
  return disable ? LowLatencyRateControlExperiment.definition.defaultConfig : LowLatencyRateControlExperiment.getConfig({ location });
}

export default LowLatencyRateControlExperiment;
