// Taking a published builder app out of a guild.
import { Endpoints } from '../../../constants/Endpoints.ts';
import { APIError } from '../../../errors/APIError.ts';
import { asAPIError } from '../../../errors/asAPIError.ts';
import { HTTP, rejectWithMigratedError } from '../../../packages/http-utils/index.ts';
import { refreshPublishedProject } from './zephynRefreshPublishedProject.ts';

const request = { oldFormErrors: true, rejectWithError: rejectWithMigratedError() } as const;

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
