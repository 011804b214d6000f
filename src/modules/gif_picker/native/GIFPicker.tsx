// The GIF tab of the expression picker: a search field over either the home
// view (favourites, trending GIFs, trending categories and terms), a result
// grid, the favourites or the trending GIFs. A pick goes to the host's GIF
// handler. Typed text is searched after a pause in typing; a term chosen from
// suggestions or categories is searched at once and written into the field.
import { memo, useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { ArrowLargeLeftIcon, MagnifyingGlassIcon, StarIcon, StarOutlineIcon } from '../../../design/components/Icon/icons.tsx';
import { PressableOpacity } from '../../../design/components/PressableOpacity.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { filterFavoriteGIFsByQuery, getSearchPlaceholder } from '../GIFPickerUtils.ts';
import { FrecencyUserSettingsActionCreators } from '../../user_settings/UserSettingsProtoActionCreators.ts';
import { useFrecencySettings } from '../../user_settings/useFrecencySettings.ts';
import GIFPickerActionCreators from '../GIFPickerActionCreators.ts';
import { GIF_FETCH_LIMIT_IOS, GIF_QUERY_MAX_LENGTH, GIFPickerResultTypes, type GIFPickerResultType } from '../GIFPickerConstants.ts';
import GIFPickerStore from '../GIFPickerStore.ts';
import type { GIFRecord } from '../GIFPickerTypes.ts';
import { useViewedItemIndexes } from '../useViewedItemIndexes.ts';

const logger = new Logger('GIFPicker');

/** Windows at least this wide show three columns. */
const LARGE_WINDOW_WIDTH = 600;

/**
 * Only the one method the picker calls is typed, so a handle of another sheet fits as long as it
 * can expand.
 */
export interface GIFPickerBottomSheet {
  expand(): void;
}

export interface GIFPickerProps {
  /** The host's GIF handler: a chat sends the GIF's link. */
  readonly onSelectGIF: (gif: GIFRecord) => void;
  /** The bottom sheet that holds the picker, expanded when a list is chosen. */
  readonly bottomSheetRef?: RefObject<GIFPickerBottomSheet | null>;
}

/**
 * The cell clips its content, so the absolutely placed image and label follow its rounded corners.
 * A favourite thumb sets just its height and takes its width from the aspect ratio: a 400 by 200
 * GIF is drawn 144 wide at a height of 72.
 */
const useStyles = createStyles({
  root: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOWER },
  header: { paddingHorizontal: tokens.space.PX_12, paddingTop: tokens.space.PX_8, paddingBottom: tokens.space.PX_4, gap: tokens.space.PX_8 },
  back: { flexDirection: 'row', alignItems: 'center', gap: tokens.space.PX_8, paddingVertical: tokens.space.PX_4 },
  terms: { flexGrow: 0 },
  termsContent: { gap: tokens.space.PX_8, paddingHorizontal: tokens.space.PX_12, paddingVertical: tokens.space.PX_4 },
  term: { borderRadius: tokens.radii.round, paddingHorizontal: tokens.space.PX_12, paddingVertical: tokens.space.PX_4, backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  grid: { padding: tokens.space.PX_8 },
  slot: { padding: tokens.space.PX_4 },
  cell: { borderRadius: tokens.radii.md, overflow: 'hidden', backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  tileLabel: { position: 'absolute', left: 0, right: 0, bottom: 0, top: 0, alignItems: 'center', justifyContent: 'center', backgroundColor: 'rgba(0, 0, 0, 0.45)' },
  star: { position: 'absolute', top: tokens.space.PX_4, right: tokens.space.PX_4, padding: tokens.space.PX_4, borderRadius: tokens.radii.round, backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  notice: { padding: tokens.space.PX_24, alignItems: 'center' },
  sectionLabel: { paddingHorizontal: tokens.space.PX_12, paddingTop: tokens.space.PX_4 },
  favoriteThumb: { height: 72 },
} as const);

/**
 * Blanks count as no text: a field holding just spaces leaves search mode and shows the home view.
 */
const hasText = (text: string): boolean => text.trim() !== '';

/** The text cut to the longest search the service takes, never inside a surrogate pair. */
function capQuery(text: string): string {
  if (text.length <= GIF_QUERY_MAX_LENGTH) return text;
  const cut = text.slice(0, GIF_QUERY_MAX_LENGTH);
  // Length and slice count UTF-16 units. When the last unit kept is a high surrogate, its other
  // half fell past the limit, so it is dropped as well and the result is one unit shorter than the
  // limit.
  return /[\uD800-\uDBFF]$/.test(cut) ? cut.slice(0, -1) : cut;
}

/**
 * The order comes from the settings and serves the sort in useFavorites; everywhere else an entry
 * is handled as a plain GIFRecord.
 */
interface FavoriteEntry extends GIFRecord {
  readonly order: number;
}

/**
 * The settings hold the favourites as an object keyed by the GIF's URL; here they become a list
 * with the highest order first. The memo matters beyond speed: the same array comes back until the
 * settings change, and GIFPicker's view tracking compares lists by identity.
 */
function useFavorites(): readonly FavoriteEntry[] {
  const settings = useFrecencySettings();
  return useMemo(() => {
    // Settings that are absent or hold no favourites give an empty list, so callers need no check
    // for null.
    const gifs = settings?.favoriteGifs?.gifs ?? {};
    return Object.entries(gifs)
      // A size of 0 is unknown: such a tile is drawn square.
      .map(([url, { src, width, height, order }]) => ({ url, src, ...(width > 0 && height > 0 ? { width, height } : {}), order }))
      .sort((a, b) => b.order - a.order);
  }, [settings]);
}

/**
 * Draws two kinds of tile. With a label it is a 16:9 cover with the label over a darkened image,
 * as on the home view; without one it is a GIF in its own proportions. The star appears only when
 * a toggle handler is given, and a null gif leaves just the cell's background.
 */
function GIFTile({
  gif,
  columns,
  label,
  onPress,
  favorite,
  onToggleFavorite,
  testID,
}: {
  gif: GIFRecord | null;
  /** The grid's columns: a tile is one column wide, the last row's too. */
  columns: number;
  label?: string;
  onPress: () => void;
  favorite?: boolean;
  onToggleFavorite?: () => void;
  testID?: string;
}) {
  const styles = useStyles();
  // A GIF of 400 by 200 gives 2, a tile twice as wide as it is high. If either side is missing the
  // tile is square.
  const ratio = gif?.width != null && gif.height != null ? gif.width / gif.height : 1;
  // The name read out by screen readers: the label if there is one, then the GIF's title, then a
  // generic text.
  const name = label ?? (gif?.title != null ? intl.formatToPlainString(t.GIF_PICKER_GIF_LABEL, { title: gif.title }) : intl.string(t.GIF_PICKER_GIF_LABEL_GENERIC));
  // The slot carries the column's width and the padding, the cell inside it the aspect ratio, so
  // the gap between tiles does not distort the image. The star is a sibling of the large press
  // area, not its child, and comes after it so that it lies on top.
  return (
    <View style={[styles.slot, { width: `${100 / columns}%` }]} testID={testID}>
      <View style={[styles.cell, { aspectRatio: label != null ? 16 / 9 : ratio }]}>
      <PressableOpacity accessibilityRole="button" accessibilityLabel={name} onPress={onPress} style={StyleSheet.absoluteFill}>
        {gif?.src != null ? <Image source={{ uri: gif.src }} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors /> : null}
        {label != null ? (
          <View style={styles.tileLabel}>
            <Text variant="text-md/bold" color="white">
              {label}
            </Text>
          </View>
        ) : null}
      </PressableOpacity>
      {onToggleFavorite != null ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={intl.string(favorite === true ? t.GIF_PICKER_UNFAVORITE : t.GIF_PICKER_FAVORITE)}
          accessibilityState={{ selected: favorite === true }}
          onPress={onToggleFavorite}
          style={styles.star}
        >
          {favorite === true ? <StarIcon size="xs" color="white" /> : <StarOutlineIcon size="xs" color="white" />}
        </Pressable>
      ) : null}
      </View>
    </View>
  );
}

function Notice({ text }: { text: string }) {
  const styles = useStyles();
  return (
    <View style={styles.notice}>
      <Text variant="text-sm/medium" color="text-muted">
        {text}
      </Text>
    </View>
  );
}

/**
 * A row of chips, used for suggestions and for trending terms. The term itself is the React key,
 * so the terms passed in must be distinct. Taps are let through while the keyboard is up; by
 * default the first tap would only close the keyboard.
 */
function Terms({ terms, onPick, testID }: { terms: readonly string[]; onPick: (term: string) => void; testID: string }) {
  const styles = useStyles();
  if (terms.length === 0) return null;
  return (
    <ScrollView horizontal showsHorizontalScrollIndicator={false} style={styles.terms} contentContainerStyle={styles.termsContent} testID={testID} keyboardShouldPersistTaps="handled">
      {terms.map((term) => (
        <PressableOpacity key={term} accessibilityRole="button" onPress={() => onPick(term)} style={styles.term}>
          <Text variant="text-sm/semibold">{term}</Text>
        </PressableOpacity>
      ))}
    </ScrollView>
  );
}

/** The favourites that match the search text, in a row over the search results. */
function MatchingFavorites({ favorites, query, onSelect }: { favorites: readonly GIFRecord[]; query: string; onSelect: (gif: GIFRecord) => void }) {
  const styles = useStyles();
  // The return for an empty list has to stay below the hook, since React needs the same hooks in
  // the same order on each render.
  if (favorites.length === 0) return null;
  const select = (gif: GIFRecord, index: number) => {
    // This row does not record what was scrolled into view, so it reports the picked GIF and those
    // before it: the third of five gives index 2, results 3 and totalResults 5. The limit is null
    // because favourites are not fetched by the page.
    GIFPickerActionCreators.trackSelectGIF({ type: GIFPickerResultTypes.FAVORITES, index, offset: 0, limit: null, results: index + 1, totalResults: favorites.length, query });
    onSelect(gif);
  };
  return (
    <View testID="gif-picker-matching-favorites">
      <Text variant="text-xs/semibold" color="text-muted" style={styles.sectionLabel}>
        {intl.string(t.GIF_PICKER_FAVORITES)}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.termsContent} keyboardShouldPersistTaps="handled">
        {favorites.map((gif, index) => (
          <PressableOpacity
            key={gif.url}
            accessibilityRole="button"
            accessibilityLabel={intl.string(t.GIF_PICKER_GIF_LABEL_GENERIC)}
            onPress={() => select(gif, index)}
            style={[styles.cell, styles.favoriteThumb, { aspectRatio: gif.width != null && gif.height != null ? gif.width / gif.height : 1 }]}
          >
            {gif.src != null ? <Image source={{ uri: gif.src }} style={StyleSheet.absoluteFill} resizeMode="cover" accessibilityIgnoresInvertColors /> : null}
          </PressableOpacity>
        ))}
      </ScrollView>
    </View>
  );
}

/** One list of GIFs; keyed by what it shows, so the seen indexes start afresh with each list. */
function GIFGrid({
  gifs,
  columns,
  resultType,
  query,
  favoriteUrls,
  onSelect,
  onToggleFavorite,
}: {
  gifs: readonly GIFRecord[];
  columns: number;
  resultType: GIFPickerResultType;
  query: string;
  favoriteUrls: ReadonlySet<string>;
  onSelect: (gif: GIFRecord) => void;
  onToggleFavorite: (gif: GIFRecord, favorite: boolean) => void;
}) {
  const styles = useStyles();
  // The set is filled in place, which causes no render; select reads its size at the moment of the
  // pick. The callback keeps its identity between renders, which FlatList requires: it throws if
  // onViewableItemsChanged changes while it is mounted.
  const { viewedItemIndexes, onViewableItemsChanged } = useViewedItemIndexes();
  const select = (gif: GIFRecord, index: number) => {
    // With indexes 0 to 7 seen, picking index 3 reports max(8, 4) = 8. If nothing has been noted
    // as seen yet, the same pick reports max(0, 4) = 4.
    GIFPickerActionCreators.trackSelectGIF({
      type: resultType,
      index,
      offset: 0,
      limit: resultType === GIFPickerResultTypes.FAVORITES ? null : GIF_FETCH_LIMIT_IOS,
      // How far the user had looked: the results seen, the picked one at least.
      results: Math.max(viewedItemIndexes.size, index + 1),
      totalResults: gifs.length,
      query,
      gifId: gif.id ?? null,
    });
    onSelect(gif);
  };
  // FlatList cannot change numColumns while mounted, so the key remounts it when the window
  // crosses the width limit. The seen indexes survive that, as they belong to GIFGrid and not to
  // the list. The inline renderItem is new on each render, which is how a changed set of
  // favourites reaches the stars.
  return (
    <FlatList
      key={columns}
      data={gifs}
      numColumns={columns}
      keyExtractor={(gif) => gif.url}
      contentContainerStyle={styles.grid}
      onViewableItemsChanged={onViewableItemsChanged}
      keyboardShouldPersistTaps="handled"
      testID="gif-picker-grid"
      renderItem={({ item, index }) => (
        <GIFTile
          gif={item}
          columns={columns}
          testID={`gif-${index}`}
          onPress={() => select(item, index)}
          favorite={favoriteUrls.has(item.url)}
          onToggleFavorite={() => onToggleFavorite(item, favoriteUrls.has(item.url))}
        />
      )}
    />
  );
}

/**
 * Search mode takes precedence over the chosen list, and with neither the home view is shown.
 */
export const GIFPicker = memo(function GIFPicker({ onSelectGIF, bottomSheetRef }: GIFPickerProps) {
  const styles = useStyles();
  const { width } = useWindowDimensions();
  const columns = width >= LARGE_WINDOW_WIDTH ? 3 : 2;

  // What the field shows. The text below is the one last handed to the search; it drives the
  // suggestions, the favourites filter and the key of the result grid.
  const [fieldText, setFieldText] = useState('');
  const [handledText, setHandledText] = useState('');
  // Mirrors handledText in a ref, so that handleSearch can compare against the newest text at once
  // and still keep one identity for the component's life.
  const lastHandled = useRef('');
  // Does not pick the view alone: SEARCH with search mode off, as after clearing the field, falls
  // through to the home view.
  const [resultType, setResultType] = useState<GIFPickerResultType | null>(null);
  const [searchMode, setSearchMode] = useState(false);

  const store = useStateFromStores([GIFPickerStore], () => ({
    resultQuery: GIFPickerStore.getResultQuery(),
    resultItems: GIFPickerStore.getResultItems(),
    resultFailed: GIFPickerStore.isResultFailed(),
    suggestions: GIFPickerStore.getSuggestions(handledText),
    categories: GIFPickerStore.getTrendingCategories(),
    preview: GIFPickerStore.getTrendingGIFPreview(),
    terms: GIFPickerStore.getTrendingSearchTerms(),
    trendingGIFs: GIFPickerStore.getTrendingGIFs(),
  }));
  const favorites = useFavorites();
  const favoriteUrls = useMemo(() => new Set(favorites.map(({ url }) => url)), [favorites]);

  // Runs once on mount. The loads are started side by side and none waits for another, so each
  // part of the home view fills in as its data arrives.
  useEffect(() => {
    void GIFPickerActionCreators.initializePicker();
    void GIFPickerActionCreators.fetchTrending();
    void GIFPickerActionCreators.fetchTrendingSearchTerms();
    FrecencyUserSettingsActionCreators.loadIfNecessary().catch((error: unknown) => logger.warn('Loading the favourites failed', error));
    // Text typed just before the picker closes is not searched.
    return () => GIFPickerActionCreators.cancelPendingSearch();
  }, []);

  // Whether what the store holds is the answer to the text on screen: answers come in any order.
  const answered = store.resultQuery === handledText;
  // After typing "cat" and then "cats", an answer for "cat" does not end the wait, because the
  // store's query still differs from the text handled last.
  const waiting = searchMode && !answered;

  // Suggestions are asked for only once the search for the text is answered. The ref remembers the
  // text last asked for: going from "cat" to an empty field and back to "cat" sends no second
  // request for suggestions.
  const suggestedFor = useRef<string | null>(null);
  useEffect(() => {
    if (!searchMode || !answered || suggestedFor.current === handledText) return;
    suggestedFor.current = handledText;
    void GIFPickerActionCreators.fetchSuggestions(handledText);
  }, [searchMode, answered, handledText]);

  // The common path for typed and chosen text. The ref is written before the state, so a second
  // call ahead of the next render already sees the new text.
  const handleSearch = useCallback((whole: string, debounced = true) => {
    const text = capQuery(whole);
    // Repeated text ends here: no request goes out and no state changes.
    if (text === lastHandled.current) return;
    lastHandled.current = text;
    setHandledText(text);
    setResultType(GIFPickerResultTypes.SEARCH);
    setSearchMode(hasText(text));
    // Blank text is passed on too, with null as its type instead of SEARCH.
    void GIFPickerActionCreators.search(text, hasText(text) ? GIFPickerResultTypes.SEARCH : null, !debounced, GIF_FETCH_LIMIT_IOS);
    // Typed text was already put into the field by onChangeText; a chosen term was not.
    if (!debounced) setFieldText(text);
  }, []);

  // A trending category arrives with a null type and its name as the term, and becomes an
  // immediate search. Favourites need no fetch here, since they come from the settings. Whichever
  // path is taken, the sheet is expanded if the host passed one.
  const handleCategory = useCallback(
    (type: GIFPickerResultType | null, term?: string) => {
      if (type === GIFPickerResultTypes.TRENDING_GIFS) {
        setSearchMode(false);
        setResultType(type);
        void GIFPickerActionCreators.fetchTrendingGIFs(GIF_FETCH_LIMIT_IOS);
      } else if (type === GIFPickerResultTypes.FAVORITES) {
        setSearchMode(false);
        setResultType(type);
      } else if (term != null) {
        handleSearch(term, false);
      }
      bottomSheetRef?.current?.expand();
    },
    [bottomSheetRef, handleSearch],
  );

  // Typing while the favourites or trending list is open leaves that list, because handleSearch
  // sets the result type to SEARCH.
  const onChangeText = (whole: string) => {
    const text = capQuery(whole);
    setFieldText(text);
    handleSearch(text, true);
  };

  // Serves both the row of matches over the search results and the favourites list.
  const shownFavorites = useMemo(() => filterFavoriteGIFsByQuery(favorites, handledText), [favorites, handledText]);

  const trackedList = useRef<unknown>(null);
  // Reports each list once, judged by array identity, so other renders do not count again. Adding
  // a favourite while that list is open makes a new array and a new report. Empty trending GIFs
  // are not reported, as they may still be loading, whereas an empty favourites list is.
  useEffect(() => {
    const list = resultType === GIFPickerResultTypes.FAVORITES ? shownFavorites : resultType === GIFPickerResultTypes.TRENDING_GIFS && store.trendingGIFs.length > 0 ? store.trendingGIFs : null;
    if (list == null || trackedList.current === list || searchMode) return;
    trackedList.current = list;
    GIFPickerActionCreators.trackSearchResultViewed(list, resultType, resultType === GIFPickerResultTypes.TRENDING_GIFS ? { limit: GIF_FETCH_LIMIT_IOS } : {});
  }, [resultType, searchMode, shownFavorites, store.trendingGIFs]);

  // The flag is the present state, not the wanted one: true removes the GIF. The star is drawn
  // from the settings and not flipped here, so a failed change needs no undoing in this component
  // and is just logged.
  const toggleFavorite = useCallback((gif: GIFRecord, favorite: boolean) => {
    const change = favorite ? GIFPickerActionCreators.removeFavoriteGIF(gif.url) : GIFPickerActionCreators.addFavoriteGIF(gif);
    change.catch((error: unknown) => logger.warn('Changing a favourite GIF failed', error));
  }, []);

  const leaveList = () => {
    setResultType(null);
  };

  let body: React.JSX.Element;
  if (searchMode) {
    // Waiting is checked first because until the answer is in, the failure flag and the items may
    // belong to an earlier text. Suggestions and matching favourites stay visible meanwhile. The
    // grid's key holds the text, so each new search starts at the top.
    body = (
      <>
        <Terms terms={store.suggestions} onPick={(term) => handleSearch(term, false)} testID="gif-picker-suggestions" />
        <MatchingFavorites favorites={shownFavorites} query={handledText} onSelect={onSelectGIF} />
        {waiting ? (
          <Notice text={intl.string(t.GIF_PICKER_SEARCHING)} />
        ) : store.resultFailed ? (
          <Notice text={intl.string(t.GIF_PICKER_SEARCH_FAILED)} />
        ) : store.resultItems.length === 0 ? (
          <Notice text={intl.formatToPlainString(t.GIF_PICKER_NO_RESULTS, { query: handledText.trim() })} />
        ) : (
          <GIFGrid
            key={`search:${handledText}`}
            gifs={store.resultItems}
            columns={columns}
            resultType={GIFPickerResultTypes.SEARCH}
            query={handledText}
            favoriteUrls={favoriteUrls}
            onSelect={onSelectGIF}
            onToggleFavorite={toggleFavorite}
          />
        )}
      </>
    );
  } else if (resultType === GIFPickerResultTypes.FAVORITES || resultType === GIFPickerResultTypes.TRENDING_GIFS) {
    const gifs = resultType === GIFPickerResultTypes.FAVORITES ? shownFavorites : store.trendingGIFs;
    // Only empty favourites get a notice; trending GIFs that have not arrived show an empty grid
    // under the back row.
    body = (
      <>
        <Pressable accessibilityRole="button" accessibilityLabel={intl.string(t.GIF_PICKER_BACK)} onPress={leaveList} style={[styles.header, styles.back]} testID="gif-picker-back">
          <ArrowLargeLeftIcon size="sm" />
          <Text variant="text-md/semibold">{intl.string(resultType === GIFPickerResultTypes.FAVORITES ? t.GIF_PICKER_FAVORITES : t.GIF_PICKER_TRENDING)}</Text>
        </Pressable>
        {gifs.length === 0 && resultType === GIFPickerResultTypes.FAVORITES ? (
          <Notice text={intl.string(t.GIF_PICKER_NO_FAVORITES)} />
        ) : (
          <GIFGrid key={resultType} gifs={gifs} columns={columns} resultType={resultType} query={handledText} favoriteUrls={favoriteUrls} onSelect={onSelectGIF} onToggleFavorite={toggleFavorite} />
        )}
      </>
    );
  } else {
    // The two fixed tiles open lists, the others search for their category's name. The key prefix
    // keeps a category called "favorites" from clashing with the fixed tile. The favourites cover
    // is the entry with the highest order, or null if there are none.
    const tiles: { key: string; label: string; gif: GIFRecord | null; onPress: () => void }[] = [
      { key: 'favorites', label: intl.string(t.GIF_PICKER_FAVORITES), gif: favorites[0] ?? null, onPress: () => handleCategory(GIFPickerResultTypes.FAVORITES) },
      { key: 'trending', label: intl.string(t.GIF_PICKER_TRENDING), gif: store.preview, onPress: () => handleCategory(GIFPickerResultTypes.TRENDING_GIFS) },
      ...store.categories.map((category) => ({ key: `category:${category.name}`, label: category.name, gif: { url: category.src, src: category.src }, onPress: () => handleCategory(null, category.name) })),
    ];
    body = (
      <>
        <Terms terms={store.terms} onPick={(term) => handleSearch(term, false)} testID="gif-picker-trending-terms" />
        <FlatList
          key={columns}
          data={tiles}
          numColumns={columns}
          keyExtractor={(tile) => tile.key}
          contentContainerStyle={styles.grid}
          keyboardShouldPersistTaps="handled"
          testID="gif-picker-home"
          renderItem={({ item }) => <GIFTile gif={item.gif} columns={columns} label={item.label} onPress={item.onPress} testID={`gif-tile-${item.key}`} />}
        />
      </>
    );
  }

  // The field sits outside the changing body, so it stays mounted and keeps its focus when the
  // view below switches.
  return (
    <View style={styles.root} testID="gif-picker">
      <View style={styles.header}>
        <TextInput
          value={fieldText}
          onChange={onChangeText}
          placeholder={getSearchPlaceholder()}
          accessibilityLabel={getSearchPlaceholder()}
          leadingIcon={MagnifyingGlassIcon}
          clearable
          maxLength={GIF_QUERY_MAX_LENGTH}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          testID="gif-picker-search"
        />
      </View>
      {body}
    </View>
  );
});

export default GIFPicker;
