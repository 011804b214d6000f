// The design toggles as switches, with one row that turns them all off.
import { ScrollView, StyleSheet } from 'react-native';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { TableSwitchRow } from '../../../design/components/TableSwitchRow.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStoresObject } from '../../../packages/flux/index.ts';
import { clearAll, toggle } from '../design_toggles/DesignTogglesActions.ts';
import DesignTogglesStore from '../design_toggles/DesignTogglesStore.ts';

/**
 * Draws one switch for each entry of DesignTogglesStore, labelled with the toggle's own name. A
 * flip passes the name and new value to the toggle action, and the switch moves once the store
 * reports the change, since no value is kept here.
 */
export function DesignTogglesScreen() {
  // Entries keep the order of the store's object, and the first and last of them mark the group's
  // edges.
  const toggles = Object.entries(useStateFromStoresObject([DesignTogglesStore], () => DesignTogglesStore.all()));
  return (
    <ScrollView testID="design-toggles" contentContainerStyle={styles.column}>
      <TableRowGroup>
        {toggles.map(([name, value], index) => (
          <TableSwitchRow key={name} testID={`design-toggle-${name}`} start={index === 0} end={index === toggles.length - 1} label={name} value={value} onValueChange={(next) => void toggle(name, next)} />
        ))}
      </TableRowGroup>
      <TableRowGroup>
        <TableRow testID="design-toggles-clear-all" start end variant="danger" label={intl.string(t.DEV_TOOLS_TURN_ALL_OFF)} onPress={() => void clearAll()} />
      </TableRowGroup>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
});

export default DesignTogglesScreen;
