// The table rows test screen, a page of the test build only: a settings
// screen of grouped rows, a radio group, switch and checkbox rows and an older
// form switch row under the redesign scope, for the end-to-end test to press,
// measure and photograph.
import { installWebShell } from '../../../shell/web/install.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The table rows test page has no #root element');
const { runTableRowsTestScreen } = await import('./tableRowsScreen.tsx');
runTableRowsTestScreen(rootTag);
