// What the builder connection test page hands the test (loaded once the app
// is up): the connection's operations and what the chat holds.
import ZephynChatStore from '../../../src/modules/zephyn/chat/ZephynChatStore.ts';
import { connect, getConnState, sendUserMessage, teardown } from '../../../src/modules/zephyn/connection/zephynChatConnection.ts';

export const zephynConnectionHarness = {
  connect: (projectId: string) => connect(projectId),
  teardown: (projectId: string) => teardown(projectId),
  send: (projectId: string, text: string) => sendUserMessage(projectId, text),
  state: (projectId: string) => getConnState(projectId) ?? null,
  messages: (projectId: string) => ZephynChatStore.getMessages(projectId).map(({ id, role, content, render_id: renderId }) => ({ id, role, content, renderId })),
};

declare global {
  interface Window {
    zephynConnectionHarness?: typeof zephynConnectionHarness;
  }
}
