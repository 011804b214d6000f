// Whether the threads of a guild's voice channels have a call of their own to join.
import { createExperiment } from '../experiments/index.ts';

export const VoiceInThreadsExperiment = createExperiment({
  kind: 'guild',
  id: '2026-12_voice_in_threads',
  label: 'Voice in Threads',
  defaultConfig: { enabled: false },
  treatments: [{ id: 1, label: 'Voice in threads on', config: { enabled: true } }],
});

export default VoiceInThreadsExperiment;
