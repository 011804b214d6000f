// The choices of the button demos, shared by the button screens and their
// settings sheet. Held in memory for the life of the process: leaving the
// gallery keeps them, a restart brings back the start values.
import { create } from 'zustand';
import type { ButtonSize, IconPosition } from '../../../design/components/Button/index.ts';

export type DesignSystemButtonScale = 6 | 8;

export interface DesignSystemSettingsState {
  readonly buttonSize: ButtonSize;
  readonly buttonScale: DesignSystemButtonScale;
  readonly enableLoadingState: boolean;
  readonly iconPosition: IconPosition;
  readonly showIcon: boolean;
  readonly showDisabled: boolean;
}

export const DESIGN_SYSTEM_SETTINGS_START_STATE: DesignSystemSettingsState = Object.freeze({
  buttonSize: 'md',
  buttonScale: 8,
  enableLoadingState: false,
  iconPosition: 'start',
  showIcon: false,
  showDisabled: false,
});

export const useDesignSystemSettingsState = create<DesignSystemSettingsState>(() => DESIGN_SYSTEM_SETTINGS_START_STATE);

/** Sets one or more fields; the others keep their values. */
export function setDesignSystemSettings(changes: Partial<DesignSystemSettingsState>): void {
  useDesignSystemSettingsState.setState(changes);
}

/** The sizes and scales the settings sheet offers, in its order. */
export const BUTTON_SIZE_OPTIONS: readonly { readonly value: ButtonSize; readonly label: string }[] = [
  { value: 'sm', label: 'Small' },
  { value: 'md', label: 'Medium' },
  { value: 'lg', label: 'Large' },
];
export const BUTTON_SCALE_OPTIONS: readonly { readonly value: DesignSystemButtonScale; readonly label: string }[] = [
  { value: 6, label: '6' },
  { value: 8, label: '8' },
];

export default useDesignSystemSettingsState;
