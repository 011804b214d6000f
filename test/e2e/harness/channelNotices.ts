// The channel list notices test screen, a page of the test build only: the
// live channel notice with each mix of its parts, the game-claim notice, the
// sticky guild header and the unread bars over a list, for the end-to-end
// test to measure and photograph.
import { installWebShell } from '../../../shell/web/install.ts';
import { serviceEndpointsFor } from '../../../shell/web/serviceEndpoints.ts';
import { setAPIEndpoint } from '../../../src/packages/http-utils/index.ts';

await installWebShell();
// The speakers' avatars come from the service behind the page's own origin.
setAPIEndpoint(serviceEndpointsFor(window.location).apiEndpoint);
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The channel notices test page has no #root element');
const { runChannelNoticesTestScreen } = await import('./channelNoticesScreen.tsx');
runChannelNoticesTestScreen(rootTag);
