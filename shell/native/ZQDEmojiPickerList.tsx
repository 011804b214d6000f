// Stand-in of the native emoji picker list "ZQDEmojiPickerList" and of its
// single row "ZQDEmojiPickerRow". The program hands over its data rows as
// plain records: section headers (title, guild, the ids of emoji that cannot
// be used or are not shown), slim rows of emoji (a standard emoji by its
// characters, a custom one by id with `animated` and `disabled` only when
// true), and the notice row standing in for an age-restricted guild's emoji.
// Custom pictures come from the URL templates the program passes, with
// the emoji's id in place of "__ID__". A press, a long press or a press on a
// guild's header goes back as an event naming the row and column.
import { memo, useCallback } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, View, type ViewProps } from 'react-native-web';

export const EMOJI_ID_PLACEHOLDER = '__ID__';

interface NativeSection {
  readonly type: 'NATIVE_SECTION';
  readonly title: string;
  readonly guildId?: string;
  readonly emojiCount: number;
  readonly emojisDisabled: readonly string[];
  readonly emojisHidden: readonly string[];
}

interface SlimEmoji {
  readonly id?: string;
  readonly name: string;
  readonly surrogates?: string;
  readonly animated?: boolean;
  readonly disabled?: boolean;
}

interface SlimRow {
  readonly type: 'EMOJI_ROW_SLIM';
  readonly emojis: readonly SlimEmoji[];
}

/** The notice that stands in for an age-restricted guild's emoji. */
interface NSFWRow {
  readonly type: 'NSFW';
  readonly text: string;
}

type DataRow = NativeSection | SlimRow | NSFWRow;

type Handler = (event: { nativeEvent: Readonly<Record<string, unknown>> }) => void;

export interface EmojiURLTemplates {
  readonly still: string;
  readonly animated: string;
}

interface Metrics {
  readonly imageSize: number;
  readonly rowHeight: number;
  readonly nsfwRowHeight: number;
  readonly labelHeight: number;
  readonly labelTopPadding: number;
  readonly labelBottomPadding: number;
}

interface RowProps extends Partial<Metrics> {
  readonly row: SlimRow;
  readonly rowIndex?: number;
  readonly emojiURLTemplates: EmojiURLTemplates;
  /** Ids the row does not draw (a section's hidden emoji). */
  readonly hidden?: readonly string[];
  readonly onPressEmoji?: Handler;
  readonly onLongPressEmoji?: Handler;
}

const DEFAULTS: Metrics = { imageSize: 33, rowHeight: 41, nsfwRowHeight: 40, labelHeight: 16, labelTopPadding: 8, labelBottomPadding: 4 };
const ID = /^\d+$/;

function pictureOf(emoji: SlimEmoji, templates: EmojiURLTemplates): string | null {
  // Only a snowflake goes into an address.
  if (emoji.id == null || !ID.test(emoji.id)) return null;
  return (emoji.animated === true ? templates.animated : templates.still).split(EMOJI_ID_PLACEHOLDER).join(emoji.id);
}

const EmojiRow = memo(function EmojiRow({ row, rowIndex = 0, emojiURLTemplates, hidden, onPressEmoji, onLongPressEmoji, ...metrics }: RowProps) {
  const { imageSize, rowHeight } = { ...DEFAULTS, ...metrics };
  return (
    <View style={[styles.row, { height: rowHeight }]}>
      {row.emojis.map((emoji, columnIndex) => {
        if (emoji.id != null && hidden?.includes(emoji.id) === true) return null;
        const uri = pictureOf(emoji, emojiURLTemplates);
        const event = { nativeEvent: { rowIndex, columnIndex } };
        return (
          <Pressable
            key={emoji.id ?? emoji.name}
            testID={`emoji-picker-emoji-${emoji.id ?? emoji.name}`}
            accessibilityRole="button"
            accessibilityLabel={emoji.name}
            accessibilityState={{ disabled: emoji.disabled === true }}
            onPress={() => onPressEmoji?.(event)}
            onLongPress={() => onLongPressEmoji?.(event)}
            style={[styles.cell, { width: rowHeight, height: rowHeight }, emoji.disabled === true ? styles.disabled : null]}
          >
            {uri != null ? (
              <Image source={{ uri }} style={{ width: imageSize, height: imageSize }} resizeMode="contain" />
            ) : (
              <Text style={{ fontSize: Math.round(imageSize * 0.8), lineHeight: imageSize }}>{emoji.surrogates ?? ''}</Text>
            )}
          </Pressable>
        );
      })}
    </View>
  );
});

/** "ZQDEmojiPickerRow": one slim row. */
export function ZQDEmojiPickerRow(props: RowProps & ViewProps) {
  return <EmojiRow {...props} />;
}

interface ListProps extends ViewProps, Partial<Metrics> {
  readonly data: readonly DataRow[];
  readonly emojiURLTemplates: EmojiURLTemplates;
  readonly onPressEmoji?: Handler;
  readonly onLongPressEmoji?: Handler;
  readonly onPressSection?: Handler;
}

/** "ZQDEmojiPickerList": the whole list, section headers and rows, drawn as they scroll into view. */
export function ZQDEmojiPickerList({ data, emojiURLTemplates, onPressEmoji, onLongPressEmoji, onPressSection, testID, style, ...metrics }: ListProps) {
  const m = { ...DEFAULTS, ...metrics };
  const labelRowHeight = m.labelTopPadding + m.labelHeight + m.labelBottomPadding;
  const heightOf = (row: DataRow) => (row.type === 'NATIVE_SECTION' ? labelRowHeight : row.type === 'NSFW' ? m.nsfwRowHeight : m.rowHeight);
  // Each row's section, so a row leaves out its section's hidden emoji.
  const sectionOf: (NativeSection | null)[] = [];
  let current: NativeSection | null = null;
  for (const row of data) {
    if (row.type === 'NATIVE_SECTION') current = row;
    sectionOf.push(current);
  }
  const offsets: number[] = [];
  let offset = 0;
  for (const row of data) {
    offsets.push(offset);
    offset += heightOf(row);
  }
  const renderItem = useCallback(
    ({ item, index }: { item: DataRow; index: number }) => {
      if (item.type === 'NATIVE_SECTION') {
        const label = (
          <Text style={[styles.label, { height: m.labelHeight, lineHeight: m.labelHeight }]} numberOfLines={1}>
            {item.title.toUpperCase()}
          </Text>
        );
        return (
          <View style={{ height: labelRowHeight, paddingTop: m.labelTopPadding, paddingBottom: m.labelBottomPadding }} testID={`emoji-picker-section-${index}`}>
            {item.guildId != null ? (
              <Pressable accessibilityRole="button" accessibilityState={{ expanded: item.emojisHidden.length < item.emojiCount }} onPress={() => onPressSection?.({ nativeEvent: { rowIndex: index, guildId: item.guildId } })}>
                {label}
              </Pressable>
            ) : (
              label
            )}
          </View>
        );
      }
      if (item.type === 'NSFW') {
        return (
          <View style={[styles.nsfw, { height: m.nsfwRowHeight }]} testID="emoji-picker-nsfw-row">
            <Text style={styles.nsfwText} numberOfLines={1}>
              {item.text}
            </Text>
          </View>
        );
      }
      return (
        <EmojiRow
          row={item}
          rowIndex={index}
          emojiURLTemplates={emojiURLTemplates}
          hidden={sectionOf[index]?.emojisHidden}
          onPressEmoji={onPressEmoji}
          onLongPressEmoji={onLongPressEmoji}
          imageSize={m.imageSize}
          rowHeight={m.rowHeight}
        />
      );
    },
    [data, emojiURLTemplates, onPressEmoji, onLongPressEmoji, onPressSection, m.imageSize, m.rowHeight, m.nsfwRowHeight, m.labelHeight, m.labelTopPadding, m.labelBottomPadding],
  );
  return (
    <FlatList
      testID={testID}
      style={style}
      data={data}
      keyExtractor={(_, index) => String(index)}
      renderItem={renderItem}
      getItemLayout={(_, index) => ({ length: data[index] == null ? 0 : heightOf(data[index]), offset: offsets[index] ?? offset, index })}
      keyboardShouldPersistTaps="handled"
      initialNumToRender={16}
    />
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', paddingHorizontal: 8 },
  cell: { alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.3 },
  nsfw: { justifyContent: 'center', paddingHorizontal: 12 },
  nsfwText: { fontSize: 14, color: '#949ba4' },
  label: { paddingHorizontal: 12, fontSize: 12, fontWeight: '600', color: '#b5bac1' },
});
