// What the builder publishing test page hands the test (loaded once the app
// is up): opening a project in the builder with its agent connected, as its
// entry routes do, and ending that connection once the builder is closed.
import { connect, getConnState, teardown } from '../../../src/modules/zephyn/connection/zephynChatConnection.ts';
import { openZephynProjectInBuilder } from '../../../src/modules/zephyn/openZephynProjectInBuilder.ts';

export const zephynPublishHarness = {
  open: (project: { id: string; name: string }) => {
    connect(project.id);
    openZephynProjectInBuilder(project);
  },
  state: (projectId: string) => getConnState(projectId) ?? null,
  disconnect: (projectId: string) => teardown(projectId),
};

declare global {
  interface Window {
    zephynPublishHarness?: typeof zephynPublishHarness;
  }
}
