// The chat beginnings test screen, a page of the test build only: the
// placeholder rows shown while a channel loads, and the beginning rows of a
// guild's default channel, another channel, a direct message and a group.
import { installWebShell } from '../../../shell/web/install.ts';

await installWebShell();
const rootTag = document.getElementById('root');
if (rootTag == null) throw new Error('The chat beginnings test page has no #root element');
const { runChatBeginningsTestScreen } = await import('./chatBeginningsScreen.tsx');
await runChatBeginningsTestScreen(rootTag);
