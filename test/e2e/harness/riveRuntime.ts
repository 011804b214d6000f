// The illustration runtime test screen, a page of the test build only. The
// browser shell goes in first, as in the app's entry.
import { installWebShell } from '../../../shell/web/install.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The illustration runtime test page has no #root element');
const { runRiveRuntimeTestScreen } = await import('./riveRuntimeScreen.tsx');
runRiveRuntimeTestScreen(rootTag);
