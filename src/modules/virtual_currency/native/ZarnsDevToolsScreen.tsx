// The developer panel's Zarns tab: the flow test modal, and the balance
// widget menu as the user would see it.
import { ScrollView } from 'react-native';
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Stack } from '../../../design/components/Stack.tsx';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { Logger } from '../../../lib/Logger.ts';
import { ZARNS_FLOW_TEST_MODAL_KEY } from '../VirtualCurrencyConstants.ts';
import { BalanceWidgetMenuSection } from './BalanceWidgetMenuSection.tsx';

const logger = new Logger('ZarnsDevToolsScreen');

/**
 * The import runs on the tap, so this screen does not itself load the modal's module before then.
 * If loading fails, the rejection is logged here and not left unhandled. The key must be the one
 * the modal pops itself with, or its close button would not find it.
 */
export function openZarnsFlowTestModal(): void {
  pushLazy(import('./ZarnsFlowTestModal.tsx'), {}, ZARNS_FLOW_TEST_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) =>
    logger.error('The Zarns flow test could not be loaded', error),
  );
}

/**
 * The menu section fetches the balance when it mounts, so opening this tab already sends a
 * request, or joins a running one.
 */
export function ZarnsDevToolsScreen() {
  return (
    <ScrollView testID="zarns-dev-tools" contentContainerStyle={{ padding: 16 }}>
      <Stack spacing={24}>
        <TableRowGroup>
          <TableRow testID="zarns-dev-tools-open-flow-test" label="Zarns Flow Test" subLabel="Run the Zarn flows in a modal" arrow onPress={openZarnsFlowTestModal} />
        </TableRowGroup>
        <BalanceWidgetMenuSection />
      </Stack>
    </ScrollView>
  );
}

export default ZarnsDevToolsScreen;
