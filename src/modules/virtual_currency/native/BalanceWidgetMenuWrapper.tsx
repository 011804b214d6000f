// The Zarn balance menu. It fetches the balance each time it is drawn and,
// until a balance has arrived, shows a busy balance row (a failed fetch
// offers a retry in its place). Then: the balance widget menu for a user who
// holds Zarns or has dismissed the onboarding pill, else the onboarding menu.
import { useEffect } from 'react';
import { ActivityIndicator, View } from 'react-native';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { DismissibleContent } from '../../dismissible_content/DismissibleContent.ts';
import { useToggleDismissibleContentDismissState } from '../../dismissible_content/useToggleDismissibleContentDismissState.ts';
import { fetchVirtualCurrencyBalance } from '../VirtualCurrencyActionCreators.ts';
import { useVirtualCurrencyBalanceState } from '../useVirtualCurrencyBalanceState.ts';

/**
 * Exported so that the flow test screen toggles the very pill this menu reads.
 */
export const ONBOARDING_PILL = DismissibleContent.VIRTUAL_CURRENCY_MOBILE_ONBOARDING_PILL;

/**
 * Returns undefined and not the promise, because React takes what an effect returns as its
 * cleanup. Dropping the promise loses no error report: the fetch logs its own failure and reports
 * it to the store.
 */
const refetch = () => void fetchVirtualCurrencyBalance();

/**
 * The locale is fixed, so the grouping does not depend on the device: 1250 gives "1,250 Zarns".
 * Only exactly 1 takes the singular, so 0 gives "0 Zarns".
 */
export function formatZarns(balance: number): string {
  return `${balance.toLocaleString('en-US')} ${balance === 1 ? 'Zarn' : 'Zarns'}`;
}

function BalanceBusyRow() {
  const color = useToken(tokens.colors.INTERACTIVE_ICON_DEFAULT);
  return (
    <TableRowGroup testID="balance-widget-menu-busy">
      <TableRow label="Balance" trailing={<ActivityIndicator accessibilityLabel="Loading the balance" size="small" color={color} />} />
    </TableRowGroup>
  );
}

/**
 * A tap starts a new fetch, whose start action clears the failed flag, so this row gives way to
 * the busy row until the answer comes.
 */
function BalanceUnavailableRow() {
  return (
    <TableRowGroup testID="balance-widget-menu-failed">
      <TableRow label="Balance" subLabel="The balance could not be loaded. Tap to try again." onPress={refetch} />
    </TableRowGroup>
  );
}

/**
 * While a refresh runs, the old balance stays on screen and only the refresh row is disabled. The
 * same balance also stays when the refresh fails, since the store keeps it.
 */
export function BalanceWidgetMenu({ balance, fetching }: { readonly balance: number; readonly fetching: boolean }) {
  return (
    <TableRowGroup testID="balance-widget-menu">
      <TableRow
        label="Balance"
        trailing={
          <Text testID="balance-widget-menu-balance" variant="text-md/semibold" color="text-strong">
            {formatZarns(balance)}
          </Text>
        }
      />
      <TableRow label="Refresh balance" disabled={fetching} onPress={refetch} arrow />
    </TableRowGroup>
  );
}

/**
 * Holds no state of its own. Dismissing changes the pill's state, and the wrapper then picks the
 * balance menu.
 */
export function VirtualCurrencyOnboardingMenu({ onDismiss }: { readonly onDismiss: () => void }) {
  return (
    <TableRowGroup testID="balance-widget-onboarding-menu">
      <TableRow label="Meet Zarns" subLabel="Earn Zarns by completing Quests, then spend them in the Shop." />
      <TableRow label="Got it" onPress={onDismiss} arrow />
    </TableRowGroup>
  );
}

export function BalanceWidgetMenuWrapper() {
  const { balance, fetching, failed } = useVirtualCurrencyBalanceState();
  const { isDismissed: pillDismissed, handleToggleDismissState } = useToggleDismissibleContentDismissState(ONBOARDING_PILL);
  // The empty list runs this once per mount, not on every redraw. Menus mounted together share one
  // request, because a call made during a running fetch joins it.
  useEffect(refetch, []);
  let menu;
  // The test is for null and not for a falsy value, since 0 is a balance. The failed flag counts
  // only while there is no balance, and the busy row also covers the moment before the first fetch
  // has started.
  if (balance == null) menu = failed ? <BalanceUnavailableRow /> : <BalanceBusyRow />;
  else if (balance > 0 || pillDismissed) menu = <BalanceWidgetMenu balance={balance} fetching={fetching} />;
  else menu = <VirtualCurrencyOnboardingMenu onDismiss={() => handleToggleDismissState(true)} />;
  return <View>{menu}</View>;
}

export default BalanceWidgetMenuWrapper;
