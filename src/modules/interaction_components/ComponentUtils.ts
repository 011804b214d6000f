// Reaching a message's components by id, and running a component's action.
import { Endpoints } from '../../constants/Endpoints.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { createNonce } from '../messages/createNonce.ts';
import type { ComponentRecord } from './transformComponents.ts';

const logger = new Logger('ComponentUtils');

/** The interaction type of a message component's press on the wire. */
const MESSAGE_COMPONENT_INTERACTION = 3;

/** A native event's component id as a component id. */
export function asComponentId(value: unknown): string | null {
  if (typeof value === 'number' && Number.isInteger(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : null;
}

/** Every component with an id, by id; rows, sections and containers are walked into, and accessories too. */
export function flattenComponents(components: readonly ComponentRecord[]): Map<string, ComponentRecord> {
  const found = new Map<string, ComponentRecord>();
  const visit = (component: ComponentRecord): void => {
    if (component.id != null) found.set(component.id, component);
    const children = component.components;
    if (Array.isArray(children)) for (const child of children as ComponentRecord[]) visit(child);
    for (const key of ['accessory', 'component'] as const) {
      const child = component[key];
      if (child != null && typeof child === 'object') visit(child as ComponentRecord);
    }
  };
  for (const component of components) visit(component);
  return found;
}

export interface MessageComponentInteraction {
  readonly componentType: number;
  readonly messageId: string;
  readonly messageFlags: number;
  readonly customId: string;
  readonly componentId: string;
  readonly applicationId: string;
  readonly channelId: string;
  readonly guildId: string | null;
}

/** Sends the press to the component's application; its answer arrives on the gateway. */
export async function executeMessageComponentInteraction(interaction: MessageComponentInteraction): Promise<void> {
  try {
    await HTTP.post({
      url: Endpoints.INTERACTIONS,
      body: {
        type: MESSAGE_COMPONENT_INTERACTION,
        nonce: createNonce(),
        guild_id: interaction.guildId,
        channel_id: interaction.channelId,
        message_flags: interaction.messageFlags,
        message_id: interaction.messageId,
        application_id: interaction.applicationId,
        session_id: AuthenticationStore.getSessionId(),
        data: { component_type: interaction.componentType, custom_id: interaction.customId, id: interaction.componentId },
      },
      rejectWithError: true,
    });
  } catch (failure) {
    logger.warn(`A component interaction failed: ${failure instanceof Error ? failure.message : 'unknown fault'}`);
  }
}
