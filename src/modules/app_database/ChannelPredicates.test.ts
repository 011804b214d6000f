// @node-shell
// The channel predicates over the real channel, guild, member-count and
// permission stores.
import { beforeAll, describe, expect, it } from 'vitest';
import { BasicPermissions, Permissions as P } from '../../constants/Permissions.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { isLimitedChannel, isLimitedChannelId, isPrivateChannel, isReadableChannel, isReadableChannelId } from './ChannelPredicates.ts';

const ME = '10';
/**
 * Builds one overwrite against id 100, which is both the first guild's id and the id of its only
 * role, so it fits channels of that guild alone. The bigint is turned into decimal text, as the
 * role permissions below are.
 */
const deny = (permission: bigint) => [{ id: '100', type: 0, allow: '0', deny: String(permission) }];

/**
 * The one role carries the guild's own id, the convention for the role every member holds, so the
 * member's empty `roles` list still yields view, history and send. The owner is 11 and not `ME`,
 * so ownership can't override a denial. An undefined count leaves the `member_count` key out
 * altogether instead of sending it as undefined.
 */
function guild(id: string, memberCount: number | undefined, channels: unknown[]) {
  return {
    id,
    properties: { name: `g${id}`, owner_id: '11' },
    ...(memberCount == null ? {} : { member_count: memberCount }),
    roles: [{ id, permissions: String(P.VIEW_CHANNEL | P.READ_MESSAGE_HISTORY | P.SEND_MESSAGES) }],
    members: [{ user: { id: ME }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }],
    channels,
  };
}

// Runs once for the whole file: the tests only read the stores, so they can share this state and
// run in any order.
beforeAll(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // The counts 9999 and 10000 sit on either side of the limit: channel 101 must come out unlimited
  // and 201 limited.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME },
    sessionId: 's',
    guilds: [
      guild('100', 9999, [
        { id: '101', type: ChannelTypes.GUILD_TEXT, name: 'open' },
        { id: '102', type: ChannelTypes.GUILD_TEXT, name: 'hidden', permission_overwrites: deny(P.VIEW_CHANNEL) },
        { id: '103', type: ChannelTypes.GUILD_TEXT, name: 'no-history', permission_overwrites: deny(P.READ_MESSAGE_HISTORY) },
        { id: '104', type: ChannelTypes.GUILD_VOICE, name: 'voice' },
      ]),
      guild('200', 10000, [{ id: '201', type: ChannelTypes.GUILD_TEXT, name: 'big' }]),
      guild('300', undefined, [{ id: '301', type: ChannelTypes.GUILD_TEXT, name: 'uncounted' }]),
    ],
    initialPrivateChannels: [
      { id: '900', type: ChannelTypes.DM, recipients: [{ id: '20' }] },
      { id: '901', type: ChannelTypes.GROUP_DM, recipients: [{ id: '20' }, { id: '21' }] },
    ],
  });
  // A guild known only by its stored basic entries, as after a start from the cache.
  await AppDispatcher.dispatch({
    type: 'CACHE_LOADED',
    guilds: [],
    privateChannels: [],
    initialGuildChannels: [],
    basicChannels: [
      [
        '400',
        [
          { id: '401', type: ChannelTypes.GUILD_TEXT, guild_id: '400', parent_id: null, basicPermissions: BasicPermissions.VIEW_CHANNEL | BasicPermissions.READ_MESSAGE_HISTORY },
          { id: '402', type: ChannelTypes.GUILD_TEXT, guild_id: '400', parent_id: null, basicPermissions: BasicPermissions.VIEW_CHANNEL },
        ],
      ],
    ],
  });
});

describe('channel predicates', () => {
  // Each row holds a label, a channel id, then the expected readable and limited results. Rows 103
  // and 402 show that viewing without history is not enough, once through full guild data and once
  // through a basic entry.
  it.each([
    ['a DM', '900', true, false],
    ['a group DM', '901', true, false],
    ['a text channel the user may read', '101', true, false],
    ['a hidden text channel', '102', false, false],
    ['a text channel without history', '103', false, false],
    ['a voice channel, which has its text chat', '104', true, false],
    ['a channel of a guild of 10000 members', '201', true, true],
    ['a channel of a guild without a member count', '301', true, false],
    ['a basic entry with view and history', '401', true, false],
    ['a basic entry with view only', '402', false, false],
    ['an unknown id', '999', false, false],
  ])('%s', (_name, id, readable, limited) => {
    expect([isReadableChannelId(id), isLimitedChannelId(id)]).toEqual([readable, limited]);
  });

  it('the record tests agree with the id tests, and nothing is neither readable nor limited', () => {
    expect(isReadableChannel(ChannelStore.getChannel('101'))).toBe(true);
    expect(isLimitedChannel(ChannelStore.getChannel('201'))).toBe(true);
    // Null and undefined are both passed, since a lookup may find no channel.
    expect([isReadableChannel(null), isLimitedChannel(undefined), isLimitedChannelId(null)]).toEqual([false, false, false]);
    expect([isPrivateChannel(ChannelStore.getChannel('900')!), isPrivateChannel(ChannelStore.getChannel('101')!)]).toEqual([true, false]);
  });
});
