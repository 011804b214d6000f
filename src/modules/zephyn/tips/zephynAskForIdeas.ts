// Asking the agent for ideas, from the chat's tips: a message of the user's own.
import { intl, t } from '../../../intl/index.ts';
import { sendUserMessage } from '../connection/zephynChatConnection.ts';

/** Sends the request for ideas to the project's agent; false when it could not go out. */
export function askZephynForIdeas(projectId: string): boolean {
  return sendUserMessage(projectId, intl.string(t.ZEPHYN_TIP_IDEAS_REQUEST));
}
