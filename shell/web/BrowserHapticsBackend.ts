// Haptics in the browser, through the vibration API: each kind is one short
// pulse, longer for the heavier kinds. Browsers without it (desktop, iOS) and
// pages the user has not touched yet play nothing, as a phone with haptics
// turned off does.
import type { HapticFeedbackBackend, HapticKind } from '../native/HapticFeedback.ts';

export interface VibratorLike {
  vibrate?(pattern: number | number[]): boolean;
}

// Milliseconds of vibration per kind.
const PULSE_MS: Readonly<Record<HapticKind, number>> = { impactLight: 10, impactMedium: 20, impactHeavy: 30, soft: 8, dragAndDropStart: 20, dragAndDropMove: 5, dragAndDropEnd: 10 };

export class BrowserHapticsBackend implements HapticFeedbackBackend {
  constructor(private readonly vibrator: VibratorLike | undefined = globalThis.navigator) {}

  play(kind: HapticKind): void {
    this.vibrator?.vibrate?.(PULSE_MS[kind]);
  }
}
