// The sticker view test screen, a page of the test build only. The browser
// shell goes in first, as in the app's entry; sticker files come from the
// service behind the page's own origin.
import { setAPIEndpoint } from '../../../src/packages/http-utils/index.ts';
import { installWebShell } from '../../../shell/web/install.ts';
import { serviceEndpointsFor } from '../../../shell/web/serviceEndpoints.ts';

await installWebShell();
setAPIEndpoint(serviceEndpointsFor(window.location).apiEndpoint);
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The sticker view test page has no #root element');
const { runStickersTestScreen } = await import('./stickersScreen.tsx');
runStickersTestScreen(rootTag);
