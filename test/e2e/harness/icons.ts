// The icons test screen, a page of the test build only: every named icon of
// the design system at the md size, in the theme the address names
// (?theme=light; dark otherwise), for the end-to-end test to check and photograph.
import { installWebShell } from '../../../shell/web/install.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The icons test page has no #root element');
const { runIconsTestScreen } = await import('./iconsScreen.tsx');
runIconsTestScreen(rootTag, new URLSearchParams(window.location.search).get('theme') === 'light' ? 'light' : 'dark');
