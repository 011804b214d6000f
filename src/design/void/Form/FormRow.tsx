// The older form row: an optional leading element, a column of label and
// sub-label, and an optional trailing element, in that order. A string line
// becomes a text line; a component is drawn as a new element of it; an
// element stands as given. Absent parts draw nothing, not empty boxes.
import { createElement, isValidElement, type ComponentType, type ReactNode } from 'react';
import { Pressable, View, type AccessibilityRole, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import tokens from '../../../packages/tokens/index.ts';
import { createStyles } from '../../styles/createStyles.ts';
import { FormCheckbox } from './FormControls.tsx';
import { FormLabel, FormSubLabel } from './FormLabel.tsx';

/** A line or side element: a string (lines only), a component, or an element. */
export type FormRowContent = string | ComponentType | React.JSX.Element;

export interface FormRowProps {
  readonly label?: FormRowContent;
  readonly subLabel?: FormRowContent;
  readonly leading?: FormRowContent;
  readonly trailing?: FormRowContent;
  /** The most lines of each text line. */
  readonly numberOfLines?: number;
  readonly labelStyle?: StyleProp<TextStyle>;
  readonly leadingStyle?: StyleProp<ViewStyle>;
  readonly trailingWrapperStyle?: StyleProp<ViewStyle>;
  readonly onPress?: () => void;
  readonly disabled?: boolean;
  readonly accessibilityRole?: AccessibilityRole;
  readonly accessibilityLabel?: string;
  readonly style?: StyleProp<ViewStyle>;
  readonly DEPRECATED_style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

const useStyles = createStyles({
  row: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: tokens.colors.BACKGROUND_BASE_LOW,
  },
  pressed: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  leading: { marginEnd: 16, alignItems: 'center' as const, justifyContent: 'center' as const },
  lines: { flex: 1, justifyContent: 'center' as const, gap: 2 },
  trailing: { marginStart: 16, alignItems: 'flex-end' as const, justifyContent: 'center' as const },
});

function isComponent(value: unknown): value is ComponentType {
  // Plain functions and classes, and the wrapped kinds (memo, forwardRef) that are objects.
  return typeof value === 'function' || (value != null && typeof value === 'object' && !isValidElement(value) && '$$typeof' in value);
}

/** The content drawn for a line or side element; `text` says how a string is drawn. */
export function renderFormRowContent(value: FormRowContent | undefined, text?: (value: string) => ReactNode): ReactNode {
  if (value == null) return null;
  if (typeof value === 'string') return text == null ? value : text(value);
  if (isValidElement(value)) return value;
  if (isComponent(value)) return createElement(value);
  return null;
}

function FormRowLabel({ text, style }: { readonly text: string; readonly style?: StyleProp<TextStyle> }) {
  return <FormLabel text={text} style={style} />;
}

export function FormRow({
  label,
  subLabel,
  leading,
  trailing,
  numberOfLines,
  labelStyle,
  leadingStyle,
  trailingWrapperStyle,
  onPress,
  disabled = false,
  accessibilityRole,
  accessibilityLabel,
  style,
  DEPRECATED_style,
  testID,
}: FormRowProps) {
  const styles = useStyles();
  const content = (
    <>
      {leading != null ? <View style={[styles.leading, leadingStyle]}>{renderFormRowContent(leading)}</View> : null}
      <View style={styles.lines}>
        {renderFormRowContent(label, (text) => (
          <FormLabel text={text} numberOfLines={numberOfLines} style={labelStyle} />
        ))}
        {renderFormRowContent(subLabel, (text) => (
          <FormSubLabel text={text} numberOfLines={numberOfLines} />
        ))}
      </View>
      {trailing != null ? <View style={[styles.trailing, trailingWrapperStyle]}>{renderFormRowContent(trailing)}</View> : null}
    </>
  );
  if (onPress == null) {
    return (
      <View testID={testID} accessibilityRole={accessibilityRole} accessibilityLabel={accessibilityLabel} style={[styles.row, DEPRECATED_style, style]}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      accessibilityRole={accessibilityRole ?? 'button'}
      accessibilityLabel={accessibilityLabel}
      accessibilityState={disabled ? { disabled } : undefined}
      disabled={disabled}
      onPress={onPress}
      style={({ pressed }) => [styles.row, pressed && styles.pressed, DEPRECATED_style, style]}
    >
      {content}
    </Pressable>
  );
}

FormRow.Label = FormRowLabel;
FormRow.Checkbox = FormCheckbox;

export default FormRow;
