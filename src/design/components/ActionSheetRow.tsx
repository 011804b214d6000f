// Rows of a sheet: a label with an optional sub-label, a leading icon and a
// forward arrow; "danger" rows draw in the destructive colour. Rows stand in
// a group, which can keep room for an icon in every row so labels line up.
import { createContext, useContext, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { createStyles } from '../styles/createStyles.ts';
import tokens from '../../packages/tokens/index.ts';
import { useToken } from '../../packages/design/index.ts';
import { ChevronSmallRightIcon, type IconComponent } from './Icon/icons.tsx';
import { FormSwitch } from './FormSwitch.tsx';
import { Text } from './Text.tsx';

/**
 * Width in points of the icon slot, filled or empty. With the row's padding of 16 and gap of 12, a
 * label after a slot starts 16 + 24 + 12 = 52 points in; without a slot it starts at 16.
 */
const ICON_SLOT = 24;
/**
 * A row outside a group reads the default and keeps no empty slot.
 */
const RowGroupContext = createContext<{ hasIcons: boolean }>({ hasIcons: false });

export interface ActionSheetRowProps {
  /** A text, or a drawn label (then give `accessibilityLabel`). */
  readonly label: ReactNode;
  /**
   * Used only when `label` is not a string; a string label is announced itself and this is
   * ignored.
   */
  readonly accessibilityLabel?: string;
  readonly subLabel?: string;
  /** An `ActionSheetRow.Icon`. */
  readonly icon?: ReactNode;
  readonly arrow?: boolean;
  readonly variant?: 'default' | 'danger';
  readonly disabled?: boolean;
  /**
   * Without a handler the row takes no presses but keeps its full opacity; only `disabled` dims
   * it.
   */
  readonly onPress?: () => void;
  readonly testID?: string;
}

/**
 * A group draws no separators of its own: the 1 point gap between rows lets its border colour show
 * through, so rows need their own background. The hidden overflow clips the first and last rows to
 * the rounded corners.
 */
const useStyles = createStyles({
  row: { flexDirection: 'row' as const, alignItems: 'center' as const, minHeight: 52, paddingHorizontal: 16, paddingVertical: 12, gap: 12, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  pressed: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST },
  group: { borderRadius: 16, overflow: 'hidden' as const, gap: 1, backgroundColor: tokens.colors.BORDER_SUBTLE },
});

/**
 * The caller creates the icon element before the row sees it, so the row passes its variant down
 * by context instead of by props.
 */
const RowVariantContext = createContext<'default' | 'danger'>('default');

/**
 * Both colours are resolved on every render, since hooks may not be called conditionally; the
 * variant then picks one.
 */
function RowIcon({ IconComponent }: { IconComponent: IconComponent }) {
  const variant = useContext(RowVariantContext);
  const danger = useToken(tokens.colors.TEXT_FEEDBACK_CRITICAL);
  const normal = useToken(tokens.colors.INTERACTIVE_ICON_DEFAULT);
  return <IconComponent size="md" color={variant === 'danger' ? danger : normal} />;
}

/**
 * `hasIcons` is the caller's word: the group does not look through its children for icons.
 */
function RowGroup({ hasIcons = false, children }: { hasIcons?: boolean; children?: ReactNode }) {
  const styles = useStyles();
  return (
    <RowGroupContext.Provider value={{ hasIcons }}>
      <View style={styles.group}>{children}</View>
    </RowGroupContext.Provider>
  );
}

/**
 * The variant reaches the label as the `danger` flag and the icon through context, so the two
 * change colour together.
 */
function ActionSheetRowBase({ label, accessibilityLabel, subLabel, icon, arrow = false, variant = 'default', disabled = false, onPress, testID }: ActionSheetRowProps) {
  const styles = useStyles();
  const { hasIcons } = useContext(RowGroupContext);
  const danger = variant === 'danger';
  return (
    <RowVariantContext.Provider value={variant}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={rowAccessibilityLabel(typeof label === 'string' ? label : accessibilityLabel, subLabel)}
        accessibilityState={{ disabled }}
        disabled={disabled || onPress == null}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null, disabled ? local.disabled : null]}
      >
        <RowLead icon={icon} hasIcons={hasIcons} label={label} subLabel={subLabel} danger={danger} />
        {arrow ? <ChevronSmallRightIcon size="sm" color="text-muted" /> : null}
      </Pressable>
    </RowVariantContext.Provider>
  );
}

/** The icon slot and the labels that open every row. */
function RowLead({ icon, hasIcons, label, subLabel, danger }: { icon: ReactNode; hasIcons: boolean; label: ReactNode; subLabel: string | undefined; danger: boolean }) {
  // An icon fills the slot; without one, `hasIcons` leaves an empty slot of the same width, and
  // otherwise there is none. A drawn label is placed as given, so `danger` does not colour it.
  return (
    <>
      {icon != null ? <View style={local.icon}>{icon}</View> : hasIcons ? <View style={local.icon} /> : null}
      <View style={local.labels}>
        {typeof label === 'string' ? (
          <Text variant="text-md/semibold" color={danger ? 'text-feedback-critical' : 'text-strong'}>
            {label}
          </Text>
        ) : (
          label
        )}
        {subLabel != null ? (
          <Text variant="text-sm/medium" color="text-muted">
            {subLabel}
          </Text>
        ) : null}
      </View>
    </>
  );
}

/**
 * "Mute" with "For 1 hour" gives "Mute, For 1 hour". If either is missing the other stands alone,
 * and with neither the result is undefined.
 */
function rowAccessibilityLabel(label: string | undefined, subLabel: string | undefined): string | undefined {
  if (label == null) return subLabel;
  return subLabel == null ? label : `${label}, ${subLabel}`;
}

export interface ActionSheetSwitchRowProps {
  readonly label: string;
  readonly subLabel?: string;
  readonly icon?: ReactNode;
  /**
   * The row holds no state: a press reports the opposite of this value, and the switch moves only
   * once the caller passes the new one.
   */
  readonly value: boolean;
  readonly onValueChange: (value: boolean) => void;
  readonly disabled?: boolean;
  readonly testID?: string;
}

/** A row with a switch at its end; pressing anywhere on the row, the switch too, flips it once. */
export function ActionSheetSwitchRow({ label, subLabel, icon, value, onValueChange, disabled = false, testID }: ActionSheetSwitchRowProps) {
  const styles = useStyles();
  // Reads the same group setting as the plain rows, so labels line up when a group mixes both
  // kinds.
  const { hasIcons } = useContext(RowGroupContext);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="switch"
      accessibilityLabel={rowAccessibilityLabel(label, subLabel)}
      accessibilityState={{ checked: value, disabled }}
      disabled={disabled}
      onPress={() => onValueChange(!value)}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null, disabled ? local.disabled : null]}
    >
      <RowLead icon={icon} hasIcons={hasIcons} label={label} subLabel={subLabel} danger={false} />
      {/* The switch only shows the value: the row takes every press, the switch's own
          included, so one tap flips the value once; the row carries the switch's state. */}
      <View pointerEvents="none" accessibilityElementsHidden importantForAccessibility="no-hide-descendants" aria-hidden>
        <FormSwitch testID={testID == null ? undefined : `${testID}-switch`} value={value} disabled={disabled} />
      </View>
    </Pressable>
  );
}

/**
 * `Object.assign` adds the two parts to the row function itself, so one import also gives
 * `ActionSheetRow.Icon` and `ActionSheetRow.Group`.
 */
export const ActionSheetRow = Object.assign(ActionSheetRowBase, { Icon: RowIcon, Group: RowGroup });

/**
 * The labels take all the width left over, which pushes the arrow or the switch to the row's end.
 */
const local = StyleSheet.create({
  icon: { width: ICON_SLOT, alignItems: 'center' },
  labels: { flex: 1, gap: 2 },
  disabled: { opacity: 0.5 },
});

export default ActionSheetRow;
