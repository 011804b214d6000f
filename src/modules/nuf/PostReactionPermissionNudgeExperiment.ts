// Whether a push-permission banner may follow a reaction.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const PostReactionPermissionNudgeExperiment = createPivraExperiment({
  name: '2026-04-post-reaction-push-banner',
  kind: 'user',
  defaultConfig: { enabled: false },
  variations: { 1: { enabled: true } },
});

export default PostReactionPermissionNudgeExperiment;
