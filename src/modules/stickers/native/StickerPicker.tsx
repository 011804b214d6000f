// The sticker tab of the expression picker: a search field, a bar of the
// categories (favourites, used lately, each guild, each pack) and the list.
// Typed text shows the matching stickers in the search's order; clearing it
// goes back to the categories, at the first one. A pressed sticker goes to
// the host's handler.
import { useCallback, useRef, useState, type RefObject } from 'react';
import { Pressable, ScrollView, View, type LayoutChangeEvent } from 'react-native';
import { MagnifyingGlassIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { batchUpdates } from '../../../utils/batchUpdates.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { useExpressionPickerListWidth } from '../../expression_picker/native/useExpressionPickerListWidth.ts';
import { StickersConstants } from '../StickerConstants.ts';
import { useFetchStickerPacks } from '../StickerHooks.ts';
import { BUTTON_HEIGHT, PADDING_HORIZONTAL } from '../StickerPickerConstants.ts';
import { searchAllStickers } from '../StickersSearchUtils.ts';
import type { Sticker } from '../StickerTypes.ts';
import { useStickerPickerListData, type StickerPickerSection } from '../useStickerPickerListData.ts';
import { StickerPickerList, type StickerPickerListHandle, type StickerPickerSheet } from './StickerPickerList.tsx';
import { StickerView } from './StickerView.tsx';

/** Edge of a category's sticker in the bar. */
const CATEGORY_STICKER_SIZE = 24;

export interface StickerPickerProps {
  /**
   * Passed on to the list's rows; without a channel they draw their stickers at full opacity.
   */
  readonly channel: ChannelRecord | null | undefined;
  readonly onPressSticker?: ((sticker: Sticker) => void) | null;
  /**
   * When given, a long press hands the sticker over here instead of making it play in place.
   */
  readonly onLongPressStickerDetail?: ((sticker: Sticker) => void) | null;
  /** The list spans the window rather than an action sheet's width. */
  readonly isFullWidth?: boolean;
  /**
   * Handed to the list, which grows a low sheet before it scrolls to a requested pack. Left out
   * when the picker sits elsewhere.
   */
  readonly portalKeyboardSheet?: RefObject<StickerPickerSheet | null> | null;
}

/**
 * The root fills its host, while the category bar has flexGrow 0 so that it keeps its own height
 * and leaves the rest to the list. A category is at least as wide as it is high, and a text label
 * can widen it.
 */
const useStyles = createStyles({
  root: { flex: 1 },
  header: { paddingHorizontal: tokens.space.PX_12, paddingTop: tokens.space.PX_8, paddingBottom: tokens.space.PX_4 },
  categories: { flexGrow: 0 },
  categoriesContent: { gap: tokens.space.PX_4, paddingHorizontal: PADDING_HORIZONTAL, paddingVertical: tokens.space.PX_4 },
  category: { height: BUTTON_HEIGHT, minWidth: BUTTON_HEIGHT, paddingHorizontal: tokens.space.PX_4, borderRadius: tokens.radii.md, alignItems: 'center', justifyContent: 'center' },
  activeCategory: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  notice: { padding: tokens.space.PX_24, alignItems: 'center' },
} as const);

/**
 * A category is known by its index in sections, the same index the list scrolls by, so both must
 * be given the same array. Keys join kind and id, which keeps a guild and a pack with equal ids
 * apart. Previews stay still whatever the animation setting; a section without one shows its
 * label.
 */
function CategoryBar({ sections, activeIndex, onPress }: { sections: readonly StickerPickerSection[]; activeIndex: number; onPress: (index: number) => void }) {
  const styles = useStyles();
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.categories} contentContainerStyle={styles.categoriesContent} testID="sticker-picker-categories">
      {sections.map((section, index) => (
        <Pressable
          key={`${section.kind}:${section.id}`}
          testID={`sticker-picker-category-${section.kind}-${section.id}`}
          accessibilityRole="button"
          accessibilityLabel={intl.formatToPlainString(t.STICKER_PICKER_CATEGORY_LABEL, { name: section.label })}
          aria-selected={index === activeIndex}
          onPress={() => onPress(index)}
          style={[styles.category, index === activeIndex ? styles.activeCategory : null]}
        >
          {section.previewSticker != null ? (
            <StickerView sticker={section.previewSticker} size={CATEGORY_STICKER_SIZE} animated={false} />
          ) : (
            <Text variant="text-xs/semibold" numberOfLines={1}>
              {section.label}
            </Text>
          )}
        </Pressable>
      ))}
    </ScrollView>
  );
}

export function StickerPicker({ channel, onPressSticker, onLongPressStickerDetail, isFullWidth = false, portalKeyboardSheet }: StickerPickerProps) {
  useFetchStickerPacks();
  const styles = useStyles();
  const [searchText, setSearchText] = useState('');
  // Undefined means no search is on, while an empty array means a search that found nothing. The
  // category bar and the wording of the empty notice depend on that difference.
  const [searchResults, setSearchResults] = useState<readonly Sticker[] | undefined>(undefined);
  const [activeCategoryIndex, setActiveCategoryIndex] = useState(0);
  // Kept above the rows so that one sticker at a time has the focus across the whole list.
  const [focusedSticker, setFocusedSticker] = useState<Sticker | null>(null);
  const list = useRef<StickerPickerListHandle | null>(null);
  // The host may inset the picker: its own width, once laid out, caps the list's.
  const windowListWidth = useExpressionPickerListWidth(isFullWidth);
  const [laidOutWidth, setLaidOutWidth] = useState<number | null>(null);
  // The smaller width wins. With 374 from the window and a picker laid out 366 wide, 366 less a
  // padding of 8 on each side gives 350, and the rows are cut to that. Before layout, or at a
  // width of 0, the window's value stands in.
  const containerWidth = laidOutWidth != null && laidOutWidth > 0 ? Math.min(windowListWidth, laidOutWidth - 2 * PADDING_HORIZONTAL) : windowListWidth;
  // Without a search the key is left out altogether rather than passed as undefined.
  const data = useStickerPickerListData({ channel, containerWidth, ...(searchResults == null ? {} : { searchResults }) });

  const onChangeText = useCallback((text: string) => {
    setSearchText(text);
    if (text === '') {
      // Both changes land in one render, so the returning category bar doesn't first appear with
      // the category that was active before the search.
      batchUpdates(() => {
        setActiveCategoryIndex(0);
        setSearchResults(undefined);
      });
    } else {
      setSearchResults(searchAllStickers(text));
    }
  }, []);

  const onPressCategory = useCallback((index: number) => {
    // Marks the category at once instead of waiting for the list to report its scroll. The later
    // report agrees: with section ends [100, 250], index 1 scrolls to 100, and offset 100 counts
    // as category 1.
    setActiveCategoryIndex(index);
    list.current?.scrollToSection(index);
  }, []);

  // Tested before the width, so the notice can show on the first render. The root view is drawn in
  // each case, which is what lets its onLayout supply the width the list waits for.
  const empty = data.sections.length === 0;
  return (
    <View style={styles.root} testID="sticker-picker" nativeID={StickersConstants.STICKER_PICKER_TAB_PANEL_ID} onLayout={({ nativeEvent }: LayoutChangeEvent) => setLaidOutWidth(nativeEvent.layout.width)}>
      <View style={styles.header}>
        <TextInput
          value={searchText}
          onChange={onChangeText}
          placeholder={intl.string(t.STICKER_PICKER_SEARCH_PLACEHOLDER)}
          accessibilityLabel={intl.string(t.STICKER_PICKER_SEARCH_PLACEHOLDER)}
          leadingIcon={MagnifyingGlassIcon}
          clearable
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          testID="sticker-picker-search"
        />
      </View>
      {searchResults == null && !empty ? <CategoryBar sections={data.sections} activeIndex={activeCategoryIndex} onPress={onPressCategory} /> : null}
      {empty ? (
        <View style={styles.notice} testID="sticker-picker-empty">
          <Text variant="text-md/medium" color="text-muted">
            {searchResults != null ? intl.formatToPlainString(t.STICKER_PICKER_NO_RESULTS, { query: searchText.trim() }) : intl.string(t.STICKER_PICKER_EMPTY)}
          </Text>
        </View>
      ) : laidOutWidth == null ? null : (
        // Drawn once the picker's own width is known, so that its rows are cut once and stay put under a press.
        <StickerPickerList
          ref={list}
          data={data}
          channel={channel}
          onPressSticker={onPressSticker}
          onLongPressStickerDetail={onLongPressStickerDetail}
          focusedSticker={focusedSticker}
          setFocusedSticker={setFocusedSticker}
          onActiveCategoryIndexChange={setActiveCategoryIndex}
          portalKeyboardSheet={portalKeyboardSheet ?? null}
        />
      )}
    </View>
  );
}

export default StickerPicker;
