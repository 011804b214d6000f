// The create-thread form: where the thread starts (a message of the parent
// channel, or the channel), its title, the first message and the button that
// sends both. The thread opens in place of the form once the service has it;
// a refusal stays on the form with what was typed.
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../../../../../design/components/Button/index.ts';
import { Text } from '../../../../../design/components/Text.tsx';
import { TextInput } from '../../../../../design/components/TextInput/TextInput.tsx';
import { createStyles } from '../../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../../intl/index.ts';
import tokens from '../../../../../packages/tokens/index.ts';
import type { ThreadSettingsDraft } from '../../../../../stores/DraftStore.ts';
import type { ChannelRecord } from '../../../../channel/ChannelRecord.ts';
import { replaceCreateThreadScreen } from '../../../../main_tabs_v2/RootNavigationRef.ts';
import { transitionToChannel } from '../../../../routing/transitionToChannel.ts';
import { getThreadCreationName, submitThreadCreation } from '../../../ThreadCreation.ts';
import { ThreadCreationTitleInput } from './ThreadCreationTitleInput.tsx';

/**
 * Keeps the message text, the pending flag and the last error in component state, while the title
 * and the parent message come from the thread-settings draft passed in as a prop. The title input
 * writes to that draft, and submitting hands the draft and the text together to
 * submitThreadCreation. Success replaces the screen; failure unlocks the form and shows why.
 */
export interface CreateThreadFormProps {
  readonly parentChannel: ChannelRecord;
  readonly screenIndex: number;
  readonly threadSettingsDraft: ThreadSettingsDraft;
}

const useStyles = createStyles({
  screen: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
});

/**
 * An Error with an empty message falls back to String(error), which gives its name, such as
 * "Error", so the sentence is not left with a blank. A rejection that is not an Error is turned
 * into text the same way.
 */
function errorText(error: unknown): string {
  const message = error instanceof Error && error.message !== '' ? error.message : String(error);
  return intl.formatToPlainString(t.THREAD_CREATION_FAILED, { message });
}

export function CreateThreadForm({ parentChannel, screenIndex, threadSettingsDraft }: CreateThreadFormProps) {
  const themed = useStyles();
  const [text, setText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  const [error, setError] = useState<string | null>(null);
  // A message of spaces alone trims to '' and does not count. The name tested is the one
  // getThreadCreationName resolves, not the raw title field.
  const canSubmit = !submitting && text.trim() !== '' && getThreadCreationName(parentChannel, threadSettingsDraft) !== '';

  const submit = (): void => {
    // The keyboard's send key calls submit directly, past the button's disabled state, so the same
    // condition has to be tested here to stop an empty or a second submission.
    if (!canSubmit) return;
    setSubmitting(true);
    setError(null);
    // Only a failure resets submitting. After success the form stays locked while it is being
    // replaced, so another press cannot create a second thread.
    submitThreadCreation(parentChannel, threadSettingsDraft, text).then(
      (thread) => {
        // The thread's chat takes the form's place; the route then selects it as any opened chat.
        replaceCreateThreadScreen(thread.guild_id, thread.id);
        transitionToChannel(thread.id);
      },
      (failure: unknown) => {
        setSubmitting(false);
        setError(errorText(failure));
      },
    );
  };

  // Exactly one field takes the focus: the message when the thread starts from a message, the
  // title otherwise. With "handled", a tap on the button works while the keyboard is still open.
  return (
    <ScrollView style={themed.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID={`create-thread-form-${screenIndex}`}>
      {threadSettingsDraft.parentMessageId == null ? null : (
        <Text variant="text-sm/medium" color="text-muted" testID="create-thread-from-message">
          {intl.formatToPlainString(t.THREAD_CREATION_FROM_MESSAGE, { channelName: parentChannel.name })}
        </Text>
      )}
      <ThreadCreationTitleInput parentChannel={parentChannel} threadSettingsDraft={threadSettingsDraft} />
      <TextInput
        testID="thread-creation-message"
        label={intl.string(t.THREAD_CREATION_MESSAGE_LABEL)}
        placeholder={intl.string(t.THREAD_CREATION_MESSAGE_PLACEHOLDER)}
        value={text}
        onChange={setText}
        autoFocus={threadSettingsDraft.parentMessageId != null}
        returnKeyType="send"
        onSubmitEditing={submit}
      />
      {error == null ? null : (
        <Text variant="text-sm/medium" color="text-feedback-critical" testID="create-thread-error">
          {error}
        </Text>
      )}
      <View>
        <Button testID="create-thread-submit" text={intl.string(t.THREAD_CREATION_SUBMIT)} onPress={submit} disabled={!canSubmit} loading={submitting} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
});

export default CreateThreadForm;
