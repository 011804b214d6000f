// One row of emoji: on Android the native row draws the slim row record,
// elsewhere (or when the caller asks) the row is drawn here. The row's other
// properties pass through unchanged.
import { memo } from 'react';
import { Image, Platform, Pressable, requireNativeComponent, StyleSheet, Text, View, type NativeSyntheticEvent } from 'react-native';
import { getEmojiURL } from '../../../avatar/AvatarUtils.ts';
import { intl, t } from '../../../../intl/index.ts';
import { emojiNameOf, type Emoji } from '../../../emojis/EmojiShapes.ts';
import { emojiKeyOf as keyOf } from '../../../emojis/utils/dedupeEmojisByNameOrId.ts';
import { getEmojiPickerDataRowItemSlimEmoji, type EmojiPickerRowRecord, type EmojiPickerSlimEmojiRowItem } from './data.ts';
import { IMAGE_SIZE, ROW_HEIGHT } from './EmojiPickerListConstants.ts';

/** The native views take custom pictures from these templates, with the id in place of the marker. */
export const EMOJI_ID_PLACEHOLDER = '__ID__';

/**
 * Each row picks one of the two by the emoji's `animated` flag, then puts the id in.
 */
export interface EmojiURLTemplates {
  readonly still: string;
  readonly animated: string;
}

/**
 * Passes the marker where an id would go, so one pair of addresses serves every custom emoji. The
 * marker is only letters and underscores, which URL encoding leaves unchanged, so it can still be
 * found later.
 */
export function getEmojiURLTemplates(size = IMAGE_SIZE): EmojiURLTemplates {
  return {
    still: getEmojiURL({ id: EMOJI_ID_PLACEHOLDER, animated: false, size }),
    animated: getEmojiURL({ id: EMOJI_ID_PLACEHOLDER, animated: true, size }),
  };
}

/**
 * Carries positions only; the emoji itself is looked up again on the JavaScript side.
 */
export interface EmojiPressEvent {
  readonly rowIndex: number;
  readonly columnIndex: number;
}

interface NativeRowProps {
  readonly row: EmojiPickerSlimEmojiRowItem;
  readonly rowIndex: number;
  readonly emojiURLTemplates: EmojiURLTemplates;
  readonly imageSize: number;
  readonly rowHeight: number;
  readonly onPressEmoji: (event: NativeSyntheticEvent<EmojiPressEvent>) => void;
  readonly onLongPressEmoji: (event: NativeSyntheticEvent<EmojiPressEvent>) => void;
}

/**
 * Kept at module level because React Native refuses to register the same view name twice. The name
 * must match the one the native side registers.
 */
const NativeEmojiPickerRow = requireNativeComponent<NativeRowProps>('ZQDEmojiPickerRow');

export interface EmojiPickerListRowProps {
  /** The native row (true), the drawn row (false), or the platform's choice (absent). */
  readonly nativeRow?: boolean;
  readonly row: EmojiPickerRowRecord;
  readonly rowIndex: number;
  readonly emojiURLTemplates: EmojiURLTemplates;
  readonly onPressEmoji: (emoji: Emoji, columnIndex: number, rowIndex: number) => void;
  readonly onLongPressEmoji: (emoji: Emoji, columnIndex: number, rowIndex: number) => void;
}

export type DrawnEmojiPickerRowProps = Omit<EmojiPickerListRowProps, 'nativeRow'>;

/**
 * `memo` compares props by identity, so a redraw is skipped only while the caller passes the same
 * row record, templates and handlers.
 */
export const DrawnEmojiPickerRow = memo(function DrawnEmojiPickerRow({ row, rowIndex, emojiURLTemplates, onPressEmoji, onLongPressEmoji }: DrawnEmojiPickerRowProps) {
  return (
    <View style={styles.row}>
      {row.emojis.map((emoji, columnIndex) => {
        const custom = emoji.id != null && emoji.id !== '';
        // Only custom emoji can be locked: a standard one stays plain even if its name is in the
        // set. A locked cell is faded but still calls both handlers, so the caller decides what a
        // press on it does.
        const disabled = custom && row.emojisDisabled.has(emoji.id);
        // Split and join replace every marker in the template, and the id goes in literally. With
        // id `11`, `a/__ID__` becomes `a/11`. An absent `animated` flag takes the still template.
        const uri = custom ? (emoji.animated === true ? emojiURLTemplates.animated : emojiURLTemplates.still).split(EMOJI_ID_PLACEHOLDER).join(encodeURIComponent(emoji.id)) : null;
        const name = emojiNameOf(emoji);
        return (
          <Pressable
            key={keyOf(emoji)}
            testID={`emoji-picker-emoji-${keyOf(emoji)}`}
            accessibilityRole="button"
            accessibilityLabel={intl.formatToPlainString(disabled ? t.EMOJI_PICKER_EMOJI_LOCKED_LABEL : t.EMOJI_PICKER_EMOJI_LABEL, { name })}
            onPress={() => onPressEmoji(emoji, columnIndex, rowIndex)}
            onLongPress={() => onLongPressEmoji(emoji, columnIndex, rowIndex)}
            style={[styles.cell, disabled ? styles.disabled : null]}
          >
            {uri != null ? <Image source={{ uri }} style={styles.image} resizeMode="contain" /> : <Text style={styles.glyph}>{emoji.surrogates ?? ''}</Text>}
          </Pressable>
        );
      })}
    </View>
  );
});

function NativeRow({ row, rowIndex, emojiURLTemplates, onPressEmoji, onLongPressEmoji }: DrawnEmojiPickerRowProps) {
  // Turns a handler that expects an emoji into one that takes the native event. The row index
  // comes from this row's props, not from the event.
  const at = (handler: DrawnEmojiPickerRowProps['onPressEmoji']) => (event: NativeSyntheticEvent<EmojiPressEvent>) => {
    const { columnIndex } = event.nativeEvent;
    // The slim row is mapped one to one from `row.emojis`, so a native column is also an index
    // here. A column past the end, such as 5 in a row of five, finds nothing and the press is
    // dropped.
    const emoji = row.emojis[columnIndex];
    if (emoji != null) handler(emoji, columnIndex, rowIndex);
  };
  return (
    <NativeEmojiPickerRow
      row={getEmojiPickerDataRowItemSlimEmoji(row)}
      rowIndex={rowIndex}
      emojiURLTemplates={emojiURLTemplates}
      imageSize={IMAGE_SIZE}
      rowHeight={ROW_HEIGHT}
      onPressEmoji={at(onPressEmoji)}
      onLongPressEmoji={at(onLongPressEmoji)}
    />
  );
}

export function EmojiPickerListRow({ nativeRow, ...props }: EmojiPickerListRowProps) {
  // `??` lets an explicit false force the drawn row on Android; `||` would ignore it.
  const useNative = nativeRow ?? Platform.OS === 'android';
  return useNative ? <NativeRow {...props} /> : <DrawnEmojiPickerRow {...props} />;
}

/**
 * Cells are squares of `ROW_HEIGHT`, the same height the native row is given, so both kinds of row
 * take equal space in the list. The glyph's line height matches the picture's height, which keeps
 * standard and custom emoji level.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', height: ROW_HEIGHT, paddingHorizontal: 8 },
  cell: { width: ROW_HEIGHT, height: ROW_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.3 },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE },
  glyph: { fontSize: 26, lineHeight: IMAGE_SIZE },
});

export default EmojiPickerListRow;
