// Whether clip attachments of one moment from different users are linked.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const ClipsDistributedExperiment = createPivraExperiment<{ readonly enableDistributedClips: boolean }, 'user'>({
  name: '2026-05-distributed-clips',
  kind: 'user',
  defaultConfig: { enableDistributedClips: false },
  variations: { 1: { enableDistributedClips: true } },
});

export default ClipsDistributedExperiment;
