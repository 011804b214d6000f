// Buttons drawn on a user's profile follow the profile's own colours. The
// profile screen provides its theme; a button inside it asks for its label
// colour here. Filled variants keep their fixed fills and labels: only the
// neutral ones, whose pills sit on the profile's background, take the
// profile's text colour.
import { createContext, useContext, useMemo, type ReactNode } from 'react';
import type { TextStyle } from 'react-native';
import type { ButtonVariant } from './ButtonConstants.ts';

export interface ProfileTheme {
  /** The label colour the profile's colours call for (readable on them). */
  readonly buttonTextColor: string;
}

const ProfileThemeContext = createContext<ProfileTheme | null>(null);

export function ProfileThemeProvider({ theme, children }: { theme: ProfileTheme | null; children?: ReactNode }) {
  return <ProfileThemeContext.Provider value={theme}>{children}</ProfileThemeContext.Provider>;
}

const PROFILE_THEMED_VARIANTS: ReadonlySet<ButtonVariant> = new Set<ButtonVariant>(['secondary', 'tertiary']);

/** The label style the profile theme around the button gives its variant, or null when it gives none. */
export function useProfileThemedButtonStyles(variant: ButtonVariant): TextStyle | null {
  const theme = useContext(ProfileThemeContext);
  const color = theme != null && PROFILE_THEMED_VARIANTS.has(variant) ? theme.buttonTextColor : null;
  return useMemo(() => (color == null ? null : { color }), [color]);
}
