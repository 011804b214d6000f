// A round icon button of the voice panel's header: the speaker and the
// settings. "primary-overlay" marks a switch that is on; a loading button
// shows a spinner in place of its icon and, like a disabled one, takes no press.
import type { Ref } from 'react';
import { ActivityIndicator, Image, Pressable, View, type ImageSourcePropType } from 'react-native';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { useToken } from '../../../../packages/design/index.ts';
import tokens from '../../../../packages/tokens/index.ts';

export type VoicePanelIconButtonVariant = 'secondary-overlay' | 'primary-overlay';

export interface VoicePanelIconButtonProps {
  readonly icon: ImageSourcePropType;
  readonly accessibilityLabel: string;
  /**
   * Left out, or while the button is inactive, Pressable gets no handler for the press.
   */
  readonly onPress?: () => void;
  readonly onLongPress?: () => void;
  readonly variant?: VoicePanelIconButtonVariant;
  readonly disabled?: boolean;
  readonly loading?: boolean;
  /**
   * Forwarded to the Pressable, so a wrapper such as the speaker's context menu can anchor to the
   * button itself.
   */
  readonly ref?: Ref<View>;
  readonly testID?: string;
}

/**
 * Width and height both use this, and half of it is the corner radius: 40 gives a radius of 20, a
 * full circle.
 */
export const VOICE_PANEL_ICON_BUTTON_SIZE = 40;

/**
 * The variant default also covers a caller that passes undefined, as the speaker does when it is
 * not switched on and was given no variant.
 */
export function VoicePanelIconButton({ icon, accessibilityLabel, onPress, onLongPress, variant = 'secondary-overlay', disabled = false, loading = false, ref, testID }: VoicePanelIconButtonProps) {
  const styles = useStyles();
  // One tint colours both the spinner and the icon, so it stays the same when loading starts or
  // ends.
  const tint = useToken(variant === 'primary-overlay' ? tokens.colors.BUTTON_OVERLAY_PRIMARY_TEXT : tokens.colors.ICON_STRONG);
  // Disabled and loading block presses alike, but only disabled dims the button; loading is shown
  // by the spinner and the busy accessibility state.
  const inactive = disabled || loading;
  return (
    <Pressable
      ref={ref}
      style={[styles.button, variant === 'primary-overlay' ? styles.primary : null, disabled ? styles.disabled : null]}
      onPress={inactive ? undefined : onPress}
      onLongPress={inactive ? undefined : onLongPress}
      disabled={inactive}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inactive, busy: loading }}
      testID={testID}
      {...({ dataSet: { variant } } as object)}
    >
      {loading ? <ActivityIndicator size="small" color={tint} /> : <Image source={icon} style={[styles.icon, { tintColor: tint }]} />}
    </Pressable>
  );
}

const useStyles = createStyles({
  button: {
    width: VOICE_PANEL_ICON_BUTTON_SIZE,
    height: VOICE_PANEL_ICON_BUTTON_SIZE,
    borderRadius: VOICE_PANEL_ICON_BUTTON_SIZE / 2,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
    backgroundColor: tokens.colors.BUTTON_OVERLAY_SECONDARY_BACKGROUND,
  },
  primary: { backgroundColor: tokens.colors.BUTTON_OVERLAY_PRIMARY_BACKGROUND },
  disabled: { opacity: 0.5 },
  icon: { width: 20, height: 20 },
});

export default VoicePanelIconButton;
