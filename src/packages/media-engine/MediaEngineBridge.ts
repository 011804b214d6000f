// The bridge to the native voice and video engine, reached by name as the
// phone shell offers it.
import { NativeModules } from 'react-native';
import type { NativeFeature, ProcessPriorityValue } from './MediaEngineConstants.ts';
import type { NativeEngineBridge, NativeVoiceEngine } from './NativeEngineTypes.ts';

export const VOICE_ENGINE_MODULE = 'VoiceEngine';

function bridge(): NativeEngineBridge | null {
  return (NativeModules as Record<string, NativeEngineBridge | undefined>)[VOICE_ENGINE_MODULE] ?? null;
}

/** Whether the shell has a voice engine at all. */
export function hasVoiceEngine(): boolean {
  return bridge() != null;
}

export function getVoiceEngine(): NativeVoiceEngine {
  const module = bridge();
  if (module == null) throw new Error(`getVoiceEngine(): the native module ${VOICE_ENGINE_MODULE} is missing`);
  return module.getVoiceEngine();
}

export function supportsFeature(feature: NativeFeature): boolean {
  return bridge()?.supportsFeature(feature) === true;
}

export function setProcessPriority(priority: ProcessPriorityValue): void {
  bridge()?.setProcessPriority(priority);
}
