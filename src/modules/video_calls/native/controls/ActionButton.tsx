// The round buttons of a call's action bar: a plain one with an image or an
// icon, a toggled one that shows whether it is switched on (and can look
// unavailable while it still takes presses, so its owner can explain why),
// and the primary red one that ends something.
import type { ComponentType } from 'react';
import { Image, Pressable, type ImageSourcePropType, type ImageStyle, type StyleProp } from 'react-native';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { useToken } from '../../../../packages/design/index.ts';
import { ACTION_BUTTON_ICON_SIZE, ACTION_BUTTON_ICON_SIZE_SMALL, ACTION_BUTTON_SIZE, ACTION_BUTTON_SIZE_SMALL } from './CallControlsConstants.ts';

export interface ActionButtonIconProps {
  readonly size?: 'xs' | 'sm' | 'md' | 'lg';
  readonly color?: string;
}

export interface ActionButtonProps {
  readonly source?: ImageSourcePropType;
  readonly IconComponent?: ComponentType<ActionButtonIconProps>;
  readonly accessibilityLabel: string;
  readonly onPress?: () => void;
  readonly isSmallSize?: boolean;
  readonly backgroundColor?: string;
  readonly imageStyle?: StyleProp<ImageStyle>;
  /** The image's colour; the theme's strong icon colour when not given. */
  readonly tintColor?: string;
  readonly testID?: string;
  /** For the toggled form: announced as a switch. */
  readonly accessibilityState?: { readonly checked?: boolean; readonly disabled?: boolean };
  readonly dimmed?: boolean;
  /** The image or icon keeps its own colours. */
  readonly disableTint?: boolean;
}

export function ActionButton({ source, IconComponent, accessibilityLabel, onPress, isSmallSize = false, backgroundColor, imageStyle, tintColor, testID, accessibilityState, dimmed = false, disableTint = false }: ActionButtonProps) {
  const styles = useStyles();
  const defaultTint = useToken(tokens.colors.ICON_STRONG);
  const size = isSmallSize ? ACTION_BUTTON_SIZE_SMALL : ACTION_BUTTON_SIZE;
  const iconSize = isSmallSize ? ACTION_BUTTON_ICON_SIZE_SMALL : ACTION_BUTTON_ICON_SIZE;
  const tint = disableTint ? undefined : (tintColor ?? defaultTint);
  return (
    <Pressable
      accessibilityRole={accessibilityState?.checked != null ? 'switch' : 'button'}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={accessibilityState}
      onPress={onPress}
      testID={testID}
      {...({ dataSet: { appearsDisabled: dimmed ? 'true' : undefined, active: accessibilityState?.checked === true ? 'true' : undefined } } as object)}
      style={[styles.button, { width: size, height: size, borderRadius: size / 2 }, backgroundColor != null && { backgroundColor }, dimmed && styles.dimmed]}
    >
      {IconComponent != null ? (
        <IconComponent size={isSmallSize ? 'sm' : 'md'} color={tint} />
      ) : source != null ? (
        <Image source={source} style={[{ width: iconSize, height: iconSize }, tint != null && { tintColor: tint }, imageStyle]} />
      ) : null}
    </Pressable>
  );
}

export interface ToggledActionButtonProps extends ActionButtonProps {
  /** Drawn as switched on. */
  readonly isActive?: boolean;
  /** Drawn as unavailable; presses still reach `onPress`. */
  readonly appearsDisabled?: boolean;
}

export function ToggledActionButton({ isActive = false, appearsDisabled = false, backgroundColor, tintColor, ...rest }: ToggledActionButtonProps) {
  const activeBackground = tokens.unsafe_rawColors.WHITE;
  const activeTint = tokens.unsafe_rawColors.BLACK;
  return (
    <ActionButton
      {...rest}
      backgroundColor={isActive ? activeBackground : backgroundColor}
      tintColor={isActive ? activeTint : tintColor}
      dimmed={appearsDisabled}
      // Not announced as disabled: the platform would then drop its presses.
      accessibilityState={{ checked: isActive }}
    />
  );
}

/** The red button that ends the call, a stream or an activity. */
export function PrimaryActionButton({ isSmallSize = false, ...rest }: ActionButtonProps) {
  return <ActionButton {...rest} isSmallSize={isSmallSize} backgroundColor={tokens.unsafe_rawColors.RED_400} tintColor={tokens.unsafe_rawColors.WHITE} />;
}

export default ActionButton;

const useStyles = createStyles({
  button: { alignItems: 'center', justifyContent: 'center', backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  dimmed: { opacity: 0.4 },
} as const);
