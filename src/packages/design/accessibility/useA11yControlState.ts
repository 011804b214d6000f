// Role and state of check boxes and radio buttons as a screen reader needs
// them: a check box reads as selected when checked, a radio as checked when
// selected.
import type { AccessibilityRole, AccessibilityState } from 'react-native';

export interface A11yControlProps {
  accessibilityRole: AccessibilityRole;
  accessibilityState: AccessibilityState;
}

export function useCheckboxA11yNative({ checked, ...state }: { checked: boolean } & Omit<AccessibilityState, 'checked'>): A11yControlProps {
  return { accessibilityRole: 'checkbox', accessibilityState: { ...state, checked, selected: checked } };
}

export function useRadioA11yNative({ selected, ...state }: { selected: boolean } & Omit<AccessibilityState, 'selected'>): A11yControlProps {
  return { accessibilityRole: 'radio', accessibilityState: { ...state, checked: selected, selected } };
}
