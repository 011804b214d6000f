// @node-shell
// Option text read as a value piece, over the real user and member stores.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { ApplicationCommandOptionType as T } from './ApplicationCommandConstants.ts';
import { CommandOptionValueParser } from './CommandOptionValueParser.ts';
import { CHANNEL_ID, GUILD_ID } from './testCommands.ts';

/**
 * Each case starts from a freshly dispatched CONNECTION_OPEN and asks one shared parser to read
 * typed text, then compares the whole piece that comes back. The channel reaches the parser
 * through its callback, while the users it can find by tag come from the stores behind that
 * dispatch.
 */
const ME = '10';
const ADA = '11';
const channel = createChannelRecordFromServer({ id: CHANNEL_ID, type: 0, guild_id: GUILD_ID, name: 'lab' }, GUILD_ID);
const parser = new CommandOptionValueParser(() => channel);

beforeAll(() => initialize());
beforeEach(() =>
  AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    users: [{ id: ADA, username: 'ada' }],
    guilds: [
      {
        id: GUILD_ID,
        properties: { name: 'Lab', owner_id: ME },
        roles: [{ id: GUILD_ID, name: '@everyone', permissions: '0', position: 0 }],
        members: [{ user: { id: ADA, username: 'ada' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' }],
      },
    ],
  }),
);
afterAll(() => Analytics.flush());

describe('a user option', () => {
  // The lone "@" leaves an empty name once the sign is cut, so it stays text without a search.
  it.each([
    ['@ada', { type: 'userMention', userId: ADA }],
    ['  @ada ', { type: 'userMention', userId: ADA }],
    ['ada', { type: 'userMention', userId: ADA }],
    ['<@11>', { type: 'userMention', userId: ADA }],
    ['<@!11>', { type: 'userMention', userId: ADA }],
    ['@nobody', { type: 'text', text: '@nobody' }],
    ['@', { type: 'text', text: '@' }],
    ['', { type: 'text', text: '' }],
  ])('reads %j', (typed, piece) => {
    expect(parser.parse(typed, { type: T.USER })).toEqual(piece);
  });

  it('reads a member by tag in a mentionable option too, and a role only by mention', () => {
    expect(parser.parse('@ada', { type: T.MENTIONABLE })).toEqual({ type: 'userMention', userId: ADA });
    // Role 77 is not among the dispatched roles: a role mention is read by its shape alone, with
    // no lookup.
    expect(parser.parse('<@&77>', { type: T.MENTIONABLE })).toEqual({ type: 'roleMention', roleId: '77' });
    expect(parser.parse('@ada', { type: T.ROLE })).toEqual({ type: 'text', text: '@ada' });
  });

  it('keeps text in a string option, even a member tag', () => {
    expect(parser.parse('@ada', { type: T.STRING })).toEqual({ type: 'text', text: '@ada' });
  });
});
