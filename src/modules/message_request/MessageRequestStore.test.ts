// @node-shell
// The request stores fill from the ready payload's marks, lose a closed
// request, and empty on logout; malformed entries are passed over.
import { beforeAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { messageRequestIdsOf } from '../gateway/GatewayDispatchHandlers/connection.ts';
import MessageRequestStore from './MessageRequestStore.ts';
import SpamMessageRequestStore from './SpamMessageRequestStore.ts';
import { isMessageRequestOrSpamRequest } from './MessageRequestUtils.ts';

// Runs the ready payload's channel list through the real sorting helper, then dispatches its
// result to the two shared stores and reads them back. The stores outlive a single test, and the
// closing logout leaves them empty.
beforeAll(() => initialize());

describe('the message requests of the ready payload', () => {
  it('splits the marked DMs into requests and spam, and passes over what is no marked channel', () => {
    // Channel 4 is marked spam but not a request, so it lands in neither list; channel 5 is
    // dropped for its numeric id.
    expect(
      messageRequestIdsOf([
        { id: '1', is_message_request: true, is_spam: false },
        { id: '2', is_message_request: true, is_spam: true },
        { id: '3' },
        { id: '4', is_spam: true },
        { id: 5, is_message_request: true },
        null,
        'x',
      ]),
    ).toEqual({ messageRequestChannelIds: ['1'], spamMessageRequestChannelIds: ['2'] });
    // A payload without the list still gives two empty lists.
    expect(messageRequestIdsOf(undefined)).toEqual({ messageRequestChannelIds: [], spamMessageRequestChannelIds: [] });
  });

  it('fills both stores, loses a closed request, and empties on logout', async () => {
    // One action carries both fields, and each store takes only its own.
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', ...messageRequestIdsOf([{ id: '1', is_message_request: true }, { id: '2', is_message_request: true, is_spam: true }]) });
    expect([MessageRequestStore.getMessageRequestsCount(), SpamMessageRequestStore.getSpamChannelsCount()]).toEqual([1, 1]);
    expect(['1', '2', '3'].map((id) => isMessageRequestOrSpamRequest(id))).toEqual([true, true, false]);
    expect(SpamMessageRequestStore.isSpam('2')).toBe(true);
    // Channel 1 is held by the request store alone, so the spam store ignores the deletion and
    // keeps 2.
    await AppDispatcher.dispatch({ type: 'CHANNEL_DELETE', channel: { id: '1', guild_id: null, parent_id: null } });
    expect(MessageRequestStore.isMessageRequest('1')).toBe(false);
    expect(SpamMessageRequestStore.getChannelIds()).toEqual(['2']);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect([MessageRequestStore.getMessageRequestsCount(), SpamMessageRequestStore.getSpamChannelsCount()]).toEqual([0, 0]);
  });
});
