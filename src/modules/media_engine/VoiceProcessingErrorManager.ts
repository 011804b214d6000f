// Tells the user when Krisp fails: a toast for a noise-cancellation failure
// and one for an overloaded voice-activity detection. A fatal Krisp failure
// dispatches neither, so nothing is shown for it.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { presentNoiseCancellationError, presentVoiceActivityDetectionError } from '../toast/ToastPresets.ts';

class VoiceProcessingErrorManagerClass extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = {
      MEDIA_ENGINE_NOISE_CANCELLATION_ERROR: () => presentNoiseCancellationError(),
      MEDIA_ENGINE_VOICE_ACTIVITY_DETECTION_ERROR: () => presentVoiceActivityDetectionError(),
    };
  }
}

export const VoiceProcessingErrorManager = new VoiceProcessingErrorManagerClass();

export default VoiceProcessingErrorManager;
