// A turn's request to say which project an app is built in, and the reply
// that answers it: a card reply whose structured answer names the project.
import { sendZephynCardReply } from '../chat/zephynAttachmentDrafts.ts';
import { intl, t } from '../../../intl/index.ts';

/** The answer's question id in the reply's `clarification_answers`. */
export const APP_BUILD_TARGET_QUESTION_ID = 'target_project';

export interface ZephynAppBuildRequest {
  readonly id: string;
  readonly title?: string;
  /** The projects the agent offers; absent: any of the member's projects. */
  readonly projectIds?: readonly string[];
  /** The project the agent builds in, once it has the answer. */
  readonly targetProjectId?: string;
}

const isRecord = (value: unknown): value is Record<string, unknown> => value != null && typeof value === 'object' && !Array.isArray(value);
const nonEmptyText = (value: unknown): value is string => typeof value === 'string' && value !== '';

export function parseZephynAppBuildRequest(value: unknown): ZephynAppBuildRequest | null {
  if (!isRecord(value) || !nonEmptyText(value.id)) return null;
  const projectIds = Array.isArray(value.project_ids) ? value.project_ids.filter(nonEmptyText) : undefined;
  return {
    id: value.id,
    ...(nonEmptyText(value.title) ? { title: value.title } : {}),
    ...(projectIds != null ? { projectIds } : {}),
    ...(nonEmptyText(value.target_project_id) ? { targetProjectId: value.target_project_id } : {}),
  };
}

/** Tells the agent the chosen project; false when the message could not go. */
export function sendAppBuildTarget(projectId: string, request: ZephynAppBuildRequest, target: { readonly projectId: string; readonly name: string }): boolean {
  return sendZephynCardReply(projectId, intl.formatToPlainString(t.ZEPHYN_APP_BUILD_REQUEST_REPLY, { name: target.name }), {
    clarificationAnswers: { clarification_id: request.id, answers: [{ question_id: APP_BUILD_TARGET_QUESTION_ID, option_ids: [target.projectId] }] },
  });
}
