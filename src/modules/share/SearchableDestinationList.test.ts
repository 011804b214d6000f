// @node-shell
// Destination ids to channels against the emulator: a user's conversation is
// asked of the service once and then held; what names nothing, or a service
// that fails, gives none.
import { afterEach, beforeAll, expect, it } from 'vitest';
import { useAppService } from '../../../test/helpers/appService.ts';
import { initialize } from '../../packages/flux/index.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { getOrResolveChannelIdFromDestinationId, parseDestinationId } from './SearchableDestinationList.ts';
import { destinationKey } from './ShareDestination.ts';

const emulator = useAppService({ signIn: true });
/**
 * Reads the request log anew at each call, so an expectation sees the conversation requests made
 * up to that moment.
 */
const posts = () => emulator().script.requests({ method: 'POST', path: '/users/@me/channels' });

beforeAll(() => initialize());
// The script is shared by the tests: a scripted failure left in place would reach the next test,
// and the cases below expect to start with no conversation request logged.
afterEach(() => emulator().script.reset());

it('a user without a conversation gets one from the service, asked for once', async () => {
  const cy = emulator().state.idOf('cy');
  const destination = destinationKey({ type: 'user', id: cy });
  const channelId = await getOrResolveChannelIdFromDestinationId(destination);
  expect(ChannelStore.getChannel(channelId)?.recipients).toEqual([cy]);
  // The second lookup has to be answered from the conversation now held; the count of one below
  // covers both calls.
  expect(await getOrResolveChannelIdFromDestinationId(destination)).toBe(channelId);
  expect(posts()).toHaveLength(1);
});

// The first id parses, but ChannelStore holds no such channel. The other two fail the pattern, one
// for its non-digits and one for its kind, and end before a store is read.
it.each([
  ['a channel the user does not hold', 'channel:12345'],
  ['a text that is no destination', 'channel:../12'],
  ['a destination of no known kind', 'guild:100'],
])('%s gives none, asking nothing', async (_name, destinationId) => {
  expect(await getOrResolveChannelIdFromDestinationId(destinationId)).toBeUndefined();
  expect(posts()).toEqual([]);
});

it('a service that fails to make the conversation gives none', async () => {
  emulator().script.serverError({ method: 'POST', path: '/users/@me/channels' });
  // The rejection is caught and logged inside the lookup, so the await gives undefined instead of
  // throwing. The user must have no conversation held yet, or the scripted failure would not be
  // reached.
  expect(await getOrResolveChannelIdFromDestinationId(`user:${emulator().state.idOf('di')}`)).toBeUndefined();
});

it('ids and destinations map one to one', () => {
  expect(parseDestinationId(destinationKey({ type: 'channel', id: '731' }))).toEqual({ type: 'channel', id: '731' });
  // The pattern is anchored at both ends, so a trailing letter refuses the whole text instead of
  // yielding 731.
  expect(parseDestinationId('user:731x')).toBeNull();
});
