// Fired when a voice call starts: a voice channel is joined or a call created.
import VoiceCallTriggerPointExperiment from '../../voice_calls/VoiceCallTriggerPointExperiment.ts';
import { CommonTriggerPointConfiguration } from './CommonTriggerPointConfiguration.ts';
import { CommonTriggerPoints } from './CommonTriggerPoints.ts';

// The other experiments of this step are added by the voice features as they are built.
export const VoiceCallTriggerPoint = new CommonTriggerPointConfiguration([VoiceCallTriggerPointExperiment], CommonTriggerPoints.VOICE_CALL, {
  location: 'voice call initiated',
});

export default VoiceCallTriggerPoint;
