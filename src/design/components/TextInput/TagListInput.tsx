// An input that carries removable tags in front of the caret (people picked
// for a group, say). Backspace at the start of the text first selects the
// last tag and then removes it, so a tag never goes by one stray key.
import { useEffect, useRef, useState, type Ref } from 'react';
import {
  Pressable,
  ScrollView,
  TextInput as NativeTextInput,
  View,
  type NativeSyntheticEvent,
  type TextInputKeyPressEventData,
  type TextInputProps as NativeTextInputProps,
  type TextInputSelectionChangeEventData,
} from 'react-native';
import { intl, t } from '../../../intl/index.ts';
import { AccessibilityAnnouncer } from '../../../packages/design/accessibility/AccessibilityAnnouncer.tsx';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { createStyles } from '../../styles/createStyles.ts';
import { XLargeIcon } from '../Icon/icons.tsx';
import { Text } from '../Text.tsx';

/**
 * The id serves as the React key and as the mark of the selected tag, so it must be unique within
 * the list; the text is what is shown and spoken.
 */
export interface Tag {
  readonly id: string;
  readonly text: string;
}

/** "select" picks the tag for removal by the next backspace; any other action removes it. */
export type TagPressAction = 'select' | 'remove';

/**
 * The caller's key, text and selection handlers are not replaced: each is still called from within
 * the component's own handler.
 */
export interface TagListInputProps extends Omit<NativeTextInputProps, 'ref'> {
  readonly tags: readonly Tag[];
  /**
   * Receives the position in the current `tags`. The component never drops a tag itself; it
   * disappears once the parent passes a shorter list.
   */
  readonly onRemove?: (index: number) => void;
  readonly ref?: Ref<NativeTextInput>;
}

/**
 * Character offsets into the text; equal values mean a plain caret.
 */
interface Selection {
  readonly start: number;
  readonly end: number;
}

/** ms before the strip follows the caret to its end, once the key's text is laid out. */
export const TAG_LIST_SCROLL_DELAY_MS = 10;

const useStyles = createStyles({
  container: {
    minHeight: 40,
    borderRadius: tokens.radii.sm,
    backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGH,
    paddingHorizontal: tokens.space.PX_8,
  },
  strip: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: tokens.space.PX_4, flexGrow: 1 },
  tag: {
    flexDirection: 'row' as const,
    alignItems: 'center' as const,
    gap: tokens.space.PX_4,
    paddingStart: tokens.space.PX_8,
    paddingEnd: tokens.space.PX_4,
    height: 28,
    borderRadius: tokens.radii.round,
    backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG,
  },
  tagSelected: { backgroundColor: tokens.colors.BACKGROUND_BRAND },
  input: { flexGrow: 1, minWidth: 80, fontSize: 16, paddingVertical: 8, color: tokens.colors.TEXT_DEFAULT },
});

/**
 * Keeps no state of its own: both buttons only report an action, the label "select" and the cross
 * "remove", and the parent decides what follows.
 */
function TagChip({ tag, selected, onPress }: { tag: Tag; selected: boolean; onPress: (action: TagPressAction) => void }) {
  const styles = useStyles();
  const iconColor = useToken(tokens.colors.ICON_STRONG);
  return (
    <View style={[styles.tag, selected && styles.tagSelected]} {...({ dataSet: { tagId: tag.id, tagSelected: String(selected) } } as object)}>
      <Pressable accessibilityRole="button" accessibilityState={{ selected }} onPress={() => onPress('select')} testID={`tag-${tag.id}`}>
        <Text variant="text-sm/medium" color={selected ? 'white' : 'text-default'}>
          {tag.text}
        </Text>
      </Pressable>
      <Pressable accessibilityRole="button" accessibilityLabel={intl.formatToPlainString(t.TAG_LIST_INPUT_REMOVE_TAG, { text: tag.text })} onPress={() => onPress('remove')} hitSlop={8} testID={`tag-remove-${tag.id}`}>
        <XLargeIcon size="xxs" color={iconColor} />
      </Pressable>
    </View>
  );
}

/**
 * The caller's `style` goes to the container around the strip, while the remaining properties
 * reach the platform input.
 */
export function TagListInput({ tags, onRemove, ref, onKeyPress, onSelectionChange, onChangeText, value, defaultValue, style, ...inputProps }: TagListInputProps) {
  const styles = useStyles();
  const input = useRef<NativeTextInput | null>(null);
  const strip = useRef<ScrollView | null>(null);
  // A ref rather than state, because only the key handler reads it and a moving caret needs no
  // redraw.
  const selection = useRef<Selection>({ start: 0, end: 0 });
  const [ownText, setOwnText] = useState(defaultValue ?? '');
  // Holds the id and not the index, so the mark stays on the same tag when the list changes around
  // it.
  const [selectedTagId, setSelectedTagId] = useState<string | null>(null);
  const [caretHidden, setCaretHidden] = useState(false);
  // Set for a moment to push the caret to the start. The next selection event clears it, as a
  // lasting value would pin the caret there.
  const [forcedSelection, setForcedSelection] = useState<Selection | null>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const text = value ?? ownText;
  const placeholderColor = useToken(tokens.colors.TEXT_MUTED);

  useEffect(
    () => () => {
      // A scroll still waiting when the component unmounts is dropped.
      if (scrollTimer.current != null) clearTimeout(scrollTimer.current);
    },
    [],
  );

  // The component needs the node for focusing, and the caller may want it too, so it is handed to
  // both, whether the caller's ref is a function or an object.
  const setRefs = (node: NativeTextInput | null) => {
    input.current = node;
    if (typeof ref === 'function') ref(node);
    else if (ref != null) ref.current = node;
  };

  const selectedIndex = selectedTagId == null ? -1 : tags.findIndex((tag) => tag.id === selectedTagId);

  // Key presses arrive before the text changes, so `selection` and `text` still describe the field
  // as it was before this key.
  const handleKeyPress = (event: NativeSyntheticEvent<TextInputKeyPressEventData>) => {
    onKeyPress?.(event);
    const { key } = event.nativeEvent;
    setCaretHidden(false);
    if (key === 'Backspace') {
      if (selectedTagId != null) {
        // The index is -1 when the parent has meanwhile dropped the selected tag; the press then
        // only clears the mark.
        if (selectedIndex >= 0) onRemove?.(selectedIndex);
        setSelectedTagId(null);
        return;
      }
      const { start, end } = selection.current;
      // Both ends must be 0. With "ann" fully selected the range is 0 to 3, so Backspace deletes
      // the text and touches no tag; in an empty field the caret is at 0 and the last tag gets
      // selected.
      if (start === 0 && end === 0) {
        const last = tags.at(-1);
        if (last === undefined) return;
        setSelectedTagId(last.id);
        setCaretHidden(true);
        // Focus stays in the text field while the selection moves to a tag, so the change is
        // spoken explicitly.
        AccessibilityAnnouncer.announce(intl.formatToPlainString(t.TAG_LIST_INPUT_TAG_SELECTED, { text: last.text }));
      }
      return;
    }
    // Any other key gives up the selected tag without removing it. The key itself is not held
    // back, so its character is still typed.
    if (selectedTagId != null) {
      setSelectedTagId(null);
      return;
    }
    const { start, end } = selection.current;
    // The strip follows only a caret at the very end: with "ann" and the caret at 3 it scrolls,
    // with the caret at 1 it stays, so editing in the middle does not jump.
    if (start === end && end === text.length) {
      // Restarting the timer turns a quick run of keys into a single scroll after the last one.
      if (scrollTimer.current != null) clearTimeout(scrollTimer.current);
      scrollTimer.current = setTimeout(() => {
        scrollTimer.current = null;
        strip.current?.scrollToEnd({ animated: false });
      }, TAG_LIST_SCROLL_DELAY_MS);
    }
  };

  const handleTagPress = (tag: Tag, index: number, action: TagPressAction) => {
    if (action !== 'select') {
      onRemove?.(index);
      return;
    }
    // Pressing the selected tag again leaves it selected; this is not a toggle.
    if (selectedTagId !== tag.id) setSelectedTagId(tag.id);
    // The next Backspace reaches `handleKeyPress` only if the input has focus.
    input.current?.focus();
    setCaretHidden(true);
    // Written at once, without waiting for the platform to report the move. The forced caret at 0
    // also means that the Backspace which removes the tag finds no character before it to delete.
    selection.current = { start: 0, end: 0 };
    setForcedSelection({ start: 0, end: 0 });
  };

  return (
    <View style={[styles.container, style]}>
      <ScrollView ref={strip} testID="tag-list-strip" horizontal keyboardShouldPersistTaps="handled" showsHorizontalScrollIndicator={false} contentContainerStyle={styles.strip}>
        {tags.map((tag, index) => (
          <TagChip key={tag.id} tag={tag} selected={tag.id === selectedTagId} onPress={(action) => handleTagPress(tag, index, action)} />
        ))}
        <NativeTextInput
          placeholderTextColor={placeholderColor}
          {...inputProps}
          ref={setRefs}
          value={text}
          caretHidden={caretHidden}
          selection={forcedSelection ?? undefined}
          onChangeText={(next) => {
            // A controlled field leaves its own copy alone and shows what the parent passes back.
            if (value === undefined) setOwnText(next);
            onChangeText?.(next);
          }}
          onKeyPress={handleKeyPress}
          onSelectionChange={(event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
            // Stored before the caller's handler runs, so the next key press sees the latest
            // caret.
            selection.current = event.nativeEvent.selection;
            if (forcedSelection != null) setForcedSelection(null);
            onSelectionChange?.(event);
          }}
          style={styles.input}
        />
      </ScrollView>
    </View>
  );
}

export default TagListInput;
