// A command interaction on its way to the service: a local command message
// in the chat (when the surface shows the command's life there), the
// interaction store's entry under the nonce, and the request through the
// message queue's COMMAND kind. The service's acceptance and the app's reply
// come on the gateway; a refused request fails the message and the entry.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import type { Action } from '../../packages/flux/index.ts';
import type { HTTPAttachment, HTTPResponse } from '../../packages/http-utils/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { InteractionTypes } from '../interactions/InteractionTypes.ts';
import { createLocalMessage } from '../messages/createLocalMessage.ts';
import { MessageStates, MessageTypes } from '../messages/MessageConstants.ts';
import MessageQueue, { MessageDataType } from '../messages/MessageQueue.ts';
import { ApplicationCommandType } from './ApplicationCommandConstants.ts';

const logger = new Logger('CommandInteractionQueue');

/** A command's request from its queuing to its answer; called off when the client stopped waiting for it. */
interface LiveRequest {
  calledOff: boolean;
}

const liveRequests = new Map<string, Set<LiveRequest>>();

// A command the client has reported as timed out must not go out later (a
// queue held while offline would send it once let go), nor hold every send
// behind its unanswered request. One already sent may still run: the service
// runs one nonce once, so the user's retry under that nonce cannot run it again.
AppDispatcher.subscribe('INTERACTION_FAILURE', (action) => {
  const { nonce, timedOut } = action as Action & { nonce?: unknown; timedOut?: unknown };
  if (timedOut !== true || typeof nonce !== 'string') return;
  const requests = liveRequests.get(nonce);
  if (requests == null) return;
  for (const request of requests) request.calledOff = true;
  logger.log('A command timed out; its request is called off');
  MessageQueue.cancelRequest(nonce);
});

/** The `data` of a command interaction, as sent and as kept on its message for a retry. */
export interface CommandInteractionData {
  readonly version?: string;
  readonly id: string;
  readonly name: string;
  readonly type: number;
  readonly options?: readonly unknown[];
  readonly attachments?: readonly { readonly id: string; readonly filename: string }[];
  readonly target_id?: string;
  readonly [field: string]: unknown;
}

export interface CommandContext {
  readonly channel: ChannelRecord | null | undefined;
  readonly guild?: { readonly id: string } | null;
}

/** How the chat shows a command's life: its own local message while it is sent and answered. */
export interface ChatLifecycleOptions {
  readonly showLifecycleInChat: boolean;
}

/** A command is followed in its chat when it runs in a channel (every surface shows its reply there). */
export function displayInteractionLifecycleInChat(_command: { readonly applicationId: string }, context: CommandContext, _data: CommandInteractionData): ChatLifecycleOptions {
  return { showLifecycleInChat: context.channel != null };
}

/** A command request the service refused; the caller's rejection carries its answer. */
export class CommandInteractionFailedError extends Error {
  readonly status: number;
  readonly body: unknown;
  constructor(response: HTTPResponse) {
    super(`The command was refused (status ${response.status})`);
    this.name = 'CommandInteractionFailedError';
    this.status = response.status;
    this.body = response.body;
  }
}

export interface EnqueueCommandInteractionArgs extends ChatLifecycleOptions {
  readonly applicationId: string;
  readonly data: CommandInteractionData;
  readonly context: CommandContext;
  /** The nonce, also the local message's id; a retry passes the message's own. */
  readonly nonce: string;
  /** Files of attachment options, in the order of `data.attachments`. */
  readonly files?: readonly HTTPAttachment[];
  readonly analyticsLocation?: string;
}

function bodyMessage(body: unknown): string | null {
  const message = body != null && typeof body === 'object' ? (body as { message?: unknown }).message : undefined;
  return typeof message === 'string' ? message : null;
}

function localCommandMessage(channelId: string, applicationId: string, nonce: string, data: CommandInteractionData): Record<string, unknown> {
  return {
    ...createLocalMessage({ channelId, content: '', state: MessageStates.SENDING }),
    id: nonce,
    nonce,
    type: data.type === ApplicationCommandType.CHAT ? MessageTypes.CHAT_INPUT_COMMAND : MessageTypes.CONTEXT_MENU_COMMAND,
    application_id: applicationId,
    // No `interaction`: that names a reply of the service's, and it would make
    // the failed message count as timed out a few seconds after it was sent.
    interaction_data: data,
  };
}

/**
 * Queues the interaction; resolves once the service has accepted the
 * request, rejects with CommandInteractionFailedError when it refused it
 * (the local message then shows the failure and may be retried).
 */
export function enqueueCommandInteraction({ applicationId, data, context, nonce, files, analyticsLocation, showLifecycleInChat }: EnqueueCommandInteractionArgs): Promise<void> {
  const channel = context.channel;
  if (channel == null) return Promise.reject(new Error('enqueueCommandInteraction(...): a command runs in a channel'));
  const messageId = showLifecycleInChat ? nonce : null;
  if (messageId != null) {
    void AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', channelId: channel.id, message: localCommandMessage(channel.id, applicationId, nonce, data), optimistic: true, isPushNotification: false });
  }
  void AppDispatcher.dispatch({
    type: 'INTERACTION_QUEUE',
    nonce,
    messageId,
    data: { interactionType: InteractionTypes.APPLICATION_COMMAND, applicationId, channelId: channel.id, commandName: data.name },
  });
  const payload = {
    type: InteractionTypes.APPLICATION_COMMAND,
    application_id: applicationId,
    guild_id: context.guild?.id ?? channel.guild_id ?? null,
    channel_id: channel.id,
    session_id: AuthenticationStore.getSessionId(),
    data,
    nonce,
    ...(analyticsLocation == null ? {} : { analytics_location: analyticsLocation }),
    ...(files == null || files.length === 0 ? {} : { files }),
  };
  const request: LiveRequest = { calledOff: false };
  const requests = liveRequests.get(nonce) ?? new Set<LiveRequest>();
  requests.add(request);
  liveRequests.set(nonce, requests);
  return new Promise<void>((resolve, reject) => {
    MessageQueue.enqueue({ type: MessageDataType.COMMAND, message: payload }, (response) => {
      requests.delete(request);
      if (requests.size === 0 && liveRequests.get(nonce) === requests) liveRequests.delete(nonce);
      if (response.ok) {
        resolve();
        return;
      }
      if (request.calledOff) {
        // The time-out already failed the message and the entry with its own words.
        reject(new CommandInteractionFailedError(response));
        return;
      }
      logger.warn(`A command interaction was refused (status ${response.status})`);
      if (messageId != null) void AppDispatcher.dispatch({ type: 'MESSAGE_SEND_FAILED', channelId: channel.id, messageId, reason: bodyMessage(response.body) });
      void AppDispatcher.dispatch({ type: 'INTERACTION_FAILURE', nonce, interactionId: null, errorCode: response.status, reasonCode: null });
      reject(new CommandInteractionFailedError(response));
    });
  });
}
