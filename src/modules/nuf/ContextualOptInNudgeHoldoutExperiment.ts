// A holdout from the contextual push-permission nudges: those in it are
// offered no permission banner in the notification centre.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const ContextualOptInNudgeHoldoutExperiment = createPivraExperiment({
  name: '2026-06-contextual-opt-in-nudge-holdout',
  kind: 'user',
  defaultConfig: { inHoldout: false },
  variations: { 0: { inHoldout: false }, 1: { inHoldout: true } },
});

export default ContextualOptInNudgeHoldoutExperiment;
