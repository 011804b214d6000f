// The design system's text field: an optional label and description above a
// rounded box holding the platform text input between optional icons, with
// an error line under it. `TextArea` is the same field for several lines.
import { useId, useState, type Ref } from 'react';
import { Pressable, TextInput as NativeTextInput, View, type TextInputProps as NativeTextInputProps, type TextStyle } from 'react-native';
import { intl, t } from '../../../intl/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { createStyles } from '../../styles/createStyles.ts';
import { CircleXIcon, type IconComponent, type IconComponentProps } from '../Icon/icons.tsx';
import { Text } from '../Text.tsx';
import { FreeFormLabel } from './FreeFormLabel.tsx';
import { INPUT_HEIGHT_BY_SIZE, type InputSize } from './InputConstants.ts';

/**
 * Makes the trailing icon a button. It takes effect only together with `trailingIcon`: without an
 * icon nothing is drawn there, whatever is passed here.
 */
export interface TrailingPressableProps {
  readonly onPress: () => void;
  readonly accessibilityLabel: string;
}

export interface TextInputProps {
  readonly label?: string;
  readonly description?: string;
  readonly placeholder?: string;
  /** Given: the field shows it; absent: the field keeps its own text. */
  readonly value?: string;
  /**
   * Read once, as the first state of the field's own text: a later change of it does nothing, and
   * a given `value` is shown in its place.
   */
  readonly defaultValue?: string;
  /**
   * Gets the whole next text, not the difference: after typing "c" behind "ab" it gets "abc", and
   * the clear button sends "".
   */
  readonly onChange?: (text: string) => void;
  readonly onFocus?: NativeTextInputProps['onFocus'];
  readonly onBlur?: NativeTextInputProps['onBlur'];
  readonly maxLength?: number;
  /**
   * Picks the fixed height of a single-line box, with `md` for a size the height table lacks. A
   * multiline box takes its height from its content instead.
   */
  readonly size?: InputSize;
  readonly status?: 'default' | 'error';
  /**
   * Drawn only while `status` is 'error' and the message isn't empty. The error status alone still
   * colours the border.
   */
  readonly errorMessage?: string;
  readonly clearable?: boolean;
  readonly disabled?: boolean;
  readonly secureTextEntry?: boolean;
  readonly leadingIcon?: IconComponent | ((props: IconComponentProps) => React.JSX.Element);
  readonly trailingIcon?: IconComponent | ((props: IconComponentProps) => React.JSX.Element);
  readonly trailingPressableProps?: TrailingPressableProps;
  readonly autoComplete?: NativeTextInputProps['autoComplete'];
  readonly autoCapitalize?: NativeTextInputProps['autoCapitalize'];
  readonly autoCorrect?: boolean;
  readonly keyboardType?: NativeTextInputProps['keyboardType'];
  readonly autoFocus?: boolean;
  readonly returnKeyType?: NativeTextInputProps['returnKeyType'];
  readonly onSubmitEditing?: NativeTextInputProps['onSubmitEditing'];
  /**
   * Goes before `label` as the spoken name; when absent, the label's text is spoken.
   */
  readonly accessibilityLabel?: string;
  readonly testID?: string;
  readonly ref?: Ref<NativeTextInput>;
}

/**
 * The box styles are laid over each other in the order of the style array, where a later one wins.
 * `boxError` comes after `boxFocused`, so a focused field with an error keeps the critical border
 * colour.
 */
const useStyles = createStyles({
  field: { gap: tokens.space.PX_8 },
  box: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: tokens.space.PX_8,
    paddingHorizontal: tokens.space.PX_12,
    borderRadius: tokens.radii.sm,
    borderWidth: 1,
    borderColor: tokens.colors.BORDER_MUTED,
    backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH,
  },
  boxMultiline: { alignItems: 'flex-start' as const, paddingVertical: tokens.space.PX_8 },
  boxFocused: { borderColor: tokens.colors.TEXT_BRAND },
  boxError: { borderColor: tokens.colors.TEXT_FEEDBACK_CRITICAL },
  disabled: { opacity: 0.5 },
  input: { flex: 1, alignSelf: 'stretch' as const, fontSize: 16, color: tokens.colors.TEXT_DEFAULT, padding: 0 },
  multiline: { minHeight: 88, textAlignVertical: 'top' as const },
});

/**
 * Widens the touch area of the small clear and trailing buttons by 16 on each side without
 * changing the layout.
 */
const CLEAR_HIT_SLOP = 16;
// The box's border shows focus; a browser's own ring would draw a second one inside it.
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * The shared body of the single-line and the multiline field. `multiline` is taken out first
 * because it chooses the box and input styles as well as being handed to the platform input.
 */
export function TextField({ multiline, ...props }: TextInputProps & { readonly multiline: boolean }) {
  const {
    label,
    description,
    placeholder,
    value,
    defaultValue = '',
    onChange,
    onFocus,
    onBlur,
    maxLength,
    size = 'md',
    status = 'default',
    errorMessage,
    clearable = false,
    disabled = false,
    secureTextEntry,
    leadingIcon: LeadingIcon,
    trailingIcon: TrailingIcon,
    trailingPressableProps,
    autoComplete,
    autoCapitalize,
    autoCorrect,
    keyboardType,
    autoFocus,
    returnKeyType,
    onSubmitEditing,
    accessibilityLabel,
    testID,
    ref,
  } = props;
  const styles = useStyles();
  // Ties the drawn label to the input: the label carries this id and the input names it as its
  // labeller, but only when there is a label to point at.
  const labelId = useId();
  const [ownText, setOwnText] = useState(defaultValue);
  const [focused, setFocused] = useState(false);
  const placeholderColor = useToken(tokens.colors.TEXT_MUTED);
  const iconColor = useToken(tokens.colors.ICON_MUTED);
  // An empty `value` still counts as given: with `value` "" and own text "abc" the field shows "".
  // A test for truthiness here would bring the own text back.
  const text = value ?? ownText;
  const error = status === 'error';

  // The one path for typing and clearing. With a `value` given only the owner is told, and the
  // field goes on showing that value until the owner passes a new one; without it the own text is
  // updated as well.
  const change = (next: string) => {
    if (value === undefined) setOwnText(next);
    onChange?.(next);
  };

  // Three cases: no icon draws nothing, an icon with press props becomes a button that is disabled
  // along with the field, and an icon alone is plain decoration.
  const trailing =
    TrailingIcon == null ? null : trailingPressableProps != null ? (
      <Pressable accessibilityRole="button" accessibilityLabel={trailingPressableProps.accessibilityLabel} onPress={trailingPressableProps.onPress} hitSlop={CLEAR_HIT_SLOP} disabled={disabled}>
        <TrailingIcon size="sm" color={iconColor} />
      </Pressable>
    ) : (
      <TrailingIcon size="sm" color={iconColor} />
    );

  // `pointerEvents` on the outermost view keeps touches from the whole disabled field, including
  // the clear button, which is drawn whenever `clearable` is set and there is text.
  return (
    <View style={[styles.field, disabled && styles.disabled]} pointerEvents={disabled ? 'none' : 'auto'}>
      {label != null && label !== '' ? <FreeFormLabel nativeID={labelId}>{label}</FreeFormLabel> : null}
      {description != null && description !== '' ? (
        <Text variant="text-xs/normal" color="text-muted">
          {description}
        </Text>
      ) : null}
      <View
        style={[styles.box, multiline ? styles.boxMultiline : { height: INPUT_HEIGHT_BY_SIZE[size] ?? INPUT_HEIGHT_BY_SIZE.md }, focused && styles.boxFocused, error && styles.boxError]}
      >
        {LeadingIcon != null ? <LeadingIcon size="sm" color={iconColor} /> : null}
        <NativeTextInput
          ref={ref}
          testID={testID}
          value={text}
          onChangeText={change}
          onFocus={(event) => {
            // The field needs focus for its own border, so it records the change first and then
            // passes the event on to the caller's handler.
            setFocused(true);
            onFocus?.(event);
          }}
          onBlur={(event) => {
            setFocused(false);
            onBlur?.(event);
          }}
          placeholder={placeholder}
          placeholderTextColor={placeholderColor}
          maxLength={maxLength}
          multiline={multiline}
          editable={!disabled}
          secureTextEntry={secureTextEntry}
          autoComplete={autoComplete}
          autoCapitalize={autoCapitalize}
          autoCorrect={autoCorrect}
          keyboardType={keyboardType}
          autoFocus={autoFocus}
          returnKeyType={returnKeyType}
          onSubmitEditing={onSubmitEditing}
          accessibilityLabel={accessibilityLabel ?? label}
          accessibilityLabelledBy={label != null && label !== '' ? labelId : undefined}
          accessibilityState={{ disabled }}
          style={[styles.input, multiline && styles.multiline, NO_FOCUS_RING]}
        />
        {clearable && text !== '' ? (
          <Pressable accessibilityRole="button" accessibilityLabel={intl.string(t.TEXT_INPUT_CLEAR)} hitSlop={CLEAR_HIT_SLOP} onPress={() => change('')}>
            <CircleXIcon size="sm" color={iconColor} />
          </Pressable>
        ) : null}
        {trailing}
      </View>
      {error && errorMessage != null && errorMessage !== '' ? (
        <Text variant="text-xs/medium" color="text-feedback-critical" accessibilityLiveRegion="polite">
          {errorMessage}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * `multiline` stands after the spread, so a property of that name slipping in with the props can't
 * turn this field into a multiline one.
 */
export function TextInput(props: TextInputProps) {
  return <TextField {...props} multiline={false} />;
}

export default TextInput;
