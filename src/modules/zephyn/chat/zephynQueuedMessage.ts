// What the user may do with their own message while it waits for the agent.
import { sendQueuedMessageAction } from '../connection/zephynFailureSteps.ts';
import type { ZephynChatMessage } from './ZephynChatTypes.ts';

/** The operation that carries out a chosen action on the message; none for a message the user may not act on. */
export function queuedMessageActionHandler(projectId: string, message: ZephynChatMessage, currentUserId: string | null | undefined): ((action: string) => boolean) | undefined {
  if (message.role !== 'user' || message.disposition !== 'queued') return undefined;
  if (message.user_id == null || currentUserId == null || message.user_id !== currentUserId) return undefined;
  return (action) => sendQueuedMessageAction(projectId, message.id, action);
}
