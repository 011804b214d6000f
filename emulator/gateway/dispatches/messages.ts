/*
 * Turns message changes into dispatches for everyone who may see the message's channel. Each
 * handler builds its payload and leaves the audience to `toViewers`. The reaction dispatches use
 * that helper too, so both follow one rule on who hears.
 */
import { renderGatewayMessage, renderGatewayPartialMessage } from '../../render/messages.ts';
import type { EmulatorState } from '../../state/EmulatorState.ts';
import type { MessageRecord } from '../../state/messages.ts';
import { viewersOf } from '../../state/permissions.ts';
import type { Dispatch, DispatchTable } from './types.ts';

/** Everyone who may see the message's channel, the sender's other sessions included. */
export function toViewers(state: EmulatorState, message: MessageRecord, t: string, d: unknown): Dispatch[] {
  const channel = state.channels.get(message.channel_id);
  // Without the channel's record there is no way to work out who may see it, so nothing is sent.
  if (channel == null) return [];
  const audience = viewersOf(state, channel);
  return audience.length === 0 ? [] : [{ t, d, audience }];
}

export const messageDispatches: DispatchTable<'messageCreated' | 'messageUpdated' | 'messageDeleted'> = {
  messageCreated: (state, { message }) => toViewers(state, message, 'MESSAGE_CREATE', renderGatewayMessage(state, message)),
  // A full edit carries the whole message; a partial update only the fields it changed.
  messageUpdated: (state, { message, fields }) =>
    toViewers(state, message, 'MESSAGE_UPDATE', fields == null ? renderGatewayMessage(state, message) : renderGatewayPartialMessage(state, message, fields)),
  messageDeleted: (state, { message }) => {
    // Set only for a channel in a guild. Elsewhere the payload leaves the key out instead of
    // sending null.
    const guildId = state.channels.get(message.channel_id)?.guild_id;
    const d = { id: message.id, channel_id: message.channel_id, ...(guildId == null ? {} : { guild_id: guildId }) };
    return toViewers(state, message, 'MESSAGE_DELETE', d);
  },
};
