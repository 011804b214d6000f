// The searchable list of destinations: a search field over the rows of the
// results for what is typed (users, group DMs, text and voice channels, drawn
// as the shared user list draws them) and the headers between them. The screen
// that holds it gives the results for a query, which rows are chosen,
// excluded or unavailable, and what a press does.
import { useCallback, useMemo, useRef, useState } from 'react';
import { InteractionManager, ScrollView, StyleSheet, TextInput, View, type ScrollView as ScrollViewType } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';
import { AutocompleterResultTypes, type AutocompleterResult, type HeaderRecord } from '../../autocompleter/AutocompleterConstants.ts';
import { renderUserListItem } from '../../users_list/native/UsersListItems.tsx';
import { DestinationSearchText, getDestinationListRow, type DestinationRowOptions } from '../SearchableDestinationListRows.ts';

export interface SearchableDestinationListProps extends DestinationRowOptions {
  /** The results (and headers) for a query; the list asks again when the query or this function changes. */
  readonly getResults: (query: string) => readonly AutocompleterResult[];
  readonly onSearchTextChange?: (text: string) => void;
  readonly searchPlaceholder: string;
  /** Shown when there is nothing to list and nothing is searched for. */
  readonly emptyText: string;
  /** Shown when a search finds nothing. */
  readonly noResultsText: string;
}

interface DestinationSection {
  readonly header: HeaderRecord | null;
  readonly results: readonly AutocompleterResult[];
}

/** The results cut at their headers: each header starts a section of its own rows (empty sections are left out). */
function toSections(results: readonly AutocompleterResult[]): DestinationSection[] {
  const sections: { header: HeaderRecord | null; results: AutocompleterResult[] }[] = [];
  let current: { header: HeaderRecord | null; results: AutocompleterResult[] } = { header: null, results: [] };
  for (const result of results) {
    if (result.type === AutocompleterResultTypes.HEADER) {
      if (current.results.length > 0) sections.push(current);
      current = { header: result.record as HeaderRecord, results: [] };
    } else current.results.push(result);
  }
  if (current.results.length > 0) sections.push(current);
  return sections;
}

export function SearchableDestinationList({ getResults, onSearchTextChange, searchPlaceholder, emptyText, noResultsText, ...rowOptions }: SearchableDestinationListProps) {
  const themed = useStyles();
  const [fieldText, setFieldText] = useState('');
  const [query, setQuery] = useState('');
  const [searching, setSearching] = useState(false);
  const scroller = useRef<ScrollViewType>(null);
  const latest = useRef({ onSearchTextChange });
  latest.current = { onSearchTextChange };
  const [search] = useState(
    () =>
      new DestinationSearchText(() => ({
        setFieldText,
        setQuery,
        setSearching,
        onSearchTextChange: latest.current.onSearchTextChange,
        scrollToTop: () => void InteractionManager.runAfterInteractions(() => scroller.current?.scrollTo({ y: 0, animated: false })),
      })),
  );
  const onChangeText = useCallback(
    (text: string) => {
      setFieldText(text);
      search.handle(text);
    },
    [search],
  );
  const sections = useMemo(() => toSections(getResults(query)), [getResults, query]);
  const rowCount = sections.reduce((sum, section) => sum + section.results.length, 0);
  return (
    <View style={styles.container}>
      <TextInput
        testID="destination-list-search"
        value={fieldText}
        onChangeText={onChangeText}
        placeholder={searchPlaceholder}
        accessibilityLabel={searchPlaceholder}
        style={[styles.search, themed.search]}
      />
      <ScrollView ref={scroller} style={styles.list} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        {rowCount === 0 ? (
          <Text variant="text-md/medium" color="text-muted" style={styles.empty} testID="destination-list-empty">
            {searching ? noResultsText : emptyText}
          </Text>
        ) : (
          sections.map((section, index) => (
            <View key={section.header?.id ?? `section-${index}`}>
              {section.header == null ? null : (
                <Text variant="text-sm/semibold" color="text-muted" style={styles.header} accessibilityRole="header">
                  {section.header.text}
                </Text>
              )}
              {section.results.map((result, at) => (
                <View key={`${result.type}:${(result.record as { id: string }).id}`}>{renderUserListItem(getDestinationListRow(result, at, section.results.length, rowOptions))}</View>
              ))}
            </View>
          ))
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  search: { marginHorizontal: 16, marginBottom: 8, minHeight: 40, paddingHorizontal: 12 },
  list: { flex: 1 },
  content: { paddingHorizontal: 16, paddingBottom: 16 },
  header: { paddingTop: 16, paddingBottom: 8 },
  empty: { padding: 16 },
});

const useStyles = createStyles({
  search: { borderRadius: tokens.radii.sm, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW, color: tokens.colors.TEXT_DEFAULT },
});
