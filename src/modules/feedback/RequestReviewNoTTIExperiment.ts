// Whether the app-store review request may skip waiting for the app to be
// fully interactive.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const RequestReviewNoTTIExperiment = createPivraExperiment({
  name: '2026-05-mobile-request-review-no-tti',
  kind: 'user',
  defaultConfig: { skipTTICheck: false },
  variations: { 0: { skipTTICheck: false }, 1: { skipTTICheck: true } },
});

export default RequestReviewNoTTIExperiment;
