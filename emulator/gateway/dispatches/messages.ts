import { renderGatewayMessage, renderGatewayPartialMessage } from '../../render/messages.ts';
import { viewersOf } from '../../state/permissions.ts';
import type { DispatchTable } from './types.ts';

export const messageDispatches: DispatchTable<'messageCreated' | 'messageUpdated' | 'messageDeleted'> = {
  // Everyone who may see the channel, the author's other sessions included.
  messageCreated: (state, { message }) => {
    const channel = state.channels.get(message.channel_id);
    if (channel == null) return [];
    return [{ t: 'MESSAGE_CREATE', d: renderGatewayMessage(state, message), audience: viewersOf(state, channel) }];
  },
  // A full edit carries the whole message; a partial update only the fields it changed.
  messageUpdated: (state, { message, fields }) => {
    const channel = state.channels.get(message.channel_id);
    if (channel == null) return [];
    const d = fields == null ? renderGatewayMessage(state, message) : renderGatewayPartialMessage(state, message, fields);
    return [{ t: 'MESSAGE_UPDATE', d, audience: viewersOf(state, channel) }];
  },
  messageDeleted: (state, { message }) => {
    const channel = state.channels.get(message.channel_id);
    if (channel == null) return [];
    const d = { id: message.id, channel_id: message.channel_id, ...(channel.guild_id == null ? {} : { guild_id: channel.guild_id }) };
    return [{ t: 'MESSAGE_DELETE', d, audience: viewersOf(state, channel) }];
  },
};
