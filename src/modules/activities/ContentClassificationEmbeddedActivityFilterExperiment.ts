// Whether embedded activities classified for adults are left out for users
// who have not allowed such content.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

const ContentClassificationEmbeddedActivityFilterExperiment = createPivraExperiment({
  name: '2026-06-content-classification-embedded-activity-filter',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 0: { enabled: false }, 1: { enabled: true } },
});

export default ContentClassificationEmbeddedActivityFilterExperiment;
