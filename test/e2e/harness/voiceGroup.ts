// The voice engine's group stand-in on its own in the page, for a test to
// drive with the browser's WebCrypto.
import * as voiceGroupStandIn from '../../../shell/native/VoiceGroupStandIn.ts';

declare global {
  interface Window {
    voiceGroupStandIn?: typeof voiceGroupStandIn;
  }
}

window.voiceGroupStandIn = voiceGroupStandIn;
