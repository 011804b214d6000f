// Lets users who are not staff preview the app launcher's collections before they go live.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

export const AllowNonStaffToPreviewAppCollectionsExperiment = createPivraExperiment({
  name: '2025-01-allow-nonstaff-to-preview-app-collections',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export default AllowNonStaffToPreviewAppCollectionsExperiment;
