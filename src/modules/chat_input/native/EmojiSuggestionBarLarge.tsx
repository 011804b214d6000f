// The large emoji suggestion bar above the composer's field: the usable
// suggestions for the word at the caret, then the locked ones, dimmed. It
// grows in when there are suggestions and shrinks away when there are none;
// each suggestion springs in a little after the one before it.
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, type ReactNode, type Ref } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { TransitionItem, TransitionStates, type TransitionState } from '../../../design/components/TransitionItem.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useAnimatedStyle } from '../../../lib/Animation.ts';
import tokens from '../../../packages/tokens/index.ts';
import { getEmojiURL } from '../../avatar/AvatarUtils.ts';
import type { Emoji as EmojiRecord } from '../../emojis/EmojiShapes.ts';
import { isCustomEmoji } from '../../emojis/EmojiShapes.ts';
import { emojiKeyOf } from '../../emojis/utils/dedupeEmojisByNameOrId.ts';
import { Emoji } from '../../messages/native/Emoji.tsx';
import type { ChatInputSuggestionBarProps } from './ChatInputSlots.ts';
import { registerEmojiSuggestionBar } from './EmojiSuggestionBarRefs.ts';
import { useEntranceProgress, useSuggestionBarHeight } from './EmojiSuggestionBarAnimations.ts';
import { MAX_SUGGESTIONS_LARGE, MIN_UNLOCKED_EMOJIS_LARGE, sortEmojisForDisplay } from './EmojiSuggestionsUtils.ts';
import { useEmojiSuggestionBarState, type EmojiSuggestionBarHandle, type EmojiSuggestionBarProps, type EmojiSuggestionBarState } from './useEmojiSuggestionBarState.ts';

/** The bar's height with its suggestions in. */
export const SUGGESTION_BAR_HEIGHT = 44;
const EMOJI_SIZE = 28;
// A press on the bar leaves the field focused, as a phone's persisted taps do: in a browser the
// press would move the focus off the field, and the keyboard's Enter would no longer send.
const KEEP_FIELD_FOCUS = { onMouseDown: (event: { preventDefault(): void }) => event.preventDefault() } as object;

export interface EmojiSuggestionBarLargeProps extends EmojiSuggestionBarProps {
  readonly handleRef?: Ref<EmojiSuggestionBarHandle>;
  /** Hears the height the bar is heading for. */
  readonly onHeightChange?: (height: number) => void;
}

export function EmojiSuggestionBarLarge({ handleRef, onHeightChange, ...props }: EmojiSuggestionBarLargeProps) {
  const state = useEmojiSuggestionBarState(props, handleRef, MAX_SUGGESTIONS_LARGE, MIN_UNLOCKED_EMOJIS_LARGE);
  const { unlockedEmojis, lockedEmojis, reducedMotion, handlePress, handlePressEmojiUnavailable } = state;
  const item = useMemo<EmojiSuggestionBarState | null>(
    () => (unlockedEmojis.length === 0 && lockedEmojis.length === 0 ? null : { unlockedEmojis, lockedEmojis, reducedMotion, handlePress, handlePressEmojiUnavailable }),
    [unlockedEmojis, lockedEmojis, reducedMotion, handlePress, handlePressEmojiUnavailable],
  );
  return (
    <TransitionItem
      item={item}
      getItemKey={barKey}
      renderItem={(shown, transitionState, cleanUp) => <SuggestionBar item={shown} transitionState={transitionState} cleanUp={cleanUp} onHeightChange={onHeightChange} />}
    />
  );
}

// One bar: new suggestions update it in place rather than playing an exit and an entrance.
const barKey = () => 'emoji-suggestions';

function SuggestionBar({
  item,
  transitionState,
  cleanUp,
  onHeightChange,
}: {
  readonly item: EmojiSuggestionBarState;
  readonly transitionState: TransitionState;
  readonly cleanUp: () => void;
  readonly onHeightChange?: ((height: number) => void) | undefined;
}) {
  const themed = useThemedStyles();
  const height = useSuggestionBarHeight(transitionState, cleanUp, SUGGESTION_BAR_HEIGHT, onHeightChange);
  const animated = useAnimatedStyle(() => ({ height: height.value }), [height]);
  const entries = sortEmojisForDisplay(item.unlockedEmojis, item.lockedEmojis, MAX_SUGGESTIONS_LARGE);
  const leaving = transitionState === TransitionStates.YEETED;
  return (
    <View testID="emoji-suggestion-bar" style={[styles.bar, themed.bar, animated]} pointerEvents={leaving ? 'none' : 'auto'} {...KEEP_FIELD_FOCUS}>
      <View style={styles.row} accessibilityRole="list">
        {entries.map(({ emoji, locked }, index) => (
          <EmojiEntranceAnimation key={`${locked ? 'locked' : 'usable'}:${emojiKeyOf(emoji)}`} index={index} reducedMotion={item.reducedMotion}>
            <SuggestionButton emoji={emoji} locked={locked} onPress={locked ? item.handlePressEmojiUnavailable : item.handlePress} />
          </EmojiEntranceAnimation>
        ))}
      </View>
    </View>
  );
}

export interface EmojiEntranceAnimationProps {
  readonly index: number;
  readonly reducedMotion: boolean;
  readonly children: ReactNode;
}

/** A suggestion faded and scaled in by its entrance progress. */
export function EmojiEntranceAnimation({ index, reducedMotion, children }: EmojiEntranceAnimationProps) {
  const progress = useEntranceProgress(index, reducedMotion);
  const animated = useAnimatedStyle(() => ({ opacity: progress.value, transform: [{ scale: progress.value }] }), [progress]);
  return <View style={[styles.item, animated]}>{children}</View>;
}

function SuggestionButton({ emoji, locked, onPress }: { readonly emoji: EmojiRecord; readonly locked: boolean; readonly onPress: (emoji: EmojiRecord) => void }) {
  const name = `:${emoji.uniqueName != null && emoji.uniqueName !== '' ? emoji.uniqueName : emoji.name}:`;
  const src = isCustomEmoji(emoji) ? getEmojiURL({ id: emoji.id, animated: emoji.animated === true, size: EMOJI_SIZE }) : undefined;
  return (
    <Pressable
      testID={`emoji-suggestion-${locked ? 'locked-' : ''}${emojiKeyOf(emoji)}`}
      accessibilityRole="button"
      accessibilityLabel={locked ? intl.formatToPlainString(t.EMOJI_SUGGESTION_LOCKED_A11Y_LABEL, { emojiName: name }) : name}
      onPress={() => onPress(emoji)}
      style={[styles.button, locked ? styles.locked : null]}
    >
      <Emoji surrogate={isCustomEmoji(emoji) ? name : (emoji.surrogates ?? emoji.name)} src={src} style={styles.emoji} />
    </Pressable>
  );
}

/**
 * The bar in the composer's suggestion slot: the composer's text, caret and
 * focus go to the bar as they change, and a chosen emoji goes into the field.
 * Its suggestions are there for the expression keyboard while it is mounted.
 */
export function ChatInputEmojiSuggestionBar({ channel, text, selection, focused, handle }: ChatInputSuggestionBarProps) {
  const barRef = useRef<EmojiSuggestionBarHandle | null>(null);
  useEffect(() => registerEmojiSuggestionBar(channel.id, barRef), [channel.id]);
  const data = { focused, text, selectionStart: selection.start, selectionEnd: selection.end };
  const initialData = useRef(data).current;
  useLayoutEffect(() => {
    barRef.current?.setData({ focused, text, selectionStart: selection.start, selectionEnd: selection.end });
  }, [focused, text, selection.start, selection.end]);
  const replaceRange = useCallback((range: Parameters<typeof handle.replaceRange>[0]) => handle.replaceRange(range), [handle]);
  const input = useMemo(() => ({ replaceRange }), [replaceRange]);
  return <EmojiSuggestionBarLarge channel={channel} input={input} initialData={initialData} handleRef={barRef} />;
}

const styles = StyleSheet.create({
  bar: { overflow: 'hidden', marginBottom: 6, borderRadius: 8 },
  row: { height: SUGGESTION_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 6, gap: 4 },
  item: { width: 36, height: 36 },
  button: { width: 36, height: 36, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  locked: { opacity: 0.35 },
  emoji: { width: EMOJI_SIZE, height: EMOJI_SIZE },
});

const useThemedStyles = createStyles({
  bar: { backgroundColor: tokens.colors.BACKGROUND_BASE_LOWEST },
});

export default EmojiSuggestionBarLarge;
