// The settings search: a field, and the settings whose titles or search terms
// hold its text, each with the way to it.
import { useEffect, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { MagnifyingGlassIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { TextInput } from '../../../design/components/TextInput/TextInput.tsx';
import { intl, t } from '../../../intl/index.ts';
import { ListItemType } from '../defs/SettingNodeTypes.ts';
import { renderItem } from '../../settings/native/renderer/renderSettingItem.tsx';
import { keyExtractor, type SettingListItem } from '../../settings/native/renderer/SettingListItems.ts';
import { SettingProbes } from '../../settings/native/renderer/SettingProbes.tsx';
import { searchSettings } from '../../settings/native/renderer/SettingSearch.ts';
import { trackSettingSearchInputFocused } from '../../settings/native/renderer/SettingSearchAnalytics.ts';
import { SettingTitleCacheStore } from '../../settings/native/renderer/SettingTitleCache.ts';
import { useSettingTreeContext } from '../../settings/native/renderer/SettingTreeManager.ts';
import { endSettingSearch, startSettingSearch, UserSettingSearchStore } from '../../settings/native/renderer/UserSettingSearchStore.ts';

/**
 * Turns the text in the shared search store into a list of setting rows. Typing writes the query
 * to the store, the screen reads it back, and the rows are worked out again whenever the query,
 * the recorded titles or the tree context change. The probes drawn on this screen feed the title
 * cache the search depends on, so early on there may be a query but no titles; placeholder rows
 * cover that gap.
 */
const PLACEHOLDER_ROWS = 4;

/**
 * Only the outer rows carry an edge flag: of four rows, index 0 has start set, index 3 has end
 * set, and 1 and 2 have neither, so they read as one group.
 */
const placeholders = (): SettingListItem[] =>
  Array.from({ length: PLACEHOLDER_ROWS }, (_, index) => ({ type: ListItemType.SECTION_ROW_PLACEHOLDER, start: index === 0, end: index === PLACEHOLDER_ROWS - 1 }));

export function UserSettingsSearchScreen() {
  const query = UserSettingSearchStore((state) => state.query);
  const context = useSettingTreeContext();
  // Results follow the titles as the probes record them.
  const titles = SettingTitleCacheStore((state) => state.titles);
  useEffect(() => {
    startSettingSearch();
    // The end function is returned, not called: React runs it when the screen unmounts, pairing it
    // with the start above.
    return endSettingSearch;
  }, []);
  const items = useMemo<SettingListItem[]>(() => {
    // A query of spaces alone counts as no query: no rows and no "no results" notice either.
    if (query.trim() === '') return [];
    // Before the first titles are recorded there is nothing to match yet.
    if (titles.size === 0) return placeholders();
    // The search gets the query as typed; trimming is used only for the emptiness checks and the
    // notice.
    return searchSettings(query, context);
  }, [query, titles, context]);
  // Placeholders count as items, so the notice cannot appear before any title is recorded. It
  // needs a real query and a search that found nothing.
  const empty = query.trim() !== '' && items.length === 0;
  // The input is controlled by the store. Each change also drops the selected setting, since a
  // selection made under the old text no longer applies.
  return (
    <View testID="settings-search" style={styles.screen}>
      <SettingProbes />
      <View style={styles.field}>
        <TextInput
          testID="settings-search-input"
          placeholder={intl.string(t.SETTINGS_SEARCH_PLACEHOLDER)}
          accessibilityLabel={intl.string(t.SETTINGS_SEARCH_PLACEHOLDER)}
          leadingIcon={MagnifyingGlassIcon}
          value={query}
          autoFocus
          clearable
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          onChange={(text) => UserSettingSearchStore.setState({ query: text, selected: null })}
          onFocus={() => {
            UserSettingSearchStore.setState({ isFocused: true });
            trackSettingSearchInputFocused();
          }}
          onBlur={() => UserSettingSearchStore.setState({ isFocused: false })}
        />
      </View>
      {empty ? (
        <Text testID="settings-search-empty" variant="text-md/medium" color="text-muted" style={styles.empty}>
          {intl.formatToPlainString(t.SETTINGS_SEARCH_NO_RESULTS, { query: query.trim() })}
        </Text>
      ) : (
        <FlatList data={items} renderItem={renderItem} keyExtractor={keyExtractor} contentContainerStyle={styles.results} keyboardShouldPersistTaps="handled" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  field: { padding: 16 },
  results: { paddingHorizontal: 16, paddingBottom: 24 },
  empty: { textAlign: 'center', padding: 24 },
});

export default UserSettingsSearchScreen;
