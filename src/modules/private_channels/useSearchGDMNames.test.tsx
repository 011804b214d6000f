// @node-shell
// @vitest-environment jsdom
// The group DM search of a screen: empty while off or without a query,
// searched again when the query changes or a group arrives.
import { act, renderHook } from '@testing-library/react';
import { beforeAll, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { useSearchGDMNames } from './GroupDMUtils.ts';

/**
 * Runs the search hook against real stores filled by one connection event: two groups, 301 and
 * 302, and a one-to-one channel, 304. A single mounted hook is then taken through its states in
 * order, so each expectation also shows that the previous result was replaced.
 */
const user = (id: string, username: string) => ({ id, username, discriminator: '0' });
/**
 * The groups get no name, so a match can come only from their recipients.
 */
const group = (id: string, ...recipients: ReturnType<typeof user>[]) => createChannelRecordFromServer({ id, type: ChannelTypes.GROUP_DM, recipients, owner_id: '10' });

beforeAll(async () => {
  initialize();
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: user('10', 'me'),
    sessionId: 's',
    guilds: [],
    users: [user('11', 'bo'), user('12', 'shepherd')],
    initialPrivateChannels: [group('301', user('11', 'bo'), user('12', 'shepherd')), group('302', user('11', 'bo')), createChannelRecordFromServer({ id: '304', type: ChannelTypes.DM, recipients: [user('12', 'shepherd')] })],
    relationships: [],
    readState: { partial: false, entries: [] },
  });
});

it('is empty while disabled or without a query, follows the query, and takes in a group that arrives', async () => {
  const { result, rerender } = renderHook(({ enabled, query }: { enabled: boolean; query: string }) => useSearchGDMNames(enabled, null, query), { initialProps: { enabled: false, query: 'bo' } });
  const ids = () => result.current.map((channel) => channel.id);
  expect(ids()).toEqual([]);
  rerender({ enabled: true, query: '' });
  expect(ids()).toEqual([]);
  // Upper case still finds 'bo', who is in both groups.
  rerender({ enabled: true, query: 'BO' });
  expect(ids()).toEqual(['301', '302']);
  // 'shep' is only the start of 'shepherd'. Channel 304 has that recipient too but is a DM, so it
  // stays out.
  rerender({ enabled: true, query: 'shep' });
  expect(ids()).toEqual(['301']);
  // No props change here, so 303 can enter the result only through the store update.
  await act(() => AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: group('303', user('12', 'shepherd')) }));
  expect(ids()).toEqual(['301', '303']);
  rerender({ enabled: false, query: 'shep' });
  expect(ids()).toEqual([]);
});
