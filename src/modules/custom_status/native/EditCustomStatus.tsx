// The custom status editor: the emoji (picked from the emoji picker), the
// text, when it clears, and a save; a status already set can be removed.
// Saving an empty text without an emoji removes the status too.
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { Button } from '../../../design/components/Button/index.ts';
import { ReactionIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRadioGroup, TableRadioRow } from '../../../design/components/TableRadioGroup.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { EmojiIntention } from '../../emojis/EmojiConstants.ts';
import type { Emoji } from '../../emojis/EmojiShapes.ts';
import { openEmojiPickerActionSheet } from '../../emoji_picker/native/openEmojiPickerActionSheet.ts';
import { showToast } from '../../toast/toastUtils.ts';
import { CustomStatusSetting } from '../../user_settings/UserSettingsProtoSettings.ts';
import { removeCustomStatus, setCustomStatus, type CustomStatusChangeRequest } from '../CustomStatusActionCreators.ts';
import { CLEAR_AFTER_CHOICES, ClearAfterValues, CUSTOM_STATUS_MAX_LENGTH, type ClearAfterValue, type CustomStatusPrompt } from '../CustomStatusConstants.ts';
import { computeInitialClearAfter, customStatusActivity } from '../CustomStatusUtils.ts';
import { ClearInputButton } from './ClearInputButton.tsx';
import { EmojiImage } from './EmojiImage.tsx';

const logger = new Logger('EditCustomStatus');

/**
 * The emoji part of a save request without its null, so that the editor's state can spell "no
 * emoji" as a plain null.
 */
type EmojiInfo = NonNullable<CustomStatusChangeRequest['emojiInfo']>;

export interface EditCustomStatusProps {
  readonly navigation?: NativeStackNavigationProp<ParamListBase>;
  /**
   * Called as soon as a save or removal has started, before its outcome is known.
   */
  readonly onClose: () => void;
  readonly analyticsLocations: readonly string[];
  /**
   * Only its label is used, as the text field's placeholder; without a prompt the general
   * placeholder shows.
   */
  readonly prompt?: CustomStatusPrompt | null;
}

/**
 * Keyed by the string form of each choice, as the radio rows are. Each entry is a function, so the
 * text is looked up at render and not once at module load. Every member of CLEAR_AFTER_CHOICES
 * needs an entry here: the render calls the result without a check, and a missing one would throw.
 */
const CLEAR_AFTER_LABELS: Record<string, () => string> = {
  [String(ClearAfterValues.TODAY)]: () => intl.string(t.CUSTOM_STATUS_CLEAR_AFTER_TODAY),
  [String(ClearAfterValues.HOURS_4)]: () => intl.string(t.CUSTOM_STATUS_CLEAR_AFTER_HOURS_4),
  [String(ClearAfterValues.HOURS_1)]: () => intl.string(t.CUSTOM_STATUS_CLEAR_AFTER_HOURS_1),
  [String(ClearAfterValues.MINUTES_30)]: () => intl.string(t.CUSTOM_STATUS_CLEAR_AFTER_MINUTES_30),
  [String(ClearAfterValues.DONT_CLEAR)]: () => intl.string(t.CUSTOM_STATUS_CLEAR_AFTER_DONT_CLEAR),
};

/**
 * The radio group hands back strings, so the choice is found by comparing string forms; a string
 * that matches none falls back to today.
 */
const choiceOf = (value: string): ClearAfterValue => CLEAR_AFTER_CHOICES.find((choice) => String(choice) === value) ?? ClearAfterValues.TODAY;

/** The status as stored, when it still shows (one whose expiry has passed starts the editor empty). */
function initialStatus(): { text: string; emoji: EmojiInfo | null; shown: boolean } {
  const setting = CustomStatusSetting.getSetting();
  // `customStatusActivity` is null for a status with neither text nor emoji and for one whose
  // expiry has passed, so both open as an empty editor without the remove button.
  if (setting == null || customStatusActivity(setting) == null) return { text: '', emoji: null, shown: false };
  // The setting keeps a standard emoji's character in `emojiName` with no id, so the character
  // fills both fields: a stored "🦉" becomes { id: null, name: "🦉", surrogates: "🦉" }. A custom
  // emoji is told apart by its id and gets no surrogates.
  const emoji = setting.emojiId != null ? { id: setting.emojiId, name: setting.emojiName } : setting.emojiName !== '' ? { id: null, name: setting.emojiName, surrogates: setting.emojiName } : null;
  return { text: setting.text, emoji, shown: true };
}

/**
 * Serves both as the `onError` callback and as the handler of a rejected promise. The editor has
 * already been told to close by then, so the failure is reported in a toast and not in the form.
 */
function reportSaveFailure(error: unknown): void {
  logger.warn('Saving the custom status failed', error instanceof Error ? error.message : error);
  showToast({ text: intl.string(t.CUSTOM_STATUS_SAVE_FAILED), variant: 'critical' });
}

export function EditCustomStatus({ onClose, prompt = null }: EditCustomStatusProps) {
  // Read once, on mount. Later changes to the stored setting neither overwrite what the user is
  // typing nor make the remove button appear or vanish.
  const [initial] = useState(initialStatus);
  const [text, setText] = useState(initial.text);
  const [emoji, setEmoji] = useState<EmojiInfo | null>(initial.emoji);
  // With 45 minutes left of an expiry later today, the one-hour choice is selected. The `shown`
  // check matters for expired statuses: an expiry ten minutes ago leaves a negative remainder,
  // which the 30-minute choice would already cover, so it would be picked instead of today.
  const [clearAfter, setClearAfter] = useState<ClearAfterValue>(() => (initial.shown ? computeInitialClearAfter() : ClearAfterValues.TODAY));
  const textColor = useToken(tokens.colors.TEXT_DEFAULT);
  const placeholderColor = useToken(tokens.colors.TEXT_MUTED);
  const fieldBackground = useToken(tokens.colors.BACKGROUND_SURFACE_HIGH);

  const pickEmoji = () =>
    openEmojiPickerActionSheet({
      channel: null,
      intention: EmojiIntention.STATUS,
      // Picking only changes local state; nothing is stored until the save. A missing id is turned
      // into null, the value the render tests for when it decides between a character and a
      // picture.
      onPressEmoji: (picked: Emoji) => setEmoji({ id: picked.id ?? null, name: picked.name, ...(picked.surrogates == null ? {} : { surrogates: picked.surrogates }) }),
    });
  // Text of nothing but spaces counts as empty, yet the text itself is not trimmed here: with an
  // emoji chosen, it goes into the request as typed.
  const empty = text.trim() === '' && emoji == null;
  const save = () => {
    // An empty form sends no clear-after choice, whatever the radio group shows, so that no
    // duration goes with a status that has no content.
    const request: CustomStatusChangeRequest = empty ? { text: '', emojiInfo: null, clearAfter: null } : { text, emojiInfo: emoji, clearAfter };
    // Not awaited: the editor closes at once, and a failure surfaces later through the toast. The
    // `catch` keeps a rejection from going unhandled.
    setCustomStatus(request, { onError: reportSaveFailure }).catch(reportSaveFailure);
    onClose();
  };
  const remove = () => {
    removeCustomStatus({ onError: reportSaveFailure }).catch(reportSaveFailure);
    onClose();
  };

  return (
    <ScrollView testID="edit-custom-status" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
      <View style={[styles.field, { backgroundColor: fieldBackground }]}>
        <Pressable testID="custom-status-emoji-button" accessibilityRole="button" accessibilityLabel={intl.string(t.CUSTOM_STATUS_CHOOSE_EMOJI)} onPress={pickEmoji} style={styles.emojiButton}>
          {emoji == null ? <ReactionIcon size="md" /> : <EmojiImage emojiId={emoji.id} emojiName={emoji.id == null ? (emoji.surrogates ?? emoji.name) : emoji.name} size={24} testID="custom-status-editor-emoji" />}
        </Pressable>
        <TextInput
          testID="custom-status-input"
          accessibilityLabel={intl.string(t.CUSTOM_STATUS_INPUT_LABEL)}
          value={text}
          onChangeText={setText}
          maxLength={CUSTOM_STATUS_MAX_LENGTH}
          placeholder={prompt?.label() ?? intl.string(t.CUSTOM_STATUS_INPUT_PLACEHOLDER)}
          placeholderTextColor={placeholderColor}
          autoFocus
          returnKeyType="done"
          onSubmitEditing={save}
          style={[styles.input, { color: textColor }]}
        />
        {empty ? null : (
          <ClearInputButton
            onPress={() => {
              // Text and emoji are cleared together because `empty` looks at both; with the emoji
              // left in place this button would stay visible. The clear-after choice is kept, and
              // the stored status is untouched until the save.
              setText('');
              setEmoji(null);
            }}
          />
        )}
      </View>
      <TableRadioGroup title={intl.string(t.CUSTOM_STATUS_CLEAR_AFTER)} value={String(clearAfter)} onChange={(value) => setClearAfter(choiceOf(value))}>
        {CLEAR_AFTER_CHOICES.map((choice) => (
          <TableRadioRow key={String(choice)} testID={`custom-status-clear-after-${String(choice)}`} value={String(choice)} label={CLEAR_AFTER_LABELS[String(choice)]!()} />
        ))}
      </TableRadioGroup>
      <Button testID="custom-status-save" text={intl.string(t.CUSTOM_STATUS_SAVE)} onPress={save} />
      {initial.shown ? <Button testID="custom-status-remove" variant="destructive" text={intl.string(t.CUSTOM_STATUS_REMOVE)} onPress={remove} /> : null}
    </ScrollView>
  );
}

export default EditCustomStatus;

const styles = StyleSheet.create({
  body: { padding: 16, gap: 16 },
  field: { flexDirection: 'row', alignItems: 'center', borderRadius: 12, paddingHorizontal: 12, minHeight: 48 },
  emojiButton: { marginRight: 8, width: 28, height: 28, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, fontSize: 16, paddingVertical: 12 },
});
