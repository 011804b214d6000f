// The accessibility preferences every drawn element may read. Where no
// provider sets them, the defaults below hold; a provider may override
// single fields for a subtree.
import { createContext, useContext, useMemo, type ReactNode } from 'react';

export interface AccessibilityPreferences {
  reducedMotion: { enabled: boolean; rawValue: string };
  prefersCrossfades: boolean;
  forcedColors: { enabled: boolean; rawValue: string };
  alwaysShowLinkDecorations: boolean;
  highContrastModeEnabled: boolean;
  keyboardModeEnabled: boolean;
  switchIconsEnabled: boolean;
  minToastDurationMs: number;
}

export const DEFAULT_ACCESSIBILITY_PREFERENCES: Readonly<AccessibilityPreferences> = Object.freeze({
  reducedMotion: Object.freeze({ enabled: false, rawValue: 'no-preference' }),
  prefersCrossfades: false,
  forcedColors: Object.freeze({ enabled: false, rawValue: 'none' }),
  alwaysShowLinkDecorations: false,
  highContrastModeEnabled: false,
  keyboardModeEnabled: true,
  switchIconsEnabled: false,
  minToastDurationMs: 0,
});

/** Under this saturation colours count as desaturated (compared with `<`). */
export const LOW_SATURATION_THRESHOLD = 0.4;

export const AccessibilityPreferencesContext = createContext<AccessibilityPreferences>(DEFAULT_ACCESSIBILITY_PREFERENCES);

export function useAccessibilityPreferences(): AccessibilityPreferences {
  return useContext(AccessibilityPreferencesContext);
}

/** The surrounding preferences with the given fields replaced, for `children`. */
export function AccessibilityPreferencesOverride({ children, ...fields }: Partial<AccessibilityPreferences> & { children?: ReactNode }) {
  const outer = useAccessibilityPreferences();
  const key = JSON.stringify(fields);
  const value = useMemo(() => ({ ...outer, ...fields }), [outer, key]);
  return <AccessibilityPreferencesContext.Provider value={value}>{children}</AccessibilityPreferencesContext.Provider>;
}
