import { renderGatewayMessage } from '../../render/messages.ts';
import { viewersOf } from '../../state/permissions.ts';
import type { DispatchTable } from './types.ts';

export const messageDispatches: DispatchTable<'messageCreated'> = {
  // Everyone who may see the channel, the author's other sessions included.
  messageCreated: (state, { message }) => {
    const channel = state.channels.get(message.channel_id);
    if (channel == null) return [];
    return [{ t: 'MESSAGE_CREATE', d: renderGatewayMessage(state, message), audience: viewersOf(state, channel) }];
  },
};
