// The add-friend screen's user-name field: a header line, the field with the
// completion hint drawn behind the typed text, and, under it, an error about
// the user name (errors about anything else are not this field's to show).
import type { Ref } from 'react';
import {
  TextInput as NativeTextInput,
  View,
  type NativeSyntheticEvent,
  type StyleProp,
  type TextInputKeyPressEventData,
  type TextInputSelectionChangeEventData,
  type TextStyle,
} from 'react-native';
import { Text } from '../../design/components/Text.tsx';
import { createStyles } from '../../design/styles/createStyles.ts';
import { intl, t } from '../../intl/index.ts';
import { useToken } from '../../packages/design/useToken.ts';
import tokens from '../../packages/tokens/index.ts';
import { ADD_FRIEND_INPUT_MAX_LENGTH, isTagError, AddFriendValidationStatus, type AddFriendTextState, type AddFriendValidationState } from './AddFriendConstants.ts';

/**
 * The field is controlled: text, hint and validation all come from the parent, and an edit is only
 * reported through onChangeText. The parent has to answer with a new textState, or the field keeps
 * showing the old text.
 */
export interface AddFriendByIdInputProps {
  readonly textState: AddFriendTextState;
  readonly validationState: AddFriendValidationState;
  readonly onChangeText: (text: string) => void;
  readonly onSelectionChange?: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
  readonly onKeyPress?: (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => void;
  readonly onSubmitEditing: () => void;
  readonly onFocus?: () => void;
  readonly autoFocus?: boolean;
  /**
   * Shown exactly as given, whereas the default label is put in upper case.
   */
  readonly headerText?: string;
  readonly headerStyle?: StyleProp<TextStyle>;
  readonly inputRef?: Ref<NativeTextInput>;
}

/**
 * The hint must lie exactly behind the typed letters, so it repeats the box's horizontal padding
 * as left and right and shares the input's font size of 16. For "ada#12" the hint is "ada#1200",
 * and only the final "00" shows past the text. Change the padding or the font size in both places,
 * or the two drift apart.
 */
const useStyles = createStyles({
  field: { gap: tokens.space.PX_8 },
  box: {
    height: 44,
    justifyContent: 'center' as const,
    paddingHorizontal: tokens.space.PX_12,
    borderRadius: tokens.radii.sm,
    borderWidth: 1,
    borderColor: tokens.colors.BORDER_MUTED,
    backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH,
  },
  boxError: { borderColor: tokens.colors.TEXT_FEEDBACK_CRITICAL },
  text: { fontSize: 16, padding: 0, color: tokens.colors.TEXT_DEFAULT },
  hint: { position: 'absolute' as const, left: tokens.space.PX_12, right: tokens.space.PX_12, fontSize: 16, color: tokens.colors.TEXT_MUTED },
});

// The box's border shows the state; a browser's own focus ring would draw a second one.
const NO_FOCUS_RING = { outlineStyle: 'none' } as unknown as TextStyle;

/**
 * Keeps no state of its own. It draws the hint before the input so that the typed text lies on
 * top, and hides the hint from screen readers, which would otherwise read the name twice.
 */
export function AddFriendByIdInput({
  textState,
  validationState,
  onChangeText,
  onSelectionChange,
  onKeyPress,
  onSubmitEditing,
  onFocus,
  autoFocus = false,
  headerText,
  headerStyle,
  inputRef,
}: AddFriendByIdInputProps) {
  const styles = useStyles();
  // The placeholder colour is a prop of the native input and not part of a style, so the token is
  // resolved to a value here.
  const placeholderColor = useToken(tokens.colors.TEXT_MUTED);
  // An error with a null or empty message neither colours the border nor adds a line. The
  // accessibility hint goes by the ERROR status alone, so it carries a11yMessage for errors on
  // other fields as well.
  const showsError = isTagError(validationState) && validationState.message != null && validationState.message !== '';
  // Serves as the accessibility label at all times and as the placeholder only while the field is
  // empty.
  const prompt = intl.string(t.ADD_FRIEND_INPUT_PROMPT);
  // For an empty field the text state carries a guidance sentence as its hint. Testing
  // validatedText as well keeps that sentence from being drawn underneath the placeholder.
  return (
    <View style={styles.field}>
      <Text variant="eyebrow" color="text-muted" style={headerStyle}>
        {headerText ?? intl.string(t.ADD_FRIEND_INPUT_LABEL).toUpperCase()}
      </Text>
      <View style={[styles.box, showsError && styles.boxError]}>
        {textState.hint !== '' && textState.validatedText !== '' ? (
          <Text testID="add-friend-input-hint" style={styles.hint} numberOfLines={1} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            {textState.hint}
          </Text>
        ) : null}
        <NativeTextInput
          ref={inputRef}
          testID="add-friend-input"
          value={textState.validatedText}
          onChangeText={onChangeText}
          onSelectionChange={onSelectionChange}
          onKeyPress={onKeyPress}
          onSubmitEditing={onSubmitEditing}
          onFocus={onFocus}
          autoFocus={autoFocus}
          accessibilityLabel={prompt}
          accessibilityHint={validationState.status === AddFriendValidationStatus.ERROR ? validationState.a11yMessage : undefined}
          placeholder={textState.validatedText === '' ? prompt : undefined}
          placeholderTextColor={placeholderColor}
          autoCapitalize="none"
          returnKeyType="send"
          keyboardType="twitter"
          autoCorrect={false}
          submitBehavior="blurAndSubmit"
          maxLength={ADD_FRIEND_INPUT_MAX_LENGTH}
          style={[styles.text, NO_FOCUS_RING]}
        />
      </View>
      {showsError ? (
        <Text testID="add-friend-input-error" variant="text-sm/medium" color="text-feedback-critical" accessibilityLiveRegion="polite">
          {validationState.message}
        </Text>
      ) : null}
    </View>
  );
}

export default AddFriendByIdInput;
