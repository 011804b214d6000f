// The feed's settings sheet: the filters of this device (leaving out servers
// only staff can join, what a double tap on a post does).
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { TableRadioGroup, TableRadioRow } from '../../../design/components/TableRadioGroup.tsx';
import { TableRowGroup } from '../../../design/components/TableRow.tsx';
import { TableSwitchRow } from '../../../design/components/TableSwitchRow.tsx';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStoresObject } from '../../../packages/flux/index.ts';
import ICYMIActionCreators from '../ICYMIActionCreators.ts';
import { TellurICYMIDoubleTapBehavior } from '../ICYMIConstants.ts';
import ICYMIFiltersStore, { type ICYMIFiltersState } from '../ICYMIFiltersStore.ts';

/**
 * Serves both the radio rows, in this order, and the check below. A behavior missing here would
 * get no row, and choosing it would be ignored.
 */
const DOUBLE_TAP_LABELS = [
  [TellurICYMIDoubleTapBehavior.DEFAULT, t.ICYMI_DOUBLE_TAP_DEFAULT],
  [TellurICYMIDoubleTapBehavior.REACT, t.ICYMI_DOUBLE_TAP_REACT],
  [TellurICYMIDoubleTapBehavior.NONE, t.ICYMI_DOUBLE_TAP_NONE],
] as const;

/**
 * The radio group hands back a plain string; this narrows it to a known behavior by looking it up
 * in the table above.
 */
const isDoubleTapBehavior = (value: string): value is TellurICYMIDoubleTapBehavior => DOUBLE_TAP_LABELS.some(([behavior]) => behavior === value);

/** Replaces the whole filter record: the store keeps no merge of its own. */
function saveFilters(next: ICYMIFiltersState, filterTargetType: string, previous: unknown, value: unknown): void {
  // The report names the setting and carries its old and new value, so callers must pass the value
  // from before the change.
  ICYMIActionCreators.feedFilterActioned({ filterParameters: { filterSettingContext: 'settings_sheet', filterTargetType, previousTuneSetting: previous, newTuneSetting: value } });
  void AppDispatcher.dispatch({ type: 'SET_ICYMI_FILTERS', filters: next });
}

export function ICYMISettingsActionSheet() {
  // Reads the whole record next to the two shown values, because saving replaces everything: each
  // change spreads `state` and overrides one field. Spreading less would lose the other filter, so
  // a switch of the staff filter keeps the double tap choice and the other way round.
  const { state, filterStaffContent, doubleTap } = useStateFromStoresObject([ICYMIFiltersStore], () => ({
    state: ICYMIFiltersStore.getState(),
    filterStaffContent: ICYMIFiltersStore.filterStaffContent,
    doubleTap: ICYMIFiltersStore.getDoubleTapBehavior(),
  }));
  return (
    <ActionSheet testID="icymi-settings-sheet" header={<BottomSheetTitleHeader title={intl.string(t.ICYMI_SETTINGS_TITLE)} />}>
      <View style={styles.body}>
        <TableRowGroup>
          <TableSwitchRow
            testID="icymi-filter-staff"
            label={intl.string(t.ICYMI_SETTINGS_FILTER_STAFF)}
            subLabel={intl.string(t.ICYMI_SETTINGS_FILTER_STAFF_HINT)}
            value={filterStaffContent}
            onValueChange={(value) => saveFilters({ ...state, filterStaffContent: value }, 'staff_content', filterStaffContent, value)}
          />
        </TableRowGroup>
        <TableRadioGroup
          title={intl.string(t.ICYMI_SETTINGS_DOUBLE_TAP)}
          value={doubleTap}
          onChange={(value) => {
            // A value that is not in the table is dropped here, so it is neither reported nor
            // saved.
            if (isDoubleTapBehavior(value)) saveFilters({ ...state, doubleTapBehavior: value }, 'double_tap', doubleTap, value);
          }}
        >
          {DOUBLE_TAP_LABELS.map(([behavior, label]) => (
            <TableRadioRow key={behavior} testID={`icymi-double-tap-${behavior}`} value={behavior} label={intl.string(label)} />
          ))}
        </TableRadioGroup>
      </View>
    </ActionSheet>
  );
}

export default ICYMISettingsActionSheet;

const styles = StyleSheet.create({
  body: { gap: 16 },
});
