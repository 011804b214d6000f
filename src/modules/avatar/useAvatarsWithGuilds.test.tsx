// @node-shell
// @vitest-environment jsdom
// The guilds in which a user wears a guild avatar, one per distinct picture,
// over the real member store: the first guild met for each hash, in the
// store's guild order; guilds without one give nothing. The hook works it
// out again for another user, not for a later member change alone.
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';

import { getAvatarsWithGuilds, useAvatarsWithGuilds } from './useAvatarsWithGuilds.ts';

const ADA = '100';
const BO = '200';

/** Members by guild, in the order the store first hears of the guilds: each entry a user id and a guild avatar hash. */
type Members = readonly (readonly [guildId: string, members: readonly (readonly [userId: string, avatar: string | null])[]])[];

/** A session whose guilds carry these members, the guilds in the order given. */
function loadMembers(members: Members): Promise<void> {
  return AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ADA, username: 'ada' },
    guilds: members.map(([guildId, list]) => ({ id: guildId, properties: { name: `g${guildId}`, owner_id: BO }, roles: [], members: list.map(([id, avatar]) => ({ user: { id, username: `u${id}` }, roles: [], avatar })) })),
  });
}

afterEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));

describe('getAvatarsWithGuilds', () => {
  it.each<[string, Members, string[]]>([
    ['no guild avatar anywhere', [['1', [[ADA, null]]], ['2', [[ADA, '']]]], []],
    ['one guild each for two pictures, in guild order', [['3', [[ADA, 'b']]], ['1', [[ADA, 'a']]]], ['3', '1']],
    ['the same picture in two guilds: the guild met first', [['5', [[ADA, 'same']]], ['4', [[ADA, 'same']]], ['6', [[ADA, 'other']]]], ['5', '6']],
    ['a guild where only someone else has one', [['7', [[BO, 'bo-pic'], [ADA, null]]], ['8', [[ADA, 'mine']]]], ['8']],
    ['a guild the user is not in', [['9', [[BO, 'bo-pic']]]], []],
  ])('%s', async (_case, members, expected) => {
    await loadMembers(members);
    expect(getAvatarsWithGuilds(ADA)).toEqual(expected);
  });
});

describe('useAvatarsWithGuilds', () => {
  it('answers again for another user id, but not for a member change alone', async () => {
    await loadMembers([['1', [[ADA, 'a'], [BO, 'b']]], ['2', [[ADA, null]]]]);
    const { result, rerender } = renderHook(({ userId }) => useAvatarsWithGuilds(userId), { initialProps: { userId: ADA } });
    expect(result.current).toEqual(['1']);
    await act(() => AppDispatcher.dispatch({ type: 'GUILD_MEMBER_UPDATE', guildId: '2', member: { user: { id: ADA, username: 'ada' }, roles: [], avatar: 'c' } }));
    rerender({ userId: ADA });
    expect(result.current).toEqual(['1']);
    rerender({ userId: BO });
    expect(result.current).toEqual(['1']);
    rerender({ userId: ADA });
    expect(result.current).toEqual(['1', '2']);
  });
});
