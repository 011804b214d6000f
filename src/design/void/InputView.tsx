// The older kit's text field, kept for screens not yet on the design's
// `TextInput`: a title line (with help text, a required mark or the error),
// the text view with an optional clear or other trailing button, a border
// and an optional count of characters left. It keeps what the user typed
// until its owner hands it a different value.
import { Component, createRef, type ReactNode } from 'react';
import {
  Platform,
  Pressable,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { intl, t } from '../../intl/index.ts';
import { ThemeContext, type ThemeContextValue } from '../../packages/design/index.ts';
import tokens from '../../packages/tokens/index.ts';
import { createLegacyClassComponentStyles } from '../styles/createStyles.ts';
import { CircleXIcon } from '../components/Icon/icons.tsx';
import { Text } from '../components/Text.tsx';
import { ClearButtonVisibility } from '../components/TextInput/InputConstants.ts';
import { getRequiredFieldA11yName } from '../components/TextInput/InputUtils.ts';
import { LegacyText } from './LegacyText.tsx';

/**
 * Draws a text field that holds its own text while still accepting one from its owner. Typing and
 * clearing both write the state first and then call onChangeText; a new value prop enters through
 * getDerivedStateFromProps. Rendering reads the text, the clear button's visibility and the
 * character count from that same state, so they agree even when the owner never passes the text
 * back. Focus and blur drive a second piece of state that thickens the border.
 */
const CLEAR_HIT_SLOP = { top: 16, bottom: 16, left: 16, right: 16 } as const;

/**
 * A class cannot call the hook that function components use for styles, so this getter is given
 * the theme context by hand on each render.
 */
const getStyles = createLegacyClassComponentStyles({
  container: { paddingVertical: 8 },
  disabled: { opacity: 0.5 },
  topContainer: { flexDirection: 'row' as const, alignItems: 'baseline' as const, flexWrap: 'wrap' as const, gap: 4, marginBottom: 8 },
  required: { color: tokens.colors.TEXT_FEEDBACK_CRITICAL, fontSize: 14 },
  error: { color: tokens.colors.TEXT_FEEDBACK_CRITICAL, fontSize: 12 },
  inputRow: { flexDirection: 'row' as const, alignItems: 'center' as const },
  textInput: { flex: 1, fontSize: 16, paddingVertical: 8, color: tokens.colors.TEXT_DEFAULT },
  clearButton: { paddingStart: 8 },
  border: { height: 1, backgroundColor: tokens.colors.BORDER_MUTED },
  borderActive: { height: 2, backgroundColor: tokens.colors.TEXT_BRAND },
  bottomContainer: { flexDirection: 'row' as const, justifyContent: 'flex-end' as const, paddingTop: 4 },
  charactersRemaining: { color: tokens.colors.TEXT_MUTED, fontSize: 12 },
});

/**
 * The text input's own style is left out because here style means the outer container. Other text
 * input props pass through to the field, apart from those that render takes out or sets itself.
 */
export interface InputViewProps extends Omit<TextInputProps, 'style'> {
  readonly value?: string;
  readonly title?: string;
  readonly helpText?: string;
  readonly error?: string | null;
  readonly errorProps?: TextProps;
  readonly errorStyles?: StyleProp<TextStyle>;
  readonly required?: boolean;
  readonly showTopContainer?: boolean;
  readonly showBorder?: boolean;
  readonly borderColor?: string;
  readonly showCharactersRemaining?: boolean;
  readonly maxLength?: number;
  readonly trailingButton?: ReactNode;
  readonly clearButtonVisibility?: string;
  readonly clearButtonAccessibilityLabel?: string;
  readonly disabled?: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly inputContainerStyle?: StyleProp<ViewStyle>;
}

interface InputViewState {
  readonly value: string;
  /**
   * The value prop as last seen, kept apart from the shown text so that a new value from the owner
   * can be told from an edit by the user.
   */
  readonly valueProp: string | undefined;
  readonly active: boolean;
}

/**
 * Treats '' like null, so an empty error neither colours the title nor hides the required mark.
 */
const nonEmpty = (text: string | null | undefined): text is string => text != null && text !== '';

export class InputView extends Component<InputViewProps, InputViewState> {
  static override contextType = ThemeContext;
  /**
   * Only a type: with declare no class field is created that could overwrite the context React
   * sets.
   */
  declare context: ThemeContextValue;

  private readonly input = createRef<TextInput>();

  constructor(props: InputViewProps) {
    super(props);
    // The shown text falls back to '', but the prop is stored as it came, so an undefined value is
    // not taken for a change on the first render.
    this.state = { value: props.value ?? '', valueProp: props.value, active: false };
  }

  // The owner's value wins only when it is new: handing the same value again
  // (or the text already shown) leaves the user's edits standing.
  static getDerivedStateFromProps(props: InputViewProps, state: InputViewState): Partial<InputViewState> | null {
    // React runs this before every render, those caused by typing included. Say the owner passed
    // 'a' and the user typed 'ab': the prop still equals the stored 'a', so nothing changes. If
    // the owner then passes 'ab', only the stored prop moves on. If it passes 'x', neither test
    // holds and the text is replaced below.
    if (props.value === state.valueProp || props.value === state.value) return props.value === state.valueProp ? null : { valueProp: props.value };
    // Going from a value to undefined also counts as new and empties the field.
    return { value: props.value ?? '', valueProp: props.value };
  }

  focus(): void {
    // Does nothing while the field is not mounted, as the ref is then null.
    this.input.current?.focus();
  }

  /**
   * State updates are batched, so inside onChangeText this may still give the earlier text; use
   * the callback's argument there.
   */
  getText(): string {
    return this.state.value;
  }

  /**
   * An arrow property, so it keeps its this when passed as a press handler. The owner hears of a
   * clear just as it hears of typing, with '' as the text, even if the field was already empty.
   */
  handleClear = (): void => {
    this.setState({ value: '' });
    this.props.onChangeText?.('');
  };

  private readonly handleChangeText = (value: string): void => {
    this.setState({ value });
    this.props.onChangeText?.(value);
  };

  /**
   * Wraps the caller's handler instead of being replaced by it, so passing onFocus does not cost
   * the field its active border. Blur works the same way.
   */
  private readonly handleFocus: NonNullable<TextInputProps['onFocus']> = (event) => {
    this.setState({ active: true });
    this.props.onFocus?.(event);
  };

  private readonly handleBlur: NonNullable<TextInputProps['onBlur']> = (event) => {
    this.setState({ active: false });
    this.props.onBlur?.(event);
  };

  private renderTopContainer(styles: ReturnType<typeof getStyles>): ReactNode {
    const { title, helpText, error, errorProps, errorStyles, required = false, showTopContainer = false } = this.props;
    // Help text or a required mark alone does not bring up this line; it takes a title, an error
    // or showTopContainer. Once it is drawn, an error takes the place of the required mark.
    if (!showTopContainer && !nonEmpty(title) && !nonEmpty(error)) return null;
    return (
      <View style={styles.topContainer}>
        {nonEmpty(title) ? (
          <Text variant="heading-md/semibold" color={nonEmpty(error) ? 'text-feedback-critical' : 'text-default'}>
            {title}
          </Text>
        ) : null}
        {nonEmpty(helpText) ? <Text variant="text-xs/medium">{helpText}</Text> : null}
        {!nonEmpty(error) && required ? <LegacyText style={styles.required}>*</LegacyText> : null}
        {nonEmpty(error) ? (
          <LegacyText {...errorProps} style={[styles.error, errorStyles]}>
            ({error})
          </LegacyText>
        ) : null}
      </View>
    );
  }

  private renderTrailingButton(styles: ReturnType<typeof getStyles>): ReactNode {
    const { trailingButton, clearButtonVisibility, clearButtonAccessibilityLabel } = this.props;
    // A button from the owner wins over the clear button, whatever visibility is asked for.
    if (trailingButton != null) return trailingButton;
    const show = clearButtonVisibility === ClearButtonVisibility.ALWAYS || (clearButtonVisibility === ClearButtonVisibility.WITH_CONTENT && this.state.value !== '');
    if (!show) return null;
    return (
      <Pressable
        hitSlop={CLEAR_HIT_SLOP}
        style={styles.clearButton}
        accessibilityRole="button"
        accessibilityLabel={clearButtonAccessibilityLabel ?? intl.string(t.TEXT_INPUT_CLEAR)}
        onPress={this.handleClear}
      >
        <CircleXIcon size="sm" />
      </Pressable>
    );
  }

  private renderBorder(styles: ReturnType<typeof getStyles>): ReactNode {
    const { showBorder = false, borderColor } = this.props;
    if (!showBorder) return null;
    // The active style comes last, so focus raises the height from 1 to 2 and replaces even a
    // custom border colour, which therefore shows only while unfocused.
    return <View testID="input-view-border" style={[styles.border, borderColor != null && { backgroundColor: borderColor }, this.state.active && styles.borderActive]} />;
  }

  private renderBottomContainer(styles: ReturnType<typeof getStyles>): ReactNode {
    const { showCharactersRemaining = false, maxLength } = this.props;
    if (!showCharactersRemaining || maxLength == null) return null;
    // With a limit of 10 and 'hello' typed this is 5. Length counts UTF-16 units, so many emoji
    // use up two or more.
    const remainingCharacters = maxLength - this.state.value.length;
    return (
      <View style={styles.bottomContainer} accessible accessibilityLabel={intl.formatToPlainString(t.TEXT_INPUT_CHARACTERS_REMAINING, { remainingCharacters })}>
        <LegacyText style={styles.charactersRemaining}>{remainingCharacters}</LegacyText>
      </View>
    );
  }

  override render() {
    // The names taken out here must not reach the native field through the spread. The limit is
    // deliberately not among them: maxLength stays in the rest, so the field enforces it while the
    // count reads it from the props.
    const {
      value: _value,
      title,
      helpText: _helpText,
      error: _error,
      errorProps: _errorProps,
      errorStyles: _errorStyles,
      required,
      showTopContainer: _showTopContainer,
      showBorder: _showBorder,
      borderColor: _borderColor,
      showCharactersRemaining: _showCharactersRemaining,
      trailingButton: _trailingButton,
      clearButtonVisibility: _clearButtonVisibility,
      clearButtonAccessibilityLabel: _clearButtonAccessibilityLabel,
      disabled = false,
      style,
      inputContainerStyle,
      onChangeText: _onChangeText,
      onFocus: _onFocus,
      onBlur: _onBlur,
      ...textInputProps
    } = this.props;
    const styles = getStyles(this.context);
    // Border and count are built first because their order depends on the platform: the border is
    // above the count on Android and below it elsewhere.
    const border = this.renderBorder(styles);
    const bottom = this.renderBottomContainer(styles);
    // A press on the padding focuses the field, yet the wrapper is not accessible itself, so
    // screen readers reach the input and buttons inside. Disabling stops touches for the whole
    // subtree, clear button included, whereas editable set to false only locks the text. The
    // field's own value, handlers and ref follow the spread so that passed props cannot replace
    // them.
    return (
      <Pressable accessible={false} onPress={() => this.focus()} style={[styles.container, disabled && styles.disabled, style]} pointerEvents={disabled ? 'none' : 'auto'}>
        {this.renderTopContainer(styles)}
        <View style={[styles.inputRow, inputContainerStyle]}>
          <TextInput
            {...textInputProps}
            accessibilityLabel={getRequiredFieldA11yName(title, required) ?? textInputProps.accessibilityLabel ?? title}
            ref={this.input}
            value={this.state.value}
            editable={!disabled && textInputProps.editable !== false}
            onChangeText={this.handleChangeText}
            onFocus={this.handleFocus}
            onBlur={this.handleBlur}
            style={styles.textInput}
          />
          {this.renderTrailingButton(styles)}
        </View>
        {Platform.OS === 'android' ? (
          <>
            {border}
            {bottom}
          </>
        ) : (
          <>
            {bottom}
            {border}
          </>
        )}
      </Pressable>
    );
  }
}

export default InputView;
