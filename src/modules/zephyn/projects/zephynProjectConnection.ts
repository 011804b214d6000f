// Steps of the agent that change the project record: its name, icon and cover.
import { Logger } from '../../../lib/Logger.ts';
import { optString } from '../shared/zephynFrameFields.ts';
import { dispatchZephyn, type ZephynFrameTable } from '../shared/zephynFrameTables.ts';
import { setProjectCover, setProjectIcon } from './ZephynProjectActionCreators.ts';
import ZephynProjectStore from './ZephynProjectStore.ts';

/**
 * Maps each agent step to a change of the project it names. A new name goes straight into the
 * project store, while icon and cover go through action creators whose failures are logged, by
 * error name only. Only the icon step answers the agent over its socket.
 */
const logger = new Logger('zephynProjectConnection');

export const projectStepHandlers: ZephynFrameTable = {
  project_named: (step, { projectId }) => {
    const name = optString(step, 'name');
    const project = ZephynProjectStore.getProject(projectId);
    if (project == null || name == null) return;
    // The store replaces the whole record, so the other fields are spread in to survive.
    dispatchZephyn({ type: 'ZEPHYN_PROJECT_UPDATE_SUCCESS', project: { ...project, name } });
  },
  app_icon_set: (step, { projectId, ws }) => {
    const icon = optString(step, 'icon');
    const attachmentId = optString(step, 'attachment_id');
    if (icon == null || icon === '') return;
    // Without an attachment id there is nothing to acknowledge; the icon is set all the same.
    const ack = (status: 'applied' | 'failed') => {
      if (attachmentId == null || attachmentId === '') return;
      try {
        ws.sendAppIconAck(attachmentId, status);
      } catch {
        // The agent learns nothing, as with any send on a closed socket.
      }
    };
    setProjectIcon(projectId, icon).then(
      () => ack('applied'),
      (error: unknown) => {
        logger.warn(`Setting the icon of project ${projectId} failed: ${error instanceof Error ? error.name : 'unknown fault'}`);
        ack('failed');
      },
    );
  },
  app_cover_set: (step, { projectId }) => {
    // A missing field leaves the cover alone, while an explicit null is passed on as null.
    if (!('cover_image' in step)) return;
    const cover = step.cover_image === null ? null : optString(step, 'cover_image');
    setProjectCover(projectId, cover).catch((error: unknown) => logger.warn(`Setting the cover of project ${projectId} failed: ${error instanceof Error ? error.name : 'unknown fault'}`));
  },
};
