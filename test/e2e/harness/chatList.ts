// The chat list test screen, a page of the test build only. The browser
// shell goes in first, as in the app's entry; the rows' pictures (the
// authors' default avatars) come from the service behind the page's origin.
import { installWebShell } from '../../../shell/web/install.ts';
import { serviceEndpointsFor } from '../../../shell/web/serviceEndpoints.ts';
import { setAPIEndpoint } from '../../../src/packages/http-utils/index.ts';

await installWebShell();
setAPIEndpoint(serviceEndpointsFor(window.location).apiEndpoint);
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The chat list test page has no #root element');
const { runChatListTestScreen } = await import('./chatListScreen.tsx');
runChatListTestScreen(rootTag);
