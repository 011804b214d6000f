// A pressable's accessibility state, also written as the matching aria
// properties, which the web toolkit draws into the page.
import type { AccessibilityState } from 'react-native';

export interface AccessibilityStateProps {
  readonly accessibilityState: AccessibilityState;
  readonly 'aria-disabled'?: boolean;
  readonly 'aria-busy'?: boolean;
  readonly 'aria-checked'?: boolean | 'mixed';
  readonly 'aria-selected'?: boolean;
  readonly 'aria-expanded'?: boolean;
}

export function getAccessibilityStateProps(state: AccessibilityState): AccessibilityStateProps {
  return {
    accessibilityState: state,
    ...(state.disabled != null && { 'aria-disabled': state.disabled }),
    ...(state.busy != null && { 'aria-busy': state.busy }),
    ...(state.checked != null && { 'aria-checked': state.checked }),
    ...(state.selected != null && { 'aria-selected': state.selected }),
    ...(state.expanded != null && { 'aria-expanded': state.expanded }),
  };
}
