// Draws its children with switch icons on, whatever the accessibility preference.
import type { ReactNode } from 'react';
import { AccessibilityPreferencesOverride } from '../../../../packages/design/accessibility/AccessibilityPreferencesContext.tsx';

export function ForceSwitchIcons({ children }: { readonly children?: ReactNode }) {
  return <AccessibilityPreferencesOverride switchIconsEnabled>{children}</AccessibilityPreferencesOverride>;
}

export default ForceSwitchIcons;
