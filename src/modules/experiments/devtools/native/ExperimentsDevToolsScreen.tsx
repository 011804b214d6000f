// The developer list of experiments: what the debug experiment reads, then
// the legacy and the framework experiments that match the search, each
// with its override; a row opens the experiment's sheet.
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { MagnifyingGlassIcon } from '../../../../design/components/Icon/icons.tsx';
import { TableRow, TableRowGroup, TableRowTrailingText } from '../../../../design/components/TableRow.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { TextInput } from '../../../../design/components/TextInput/TextInput.tsx';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { isFuzzyMatch } from '../../../../utils/AutocompleteMatch.ts';
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import DebugExperiment from '../../pivra/DebugExperiment.ts';
import PivraExperimentStore from '../../pivra/PivraExperimentStore.ts';
import { useDebugExperiment } from '../../pivra/useDebugExperiment.ts';
import { getExperimentVariantsForDevTools, type DevToolsExperimentList } from '../ExperimentDevToolsTypes.ts';
import { DEV_TOOLS_READ_LOCATION } from '../useExperimentReading.ts';
import { useLegacyExperiments } from '../useLegacyExperiments.ts';
import { usePivraExperiments } from '../usePivraExperiments.ts';
import { openExperimentOverrideActionSheet } from './openExperimentOverrideActionSheet.ts';

function matches(query: string, ...texts: string[]): boolean {
  return query === '' || texts.some((text) => isFuzzyMatch(query, text.toLowerCase()));
}

function DebugExperimentRow() {
  // Read as a screen reads it, so that showing the row reports its exposure;
  // the label names the variation the framework says it reads.
  useDebugExperiment();
  const variation = useStateFromStores([PivraExperimentStore, AuthenticationStore], () => DebugExperiment.getVariationId({ location: DEV_TOOLS_READ_LOCATION }));
  return (
    <TableRowGroup title="Debug experiment" hasIcons={false}>
      <TableRow
        start
        end
        testID="debug-experiment-reading"
        label={DebugExperiment.name}
        subLabel={variation != null ? `Reads variation ${variation}` : 'Reads the default configuration'}
        onPress={() => openExperimentOverrideActionSheet(DebugExperiment.name)}
        arrow
      />
    </TableRowGroup>
  );
}

/** The ids of a list's experiments that match the search, in order. */
function matchingIds(list: DevToolsExperimentList, query: string): string[] {
  return Object.keys(list.experiments)
    .filter((id) => matches(query, id, list.experiments[id]!.title))
    .sort();
}

function ExperimentGroup({ title, list, ids, testID }: { title: string; list: DevToolsExperimentList; ids: readonly string[]; testID: string }) {
  if (ids.length === 0) return null;
  return (
    <TableRowGroup title={title} hasIcons={false} testID={testID}>
      {ids.map((id, index) => {
        const experiment = list.experiments[id]!;
        const override = list.overridesInfo[id];
        const forced = override != null ? getExperimentVariantsForDevTools(experiment).find((variant) => variant.id === override.variantId) : undefined;
        return (
          <TableRow
            key={id}
            testID={`experiment-row-${id}`}
            label={experiment.title}
            subLabel={id}
            labelLineClamp={1}
            subLabelLineClamp={1}
            trailing={override != null ? <TableRowTrailingText text={forced?.shortLabel ?? String(override.variantId)} /> : undefined}
            arrow
            start={index === 0}
            end={index === ids.length - 1}
            onPress={() => openExperimentOverrideActionSheet(id)}
          />
        );
      })}
    </TableRowGroup>
  );
}

export function ExperimentsDevToolsScreen() {
  const [query, setQuery] = useState('');
  const trimmed = query.trim().toLowerCase();
  const legacy = useLegacyExperiments();
  const pivra = usePivraExperiments();
  const legacyIds = matchingIds(legacy, trimmed);
  const pivraIds = matchingIds(pivra, trimmed);
  return (
    <ScrollView testID="experiments-dev-tools" keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
      <TextInput
        testID="experiments-search"
        value={query}
        onChange={setQuery}
        placeholder="Search experiments"
        accessibilityLabel="Search experiments"
        leadingIcon={MagnifyingGlassIcon}
        autoCapitalize="none"
        autoCorrect={false}
        clearable
      />
      {trimmed === '' ? <DebugExperimentRow /> : null}
      <ExperimentGroup title="Legacy experiments" list={legacy} ids={legacyIds} testID="experiments-legacy" />
      <ExperimentGroup title="Pivra experiments" list={pivra} ids={pivraIds} testID="experiments-pivra" />
      {legacyIds.length === 0 && pivraIds.length === 0 ? (
        <Text testID="experiments-empty" variant="text-md/medium" color="text-muted" style={styles.empty}>
          No experiments match.
        </Text>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
  empty: { textAlign: 'center', paddingVertical: 24 },
});

export default ExperimentsDevToolsScreen;
