// Toggle forms of the buttons. The on state belongs to the screen, which
// passes it in; the toggle draws the on or off set of button properties and
// says its state to assistive technology.
import { forwardRef, type ReactElement } from 'react';
import type { AccessibilityRole, AccessibilityState, GestureResponderEvent, ImageSourcePropType, View } from 'react-native';
import { Button } from './Button.tsx';
import type { ButtonSize, ButtonVariant, IconButtonSize } from './ButtonConstants.ts';
import { IconButton } from './IconButton.tsx';

export interface ToggleProps<P> {
  readonly on: P;
  readonly off: P;
}

export type ToggleResult<P> = P & { readonly accessibilityRole: AccessibilityRole; readonly accessibilityState: AccessibilityState };

function toggleProps<P extends object>(props: ToggleProps<P>, checked: boolean): ToggleResult<P> {
  const chosen = checked ? props.on : props.off;
  const own = (chosen as { accessibilityState?: AccessibilityState }).accessibilityState;
  return { ...chosen, accessibilityRole: 'togglebutton', accessibilityState: { ...own, checked } };
}

/** The on or off set of text button properties, with the toggle's role and state; the caller adds `onPress`. */
export function useToggleButtonProps<P extends object>(props: ToggleProps<P>, checked: boolean): ToggleResult<P> {
  return toggleProps(props, checked);
}

/** The same for an icon button. */
export function useToggleIconButtonProps<P extends object>(props: ToggleProps<P>, checked: boolean): ToggleResult<P> {
  return toggleProps(props, checked);
}

export interface ToggleButtonProps {
  readonly text: string;
  readonly icon?: ReactElement | undefined;
  /** The on state. */
  readonly pressed: boolean;
  readonly onPress?: ((event: GestureResponderEvent) => void) | undefined;
  readonly size?: ButtonSize | undefined;
}

/** On: the filled primary pill; off: the neutral secondary one. */
export const ToggleButton = forwardRef<View, ToggleButtonProps>(function ToggleButton({ text, icon, pressed, onPress, size }, ref) {
  const props = useToggleButtonProps<{ variant: ButtonVariant }>({ on: { variant: 'primary' }, off: { variant: 'secondary' } }, pressed);
  return <Button ref={ref} {...props} text={text} icon={icon} size={size} onPress={onPress} />;
});

export interface ToggleIconButtonProps {
  readonly accessibilityLabel: string;
  readonly icon: ReactElement | ImageSourcePropType;
  /** Shown while on; the same icon when absent. */
  readonly selectedIcon?: ReactElement | ImageSourcePropType | undefined;
  readonly pressed: boolean;
  readonly onPress?: ((event: GestureResponderEvent) => void) | undefined;
  readonly variant?: ButtonVariant | undefined;
  readonly size?: IconButtonSize | undefined;
}

export const ToggleIconButton = forwardRef<View, ToggleIconButtonProps>(function ToggleIconButton({ accessibilityLabel, icon, selectedIcon, pressed, onPress, variant, size }, ref) {
  const props = useToggleIconButtonProps({ on: { icon: selectedIcon ?? icon }, off: { icon } }, pressed);
  return <IconButton ref={ref} {...props} accessibilityLabel={accessibilityLabel} variant={variant} size={size} onPress={onPress} />;
});
