// The layout animations test screen, a page of the test build only. The
// browser shell goes in first, as in the app's entry.
import { installWebShell } from '../../../shell/web/install.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The layout animations test page has no #root element');
const { runLayoutAnimationsTestScreen } = await import('./layoutAnimationsScreen.tsx');
runLayoutAnimationsTestScreen(rootTag);
