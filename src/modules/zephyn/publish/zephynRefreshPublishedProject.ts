// Re-reading where a builder project stands with publishing: after a
// publish, after a preview became ready, after a context switch was undone.
import { Endpoints } from '../../../constants/Endpoints.ts';
import { APIError } from '../../../errors/APIError.ts';
import { asAPIError } from '../../../errors/asAPIError.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { HTTP, rejectWithMigratedError } from '../../../packages/http-utils/index.ts';
import { getProject } from '../projects/ZephynProjectActionCreators.ts';
import { readZephynPublishStatus } from './ZephynPublishStatusStore.ts';

const request = { oldFormErrors: true, rejectWithError: rejectWithMigratedError() } as const;

export interface ZephynPreviewInstall {
  readonly integrationInstalled: boolean;
  readonly botPermissionsChanged: boolean;
}

async function fetchPublishStatus(projectId: string): Promise<void> {
  const response = await asAPIError(() => HTTP.get({ url: Endpoints.ZEPHYN_PROJECT_PUBLISH_STATUS(projectId), ...request }));
  if (readZephynPublishStatus(response.body) == null) throw new APIError(new Error(`The publish status of project ${projectId} is no status`));
  await AppDispatcher.dispatch({ type: 'ZEPHYN_PUBLISH_STATUS_UPDATE', projectId, status: response.body });
}

/**
 * Re-reads the project (a first publish gives it its live application; a
 * preview may change its install state) and where it stands with
 * publishing (a new preview leaves the live app outdated). `install` is what
 * a ready preview carried; the service's answer already holds it. Failures reject.
 */
export async function refreshPublishedProject(projectId: string, _options: { readonly isPreview: boolean; readonly install?: ZephynPreviewInstall | null }): Promise<void> {
  await Promise.all([fetchPublishStatus(projectId), getProject(projectId)]);
}
