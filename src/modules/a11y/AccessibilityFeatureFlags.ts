// The system's accessibility features that are on, as one bit set for
// analytics, and the ones animations read on the animation thread.
import { makeSharedValue, type SharedValue } from '../../lib/SharedValue.ts';

export const AccessibilityFeatureFlags = {
  REDUCED_MOTION: 1 << 0,
  REDUCED_TRANSPARENCY: 1 << 1,
  BOLD_TEXT: 1 << 2,
  GRAYSCALE: 1 << 3,
  INVERT_COLORS: 1 << 4,
  REDUCED_MOTION_PREFERS_CROSSFADES: 1 << 5,
  SCREENREADER: 1 << 6,
} as const;
export type AccessibilityFeatureFlag = (typeof AccessibilityFeatureFlags)[keyof typeof AccessibilityFeatureFlags];

export interface AccessibilityPreferencesRecord {
  reduceMotion: boolean;
  prefersCrossfades: boolean;
  screenReaderEnabled: boolean;
}

/** The flags mirrored for animations, and their entries in the shared record. */
export const A11Y_FEATURE_MAP: ReadonlyMap<AccessibilityFeatureFlag, keyof AccessibilityPreferencesRecord> = new Map([
  [AccessibilityFeatureFlags.REDUCED_MOTION, 'reduceMotion'],
  [AccessibilityFeatureFlags.REDUCED_MOTION_PREFERS_CROSSFADES, 'prefersCrossfades'],
  [AccessibilityFeatureFlags.SCREENREADER, 'screenReaderEnabled'],
]);

/** What animations read of the accessibility preferences, written from the program thread. */
export const accessibilityPreferencesSharedValue: SharedValue<Readonly<AccessibilityPreferencesRecord>> = makeSharedValue({
  reduceMotion: false,
  prefersCrossfades: false,
  screenReaderEnabled: false,
});

/** Merges one entry into the shared record, leaving the others as they are. */
export function writeAccessibilityPreference(entry: keyof AccessibilityPreferencesRecord, value: boolean): void {
  const current = accessibilityPreferencesSharedValue.value;
  if (current[entry] === value) return;
  accessibilityPreferencesSharedValue.value = { ...current, [entry]: value };
}
