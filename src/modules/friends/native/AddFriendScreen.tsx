// The add-friend screen inside its modal: the user-name field and a send
// button. Sending asks for a friend request by that name; a success clears
// the field and says so, a refusal shows the service's reason (the user
// name's under the field, others under the button) and keeps the text.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { AddFriendByIdInput } from '../../../components_native/add_friend/AddFriendByIdInput.tsx';
import {
  AddFriendValidationStatus,
  getAddFriendTextState,
  isTagError,
  NO_VALIDATION,
  validationAfterTextChange,
  type AddFriendTextState,
  type AddFriendValidationState,
} from '../../../components_native/add_friend/AddFriendConstants.ts';
import { getAddFriendValidationFromError, parseAddFriendText } from '../../../components_native/add_friend/addFriendValidation.ts';
import { sendRequest } from '../../relationships/RelationshipActionCreators.ts';
import type { AddFriendSourceMetadata } from '../AddFriendModalConstants.ts';

/**
 * Draws the add-friend form and holds its state: the text, the validation result and whether a
 * request is under way. Typing goes through `changeText`, which replaces the text state and
 * derives the next validation from the held one. `submit` parses the validated text, sends the
 * request and, if the screen is still mounted, turns the outcome into a new validation state.
 */
const LOCATION = 'Add Friend';

const useStyles = createStyles({
  scroll: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
  content: { padding: tokens.space.PX_16, gap: tokens.space.PX_16 },
});

export interface AddFriendScreenProps {
  readonly sourceMetadata?: AddFriendSourceMetadata;
}

export function AddFriendScreen({ sourceMetadata }: AddFriendScreenProps) {
  const styles = useStyles();
  const [textState, setTextState] = useState<AddFriendTextState>(() => getAddFriendTextState(''));
  const [validation, setValidation] = useState<AddFriendValidationState>(NO_VALIDATION);
  const [sending, setSending] = useState(false);
  // Turns false on unmount, so that an answer arriving after the modal has closed touches no
  // state. It is a ref because the promise callbacks must see the current value, not one captured
  // when they were made.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  const changeText = (text: string) => {
    setTextState(getAddFriendTextState(text));
    // Passes the function itself, so React hands it the held validation state and the result does
    // not depend on the render this closure belongs to.
    setValidation(validationAfterTextChange);
  };

  const submit = () => {
    const { username, discriminator } = parseAddFriendText(textState.validatedText);
    // Leaves when no name is parsed or a request is already under way. The keyboard's submit comes
    // here too, and that path does not pass through the button's disabled state.
    if (username === '' || sending) return;
    setSending(true);
    setValidation(NO_VALIDATION);
    // The discriminator is left out of the object when there is none, and the opener's page takes
    // the place of the default location.
    sendRequest({ username, ...(discriminator == null ? {} : { discriminator }), location: sourceMetadata?.page ?? LOCATION }).then(
      () => {
        if (!shown.current) return;
        setSending(false);
        setTextState(getAddFriendTextState(''));
        // This closure still holds the text that was submitted, so the message can name it
        // although the field has just been cleared.
        const message = intl.formatToPlainString(t.ADD_FRIEND_SUCCESS, { username: textState.validatedText.trim() });
        setValidation({ status: AddFriendValidationStatus.SUCCESS, message, a11yMessage: message });
      },
      (error: unknown) => {
        if (!shown.current) return;
        setSending(false);
        setValidation(getAddFriendValidationFromError(error));
      },
    );
  };

  // The input receives the whole validation state, so a tag error gives null here to keep its
  // message from being drawn a second time.
  const screenMessage = isTagError(validation) ? null : validation.message;
  return (
    <ScrollView testID="add-friend-screen" style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <AddFriendByIdInput textState={textState} validationState={validation} onChangeText={changeText} onSubmitEditing={submit} autoFocus />
      {textState.validatedText === '' && textState.hint !== '' ? (
        <Text variant="text-sm/medium" color="text-muted">
          {textState.hint}
        </Text>
      ) : null}
      <View>
        <Button testID="add-friend-send" text={intl.string(t.ADD_FRIEND_SEND)} onPress={submit} loading={sending} disabled={parseAddFriendText(textState.validatedText).username === ''} />
      </View>
      {screenMessage != null && screenMessage !== '' ? (
        <Text
          testID={validation.status === AddFriendValidationStatus.SUCCESS ? 'add-friend-success' : 'add-friend-error'}
          variant="text-sm/medium"
          color={validation.status === AddFriendValidationStatus.SUCCESS ? 'text-feedback-positive' : 'text-feedback-critical'}
          accessibilityLiveRegion="polite"
        >
          {screenMessage}
        </Text>
      ) : null}
    </ScrollView>
  );
}

export default AddFriendScreen;
