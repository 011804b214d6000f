// The buttons test screen, a page of the test build only: every variant and
// size under the dark theme, loading and disabled forms, icon buttons and a
// toggle, for the end-to-end test to press and photograph.
import { installWebShell } from '../../../shell/web/install.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The buttons test page has no #root element');
const { runButtonsTestScreen } = await import('./buttonsScreen.tsx');
runButtonsTestScreen(rootTag);
