// Feedback while a call connects: join sounds of the voice connection, and a
// "connecting" state of the user's own tile.
import { createPivraExperiment } from '../experiments/pivra/index.ts';

export const VoiceConnectFeedbackExperiment = createPivraExperiment({
  name: '2026-09-voice-connect-feedback',
  kind: 'user',
  defaultConfig: { rtcConnectionJoinSounds: false, showSelfConnectingUI: false },
  variations: { 1: { rtcConnectionJoinSounds: true, showSelfConnectingUI: false }, 2: { rtcConnectionJoinSounds: true, showSelfConnectingUI: true } },
});

export default VoiceConnectFeedbackExperiment;
