// A row-shaped button: icon, label, optional sub-label, a trailing element
// or an arrow, optionally over a blurred background (a translucent tint
// here, where there is no blur).
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { IconComponent } from './Icon/icons.tsx';
import { ChevronSmallRightIcon } from './Icon/icons.tsx';
import { Text } from './Text.tsx';

/**
 * Only the label is required. The other props each add a piece to the row or change how it is
 * drawn.
 */
export interface RowButtonProps {
  readonly label: string;
  readonly subLabel?: string;
  readonly icon?: ReactNode;
  readonly onPress?: () => void;
  readonly trailing?: ReactNode;
  readonly arrow?: boolean;
  /**
   * Only swaps the row's background: the dark tint at 0.72 opacity in place of the faint grey at
   * 0.16. Layout and press behaviour stay the same.
   */
  readonly experimental_withBlurBackground?: boolean;
}

/**
 * The 32 px circle is laid out in both variants, so labels line up whichever is used;
 * "translucent" only fills it with faint white.
 */
function RowButtonIcon({ IconComponent: Drawn, variant = 'default' }: { readonly IconComponent: IconComponent; readonly variant?: 'default' | 'translucent' }) {
  return (
    <View style={[styles.icon, variant === 'translucent' ? styles.iconTranslucent : null]}>
      <Drawn size="sm" color="interactive-icon-default" />
    </View>
  );
}

/**
 * Null and undefined are what count as no sub-label, both for the second line and for the spoken
 * name, which otherwise joins the two: "Sound" with "On" is announced as "Sound, On". The trailing
 * element and the arrow are independent, and with both given the arrow comes last.
 */
export function RowButton({ label, subLabel, icon, onPress, trailing, arrow = false, experimental_withBlurBackground = false }: RowButtonProps) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={subLabel == null ? label : `${label}, ${subLabel}`} onPress={onPress} style={[styles.row, experimental_withBlurBackground ? styles.blurred : styles.plain]}>
      {icon}
      <View style={styles.labels}>
        <Text variant="text-md/semibold" color="text-default" lineClamp={1}>
          {label}
        </Text>
        {subLabel == null ? null : (
          <Text variant="text-sm/medium" color="text-muted" lineClamp={2}>
            {subLabel}
          </Text>
        )}
      </View>
      {trailing}
      {arrow ? <ChevronSmallRightIcon size="sm" color="interactive-icon-default" /> : null}
    </Pressable>
  );
}

// Hung on the component so that callers can write RowButton.Icon and pass the result as the icon
// prop.
RowButton.Icon = RowButtonIcon;

/**
 * Declared below the components that use it, which works because they read it when they render,
 * after the module has finished loading.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 12, borderRadius: 16 },
  plain: { backgroundColor: 'rgba(128, 128, 128, 0.16)' },
  blurred: { backgroundColor: 'rgba(24, 24, 28, 0.72)' },
  labels: { flex: 1, gap: 2 },
  icon: { width: 32, height: 32, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  iconTranslucent: { backgroundColor: 'rgba(255, 255, 255, 0.12)' },
});

export default RowButton;
