// Haptics in Node: a process has nothing to vibrate, so it keeps what would
// have played (the latest ones) for the headless runner and its tests to read.
import type { HapticFeedbackBackend, HapticKind } from '../native/HapticFeedback.ts';

const KEPT = 100;

export class NodeHapticsBackend implements HapticFeedbackBackend {
  private readonly kept: HapticKind[] = [];

  play(kind: HapticKind): void {
    this.kept.push(kind);
    if (this.kept.length > KEPT) this.kept.shift();
  }

  /** What was played, oldest first (at most the latest 100). */
  played(): readonly HapticKind[] {
    return [...this.kept];
  }
}
