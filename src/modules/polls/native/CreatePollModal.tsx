// The poll creation screen: the question, the answers (each with its emoji
// or image, and its alt text), the duration, whether several answers may be
// chosen, and the post button. Cancelling an empty form closes it; a form
// with something written asks first.
import { CircleMinusIcon, XSmallIcon } from '../../../design/components/Icon/icons.tsx';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text as NativeText, TextInput, View } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { Navigator, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import { ReactionIcon } from '../../../design/components/Icon/icons.tsx';
import { TableSwitchRow } from '../../../design/components/TableSwitchRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { AccessibilityAnnouncer } from '../../../packages/design/accessibility/AccessibilityAnnouncer.tsx';
import { trackWithMetadata } from '../../app_analytics/AnalyticsMetadataUtils.ts';
import { answerFieldKey, QUESTION_FIELD_KEY } from '../CreatePollFormStore.ts';
import type { CreatePollModalProps } from '../CreatePollModalActionCreators.ts';
import { openEditPollCreationImageAltTextModal } from '../openEditPollCreationImageAltTextModal.ts';
import { closeCreatePollModal } from '../closePollModals.ts';
import { MAX_NUMBER_OF_ANSWERS_PER_POLL, MAX_POLL_ANSWER_LENGTH, MAX_POLL_QUESTION_LENGTH, MIN_NUMBER_OF_ANSWERS_PER_POLL, PollMediaUploadAttachmentStatus } from '../PollConstants.ts';
import { isPollCreationEmpty } from '../PollCreationUtils.ts';
import type { PollCreationAnswer } from '../PollTypes.ts';
import { useCreatePollFormData, type CreatePollFormData } from '../useCreatePollFormData.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { showPollAnswerMediaActionSheet } from './showPollAnswerMediaActionSheet.ts';
import { PollDurationRow } from './PollDurationRow.tsx';
import { showPollCreationUnsavedChangesAlert } from './PollCreationUnsavedChangesAlert.tsx';

/**
 * The modal's own props plus the navigation object handed over by the navigator's render callback;
 * the screen needs it to set its header.
 */
type ScreenProps = CreatePollModalProps & { readonly navigation: NativeStackNavigationProp<ParamListBase> };

/**
 * Takes the looked-up error as it is, undefined included, so callers need no condition of their
 * own. The alert role lets screen readers pick the message up when it appears.
 */
function FieldError({ message, testID }: { readonly message: string | undefined; readonly testID: string }) {
  if (message == null) return null;
  return (
    <NativeText accessibilityRole="alert" testID={testID} style={styles.error}>
      {message}
    </NativeText>
  );
}

/**
 * The whole form data is passed down along with the one answer, because the row both reads shared
 * state, such as the number of answers and the errors, and calls the form's methods.
 */
interface AnswerRowProps {
  readonly data: CreatePollFormData;
  readonly channel: ChannelRecord;
  readonly answer: PollCreationAnswer;
  /**
   * The position in the current list. The form's methods for text, media and removal address an
   * answer by it, so it must come from the same render as `answer`.
   */
  readonly index: number;
  /**
   * Receives the text input when it mounts and null when it goes away; the screen uses this to
   * find the field to focus.
   */
  readonly inputRef: (input: TextInput | null) => void;
}

/**
 * Two ways of naming an answer meet here. Edits go to the form by `index`, while errors and the
 * alt-text editor use `localCreationAnswerId`, which stays with the answer when an earlier one is
 * removed and the positions shift.
 */
function AnswerRow({ data, channel, answer, index, inputRef }: AnswerRowProps) {
  const { form, answers, fieldErrors, target } = data;
  // The state of the attached image steers the thumbnail. While it is being prepared a spinner
  // covers it, after a failure a red mark does, and only once it is ready to upload does a press
  // open the alt-text editor. The button that removes the media is there in all of these states,
  // so a failed image can be taken off again.
  const media = answer.mediaAttachmentState;
  // Spoken labels count from 1, while test ids and form calls keep the index from 0: the first row
  // is read out as answer 1 but edited as answer 0.
  const number = index + 1;
  // The button that removes an answer is drawn only while there are more answers than the minimum,
  // so the list cannot be brought below it from here. The error sits under the row, outside the
  // horizontal layout, and is looked up by the answer's id.
  return (
    <View testID={`poll-creation-answer-row-${index}`} style={styles.answerBlock}>
      <View style={styles.answerRow}>
        {answer.emoji?.name != null && answer.emoji.name !== '' ? <NativeText testID={`poll-creation-answer-emoji-${index}`} style={styles.answerEmoji}>{answer.emoji.name}</NativeText> : null}
        {media != null ? (
          <Pressable
            testID={`poll-creation-answer-media-${index}`}
            accessibilityRole="button"
            accessibilityLabel={intl.formatToPlainString(t.POLL_CREATION_EDIT_ALT_TEXT_A11Y_LABEL, { number })}
            disabled={media.status !== PollMediaUploadAttachmentStatus.READY_TO_UPLOAD}
            onPress={() => openEditPollCreationImageAltTextModal({ target, localCreationAnswerId: answer.localCreationAnswerId, mediaURL: media.mediaURL })}
            style={styles.thumbnail}
          >
            <Image source={{ uri: media.mediaURL }} style={styles.thumbnailImage} accessibilityIgnoresInvertColors />
            {media.status === PollMediaUploadAttachmentStatus.PREPARING ? (
              <ActivityIndicator accessibilityLabel={intl.string(t.POLL_CREATION_MEDIA_PREPARING)} style={StyleSheet.absoluteFill} color="#f2f3f5" />
            ) : null}
            {media.status === PollMediaUploadAttachmentStatus.ERROR ? (
              <View testID={`poll-creation-answer-media-error-${index}`} accessibilityLabel={intl.string(t.POLL_CREATION_MEDIA_FAILED)} style={[StyleSheet.absoluteFill, styles.mediaFailed]}>
                <NativeText style={styles.mediaFailedMark}>!</NativeText>
              </View>
            ) : null}
          </Pressable>
        ) : null}
        <Pressable
          testID={`poll-creation-answer-add-media-${index}`}
          accessibilityRole="button"
          accessibilityLabel={intl.formatToPlainString(t.POLL_CREATION_ADD_ANSWER_MEDIA_A11Y_LABEL, { number })}
          onPress={() => showPollAnswerMediaActionSheet({ form, index, channel })}
          hitSlop={8}
          style={styles.iconButton}
        >
          <ReactionIcon size="md" color="#b5bac1" />
        </Pressable>
        <TextInput
          ref={inputRef}
          testID={`poll-creation-answer-${index}`}
          accessibilityLabel={intl.formatToPlainString(t.POLL_CREATION_ANSWER_A11Y_LABEL, { number })}
          value={answer.text}
          maxLength={MAX_POLL_ANSWER_LENGTH}
          placeholder={intl.string(t.POLL_CREATION_ANSWER_PLACEHOLDER)}
          placeholderTextColor="#80848e"
          onChangeText={(text) => form.setAnswerText(index, text)}
          style={styles.input}
        />
        {media != null ? (
          <Pressable
            testID={`poll-creation-answer-media-remove-${index}`}
            accessibilityRole="button"
            accessibilityLabel={intl.formatToPlainString(t.POLL_CREATION_REMOVE_ANSWER_MEDIA_A11Y_LABEL, { number })}
            onPress={() => form.removeAnswerMedia(index)}
            hitSlop={8}
            style={styles.iconButton}
          >
            <CircleMinusIcon size="sm" color="interactive-icon-default" />
          </Pressable>
        ) : null}
        {answers.length > MIN_NUMBER_OF_ANSWERS_PER_POLL ? (
          <Pressable
            testID={`poll-creation-answer-remove-${index}`}
            accessibilityRole="button"
            accessibilityLabel={intl.formatToPlainString(t.POLL_CREATION_REMOVE_ANSWER_A11Y_LABEL, { number })}
            onPress={() => form.removeAnswer(index)}
            hitSlop={8}
            style={styles.iconButton}
          >
            <XSmallIcon size="sm" color="interactive-icon-default" />
          </Pressable>
        ) : null}
      </View>
      <FieldError message={fieldErrors[answerFieldKey(answer.localCreationAnswerId)]} testID={`poll-creation-error-answer-${index}`} />
    </View>
  );
}

/**
 * Keeps no form values of its own: text, answers and errors come from the form found by channel
 * id, and each edit goes back through the form's methods. Only the input refs, used for moving the
 * focus, live in the component.
 */
function CreatePollScreen({ channel, onCancel, navigation }: ScreenProps) {
  const data = useCreatePollFormData(channel.id);
  const { form, question, answers, duration, allowMultiselect, fieldErrors, shouldFocusInvalidField, submitting, submitError } = data;
  const questionRef = useRef<TextInput | null>(null);
  // Keyed by the answer's local id, not its position, so that removing an answer from the middle
  // does not leave the remaining inputs filed under the wrong entry.
  const answerRefs = useRef(new Map<string, TextInput>());

  const close = () => closeCreatePollModal();
  // The way out for a poll that was not posted: it closes the screen and then runs the opener's
  // `onCancel`. A successful post calls `close` alone, so `onCancel` does not run then.
  const leave = () => {
    close();
    onCancel?.();
  };
  // Reads the form's state at the moment of the press instead of the values captured by the
  // render, so a submission that has just begun is noticed even before the header is drawn again.
  const handleCancel = () => {
    const state = form.getState();
    // The files are already on their way with the poll: it can no longer be thrown away.
    if (state.submitting) return;
    if (isPollCreationEmpty(state.question, state.answers)) {
      trackWithMetadata(AnalyticEvents.POLL_CREATION_CANCELLED, { channel_id: channel.id, guild_id: channel.guild_id ?? null });
      leave();
      AccessibilityAnnouncer.announce(intl.string(t.POLL_CREATION_CANCELLED_A11Y_ANNOUNCEMENT));
      return;
    }
    // Nothing is thrown away yet: the callback runs only if the user confirms. Going back leaves
    // the form and the screen as they were.
    showPollCreationUnsavedChangesAlert(() => {
      // Checked a second time because the alert may stay open for a while, and a submission may
      // have started since the first check.
      if (form.getState().submitting) return;
      // The written poll is dropped before the screen closes and `onCancel` runs, so the opener
      // gets control back only after the form has been disposed of.
      form.dispose();
      leave();
    });
  };
  const handlePost = () => {
    // The screen closes only when the form reports that the poll was sent. Otherwise it stays open
    // with everything written, so that the field errors or the submit error can be shown and
    // corrected.
    void form.submit().then((sent) => {
      if (sent) close();
    });
  };

  // Moves the focus once per request. The flag is what starts it; the errors and answers are
  // dependencies only because the effect reads them.
  useEffect(() => {
    if (!shouldFocusInvalidField) return;
    // Taken back before the focus moves. If the request stayed set, the next change to the answers
    // would run the effect again and pull the focus away from the field being typed in.
    form.clearFocusRequest();
    // The question comes first on the screen, so its error wins over any in the answers.
    if (fieldErrors[QUESTION_FIELD_KEY] != null) {
      questionRef.current?.focus();
      return;
    }
    // Goes through the answers in display order: with errors on the second and the fourth, the
    // second gets the focus. The optional call covers an answer whose input is not mounted.
    const invalid = answers.find((answer) => fieldErrors[answerFieldKey(answer.localCreationAnswerId)] != null);
    if (invalid != null) answerRefs.current.get(invalid.localCreationAnswerId)?.focus();
  }, [shouldFocusInvalidField, fieldErrors, answers, form]);

  // Has no dependency list on purpose of freshness: the header's buttons close over `submitting`
  // and the handlers, so they are set again after each render. A layout effect does this before
  // the new frame is painted, which keeps the header in step with the form.
  useLayoutEffect(() => {
    navigation.setOptions({
      title: intl.string(t.POLL_CREATION_TITLE),
      // Disabled while submitting, in line with the check inside `handleCancel`; the accessibility
      // state tells screen readers the same.
      headerLeft: () => (
        <Pressable testID="poll-creation-cancel" accessibilityRole="button" disabled={submitting} accessibilityState={{ disabled: submitting }} onPress={handleCancel} style={styles.headerButton}>
          <NativeText style={[styles.cancel, submitting && styles.cancelDisabled]}>{intl.string(t.POLL_CREATION_CANCEL)}</NativeText>
        </Pressable>
      ),
      // The spinner takes the place of the post button during a submission, so there is nothing to
      // press a second time.
      headerRight: () =>
        submitting ? (
          <ActivityIndicator style={styles.headerButton} color="#f2f3f5" />
        ) : (
          <Pressable testID="poll-creation-post" accessibilityRole="button" onPress={handlePost} style={styles.headerButton}>
            <NativeText style={styles.post}>{intl.string(t.POLL_CREATION_POST)}</NativeText>
          </Pressable>
        ),
    });
  });

  // With `keyboardShouldPersistTaps` set to handled, a tap on a button works at once while the
  // keyboard is up; by default the first tap would only put the keyboard away.
  return (
    <ScrollView testID="poll-creation" style={styles.screen} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text variant="text-sm/semibold" color="text-muted" style={styles.label}>
        {intl.string(t.POLL_CREATION_QUESTION_LABEL)}
      </Text>
      <TextInput
        ref={questionRef}
        testID="poll-creation-question"
        accessibilityLabel={intl.string(t.POLL_CREATION_QUESTION_LABEL)}
        value={question}
        maxLength={MAX_POLL_QUESTION_LENGTH}
        placeholder={intl.string(t.POLL_CREATION_QUESTION_PLACEHOLDER)}
        placeholderTextColor="#80848e"
        onChangeText={(text) => form.setQuestion(text)}
        style={[styles.input, styles.questionInput]}
      />
      <FieldError message={fieldErrors[QUESTION_FIELD_KEY]} testID="poll-creation-error-question" />

      <Text variant="text-sm/semibold" color="text-muted" style={[styles.label, styles.section]}>
        {intl.string(t.POLL_CREATION_ANSWERS_LABEL)}
      </Text>
      {answers.map((answer, index) => (
        <AnswerRow
          key={answer.localCreationAnswerId}
          data={data}
          channel={channel}
          answer={answer}
          index={index}
          inputRef={(input) => {
            // This callback is a new function on each render, so React calls the old one with null
            // and the new one with the input. The entry is deleted and set again, and is back
            // before the focus effect runs. When a row is removed, only the null call comes, which
            // keeps the map free of stale inputs.
            if (input == null) answerRefs.current.delete(answer.localCreationAnswerId);
            else answerRefs.current.set(answer.localCreationAnswerId, input);
          }}
        />
      ))}
      {answers.length < MAX_NUMBER_OF_ANSWERS_PER_POLL ? (
        <Pressable testID="poll-creation-add-answer" accessibilityRole="button" onPress={() => form.addAnswer()} style={styles.addAnswer}>
          <NativeText style={styles.addAnswerText}>{intl.string(t.POLL_CREATION_ADD_ANSWER)}</NativeText>
        </Pressable>
      ) : null}

      <View style={styles.section}>
        <PollDurationRow selectedDuration={duration} onChange={(next) => form.setDuration(next)} />
      </View>
      <View style={styles.section}>
        <TableSwitchRow testID="poll-creation-multiselect" label={intl.string(t.POLL_CREATION_ALLOW_MULTISELECT)} value={allowMultiselect} onValueChange={(value) => form.setAllowMultiselect(value)} start end />
      </View>
      {submitError != null ? (
        <NativeText accessibilityRole="alert" testID="poll-creation-submit-error" style={[styles.error, styles.section]}>
          {submitError}
        </NativeText>
      ) : null}
    </ScrollView>
  );
}

/**
 * The back gesture is switched off for this screen because a swipe would leave it without passing
 * through `handleCancel`, and so without the question about unsaved text.
 */
export default function CreatePollModal(props: CreatePollModalProps) {
  // Built once: a later render with other props does not rebuild the screen.
  const [screens] = useState<NavigatorScreens>(() => ({
    'create-poll': { render: ({ navigation }) => <CreatePollScreen {...props} navigation={navigation} />, gestureEnabled: false },
  }));
  // The route name has to match the key in `screens`.
  return <Navigator screens={screens} initialRouteName="create-poll" />;
}

/**
 * The shared `input` style grows with flex 1 to fill the rest of an answer's row. The question
 * field sits in a column, where that would act on its height, so `questionInput` comes later in
 * the style array and sets flex back to 0. The cast to never keeps the type checker from judging
 * the input style.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#313338' },
  content: { padding: 16 },
  label: { textTransform: 'uppercase', marginBottom: 8 },
  section: { marginTop: 24 },
  input: { flex: 1, color: '#f2f3f5', fontSize: 16, paddingVertical: 12, paddingHorizontal: 12, backgroundColor: '#1e1f22', borderRadius: 8, outlineStyle: 'none' } as never,
  questionInput: { flex: 0 },
  answerBlock: { marginBottom: 8 },
  answerRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  answerEmoji: { fontSize: 22 },
  thumbnail: { width: 44, height: 44, borderRadius: 6, overflow: 'hidden', backgroundColor: '#1e1f22' },
  thumbnailImage: { width: 44, height: 44 },
  mediaFailed: { backgroundColor: 'rgba(242, 63, 67, 0.6)', alignItems: 'center', justifyContent: 'center' },
  mediaFailedMark: { color: '#ffffff', fontSize: 20, fontWeight: '700' },
  iconButton: { padding: 4 },
  addAnswer: { paddingVertical: 12 },
  addAnswerText: { color: '#949cf7', fontSize: 16, fontWeight: '600' },
  error: { color: '#f23f43', marginTop: 6, fontSize: 14 },
  headerButton: { paddingHorizontal: 12, paddingVertical: 6 },
  cancel: { color: '#f2f3f5', fontSize: 16 },
  cancelDisabled: { opacity: 0.4 },
  post: { color: '#949cf7', fontSize: 16, fontWeight: '600' },
});
