// The design system's buttons.
export * from './ButtonConstants.ts';
export { BaseTextButton, BaseTextButtonIcon, Button, getIconOpticalOffset, TextButtonIcon, type ButtonProps } from './Button.tsx';
export { ButtonContext, useButtonContext, type ButtonContextValue } from './ButtonContext.ts';
export { ButtonGroup } from './ButtonGroup.tsx';
export { BasicButtonPill, ButtonPill, LoadingButtonPill, type ButtonPillProps } from './ButtonPill.tsx';
export {
  getButtonPressScale,
  useButtonPressAnimationProps,
  useButtonPressAnimationPropsIfPressed,
  useButtonScaleStyles,
  type ButtonPressAnimationArgs,
} from './ButtonPressAnimation.ts';
export { ButtonShine, useShineEffectStyles } from './ButtonShine.tsx';
export {
  getPointerStyle,
  IOS_POINTER_STYLE,
  useButtonColors,
  useButtonTextColorStyles,
  useGradientPillStyles,
  useIconSizeStyles,
  useIconTintStyles,
} from './ButtonStyles.ts';
export { BaseIconButton, IconButton, type BaseIconButtonProps, type IconButtonProps } from './IconButton.tsx';
export { useImageButtonStyles } from './ImageButtonStyles.ts';
export { ProfileThemeProvider, useProfileThemedButtonStyles, type ProfileTheme } from './ProfileThemedButtonStyles.tsx';
export {
  ToggleButton,
  ToggleIconButton,
  useToggleButtonProps,
  useToggleIconButtonProps,
  type ToggleButtonProps,
  type ToggleIconButtonProps,
} from './ToggleButtons.tsx';
