// The agent's answer to "publish" (docs/protocol.md, "Builder publishing"): a
// guild install needs the preview app installed in the project's guild first
// (else code 20088); a first publish makes the live application, named after
// the project.
import type { EmulatorState } from '../state/EmulatorState.ts';

/** The preview app's bot is not in the guild the app is published to. */
export const PREVIEW_BOT_NOT_INSTALLED = 20_088;

export function publishAnswer(state: EmulatorState, projectId: string): Record<string, unknown>[] {
  const project = state.zephynProjects.get(projectId);
  if (project == null) return [{ type: 'publish_result', ok: false, error: 'Unknown Project' }];
  const surface = project.install_scope === 'user' ? 'user' : 'guild';
  if (surface === 'guild' && !project.status.integration_installed) {
    return [{ type: 'publish_result', ok: false, code: PREVIEW_BOT_NOT_INSTALLED, error: 'The preview app is not installed in the server' }];
  }
  if (project.application_id == null) {
    const application = state.applications.insert({ id: state.clock.nextId(), name: project.name, description: project.description ?? '', icon: null });
    project.application_id = application.id;
  }
  const record = state.zephynPublishes.published(projectId, surface, new Date(state.clock.now()).toISOString());
  return [{ type: 'publish_result', ok: true, result: { revision: record.revision, application_id: project.application_id } }];
}
