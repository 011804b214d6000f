// The voice panel controls test screen, a page of the test build only. The browser
// shell goes in first, as in the app's entry.
import { setGestureWindowElement } from '../../../shell/gestures/ZQDGestureDetector.tsx';
import { installWebShell } from '../../../shell/web/install.ts';
import { serviceEndpointsFor } from '../../../shell/web/serviceEndpoints.ts';
import { setAPIEndpoint } from '../../../src/packages/http-utils/index.ts';

await installWebShell();
// Avatars and analytics go to the service behind the page's own origin.
setAPIEndpoint(serviceEndpointsFor(window.location).apiEndpoint);
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The voice panel controls test page has no #root element');
setGestureWindowElement(rootTag);
const { runVoicePanelControlsTestScreen } = await import('./voicePanelControlsScreen.tsx');
await runVoicePanelControlsTestScreen(rootTag);
