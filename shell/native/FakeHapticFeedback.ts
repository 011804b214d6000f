// A haptics backend that tests read: every haptic played, in order.
import { setNativeModule } from '../react-native.ts';
import { createHapticFeedbackModule, type HapticFeedbackBackend, type HapticKind } from './HapticFeedback.ts';

export class FakeHapticFeedbackBackend implements HapticFeedbackBackend {
  readonly played: HapticKind[] = [];

  play(kind: HapticKind): void {
    this.played.push(kind);
  }

  /** The haptics played since the last take. */
  take(): HapticKind[] {
    return this.played.splice(0);
  }
}

/** Installs a fresh fake as `NativeModules.HapticFeedback` and gives it. */
export function installFakeHapticFeedback(): FakeHapticFeedbackBackend {
  const fake = new FakeHapticFeedbackBackend();
  setNativeModule('HapticFeedback', createHapticFeedbackModule(fake));
  return fake;
}
