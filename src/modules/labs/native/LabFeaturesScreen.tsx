// The lab features as switches, each under its description with its name below.
import { ScrollView, StyleSheet } from 'react-native';
import { TableRowGroup } from '../../../design/components/TableRow.tsx';
import { TableSwitchRow } from '../../../design/components/TableSwitchRow.tsx';
import { useStateFromStoresObject } from '../../../packages/flux/index.ts';
import { toggleLabFeature } from '../LabFeatureActions.ts';
import LabFeatures, { LAB_FEATURE_NAMES } from '../LabFeatures.ts';
import LabFeatureStore from '../LabFeatureStore.ts';

/**
 * Draws one switch row for each listed lab feature, with its value taken from the store and no
 * state kept here. A tap sends the switch's new value through toggleLabFeature; the store takes
 * it, announces a change and the rows are drawn again. Because the wanted state is sent and not a
 * flip, a repeated event cannot turn the feature back. A silent set in the store shows here only
 * at the next announcement.
 */
export function LabFeaturesScreen() {
  const states = useStateFromStoresObject([LabFeatureStore], () => LabFeatureStore.getUserAgnosticState().toggleStates);
  return (
    <ScrollView testID="lab-features" contentContainerStyle={styles.column}>
      <TableRowGroup>
        {LAB_FEATURE_NAMES.map((name, index) => (
          <TableSwitchRow
            key={name}
            testID={`lab-feature-${name}`}
            start={index === 0}
            end={index === LAB_FEATURE_NAMES.length - 1}
            label={LabFeatures[name].description}
            subLabel={name}
            value={states[name]}
            onValueChange={(enabled) => void toggleLabFeature(name, { enabled })}
          />
        ))}
      </TableRowGroup>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
});

export default LabFeaturesScreen;
