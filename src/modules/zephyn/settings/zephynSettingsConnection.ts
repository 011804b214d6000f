// The settings a project's app declares, as the agent reports them, and the
// requests through which the settings form changes them on the worker.
import { Logger } from '../../../lib/Logger.ts';
import { fetchZephynWorker } from '../connection/zephynWorkerFetch.ts';
import { optArray, optRecord, orNull } from '../shared/zephynFrameFields.ts';
import { dispatchZephyn, type ZephynFrameTable } from '../shared/zephynFrameTables.ts';

const logger = new Logger('zephynSettingsConnection');

export const settingsFrameHandlers: ZephynFrameTable = {
  settings: (frame, { projectId }) =>
    dispatchZephyn({
      type: 'ZEPHYN_SETTINGS_SET',
      projectId,
      settings: { schema: frame.schema ?? null, values: orNull(optRecord(frame, 'values')), secrets: frame.secrets ?? null, connections: orNull(optArray(frame, 'connections')) },
    }),
};

/** Puts the settings values on the worker; resolves whether the app must be rebuilt for them. */
export async function submitProjectSettings(projectId: string, values: Readonly<Record<string, unknown>>): Promise<{ rebuildRequired: boolean }> {
  const response = await fetchZephynWorker(projectId, '/agent/settings', { method: 'PUT', json: values });
  if (!response.ok) throw new Error(`settings submission failed (${response.status})`);
  let body: unknown = null;
  try {
    body = await response.json();
  } catch {
    // A success without a JSON body asks for no rebuild.
  }
  return { rebuildRequired: body != null && typeof body === 'object' && (body as { rebuild_required?: unknown }).rebuild_required === true };
}

/** Asks the worker to rebuild the project's app; returns at once, and a failure only logs. */
export function requestProjectRebuild(projectId: string): void {
  fetchZephynWorker(projectId, '/agent/rebuild', { method: 'POST' }).then(
    (response) => {
      if (!response.ok) logger.warn(`The rebuild request of project ${projectId} answered ${response.status}`);
    },
    (error: unknown) => logger.warn(`The rebuild request of project ${projectId} failed: ${error instanceof Error ? error.name : 'unknown fault'}`),
  );
}
