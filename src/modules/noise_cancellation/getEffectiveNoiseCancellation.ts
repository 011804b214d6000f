// The noise cancellation the engine is really asked for: the user's switch,
// except where the operating system already removes the noise itself (Apple's
// voice isolation, Windows' noise suppression effect when it is preferred).
import { Platform } from 'react-native';
import { APPLE_SYSTEM_NOISE_SUPPRESSION_MODES, WINDOWS_NOISE_SUPPRESSION_EFFECT } from './NoiseCancellationConstants.ts';
import { getWindowsAudioEffectsExperimentConfig } from './WindowsAudioEffectsExperiment.ts';

export function getEffectiveNoiseCancellation(noiseCancellation: boolean, systemMicrophoneMode: string | null | undefined): boolean {
  const os = Platform.OS as string;
  if (os === 'ios' || os === 'macos') return noiseCancellation && !(systemMicrophoneMode != null && APPLE_SYSTEM_NOISE_SUPPRESSION_MODES.has(systemMicrophoneMode));
  if (os === 'windows' && systemMicrophoneMode === WINDOWS_NOISE_SUPPRESSION_EFFECT && getWindowsAudioEffectsExperimentConfig('setNoiseCancellation').preferSystemEffects) return false;
  return noiseCancellation;
}

export default getEffectiveNoiseCancellation;
