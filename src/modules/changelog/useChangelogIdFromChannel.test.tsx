// @node-shell
// @vitest-environment jsdom
// The hook follows the channel's newest loaded message through the real store.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { useChangelogIdFromChannel } from './useChangelogIdFromChannel.ts';

const CHANNEL = '10';
/**
 * Extra fields are spread last, so a test can add a changelog id or replace a default.
 */
const message = (id: string, fields: Record<string, unknown> = {}) => ({ id, channel_id: CHANNEL, author: { id: '2', username: 'updates' }, content: 'News', timestamp: '2026-01-05T09:00:00.000Z', ...fields });

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '1' }, guilds: [], initialPrivateChannels: [] });
});
afterEach(cleanup);

it('is none with no message or no id, and the newest message’s changelog id as messages arrive', async () => {
  const { result } = renderHook(() => useChangelogIdFromChannel(CHANNEL));
  expect(result.current).toBeUndefined();
  // The page lists the newest message first: 101 carries the id and 100 does not, so getting 7001
  // shows that the hook goes by the newest message and not by the last one in the array.
  await act(() => AppDispatcher.dispatch({ type: 'LOAD_MESSAGES_SUCCESS', channelId: CHANNEL, messages: [message('101', { changelog_id: '7001' }), message('100')], isBefore: false, isAfter: false, hasMoreBefore: false, hasMoreAfter: false }));
  expect(result.current).toBe('7001');
  // Message 102 has no changelog id, so the result must return to undefined. The hook does not
  // search back for an older id, and 7001 must not linger.
  await act(() => AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, message: message('102'), optimistic: false }));
  expect(result.current).toBeUndefined();
  await act(() => AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, message: message('103', { changelog_id: '7002' }), optimistic: false }));
  expect(result.current).toBe('7002');
});
