// Whether destinations for adults only can be picked in the forward modal.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const ForwardAgeRestrictedDestinationsExperiment = createPivraExperiment({
  name: '2026-08-forward-age-restricted-destinations',
  kind: 'user',
  defaultConfig: { disableAgeRestrictedDestinations: false },
  variations: { 1: { disableAgeRestrictedDestinations: true } },
});

export default ForwardAgeRestrictedDestinationsExperiment;
