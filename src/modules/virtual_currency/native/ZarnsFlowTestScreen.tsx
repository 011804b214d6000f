// Runs the Zarn flows by hand: fetch the balance, dismiss the onboarding pill
// or bring it back, and watch the balance widget menu follow.
import { ScrollView } from 'react-native';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { TableSwitchRow } from '../../../design/components/TableSwitchRow.tsx';
import { Stack } from '../../../design/components/Stack.tsx';
import { useToggleDismissibleContentDismissState } from '../../dismissible_content/useToggleDismissibleContentDismissState.ts';
import { DevToolsContentSubLabel } from '../../devtools/native/DevToolsContentSubLabel.tsx';
import { fetchVirtualCurrencyBalance } from '../VirtualCurrencyActionCreators.ts';
import { useVirtualCurrencyBalanceState, type VirtualCurrencyBalanceState } from '../useVirtualCurrencyBalanceState.ts';
import { BalanceWidgetMenuSection } from './BalanceWidgetMenuSection.tsx';
import { formatZarns, ONBOARDING_PILL } from './BalanceWidgetMenuWrapper.tsx';

/**
 * A running fetch hides everything else, even a known balance. After a failure the balance fetched
 * before is still shown: with 40 in the store the text is "40 Zarns (last fetch failed)", and with
 * none it is "Failed". "Not fetched" is left for a store that is empty with nothing running or
 * failed.
 */
function balanceText({ balance, fetching, failed }: VirtualCurrencyBalanceState): string {
  if (fetching) return 'Loading…';
  if (failed) return balance == null ? 'Failed' : `${formatZarns(balance)} (last fetch failed)`;
  return balance == null ? 'Not fetched' : formatZarns(balance);
}

/**
 * The rows here and the menu section below share no props. Both read the same balance store and
 * the same pill, which is how the menu follows what is done above it. The section also fetches on
 * mount, so the fetch row can show a running fetch before anyone has tapped it.
 */
export function ZarnsFlowTestScreen() {
  const state = useVirtualCurrencyBalanceState();
  // The handler takes the wanted state, not a flip: the switch passes true to dismiss the pill and
  // false to bring it back.
  const { isDismissed, handleToggleDismissState } = useToggleDismissibleContentDismissState(ONBOARDING_PILL);
  return (
    <ScrollView testID="zarns-flow-test" contentContainerStyle={{ padding: 16 }}>
      <Stack spacing={24}>
        <TableRowGroup title="Balance">
          <TableRow
            testID="zarns-flow-test-fetch"
            label="Fetch balance"
            subLabel={<DevToolsContentSubLabel label="Balance: " value={balanceText(state)} />}
            disabled={state.fetching}
            onPress={() => void fetchVirtualCurrencyBalance()}
          />
        </TableRowGroup>
        <TableRowGroup title="Onboarding">
          <TableSwitchRow testID="zarns-flow-test-pill" label="Onboarding pill dismissed" value={isDismissed} onValueChange={handleToggleDismissState} />
        </TableRowGroup>
        <BalanceWidgetMenuSection />
      </Stack>
    </ScrollView>
  );
}

export default ZarnsFlowTestScreen;
