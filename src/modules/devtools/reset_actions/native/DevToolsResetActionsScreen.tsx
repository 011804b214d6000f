// Developer panel rows that reset a feature's state or preview a screen.
import { ScrollView, StyleSheet } from 'react-native';
import { TableRow, TableRowGroup } from '../../../../design/components/TableRow.tsx';
import { handleResetDoubleTapState, handleShowAppRatingModal, launchMFA, launchTotpSetupSuccess } from '../DevToolsResetActions.ts';

/**
 * Display order is array order. Each `id` serves as the React key and as the end of the row's
 * testID, so ids must stay unique: `mfa` gives `dev-reset-actions-mfa`. The `void` arrows drop
 * what the handler returns, which keeps `onPress` a plain `() => void`.
 */
const ROWS: ReadonlyArray<{ readonly id: string; readonly label: string; readonly subLabel: string; readonly onPress: () => void }> = [
  { id: 'double-tap', label: 'Reset double-tap state', subLabel: 'Shows the double-tap tips again and forgets the chosen emoji', onPress: () => void handleResetDoubleTapState() },
  { id: 'totp-success', label: 'Show 2FA setup success', subLabel: 'The last step of the two-factor set-up', onPress: launchTotpSetupSuccess },
  { id: 'app-rating', label: 'Request app rating', subLabel: 'Asks the system for its review prompt', onPress: () => void handleShowAppRatingModal() },
  { id: 'mfa', label: 'Preview MFA screen', subLabel: 'With every method offered', onPress: launchMFA },
];

/**
 * The first and last rows are found by index: of four rows, index 0 gets `start` and index 3 gets
 * `end`. A new entry in `ROWS` therefore needs no change here.
 */
export function DevToolsResetActionsScreen() {
  return (
    <ScrollView testID="dev-reset-actions" contentContainerStyle={styles.column}>
      <TableRowGroup hasIcons={false}>
        {ROWS.map(({ id, label, subLabel, onPress }, index) => (
          <TableRow key={id} testID={`dev-reset-actions-${id}`} start={index === 0} end={index === ROWS.length - 1} label={label} subLabel={subLabel} arrow onPress={onPress} />
        ))}
      </TableRowGroup>
    </ScrollView>
  );
}

/**
 * Declared below the component that reads it, which works because `styles` is read at render,
 * after the module has been evaluated.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
});

export default DevToolsResetActionsScreen;
