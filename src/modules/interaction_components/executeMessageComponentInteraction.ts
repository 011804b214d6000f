// Sends a message component's interaction (a button press, a select's
// choice). It is queued in the interaction store under its nonce, linked to
// its message, before the request goes out, so the message shows the pressed
// component spinning at once; the service's acceptance and the app's answer
// come on the gateway. A request the service refuses fails the entry with its
// HTTP status, which words the error under the component.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import InteractionStore from '../interactions/InteractionStore.ts';
import { InteractionTypes } from '../interactions/InteractionTypes.ts';
import { createNonce } from '../messages/createNonce.ts';
import ComponentStateStore from './ComponentStateStore.ts';
import { getComponentStateValues } from './ComponentUtils.ts';

const logger = new Logger('executeMessageComponentInteraction');

export interface MessageComponentInteraction {
  readonly componentType: number;
  readonly messageId: string;
  readonly messageFlags: number;
  readonly customId: string;
  readonly componentId: string;
  readonly applicationId: string;
  readonly channelId: string;
  readonly guildId: string | null;
  /** Where the component's local state is filed; the message's id when not given. */
  readonly localState?: { readonly stateKey: string } | null;
}

function statusOf(failure: unknown): number {
  const status = (failure as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : 0;
}

function reasonCodeOf(failure: unknown): number | null {
  const code = (failure as { body?: { reason_code?: unknown } | null } | null)?.body?.reason_code;
  return typeof code === 'number' ? code : null;
}

/**
 * Sends the interaction; false when it was not sent because the message
 * already has one pending. Resolves once the service has answered the
 * request (a refusal is recorded on the entry, not thrown).
 */
export async function executeMessageComponentInteraction(interaction: MessageComponentInteraction): Promise<boolean> {
  const nonce = createNonce();
  if (!InteractionStore.canQueueInteraction(interaction.messageId, nonce)) return false;
  const stateKey = interaction.localState?.stateKey ?? interaction.messageId;
  const values = getComponentStateValues(interaction.componentType, ComponentStateStore.getState(stateKey, interaction.componentId));
  await AppDispatcher.dispatch({
    type: 'INTERACTION_QUEUE',
    nonce,
    messageId: interaction.messageId,
    data: {
      interactionType: InteractionTypes.MESSAGE_COMPONENT,
      applicationId: interaction.applicationId,
      channelId: interaction.channelId,
      componentId: interaction.componentId,
      customId: interaction.customId,
      componentType: interaction.componentType,
    },
  });
  try {
    await HTTP.post({
      url: Endpoints.INTERACTIONS,
      body: {
        type: InteractionTypes.MESSAGE_COMPONENT,
        nonce,
        guild_id: interaction.guildId,
        channel_id: interaction.channelId,
        message_flags: interaction.messageFlags,
        message_id: interaction.messageId,
        application_id: interaction.applicationId,
        session_id: AuthenticationStore.getSessionId(),
        data: {
          component_type: interaction.componentType,
          custom_id: interaction.customId,
          // The service numbers components; ids of other forms go as they came.
          id: /^\d{1,15}$/.test(interaction.componentId) ? Number(interaction.componentId) : interaction.componentId,
          ...(values == null ? {} : { values: values.values }),
        },
      },
      rejectWithError: true,
    });
  } catch (failure) {
    const errorCode = statusOf(failure);
    logger.warn(`A component interaction was refused (status ${errorCode})`);
    await AppDispatcher.dispatch({ type: 'INTERACTION_FAILURE', nonce, errorCode, reasonCode: reasonCodeOf(failure) });
  }
  return true;
}

export default executeMessageComponentInteraction;
