// The keyboard test screen, a page of the test build only: the app's own
// build has no way to it. The browser shell goes in first, as in the app's
// entry, since the screen's modules reach native modules as they load.
import { installWebShell } from '../../../shell/web/install.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The keyboard test page has no #root element');
const { runKeyboardTestScreen } = await import('./keyboardScreen.tsx');
runKeyboardTestScreen(rootTag);
