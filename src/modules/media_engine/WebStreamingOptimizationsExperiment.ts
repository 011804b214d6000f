// Browsers: how a streamed screen degrades under load, and whether it is hinted as motion.
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';

/**
 * Defines a user experiment over two independent settings of a streamed screen. Variation 1
 * changes only the degradation preference, 2 only the motion hint, 3 makes both of those changes
 * together, and 4 uses balanced degradation with the hint left off, as in the default.
 */
interface WebStreamingOptimizationsConfig {
  degradationPreference: 'default' | 'maintain-framerate' | 'balanced';
  motionContentHint: boolean;
}

export const WebStreamingOptimizationsExperiment = createPivraExperiment<WebStreamingOptimizationsConfig, 'user'>({
  name: '2026-10-web-streaming-optimizations',
  kind: 'user',
  defaultConfig: { degradationPreference: 'default', motionContentHint: false },
  variations: {
    1: { degradationPreference: 'maintain-framerate', motionContentHint: false },
    2: { degradationPreference: 'default', motionContentHint: true },
    3: { degradationPreference: 'maintain-framerate', motionContentHint: true },
    4: { degradationPreference: 'balanced', motionContentHint: false },
  },
});

export default WebStreamingOptimizationsExperiment;
