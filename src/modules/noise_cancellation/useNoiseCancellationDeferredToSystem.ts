// Whether the operating system's own voice processing does the noise
// cancelling now (Apple's voice isolation, Windows' noise suppression effect
// when preferred): Krisp then yields whatever the user's switch says, and the
// voice settings say so.
import { useStateFromStores } from '../../packages/flux/index.ts';
import MediaEngineStore from '../media_engine/MediaEngineStore.ts';
import { getEffectiveNoiseCancellation } from './getEffectiveNoiseCancellation.ts';

export function isNoiseCancellationDeferredToSystem(systemMicrophoneMode: string | null = MediaEngineStore.getSystemMicrophoneMode()): boolean {
  return !getEffectiveNoiseCancellation(true, systemMicrophoneMode);
}

export function useNoiseCancellationDeferredToSystem(): boolean {
  return useStateFromStores([MediaEngineStore], () => isNoiseCancellationDeferredToSystem());
}
