// The media viewer's video pages on a test page of their own: the web file
// page, TikTok's player and YouTube's embed page (the preview server's
// stand-ins), with buttons that drive their controls and what they report.
import { installWebShell } from '../../../shell/web/install.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The media viewer video test page has no #root element');
const { runMediaViewerVideoTestScreen } = await import('./mediaViewerVideoScreen.tsx');
runMediaViewerVideoTestScreen(rootTag);
