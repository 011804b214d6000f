// The process and engine thread priorities while in voice (the connection options of the same names).
import { createPivraExperiment } from '../experiments/pivra/PivraExperiment.ts';
import { ProcessPriority, type ProcessPriorityValue } from '../../packages/media-engine/MediaEngineConstants.ts';

/**
 * Pairs a process priority with an engine thread priority setting in one experiment configuration.
 * The default keeps the process at HIGH, while the four variations use NORMAL and step
 * `threadPriorityConfiguration` from 0 to 3. Variation 1 therefore differs from the default in the
 * process priority alone.
 */
interface ProcessBoostConfig {
  processPriority: ProcessPriorityValue;
  threadPriorityConfiguration: number;
}

export const ProcessBoostExperiment = createPivraExperiment<ProcessBoostConfig, 'user'>({
  name: '2026-02-process-boost-on-voice',
  kind: 'user',
  defaultConfig: { processPriority: ProcessPriority.HIGH, threadPriorityConfiguration: 0 },
  variations: {
    1: { processPriority: ProcessPriority.NORMAL, threadPriorityConfiguration: 0 },
    2: { processPriority: ProcessPriority.NORMAL, threadPriorityConfiguration: 1 },
    3: { processPriority: ProcessPriority.NORMAL, threadPriorityConfiguration: 2 },
    4: { processPriority: ProcessPriority.NORMAL, threadPriorityConfiguration: 3 },
  },
});

export default ProcessBoostExperiment;
