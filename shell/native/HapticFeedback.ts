// The native module `HapticFeedback`: plays one kind of haptic. A runtime
// backend plays it; the module refuses a kind no phone knows, so that a typo
// in the program fails where it is made instead of playing nothing.

/** The kinds of haptic the module plays. */
export const HAPTIC_KINDS = ['impactLight', 'impactMedium', 'impactHeavy', 'soft', 'dragAndDropStart', 'dragAndDropMove', 'dragAndDropEnd'] as const;

export type HapticKind = (typeof HAPTIC_KINDS)[number];

export function isHapticKind(kind: unknown): kind is HapticKind {
  return typeof kind === 'string' && (HAPTIC_KINDS as readonly string[]).includes(kind);
}

/** What a runtime provides. A device without haptics plays nothing, as a phone with them turned off does. */
export interface HapticFeedbackBackend {
  play(kind: HapticKind): void;
}

export interface HapticFeedbackModule {
  trigger(kind: string): void;
}

export function createHapticFeedbackModule(backend: HapticFeedbackBackend): HapticFeedbackModule {
  return {
    trigger(kind) {
      if (!isHapticKind(kind)) {
        throw new TypeError(`HapticFeedback.trigger(...): unknown haptic ${typeof kind === 'string' ? `"${kind}"` : typeof kind}`);
      }
      backend.play(kind);
    },
  };
}
