// The emoji picker: a search field over the sectioned emoji list. A press on
// a usable emoji hands it to the host; a locked one says in a toast why it
// cannot be used. A long press opens the emoji's detail sheet. A guild's
// header folds its emoji away; an age-restricted guild the user may not see
// shows a notice in place of its emoji. On Android with the local database open the
// native list draws the rows; elsewhere they are drawn here.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, requireNativeComponent, StyleSheet, useWindowDimensions, View, type LayoutChangeEvent, type NativeSyntheticEvent } from 'react-native';
import { MagnifyingGlassIcon, WarningIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { toggleGuildExpandedState } from '../../emojis/EmojiActionCreators.ts';
import { EmojiSubCategory, getEmojiSubCategory } from '../../emojis/EmojiCategories.ts';
import { EmojiIntention } from '../../emojis/EmojiConstants.ts';
import { EmojiDisabledReasons } from '../../emojis/EmojiDisabledReasons.ts';
import {
  initializeSearch,
  trackEmojiFocus,
  trackEmojiSearchEmpty,
  trackEmojiSearchResultsViewed,
  trackEmojiSearchSelect,
  trackEmojiSearchStart,
  trackEmojiSelect,
  type EmojiSuggestions,
} from '../../emojis/EmojiPickerAnalytics.ts';
import EmojiPickerStore from '../../emojis/EmojiPickerStore.ts';
import type { Emoji } from '../../emojis/EmojiShapes.ts';
import { emojiKeyOf as keyOf } from '../../emojis/utils/dedupeEmojisByNameOrId.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import { EmojiPickerItemType, getEmojiPickerDataRowItemNativeSection, getEmojiPickerDataRowItemSlimEmoji, type EmojiPickerNativeDataRow, type EmojiPickerRowRecord, type EmojiPickerSectionRecord } from './components/data.ts';
import { buildEmojiPickerSections, buildEmojiSearchSection, getSectionRows, lockedReasonOf, SEARCH_SECTION_ID, useEmojiPickerInput } from './components/EmojiPickerDataSource.ts';
import { IMAGE_SIZE, LABEL_BOTTOM_PADDING, LABEL_HEIGHT, LABEL_TOP_PADDING, NSFW_ROW_HEIGHT, ROW_HEIGHT } from './components/EmojiPickerListConstants.ts';
import { EmojiPickerListRow, getEmojiURLTemplates, type EmojiPressEvent, type EmojiURLTemplates } from './components/EmojiPickerListRow.tsx';
import { openEmojiActionSheet } from './components/openEmojiActionSheet.ts';
import { useNativeAndroidEmojiPickerEnabled } from './components/useNativeAndroidEmojiPickerEnabled.ts';

/**
 * One text value decides what is drawn: blank text builds the full sections, other text builds a
 * single search section, and either is flattened into one list of labels, notices and rows. That
 * list feeds the native view or a FlatList. From both, a press ends in pick and a long press in
 * focus. The column count ties drawing to reporting, since it cuts sections into rows and later
 * turns a row and column back into a position in the section. Analytics run beside this in effects
 * and refs, so they cause no redraw.
 */
export const DEFAULT_EMOJI_PICKER_LOCATION = 'emoji picker';
/** A search's results are reported once the typing pauses this long. */
export const SEARCH_RESULTS_TRACK_DELAY_MS = 500;
/** The longest search text. */
const QUERY_MAX_LENGTH = 100;

export interface EmojiPickerProps {
  /** Where the emoji goes (decides usable and locked); null outside a channel. */
  readonly channel: ChannelRecord | null | undefined;
  /**
   * Goes with the channel into both the section input and lockedReasonOf, so drawing and pressing
   * judge an emoji by the same pair.
   */
  readonly intention: EmojiIntention;
  /** A usable emoji was chosen; locked emoji never reach it. */
  readonly onPressEmoji: (emoji: Emoji) => void;
  /**
   * Labels the analytics calls and changes nothing that is drawn.
   */
  readonly location?: string;
  /** The search field took the focus: a host sheet may expand. */
  readonly onSearchFocus?: () => void;
  /** The native list (true), the drawn list (false), or the platform's choice (absent). */
  readonly nativeList?: boolean;
  /**
   * Reported with a pick from the sections; a pick from the search does not carry it.
   */
  readonly isBurstReaction?: boolean;
  readonly messageId?: string | null;
  /** The composer's suggestions at hand as the picker opened, which a pick from the search reports with. */
  readonly suggestions?: EmojiSuggestions | null;
  /**
   * Also the prefix of the inner ids: "-search", "-list" and "-empty" are added to it.
   */
  readonly testID?: string;
}

/**
 * One entry of the flat list. rowInSection counts from 0 within its own section, while the list
 * index also counts labels and notices, so one cannot replace the other.
 */
type ListItem =
  | { readonly kind: 'label'; readonly key: string; readonly section: EmojiPickerSectionRecord }
  | { readonly kind: 'nsfw'; readonly key: string; readonly section: EmojiPickerSectionRecord }
  | { readonly kind: 'row'; readonly key: string; readonly section: EmojiPickerSectionRecord; readonly row: EmojiPickerRowRecord; readonly rowInSection: number };

/**
 * The header's full height with its padding. heightOf and the label style share it, which keeps
 * the computed offsets equal to what is drawn.
 */
const LABEL_ROW_HEIGHT = LABEL_TOP_PADDING + LABEL_HEIGHT + LABEL_BOTTOM_PADDING;
/** An emoji's cell: the picture with the row's padding around it. */
const CELL_WIDTH = ROW_HEIGHT;
/**
 * Taken once from the width when the columns are counted, so it covers the whole row and not each
 * side.
 */
const LIST_HORIZONTAL_PADDING = 16;

/**
 * pick looks up the toast text here by the reason from lockedReasonOf, so a reason added there
 * needs an entry here. The message is resolved only when the toast opens.
 */
const LOCKED_MESSAGES = {
  [EmojiDisabledReasons.UNAVAILABLE]: t.EMOJI_LOCKED_UNAVAILABLE,
  [EmojiDisabledReasons.ROLE_LOCKED]: t.EMOJI_LOCKED_ROLE,
  [EmojiDisabledReasons.DISALLOW_EXTERNAL]: t.EMOJI_LOCKED_EXTERNAL,
} as const;

/**
 * Created once at module level, because React Native refuses to register the same view name twice.
 * Its press events carry a row and column index instead of an emoji, so the picker keeps its own
 * record of what each row was.
 */
const NativeEmojiPickerList = requireNativeComponent<{
  readonly data: readonly EmojiPickerNativeDataRow[];
  readonly emojiURLTemplates: EmojiURLTemplates;
  readonly imageSize: number;
  readonly rowHeight: number;
  readonly nsfwRowHeight: number;
  readonly labelHeight: number;
  readonly labelTopPadding: number;
  readonly labelBottomPadding: number;
  readonly onPressEmoji: (event: NativeSyntheticEvent<EmojiPressEvent>) => void;
  readonly onLongPressEmoji: (event: NativeSyntheticEvent<EmojiPressEvent>) => void;
  readonly onPressSection: (event: NativeSyntheticEvent<{ guildId?: string }>) => void;
  readonly testID?: string;
  readonly style?: object;
}>('ZQDEmojiPickerList');

/**
 * Heights are fixed per kind, which lets the list compute offsets without measuring. A change to a
 * drawn height must be made here too, or scrolling lands in the wrong place.
 */
function heightOf(item: ListItem): number {
  return item.kind === 'label' ? LABEL_ROW_HEIGHT : item.kind === 'nsfw' ? NSFW_ROW_HEIGHT : ROW_HEIGHT;
}

/**
 * Puts each section's label first, then its notice, then its rows. The keys are built from
 * sectionId, so two sections must not share one. Positions computed later rely on each row but a
 * section's last holding exactly `columns` emoji.
 */
function buildItems(sections: readonly EmojiPickerSectionRecord[], columns: number, withLabels: boolean): ListItem[] {
  const items: ListItem[] = [];
  for (const section of sections) {
    // Off for a search, whose rows then start at the top without a header.
    if (withLabels) items.push({ kind: 'label', key: `label:${section.sectionId}`, section });
    // Only an explicit true adds the notice; an absent flag counts as not restricted.
    if (section.ageRestricted === true) items.push({ kind: 'nsfw', key: `nsfw:${section.sectionId}`, section });
    getSectionRows(section, columns).forEach((row, rowInSection) => items.push({ kind: 'row', key: `row:${section.sectionId}:${rowInSection}`, section, row, rowInSection }));
  }
  return items;
}

/**
 * The memos form a chain: input and query make the sections, sections and columns make the items,
 * and the items make the layout and the native rows. Each link compares the one before by
 * identity, so a value rebuilt on each draw anywhere in the chain would redo all the work after
 * it.
 */
export function EmojiPicker({
  channel,
  intention,
  onPressEmoji,
  location = DEFAULT_EMOJI_PICKER_LOCATION,
  onSearchFocus,
  nativeList,
  isBurstReaction = false,
  messageId,
  suggestions,
  testID = 'emoji-picker',
}: EmojiPickerProps) {
  const themed = useStyles();
  // Called even when nativeList settles the choice, since hooks must run in the same order on each
  // draw.
  const nativeEnabled = useNativeAndroidEmojiPickerEnabled();
  // Falls back only when nativeList is absent, so an explicit false keeps the drawn list where the
  // hook would choose the native one.
  const useNativeList = nativeList ?? nativeEnabled;
  const input = useEmojiPickerInput(channel, intention);
  const [query, setQuery] = useState('');
  // The window's width until the list is measured, so the first draw already has its rows.
  const windowWidth = useWindowDimensions().width;
  // 0 means not measured yet.
  const [measuredWidth, setWidth] = useState(0);
  const width = measuredWidth > 0 ? measuredWidth : windowWidth;
  // Whole cells only: with a cell 48 wide, a width of 376 leaves 360, and 360 / 48 = 7.5 gives 7
  // columns. The floor of 1 keeps a very narrow view from asking for rows of no emoji.
  const columns = Math.max(1, Math.floor((width - LIST_HORIZONTAL_PADDING) / CELL_WIDTH));
  // Text of spaces alone is no search, so the sections stay on screen.
  const searching = query.trim() !== '';
  // Depends on a constant alone; keeping one object also keeps renderItem from changing on each
  // draw.
  const templates = useMemo(() => getEmojiURLTemplates(IMAGE_SIZE), []);

  // Depends on whether a search is on, not on its text, so further typing does not rebuild the
  // sections.
  const sections = useMemo(() => (searching ? [] : buildEmojiPickerSections(input)), [input, searching]);
  // Null means no search, which is different from a search that found nothing; the empty message
  // and the labels both depend on that difference.
  const searchSection = useMemo(() => (searching ? buildEmojiSearchSection(input, query.trim()) : null), [input, query, searching]);
  // A search without results gives no sections at all, and the message is drawn in place of the
  // list.
  const shownSections = useMemo(() => (searchSection != null ? (searchSection.emojis.length > 0 ? [searchSection] : []) : sections), [searchSection, sections]);
  const items = useMemo(() => buildItems(shownSections, columns, searchSection == null), [shownSections, columns, searchSection]);
  // Each item's height and offset, worked out once per list.
  const layout = useMemo(() => {
    const lengths: number[] = [];
    const offsets: number[] = [];
    let total = 0;
    for (const item of items) {
      const length = heightOf(item);
      // The offset is stored before the item's own height is added. A label of 30 and two rows of
      // 48 get the offsets 0, 30 and 78, with a total of 126.
      offsets.push(total);
      lengths.push(length);
      total += length;
    }
    return { lengths, offsets, total };
  }, [items]);

  // One search per showing of the picker; its start is reported at the first typed text.
  const started = useRef(false);
  // React runs a component's effects in the order they are written, so the search is initialized
  // before the effect below can report its start.
  useEffect(() => {
    initializeSearch(intention, location);
    // Only the picker's first showing opens a search.
  }, []);
  useEffect(() => {
    // The ref is not reset when the text is cleared, so typing again in the same showing reports
    // no second start.
    if (!searching || started.current) return;
    started.current = true;
    trackEmojiSearchStart(location, intention);
  }, [searching, location, intention]);
  // A pause in the typing reports the results once per trimmed text; a store
  // change or a trailing space redraws the results but reports nothing new.
  const trimmed = query.trim();
  const latestSection = useRef(searchSection);
  // Renewed on each draw, so the timer reads the results as they are when it fires. As a
  // dependency of the effect, the section would restart the pause at each store change.
  latestSection.current = searchSection;
  // Holds only the last text reported: "cat", "dog", "cat" reports three times if each rests long
  // enough, while "cat", cleared and typed again, reports once.
  const reported = useRef<string | null>(null);
  useEffect(() => {
    if (trimmed === '' || reported.current === trimmed) return;
    const timer = setTimeout(() => {
      const shown = latestSection.current;
      if (shown == null) return;
      reported.current = trimmed;
      const total = shown.emojis.length;
      const loadId = EmojiPickerStore.getAnalyticsId();
      trackEmojiSearchResultsViewed({ intention, totalResults: total, lockedResults: shown.emojisDisabled.size, query: trimmed, location, loadId });
      if (total === 0) trackEmojiSearchEmpty(intention, trimmed, location, loadId);
    }, SEARCH_RESULTS_TRACK_DELAY_MS);
    // Cancels the pending report when the text changes or the picker goes away. Typing "c", "ca",
    // "cat" without a 500 ms pause reports "cat" alone.
    return () => clearTimeout(timer);
  }, [trimmed, intention, location]);

  // Null outside a guild, where the top and newly added lists below are taken as empty.
  const guildId = channel?.guild_id ?? null;
  // Both lists end here on a press. The pick is reported before the lock is acted on, so presses
  // on locked emoji are counted too, with their reason or a locked flag.
  const pick = useCallback(
    (section: EmojiPickerSectionRecord, emoji: Emoji, position: number, visibleRowIndex: number) => {
      // Worked out at the press, because the toast needs the reason itself and not just the fact
      // that the emoji is disabled.
      const lockedReason = lockedReasonOf(emoji, channel, intention);
      const locked = lockedReason != null;
      if (section.sectionId === SEARCH_SECTION_ID) {
        trackEmojiSearchSelect({ emoji, intention, location, query: query.trim(), index: position, isLocked: locked, messageId, suggestions });
      } else {
        const top = guildId != null ? input.context.getTopEmojiWithoutFetchingLatest(guildId) : [];
        const newlyAdded = guildId != null ? input.context.getNewlyAddedEmojiForGuild(guildId) : [];
        // The subcategory comes from matching the emoji's key against the two lists, and the newly
        // added highlight is derived from it.
        const subCategory = getEmojiSubCategory(top, newlyAdded, keyOf(emoji));
        trackEmojiSelect({
          emoji,
          intention,
          location,
          category: section.sectionId,
          subCategory,
          position,
          newlyAddedHighlight: subCategory === EmojiSubCategory.NEWLY_ADDED_EMOJI,
          isBurst: isBurstReaction,
          messageId,
          lockedReason,
          visibleRowIndex,
        });
      }
      if (locked) {
        // The toast's key contains the emoji's key, so different locked emoji open toasts under
        // different keys.
        openToast(`EMOJI_LOCKED_${keyOf(emoji)}`, { text: intl.string(LOCKED_MESSAGES[lockedReason]) });
        return;
      }
      onPressEmoji(emoji);
    },
    [channel, intention, location, query, messageId, suggestions, guildId, input, isBurstReaction, onPressEmoji],
  );

  // Has no lock check, so a long press opens the detail sheet of a locked emoji as well. Search
  // results are reported without a subcategory.
  const focus = useCallback(
    (section: EmojiPickerSectionRecord, emoji: Emoji, position: number) => {
      const top = guildId != null ? input.context.getTopEmojiWithoutFetchingLatest(guildId) : [];
      const newlyAdded = guildId != null ? input.context.getNewlyAddedEmojiForGuild(guildId) : [];
      const subCategory = section.sectionId === SEARCH_SECTION_ID ? EmojiSubCategory.NONE : getEmojiSubCategory(top, newlyAdded, keyOf(emoji));
      trackEmojiFocus({ emoji, subCategory, position, newlyAddedHighlight: subCategory === EmojiSubCategory.NEWLY_ADDED_EMOJI });
      openEmojiActionSheet(emoji);
    },
    [guildId, input],
  );

  // A new width, as after a rotation, changes the column count and so regroups the rows.
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);

  // The native list's rows, and where each came from.
  const native = useMemo(() => {
    // Null also tells the drawing below to use the FlatList.
    if (!useNativeList) return null;
    const data: EmojiPickerNativeDataRow[] = [];
    // Runs parallel to data: each branch pushes once to both, so a row index from a native event
    // finds its source. A push to only one of them would send later presses to the wrong emoji.
    const origins: (ListItem | null)[] = [];
    for (const item of items) {
      if (item.kind === 'label') {
        data.push(getEmojiPickerDataRowItemNativeSection(item.section));
        origins.push(item);
      } else if (item.kind === 'nsfw') {
        data.push({ type: EmojiPickerItemType.NSFW, text: intl.string(t.EMOJI_PICKER_NSFW_NOTICE) });
        origins.push(item);
      } else {
        data.push(getEmojiPickerDataRowItemSlimEmoji(item.row));
        origins.push(item);
      }
    }
    return { data, origins };
  }, [useNativeList, items]);

  // Turns a native event's indices into the arguments of pick or focus. With 8 columns, column 3
  // of the section's row 2 is position 2 * 8 + 3 = 19.
  const fromNative = (handler: (section: EmojiPickerSectionRecord, emoji: Emoji, position: number, visibleRowIndex: number) => void) => (event: NativeSyntheticEvent<EmojiPressEvent>) => {
    const { rowIndex, columnIndex } = event.nativeEvent;
    const origin = native?.origins[rowIndex];
    // Drops events for labels and notices, and for an index beyond the list, where origin is
    // undefined.
    if (origin?.kind !== 'row') return;
    const emoji = origin.row.emojis[columnIndex];
    // The last row of a section can be short, so a column may hold no emoji.
    if (emoji != null) handler(origin.section, emoji, origin.rowInSection * columns + columnIndex, rowIndex);
  };

  // Gives the same two numbers as fromNative: the position counts emoji within the section, while
  // index counts the list's items, labels and notices included.
  const renderItem = useCallback(
    ({ item, index }: { item: ListItem; index: number }) => {
      if (item.kind === 'label') return <SectionLabel section={item.section} />;
      if (item.kind === 'nsfw') return <NSFWNotice />;
      return (
        <EmojiPickerListRow
          nativeRow={false}
          row={item.row}
          rowIndex={index}
          emojiURLTemplates={templates}
          onPressEmoji={(emoji, column) => pick(item.section, emoji, item.rowInSection * columns + column, index)}
          onLongPressEmoji={(emoji, column) => focus(item.section, emoji, item.rowInSection * columns + column)}
        />
      );
    },
    [templates, pick, focus, columns],
  );

  // The width is measured on the view around the list, so it stays known while the empty message
  // replaces the list.
  return (
    <View style={themed.root} testID={testID}>
      <View style={styles.search}>
        <TextInput
          value={query}
          onChange={(text: string) => setQuery(text.slice(0, QUERY_MAX_LENGTH))}
          onFocus={() => onSearchFocus?.()}
          placeholder={intl.string(t.EMOJI_PICKER_SEARCH_PLACEHOLDER)}
          accessibilityLabel={intl.string(t.EMOJI_PICKER_SEARCH_PLACEHOLDER)}
          leadingIcon={MagnifyingGlassIcon}
          clearable
          maxLength={QUERY_MAX_LENGTH}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          testID={`${testID}-search`}
        />
      </View>
      <View style={styles.list} onLayout={onLayout}>
        {searchSection != null && searchSection.emojis.length === 0 ? (
          <View style={styles.empty} testID={`${testID}-empty`}>
            <Text variant="text-md/medium" color="text-muted">
              {intl.formatToPlainString(t.EMOJI_PICKER_NO_RESULTS, { query: query.trim() })}
            </Text>
          </View>
        ) : native != null ? (
          <NativeEmojiPickerList
            testID={`${testID}-list`}
            style={styles.fill}
            data={native.data}
            emojiURLTemplates={templates}
            imageSize={IMAGE_SIZE}
            rowHeight={ROW_HEIGHT}
            nsfwRowHeight={NSFW_ROW_HEIGHT}
            labelHeight={LABEL_HEIGHT}
            labelTopPadding={LABEL_TOP_PADDING}
            labelBottomPadding={LABEL_BOTTOM_PADDING}
            onPressEmoji={fromNative(pick)}
            onLongPressEmoji={fromNative((section, emoji, position) => focus(section, emoji, position))}
            onPressSection={(event) => {
              const id = event.nativeEvent.guildId;
              // Sections without a guild send no id and do not fold.
              if (id != null) void toggleGuildExpandedState(id);
            }}
          />
        ) : (
          <FlatList
            testID={`${testID}-list`}
            style={styles.fill}
            data={items}
            keyExtractor={(item) => item.key}
            renderItem={renderItem}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={16}
            getItemLayout={(_, index) => ({ length: layout.lengths[index] ?? 0, offset: layout.offsets[index] ?? layout.total, index })}
          />
        )}
      </View>
    </View>
  );
}

/**
 * Used by the drawn list only; the native list draws its own headers and reports their presses
 * through onPressSection.
 */
function SectionLabel({ section }: { section: EmojiPickerSectionRecord }) {
  const label = (
    <Text variant="eyebrow" color="text-muted" lineClamp={1}>
      {section.title}
    </Text>
  );
  // An age-restricted guild's emoji stay hidden, so its header folds nothing.
  if (section.guildId == null || section.ageRestricted === true) return <View style={styles.label}>{label}</View>;
  // No separate flag is read: a section with hidden emoji counts as folded, which sets both the
  // spoken label and the expanded state.
  const folded = section.emojisHidden.size > 0;
  const guildId = section.guildId;
  return (
    <Pressable
      style={styles.label}
      accessibilityRole="button"
      accessibilityLabel={intl.formatToPlainString(folded ? t.EMOJI_PICKER_SECTION_EXPAND : t.EMOJI_PICKER_SECTION_COLLAPSE, { name: section.title })}
      accessibilityState={{ expanded: !folded }}
      testID={`emoji-picker-guild-${guildId}`}
      onPress={() => void toggleGuildExpandedState(guildId)}
    >
      {label}
    </Pressable>
  );
}

/** Stands in for the emoji of an age-restricted guild the user may not see. */
function NSFWNotice() {
  // The fixed height and the single line of text keep the notice at the height that heightOf
  // counts for it.
  return (
    <View style={styles.nsfw} testID="emoji-picker-nsfw-row">
      <WarningIcon size="xs" color="text-muted" />
      <Text variant="text-sm/medium" color="text-muted" lineClamp={1}>
        {intl.string(t.EMOJI_PICKER_NSFW_NOTICE)}
      </Text>
    </View>
  );
}

/**
 * Only the background uses a design token, so it alone goes through the hook; the plain sizes stay
 * in the static sheet below.
 */
const useStyles = createStyles({ root: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER } } as const);

/**
 * The nsfw and label heights must stay equal to those in heightOf, or the offsets given to the
 * FlatList drift from the drawn rows.
 */
const styles = StyleSheet.create({
  search: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 4 },
  list: { flex: 1 },
  fill: { flex: 1 },
  empty: { padding: 24, alignItems: 'center' },
  nsfw: { height: NSFW_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  label: { height: LABEL_ROW_HEIGHT, paddingTop: LABEL_TOP_PADDING, paddingBottom: LABEL_BOTTOM_PADDING, paddingHorizontal: 12 },
});

export default EmojiPicker;
