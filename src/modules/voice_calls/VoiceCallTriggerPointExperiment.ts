// Reported whenever a voice call starts, to check the voice-call trigger point end to end.
import { createExperiment } from '../experiments/index.ts';
import { CommonTriggerPoints } from '../experiments/trigger_points/CommonTriggerPoints.ts';

export const VoiceCallTriggerPointExperiment = createExperiment({
  kind: 'guild',
  id: '2026-04_voice_call_trigger_point',
  label: 'Voice Call Trigger Point Experiment',
  defaultConfig: { enabled: false },
  treatments: [{ id: 1, label: 'Treatment', config: { enabled: true } }],
  commonTriggerPoint: CommonTriggerPoints.VOICE_CALL,
});

export default VoiceCallTriggerPointExperiment;
