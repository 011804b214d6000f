// The RTC debug blocks test screen, a page of the test build only: the debug
// panel's key and value blocks over fixed records, an upload failure's
// message, and the network information log fed once in the browser shell.
import { installWebShell } from '../../../shell/web/install.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The RTC debug blocks test page has no #root element');
const { runRTCDebugBlocksTestScreen } = await import('./rtcDebugBlocksScreen.tsx');
runRTCDebugBlocksTestScreen(rootTag);
