// @node-shell
import { describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { canViewPotentiallyNSFWChannel, getGuildIdFromMessage } from './MessageUtils.ts';

/**
 * Returns the dispatch promise so a test can await it before reading the stores. Ids 301 and 302
 * differ in the nsfw flag, 307 is a DM outside the guild, and 999 is left out on purpose.
 */
const open = () =>
  AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: '10', username: 'me' },
    sessionId: 's',
    guilds: [
      {
        id: '100',
        properties: { name: 'Lab', owner_id: '10', features: [] },
        roles: [{ id: '100', permissions: '1024', position: 0 }],
        members: [{ user: { id: '10', username: 'me' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }],
        channels: [
          { id: '301', type: ChannelTypes.GUILD_TEXT, name: 'text' },
          { id: '302', type: ChannelTypes.GUILD_TEXT, name: 'adults', nsfw: true },
        ],
      },
    ],
    initialPrivateChannels: [createChannelRecordFromServer({ id: '307', type: ChannelTypes.DM, recipients: [{ id: '12', username: 'bo' }] })],
  });

describe('MessageUtils', () => {
  it('lets a signed-in user view a known channel unless its content is age-gated', async () => {
    // Store state outlives a single test, so sign out first: with no current user the check
    // returns false before it looks up the channel.
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    expect(canViewPotentiallyNSFWChannel('301')).toBe(false);
    await open();
    // 302 fails on the age gate, 999 on the null check after the lookup. map also passes index and
    // array, which the one-parameter function ignores.
    expect(['301', '302', '307', '999'].map(canViewPotentiallyNSFWChannel)).toEqual([true, false, true, false]);
  });

  it('finds the guild of a message through its channel, none for a DM or an unknown channel', async () => {
    await open();
    // The guild's channels carry no guild_id in the payload, yet 301 must resolve to '100'.
    // toEqual tells null from undefined here, so a DM's null guild_id would have to come back as
    // undefined.
    expect(['301', '307', '999'].map((channel_id) => getGuildIdFromMessage({ channel_id }))).toEqual(['100', undefined, undefined]);
  });
});
