// Follows the system's accessibility settings and the app's coming to the
// front: reports reduced motion and crossfades to the store, keeps the bit
// set of active features for analytics, and mirrors reduced motion,
// crossfades and the screen reader into the animations' shared record.
import { AccessibilityInfo, Appearance, AppState, type AppStateStatus, type ColorSchemeName } from 'react-native';
import { Logger } from '../../lib/Logger.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { systemPrefersCrossfadesChanged, systemPrefersReducedMotionChanged } from './AccessibilityActionCreators.ts';
import { A11Y_FEATURE_MAP, AccessibilityFeatureFlags, writeAccessibilityPreference, type AccessibilityFeatureFlag } from './AccessibilityFeatureFlags.ts';
import AccessibilityStore from './AccessibilityStore.ts';

/**
 * Holds three module-level values: the bit set of active features, the start guard and the
 * system's colour scheme. Transparency, bold text, grayscale, inversion and the screen reader go
 * straight from the system to setFeature, which updates the bit set and the shared record. Reduced
 * motion takes a longer way: the system's value goes to the store first, and the bit is then taken
 * from what the store answers. Change events and direct reads of a setting end in the same
 * handling, so it does not matter which of them brings a value.
 */
const logger = new Logger('AccessibilitySystemListener');

let activeFeatures = 0;
let started = false;
let systemColorScheme: ColorSchemeName = 'unspecified';

/**
 * Turning on ORs the flag in and turning off ANDs with its complement, so the other bits stay:
 * from binary 101, switching off 100 leaves 001, and repeating it changes nothing. A flag without
 * an entry in the map changes the bit set alone.
 */
function setFeature(flag: AccessibilityFeatureFlag, on: boolean): void {
  activeFeatures = on ? activeFeatures | flag : activeFeatures & ~flag;
  const entry = A11Y_FEATURE_MAP.get(flag);
  if (entry != null) writeAccessibilityPreference(entry, on);
}

/** Reduced motion as in effect (the user's choice over the system's). */
function syncReducedMotion(): void {
  setFeature(AccessibilityFeatureFlags.REDUCED_MOTION, AccessibilityStore.useReducedMotion);
}

/**
 * Returns at once, so init does not wait for the answers. The failure callback is the second
 * argument of then and covers the read itself, not what handle does; after a failed read the bit,
 * the record and the store keep what they had.
 */
function query(what: string, ask: () => Promise<boolean>, handle: (value: boolean) => unknown): void {
  ask().then(
    (value) => void handle(value),
    (error: unknown) => logger.warn(`Could not read the system's ${what}`, error),
  );
}

function queryCrossfades(): void {
  query('crossfade preference', () => AccessibilityInfo.prefersCrossFadeTransitions(), async (value) => {
    // The bit takes the system's value directly, before the store has it, unlike reduced motion,
    // where the store decides.
    setFeature(AccessibilityFeatureFlags.REDUCED_MOTION_PREFERS_CROSSFADES, value);
    await systemPrefersCrossfadesChanged(value);
  });
}

const AccessibilitySystemListener = {
  init: (): void => {
    // A second run would attach the listeners again, and one change would then be handled twice.
    if (started) return;
    started = true;
    // The user's own choice can change the effective value without a system event, so the store is
    // followed as well.
    AccessibilityStore.addChangeListener(AccessibilitySystemListener.handleAccessibilityStoreChanged);
    const settings: [string, 'reduceMotionChanged' | 'reduceTransparencyChanged' | 'boldTextChanged' | 'grayscaleChanged' | 'invertColorsChanged', () => Promise<boolean>, (value: boolean) => unknown][] = [
      ['reduced motion', 'reduceMotionChanged', () => AccessibilityInfo.isReduceMotionEnabled(), AccessibilitySystemListener.handleReduceMotionChanged],
      ['reduced transparency', 'reduceTransparencyChanged', () => AccessibilityInfo.isReduceTransparencyEnabled(), AccessibilitySystemListener.handleReduceTransparencyChanged],
      ['bold text', 'boldTextChanged', () => AccessibilityInfo.isBoldTextEnabled(), AccessibilitySystemListener.handleBoldTextChanged],
      ['grayscale', 'grayscaleChanged', () => AccessibilityInfo.isGrayscaleEnabled(), AccessibilitySystemListener.handleGrayscaleChanged],
      ['inverted colours', 'invertColorsChanged', () => AccessibilityInfo.isInvertColorsEnabled(), AccessibilitySystemListener.handleInvertColorsChanged],
    ];
    for (const [what, event, ask, handle] of settings) {
      // Listening starts before the read, so a change made while the read is pending is still
      // heard.
      AccessibilityInfo.addEventListener(event, (value: boolean) => void handle(value));
      query(what, ask, handle);
    }
    // No event tells of the crossfade preference: read now and at each return to the foreground.
    queryCrossfades();
    // The screen reader is mirrored for animations too.
    AccessibilityInfo.addEventListener('screenReaderChanged', (value: boolean) => setFeature(AccessibilityFeatureFlags.SCREENREADER, value));
    query('screen reader', () => AccessibilityInfo.isScreenReaderEnabled(), (value) => setFeature(AccessibilityFeatureFlags.SCREENREADER, value));
    // The listener below tells only of later changes, so the present scheme is read here; null
    // becomes 'unspecified'.
    AccessibilitySystemListener.handlePreferredColorSchemeChanged(Appearance.getColorScheme() ?? 'unspecified');
    Appearance.addChangeListener(({ colorScheme }) => AccessibilitySystemListener.handlePreferredColorSchemeChanged(colorScheme ?? 'unspecified'));
    AppState.addEventListener('change', AccessibilitySystemListener.handleAppStateChange);
    // The function is handed over, not its number: the reads above have not answered yet, and a
    // number taken now would miss them.
    Analytics.setSystemAccessibilityFeatures(AccessibilitySystemListener.getActiveFeatures);
  },

  handleReduceMotionChanged: async (enabled: boolean): Promise<void> => {
    // The store must have the new value before the sync reads it back; the other way round, the
    // bit would come from the old preference. Where the user's choice overrides the system,
    // enabled can be true while the bit stays off.
    await systemPrefersReducedMotionChanged(enabled ? 'reduce' : 'no-preference');
    syncReducedMotion();
  },

  handleReduceTransparencyChanged: (enabled: boolean): void => {
    setFeature(AccessibilityFeatureFlags.REDUCED_TRANSPARENCY, enabled);
  },

  handleBoldTextChanged: (enabled: boolean): void => {
    setFeature(AccessibilityFeatureFlags.BOLD_TEXT, enabled);
  },

  handleGrayscaleChanged: (enabled: boolean): void => {
    setFeature(AccessibilityFeatureFlags.GRAYSCALE, enabled);
  },

  handleInvertColorsChanged: (enabled: boolean): void => {
    setFeature(AccessibilityFeatureFlags.INVERT_COLORS, enabled);
  },

  /** Kept for the theme settings, which follow the system's scheme when the user asks them to. */
  handlePreferredColorSchemeChanged: (scheme: ColorSchemeName): void => {
    systemColorScheme = scheme;
  },

  handleAppStateChange: (state: AppStateStatus): void => {
    if (state !== 'active') return;
    query('reduced motion', () => AccessibilityInfo.isReduceMotionEnabled(), AccessibilitySystemListener.handleReduceMotionChanged);
    queryCrossfades();
  },

  handleAccessibilityStoreChanged: (): void => {
    syncReducedMotion();
  },

  // Does not use "this", so init can pass it on as a bare function. Answers 0 until some feature
  // has been set.
  getActiveFeatures: (): number => {
    return activeFeatures;
  },

  /** The system's colour scheme as last reported. */
  getSystemColorScheme: (): ColorSchemeName => {
    return systemColorScheme;
  },
};

export default AccessibilitySystemListener;
