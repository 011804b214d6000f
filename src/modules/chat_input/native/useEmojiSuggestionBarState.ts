// The suggestion bar's state: the composer hands it the text, the caret and
// the focus on every change (`setData`); the bar searches for the word at the
// caret, and a press replaces that word with the emoji. The user's setting
// turns the suggestions off altogether. The search runs while
// the field is unfocused too, so the expression keyboard, which takes the
// focus, can still be handed the current suggestions.
import { useCallback, useImperativeHandle, useMemo, useState, type Ref } from 'react';
import { intl, t } from '../../../intl/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { useReducedMotion } from '../../a11y/useReducedMotion.ts';
import { EmojiDisabledReasons } from '../../emojis/EmojiDisabledReasons.ts';
import { EmojiIntention } from '../../emojis/EmojiConstants.ts';
import type { Emoji } from '../../emojis/EmojiShapes.ts';
import { getEmojiText } from '../../emojis/utils/getEmojiText.ts';
import { getEmojiUnavailableReason } from '../../emojis/utils/getEmojiUnavailableReason.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import { InlineEmojiSuggestionsEnabled } from '../../user_settings/UserSettingsProtoSettings.ts';
import type { ChatInputInputState } from './ChatInputController.ts';
import type { ChatInputRange } from './ChatInputHandle.ts';
import { EMPTY_SUGGESTIONS, searchEmojiSuggestions, sortEmojisForDisplay, type EmojiSuggestionResult } from './EmojiSuggestionsUtils.ts';
import { trackEmojiSuggestionSelected } from './trackEmojiSuggestionSelected.ts';

export type EmojiSuggestionBarData = ChatInputInputState;

/** What the composer reaches the bar by. */
export interface EmojiSuggestionBarHandle {
  setData(data: EmojiSuggestionBarData): void;
  /** The controller's name for the same call. */
  onInputStateChange(data: EmojiSuggestionBarData): void;
  /** The suggestions now, for the expression keyboard. */
  getSuggestions(): { readonly unlockedEmojis: readonly Emoji[]; readonly lockedEmojis: readonly Emoji[] };
}

export interface EmojiSuggestionBarProps {
  readonly channel: ChannelRecord;
  /** Where a chosen emoji goes: the composer's field. */
  readonly input: { replaceRange(range: ChatInputRange): void };
  readonly initialData?: EmojiSuggestionBarData;
}

export interface EmojiSuggestionBarState {
  readonly unlockedEmojis: readonly Emoji[];
  readonly lockedEmojis: readonly Emoji[];
  readonly reducedMotion: boolean;
  readonly handlePress: (emoji: Emoji) => void;
  readonly handlePressEmojiUnavailable: (emoji: Emoji) => void;
}

export const EMOJI_SUGGESTION_UNAVAILABLE_TOAST_KEY = 'EMOJI_SUGGESTION_UNAVAILABLE';
const NO_DATA: EmojiSuggestionBarData = { focused: false, text: '', selectionStart: 0, selectionEnd: 0 };

const sameData = (a: EmojiSuggestionBarData, b: EmojiSuggestionBarData) =>
  a.focused === b.focused && a.text === b.text && a.selectionStart === b.selectionStart && a.selectionEnd === b.selectionEnd;

/** The emoji's text in place of the word, and a blank after it unless one follows already. */
export function replacementFor(emoji: Emoji, text: string, { queryStart, queryEnd }: Pick<EmojiSuggestionResult, 'queryStart' | 'queryEnd'>): ChatInputRange {
  const next = text.charAt(queryEnd);
  const blank = next !== '' && /\s/u.test(next) ? '' : ' ';
  return { location: queryStart, length: queryEnd - queryStart, text: getEmojiText(emoji) + blank };
}

export function showEmojiUnavailableToast(emoji: Emoji, channel: ChannelRecord): void {
  const reason = getEmojiUnavailableReason({ emoji, channel, intention: EmojiIntention.CHAT });
  const emojiName = `:${emoji.uniqueName != null && emoji.uniqueName !== '' ? emoji.uniqueName : emoji.name}:`;
  const text =
    reason === EmojiDisabledReasons.DISALLOW_EXTERNAL
      ? intl.formatToPlainString(t.EMOJI_SUGGESTION_EXTERNAL_LOCKED, { emojiName })
      : intl.formatToPlainString(t.EMOJI_SUGGESTION_LOCKED, { emojiName });
  openToast(EMOJI_SUGGESTION_UNAVAILABLE_TOAST_KEY, { text, variant: 'critical' });
}

export function useEmojiSuggestionBarState(
  { channel, input, initialData = NO_DATA }: EmojiSuggestionBarProps,
  handleRef: Ref<EmojiSuggestionBarHandle> | undefined,
  maxCount: number,
  minUnlockedEmojis: number,
): EmojiSuggestionBarState {
  const [data, setDataState] = useState(initialData);
  const setData = useCallback((next: EmojiSuggestionBarData) => setDataState((current) => (sameData(current, next) ? current : next)), []);
  const reducedMotion = useReducedMotion();
  const enabled = InlineEmojiSuggestionsEnabled.useSetting();

  const result = useMemo(
    () =>
      enabled
        ? searchEmojiSuggestions({ channel, text: data.text, selectionStart: data.selectionStart, selectionEnd: data.selectionEnd, maxCount, minUnlockedEmojis })
        : EMPTY_SUGGESTIONS,
    [enabled, channel, data.text, data.selectionStart, data.selectionEnd, maxCount, minUnlockedEmojis],
  );

  useImperativeHandle(
    handleRef,
    () => ({ setData, onInputStateChange: setData, getSuggestions: () => ({ unlockedEmojis: result.unlockedEmojis, lockedEmojis: result.lockedEmojis }) }),
    [setData, result],
  );

  const handlePress = useCallback(
    (emoji: Emoji) => {
      if (result === EMPTY_SUGGESTIONS) return;
      const displayed = sortEmojisForDisplay(result.unlockedEmojis, result.lockedEmojis, maxCount).map((entry) => entry.emoji);
      input.replaceRange(replacementFor(emoji, data.text, result));
      trackEmojiSuggestionSelected({ emoji, displayedSuggestions: displayed });
    },
    [result, input, data.text, maxCount],
  );
  const handlePressEmojiUnavailable = useCallback((emoji: Emoji) => showEmojiUnavailableToast(emoji, channel), [channel]);

  return { unlockedEmojis: result.unlockedEmojis, lockedEmojis: result.lockedEmojis, reducedMotion, handlePress, handlePressEmojiUnavailable };
}
