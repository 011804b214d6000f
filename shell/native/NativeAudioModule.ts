// The native module "NativeAudioModule" of Android: turns the microphone
// input on and off. There is no microphone here; the stand-in keeps the
// switch and each change of it, for tests.
import { createRecordingSwitch } from './NativeProximityModule.ts';

export const NATIVE_AUDIO_MODULE = 'NativeAudioModule';

export interface NativeAudioModule {
  setAudioInputEnabled(enabled: boolean): void;
}

export interface NativeAudioShellModule extends NativeAudioModule {
  /** Shell and tests: whether the microphone input is on now (on at first). */
  isAudioInputEnabled(): boolean;
  /** Shell and tests: every value asked for, oldest first. */
  getRequests(): readonly boolean[];
}

export function createNativeAudioModule(): NativeAudioShellModule {
  const input = createRecordingSwitch('NativeAudioModule.setAudioInputEnabled', true);
  return { setAudioInputEnabled: input.set, isAudioInputEnabled: input.get, getRequests: input.getRequests };
}
