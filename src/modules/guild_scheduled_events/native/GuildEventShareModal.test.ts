// @node-shell
// Where a guild event's share sheet starts: the event's own channel, or no
// origin at all for an event without one.
import { expect, it } from 'vitest';
import { getEventOriginDestination } from './GuildEventShareModal.tsx';

it.each([
  ['an event in a channel', { id: '1', guild_id: '2', channel_id: '3' }, { type: 'channel', id: '3' }],
  ['an event without a channel', { id: '1', guild_id: '2', channel_id: null }, null],
  ['an event whose channel is not told', { id: '1', guild_id: '2' }, null],
])('%s', (_name, event, origin) => {
  expect(getEventOriginDestination(event)).toEqual(origin);
});
