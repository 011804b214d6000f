// @vitest-environment jsdom
// The list filters over the real store, and the new-friend hook over the real
// dispatcher: only friendships while mounted, a new callback replacing the old.
import { act, cleanup, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RelationshipTypes as T } from '../../constants/RelationshipTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { ClearFriendRequestFilters, filterOutBlockedOrIgnoredUserIds, filterOutBlockedOrIgnoredUsers, hasBlockedOrIgnoredUserIds } from './RelationshipUtils.ts';
import useOnFriendAdded from './useOnFriendAdded.ts';

beforeEach(async () => {
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    relationships: [
      { id: '2', type: T.FRIEND },
      { id: '3', type: T.BLOCKED },
      { id: '4', type: T.PENDING_INCOMING, user_ignored: true },
    ],
  });
});

afterEach(() => {
  cleanup();
});

describe('filters', () => {
  const users = [{ id: '2' }, null, { id: '3' }, undefined, { id: '4' }, { id: '5' }];

  it('drop missing entries, then blocked and ignored users', () => {
    expect(filterOutBlockedOrIgnoredUsers(users)).toEqual([{ id: '2' }, { id: '5' }]);
    expect(filterOutBlockedOrIgnoredUserIds(['2', null, '3', '4', '5'])).toEqual(['2', '5']);
    expect([hasBlockedOrIgnoredUserIds(['2', '5']), hasBlockedOrIgnoredUserIds(['2', '4'])]).toEqual([false, true]);
  });

  it('an explicit set decides alone: an empty one keeps every present user, blocked ones included', () => {
    expect(filterOutBlockedOrIgnoredUsers(users, new Set())).toEqual([{ id: '2' }, { id: '3' }, { id: '4' }, { id: '5' }]);
    expect(filterOutBlockedOrIgnoredUserIds(['2', '3', '5'], new Set(['5']))).toEqual(['2', '3']);
    expect(hasBlockedOrIgnoredUserIds(['3'], new Set())).toBe(false);
  });

  it('the clear filters are numeric with reverse names', () => {
    expect([ClearFriendRequestFilters.SPAM, ClearFriendRequestFilters.IGNORED, ClearFriendRequestFilters[2]]).toEqual([1, 2, 'IGNORED']);
  });
});

describe('useOnFriendAdded', () => {
  const add = (id: string, type: number) =>
    act(async () => {
      await AppDispatcher.dispatch({ type: 'RELATIONSHIP_ADD', relationship: { id, type, user: { id, username: `u${id}` } } });
    });

  it('calls back with the user of a new friendship only, the latest callback only, and not after unmounting', async () => {
    const first = vi.fn();
    const second = vi.fn();
    const view = renderHook(({ cb }) => useOnFriendAdded(cb), { initialProps: { cb: first } });
    await add('6', T.PENDING_OUTGOING);
    await add('7', T.FRIEND);
    expect(first.mock.calls).toEqual([[{ id: '7', username: 'u7' }]]);

    view.rerender({ cb: second });
    await add('8', T.FRIEND);
    expect([first.mock.calls.length, second.mock.calls]).toEqual([1, [[{ id: '8', username: 'u8' }]]]);

    view.unmount();
    await add('9', T.FRIEND);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
