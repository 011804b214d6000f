// The speaking indicator that grows with the speaker's volume, and how
// speaking events that carry only a volume change are treated: dropped on
// receipt (swallow) or never emitted.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

interface ProportionalVadIndicatorConfig {
  readonly enabled: boolean;
  readonly disableUI?: boolean;
  readonly swallowVolumeOnlySpeakingEvents?: boolean;
  readonly dontEmitVolumeOnlySpeakingEvents?: boolean;
}

const ProportionalVadIndicatorExperiment = createPivraExperiment<ProportionalVadIndicatorConfig, 'user'>({
  name: '2025-12-proportional-vad-indicator',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: {
    1: { enabled: true },
    2: { enabled: true, disableUI: true },
    3: { enabled: true, disableUI: true, swallowVolumeOnlySpeakingEvents: true },
    4: { enabled: true, disableUI: true, dontEmitVolumeOnlySpeakingEvents: true },
  },
});

export default ProportionalVadIndicatorExperiment;
