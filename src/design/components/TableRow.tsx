// Table rows of the design system: a label with an optional second line, a
// leading icon and trailing content, pressable when given `onPress`; the
// rounded group that holds rows with a title above and help text below; and
// the row's members (icon, arrow, trailing text).
import { Children, createContext, isValidElement, useContext, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  View,
  type AccessibilityRole,
  type AccessibilityState,
  type ImageSourcePropType,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { useThemeContext, useToken } from '../../packages/design/index.ts';
import tokens from '../../packages/tokens/index.ts';
import { createStyles } from '../styles/createStyles.ts';
import { getAccessibilityStateProps } from './Button/ButtonAccessibility.ts';
import { CheckmarkLargeBoldIcon, ChevronSmallRightIcon, type IconComponent } from './Icon/icons.tsx';
import { colorValue, Text } from './Text.tsx';
import {
  TABLE_DIVIDER_WIDTH,
  TABLE_ROW_CONTENT_HEIGHT,
  TABLE_ROW_DIVIDER_PADDING,
  TABLE_ROW_HEIGHT,
  TABLE_ROW_ICON_SIZE,
  TABLE_ROW_PADDING,
} from './TableRowConstants.ts';

export * from './TableRowConstants.ts';

export type TableRowVariant = 'default' | 'danger';

/** True for everything inside a `TableRowGroup`, false elsewhere. */
export const TableRowGroupContext = createContext(false);

// What a row tells its icon, so that a "danger" row's icon takes the row's colour.
const TableRowVariantContext = createContext<TableRowVariant>('default');

export interface TableRowProps {
  /** The first line: a string or an element. */
  readonly label: ReactNode;
  /** The second line: a string or an element (a slider, a note). */
  readonly subLabel?: ReactNode;
  /** The leading element, as a rule a `TableRowIcon`. */
  readonly icon?: ReactNode;
  /** What stands at the end, before the arrow. */
  readonly trailing?: ReactNode;
  /** A trailing chevron, for rows that lead somewhere. */
  readonly arrow?: boolean;
  /** The first row of its run: the top corners are rounded. */
  readonly start?: boolean;
  /** The last row of its run: the bottom corners are rounded. */
  readonly end?: boolean;
  readonly disabled?: boolean;
  readonly variant?: TableRowVariant;
  readonly labelLineClamp?: number;
  readonly subLabelLineClamp?: number;
  readonly onPress?: () => void;
  readonly onLongPress?: () => void;
  readonly accessibilityLabel?: string;
  readonly accessibilityHint?: string;
  readonly accessibilityRole?: AccessibilityRole;
  readonly accessibilityState?: AccessibilityState;
  readonly accessible?: boolean;
  readonly testID?: string;
  readonly style?: StyleProp<ViewStyle>;
}

const ROW_RADIUS = tokens.radii.lg;

const useStyles = createStyles({
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    minHeight: TABLE_ROW_HEIGHT,
    padding: TABLE_ROW_PADDING,
    gap: TABLE_ROW_PADDING,
    backgroundColor: tokens.colors.TABLEROW_BACKGROUND_DEFAULT,
  },
  pressed: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  start: { borderTopLeftRadius: ROW_RADIUS, borderTopRightRadius: ROW_RADIUS },
  end: { borderBottomLeftRadius: ROW_RADIUS, borderBottomRightRadius: ROW_RADIUS },
  disabled: { opacity: 0.5 },
  icon: { width: TABLE_ROW_ICON_SIZE, height: TABLE_ROW_ICON_SIZE, alignItems: 'center' as const, justifyContent: 'center' as const },
  translucentIcon: { borderRadius: tokens.radii.sm, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  // A label and a one-line sub-label fill the content box exactly (20 + 16), so two-line rows keep the row height.
  subLabel: { lineHeight: TABLE_ROW_CONTENT_HEIGHT - 20 },
  content: { flex: 1, minHeight: TABLE_ROW_CONTENT_HEIGHT, justifyContent: 'center' as const },
  trailing: { flexDirection: 'row' as const, alignItems: 'center' as const, flexShrink: 0, gap: 8, maxWidth: '50%' as const },
  group: { borderRadius: ROW_RADIUS, overflow: 'hidden' as const, backgroundColor: tokens.colors.TABLEROW_BACKGROUND_DEFAULT },
  groupOuter: { gap: 8 },
  groupHeader: { paddingHorizontal: 4, gap: 4 },
  divider: { height: TABLE_DIVIDER_WIDTH, backgroundColor: tokens.colors.BORDER_SUBTLE },
  dividerBox: { backgroundColor: tokens.colors.TABLEROW_BACKGROUND_DEFAULT },
});

interface LineProps {
  readonly value: ReactNode;
  readonly variant: string;
  readonly color: string;
  readonly lineClamp: number | undefined;
  readonly style?: StyleProp<TextStyle>;
}

function Line({ value, variant, color, lineClamp, style }: LineProps) {
  if (typeof value === 'string' || typeof value === 'number') {
    return (
      <Text variant={variant} color={color} lineClamp={lineClamp} style={style}>
        {value}
      </Text>
    );
  }
  return <>{value}</>;
}

export function TableRow({
  label,
  subLabel,
  icon,
  trailing,
  arrow = false,
  start = false,
  end = false,
  disabled = false,
  variant = 'default',
  labelLineClamp,
  subLabelLineClamp,
  onPress,
  onLongPress,
  accessibilityLabel,
  accessibilityHint,
  accessibilityRole,
  accessibilityState,
  accessible,
  testID,
  style,
}: TableRowProps) {
  const styles = useStyles();
  const danger = variant === 'danger';
  const rowStyle = [styles.row, start && styles.start, end && styles.end, disabled && styles.disabled];
  const content = (
    <TableRowVariantContext.Provider value={variant}>
      {icon != null ? <View style={styles.icon}>{icon}</View> : null}
      <View style={styles.content}>
        <Line value={label} variant="text-md/semibold" color={danger ? 'text-feedback-critical' : 'text-strong'} lineClamp={labelLineClamp} />
        {subLabel != null ? <Line value={subLabel} variant="text-sm/medium" color="text-muted" lineClamp={subLabelLineClamp} style={styles.subLabel} /> : null}
      </View>
      {trailing != null || arrow ? (
        <View style={styles.trailing}>
          {trailing}
          {arrow ? <TableRowArrow /> : null}
        </View>
      ) : null}
    </TableRowVariantContext.Provider>
  );
  const state = disabled ? { ...accessibilityState, disabled: true } : accessibilityState;
  const a11yState = state == null ? {} : getAccessibilityStateProps(state);
  if (onPress == null && onLongPress == null) {
    return (
      <View
        testID={testID}
        accessible={accessible}
        accessibilityLabel={accessibilityLabel}
        accessibilityHint={accessibilityHint}
        accessibilityRole={accessibilityRole}
        {...a11yState}
        style={[rowStyle, style]}
      >
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessible={accessible}
      accessibilityLabel={accessibilityLabel}
      accessibilityHint={accessibilityHint}
      accessibilityRole={accessibilityRole ?? 'button'}
      {...a11yState}
      disabled={disabled}
      onPress={disabled ? undefined : onPress}
      onLongPress={disabled ? undefined : onLongPress}
      style={({ pressed }) => [rowStyle, pressed && !disabled && styles.pressed, style]}
    >
      {content}
    </Pressable>
  );
}

export interface TableRowIconProps {
  readonly IconComponent?: IconComponent;
  readonly source?: ImageSourcePropType;
  /** "default", "translucent", or a text colour name ("text-status-online") to tint the icon. */
  readonly variant?: string;
}

export function TableRowIcon({ IconComponent, source, variant = 'default' }: TableRowIconProps) {
  const styles = useStyles();
  const context = useThemeContext();
  const rowVariant = useContext(TableRowVariantContext);
  const normal = useToken(tokens.colors.INTERACTIVE_ICON_DEFAULT);
  const strong = useToken(tokens.colors.ICON_STRONG);
  const critical = useToken(tokens.colors.TEXT_FEEDBACK_CRITICAL);
  const translucent = variant === 'translucent';
  const tint =
    variant !== 'default' && !translucent ? colorValue(variant, context) : rowVariant === 'danger' ? critical : translucent ? strong : normal;
  const glyph =
    IconComponent != null ? (
      <IconComponent size="md" color={tint} />
    ) : source != null ? (
      <Image source={source} style={{ width: 24, height: 24, tintColor: tint }} />
    ) : null;
  return (
    <View {...({ dataSet: { iconVariant: variant } } as object)} style={[styles.icon, translucent && styles.translucentIcon]}>
      {glyph}
    </View>
  );
}

/** The chevron of a row that leads somewhere; hidden from assistive technology, which hears the row. */
export function TableRowArrow() {
  return <ChevronSmallRightIcon size="sm" color="text-muted" />;
}

export function TableRowTrailingText({ text }: { readonly text: string }) {
  return (
    <Text variant="text-sm/medium" color="text-muted" lineClamp={1}>
      {text}
    </Text>
  );
}

TableRow.Icon = TableRowIcon;
TableRow.Arrow = TableRowArrow;
TableRow.TrailingText = TableRowTrailingText;

export function TableRowGroupTitle({ title }: { readonly title: string }) {
  return (
    <Text variant="text-sm/semibold" color="text-muted" accessibilityRole="header">
      {title}
    </Text>
  );
}

/** A divider line; `inset` is where it starts, so that it lines up with the labels above and below. */
export function TableRowDivider({ inset = 0 }: { readonly inset?: number }) {
  const styles = useStyles();
  return (
    <View style={[styles.dividerBox, { paddingStart: inset }]}>
      <View style={styles.divider} />
    </View>
  );
}

export interface TableRowGroupProps {
  readonly title?: string;
  readonly description?: ReactNode;
  /** A string or formatted text with links, drawn under the rows. */
  readonly helperText?: ReactNode;
  /** The rows carry leading icons: dividers start at the labels, past the icons. */
  readonly hasIcons?: boolean;
  /** The rows carry trailing text (they size it themselves). */
  readonly hasTrailingText?: boolean;
  readonly accessibilityRole?: AccessibilityRole;
  readonly testID?: string;
  readonly children?: ReactNode;
}

export function TableRowGroup({ title, description, helperText, hasIcons = false, accessibilityRole, testID, children }: TableRowGroupProps) {
  const styles = useStyles();
  const rows = Children.toArray(children).filter((child) => isValidElement(child) || typeof child === 'string');
  const inset = hasIcons ? TABLE_ROW_DIVIDER_PADDING : TABLE_ROW_PADDING;
  return (
    <TableRowGroupContext.Provider value={true}>
      <View testID={testID} style={styles.groupOuter}>
        {title != null || description != null ? (
          <View style={styles.groupHeader}>
            {title != null ? <TableRowGroupTitle title={title} /> : null}
            {description != null ? <Line value={description} variant="text-sm/medium" color="text-muted" lineClamp={undefined} /> : null}
          </View>
        ) : null}
        {rows.length > 0 ? (
          <View accessibilityRole={accessibilityRole} style={styles.group}>
            {rows.flatMap((row, index) => (index === 0 ? [row] : [<TableRowDivider key={`divider-${index}`} inset={inset} />, row]))}
          </View>
        ) : null}
        {helperText != null ? (
          <View style={styles.groupHeader}>
            <Line value={helperText} variant="text-xs/medium" color="text-muted" lineClamp={undefined} />
          </View>
        ) : null}
      </View>
    </TableRowGroupContext.Provider>
  );
}

/** A tick in a circle. */
export function CheckCircleIcon({ size = 'md' }: { readonly size?: 'sm' | 'md' | 'lg' }) {
  const side = CHECK_CIRCLE_SIZES[size];
  const fill = useToken(tokens.colors.STATUS_POSITIVE);
  const white = useToken(tokens.colors.WHITE);
  return (
    <View accessibilityElementsHidden style={{ width: side, height: side, borderRadius: side / 2, alignItems: 'center', justifyContent: 'center', backgroundColor: fill }}>
      <CheckmarkLargeBoldIcon size="custom" color={white} style={{ width: side * 0.6, height: side * 0.6 }} />
    </View>
  );
}

const CHECK_CIRCLE_SIZES = { sm: 16, md: 20, lg: 24 } as const;
