// The searchable list of destinations: a search field over rows that the user
// ticks, at most `maxSelected` of them; the screen that holds it decides what
// the destinations are and what the choice does.
import { useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import tokens from '../../../packages/tokens/index.ts';

export interface DestinationCandidate {
  /** A destination id ("channel:<id>" or "user:<id>"). */
  readonly id: string;
  readonly name: string;
  /** A second line: the guild of a channel, say. */
  readonly hint?: string;
}

export interface SearchableDestinationListProps {
  readonly candidates: readonly DestinationCandidate[];
  readonly selectedIds: readonly string[];
  readonly onToggle: (destinationId: string) => void;
  readonly maxSelected: number;
  readonly searchPlaceholder: string;
  readonly emptyText: string;
}

/** Candidates whose name or hint holds the query, ignoring case and the white space around it. */
export function filterDestinationCandidates(candidates: readonly DestinationCandidate[], query: string): readonly DestinationCandidate[] {
  const needle = query.trim().toLocaleLowerCase();
  if (needle === '') return candidates;
  return candidates.filter((candidate) => candidate.name.toLocaleLowerCase().includes(needle) || (candidate.hint?.toLocaleLowerCase().includes(needle) ?? false));
}

export function SearchableDestinationList({ candidates, selectedIds, onToggle, maxSelected, searchPlaceholder, emptyText }: SearchableDestinationListProps) {
  const themed = useStyles();
  const [query, setQuery] = useState('');
  const shown = useMemo(() => filterDestinationCandidates(candidates, query), [candidates, query]);
  const full = selectedIds.length >= maxSelected;
  return (
    <View style={styles.container}>
      <TextInput
        testID="destination-list-search"
        value={query}
        onChangeText={setQuery}
        placeholder={searchPlaceholder}
        accessibilityLabel={searchPlaceholder}
        style={[styles.search, themed.search]}
      />
      <ScrollView style={styles.list} keyboardShouldPersistTaps="handled">
        {shown.length === 0 ? (
          <Text variant="text-md/medium" color="text-muted" style={styles.empty} testID="destination-list-empty">
            {emptyText}
          </Text>
        ) : (
          shown.map((candidate) => {
            const chosen = selectedIds.includes(candidate.id);
            const disabled = full && !chosen;
            return (
              <Pressable
                key={candidate.id}
                testID={`destination-${candidate.id}`}
                role="checkbox"
                aria-checked={chosen}
                aria-disabled={disabled}
                disabled={disabled}
                onPress={() => onToggle(candidate.id)}
                style={[styles.row, disabled ? styles.disabled : null]}
              >
                <View style={styles.names}>
                  <Text variant="text-md/medium" color="text-strong" numberOfLines={1}>
                    {candidate.name}
                  </Text>
                  {candidate.hint == null ? null : (
                    <Text variant="text-sm/normal" color="text-muted" numberOfLines={1}>
                      {candidate.hint}
                    </Text>
                  )}
                </View>
                <Text variant="text-md/semibold" color={chosen ? 'text-brand' : 'text-muted'}>
                  {chosen ? '●' : '○'}
                </Text>
              </Pressable>
            );
          })
        )}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  search: { marginHorizontal: 16, minHeight: 40, paddingHorizontal: 12 },
  list: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12, gap: 12 },
  names: { flex: 1 },
  disabled: { opacity: 0.4 },
  empty: { padding: 16 },
});

const useStyles = createStyles({
  search: { borderRadius: tokens.radii.sm, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW, color: tokens.colors.TEXT_DEFAULT },
});
