// Whether the user's channel navigations are timed.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const NavigationTTIExperiment = createPivraExperiment({
  name: '2026-09-mobile-interaction-tti',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export default NavigationTTIExperiment;
