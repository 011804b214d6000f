// The service's side of a published builder project: re-reading where it
// stands with publishing, and taking its app out of a guild.
import { Endpoints } from '../../../constants/Endpoints.ts';
import { APIError } from '../../../errors/APIError.ts';
import { asAPIError } from '../../../errors/asAPIError.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { HTTP, rejectWithMigratedError } from '../../../packages/http-utils/index.ts';
import { getProject } from '../projects/ZephynProjectActionCreators.ts';
import { readZephynPublishStatus } from './ZephynPublishStatusStore.ts';

const request = { oldFormErrors: true, rejectWithError: rejectWithMigratedError() } as const;

export interface ZephynPublishedInstall {
  readonly integrationInstalled: boolean;
  readonly botPermissionsChanged: boolean;
}

async function fetchPublishStatus(projectId: string): Promise<void> {
  const response = await asAPIError(() => HTTP.get({ url: Endpoints.ZEPHYN_PROJECT_PUBLISH_STATUS(projectId), ...request }));
  if (readZephynPublishStatus(response.body) == null) throw new APIError(new Error(`The publish status of project ${projectId} is no status`));
  await AppDispatcher.dispatch({ type: 'ZEPHYN_PUBLISH_STATUS_UPDATE', projectId, status: response.body });
}

/**
 * Re-reads where the project stands with publishing. After a publish (not a
 * preview) the project is read again too: a first publish gives it its live
 * application. A new preview whose install state changed (`install`) may
 * have made the live app outdated, which the status answer says. Failures reject.
 */
export async function refreshPublishedProject(projectId: string, { isPreview, install }: { readonly isPreview: boolean; readonly install?: ZephynPublishedInstall | null }): Promise<void> {
  const reads: Promise<unknown>[] = [fetchPublishStatus(projectId)];
  if (!isPreview || install?.integrationInstalled === true) reads.push(getProject(projectId));
  await Promise.all(reads);
}

/**
 * Takes the project's live app out of the guild (and the preview app's bot
 * when asked). A refusal answers `ok` false; a failure on the way rejects.
 */
export async function unpublishProject(projectId: string, { guildId, alsoRemovePreviewBot }: { readonly guildId: string; readonly alsoRemovePreviewBot: boolean }): Promise<{ ok: boolean; status: number }> {
  let status: number;
  try {
    const response = await asAPIError(() => HTTP.post({ url: Endpoints.ZEPHYN_PROJECT_UNPUBLISH(projectId), body: { guild_id: guildId, also_remove_preview_bot: alsoRemovePreviewBot }, ...request }));
    status = response.status;
  } catch (error) {
    // The service answered no: a result. No answer at all rejects.
    if (error instanceof APIError && error.status >= 400) return { ok: false, status: error.status };
    throw error;
  }
  await refreshPublishedProject(projectId, { isPreview: false }).catch(() => {});
  return { ok: true, status };
}
