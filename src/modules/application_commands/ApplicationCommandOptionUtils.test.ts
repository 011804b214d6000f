// @node-shell
// Option values on their way out and the names option text may hold, over
// the real stores filled through the dispatcher.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { getApplicationCommandOptionQueryOptions, getChannels, getUsers, parseOptionValuesForSend } from './ApplicationCommandOptionUtils.ts';
import { CommandOptionValueParser } from './CommandOptionValueParser.ts';
import { ApplicationCommandOptionType as T } from './ApplicationCommandConstants.ts';
import type { CommandRecord } from './CommandInputTypes.ts';
import { APP_ID, CHANNEL_ID, GUILD_ID } from './testCommands.ts';

/**
 * This user is both the one signed in and the guild's owner, but is not in the member lists below,
 * so results built from loaded members hold Ada alone.
 */
const ME = '10';
const ADA = '11';
/**
 * Built directly and not read from a store. Its id and guild id match what `open` dispatches, so
 * lookups by guild id find the rooms and members loaded there.
 */
const channel = createChannelRecordFromServer({ id: CHANNEL_ID, type: 0, guild_id: GUILD_ID, name: 'lab' }, GUILD_ID);

/**
 * Each option takes a different way through `parseOptionValuesForSend`. Only `free` is a `STRING`
 * with neither choices nor autocomplete; `picked` and `asked` each fail one of those conditions,
 * `who` is not a `STRING`, and `unused` is never given a value.
 */
const command: CommandRecord = {
  id: '950',
  applicationId: APP_ID,
  untranslatedName: 'say',
  displayName: 'say',
  options: [
    { name: 'free', displayName: 'free', type: T.STRING },
    { name: 'picked', displayName: 'picked', type: T.STRING, choices: [{ name: ':thumbsup:', value: 'up' }] },
    { name: 'asked', displayName: 'asked', type: T.STRING, autocomplete: true },
    { name: 'who', displayName: 'who', type: T.USER },
    { name: 'unused', displayName: 'unused', type: T.STRING },
  ],
};

beforeAll(() => initialize());
// The stores are shared by the whole run, so each case starts from a logout and then loads what it
// needs through `open`.
beforeEach(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
afterAll(() => Analytics.flush());

/**
 * Fills the stores with one connection event; callers must await it before reading. Ada is in
 * `users` whatever `members` holds, so an empty result from `getUsers` comes from the member list
 * and not from an unknown user.
 */
const open = (members: unknown[], rooms: { channels?: unknown[]; threads?: unknown[] } = {}) =>
  AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    users: [{ id: ADA, username: 'ada' }],
    guilds: [{ id: GUILD_ID, properties: { name: 'Lab', owner_id: ME }, roles: [{ id: GUILD_ID, name: '@everyone', permissions: '0', position: 0 }], members, ...rooms }],
  });

const adaMember = { user: { id: ADA, username: 'ada' }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' };

describe('values to send', () => {
  it('runs only free text through the message parser and leaves out options without values', async () => {
    await open([adaMember]);
    const typed = 'hi @ada';
    const sent = parseOptionValuesForSend(channel, command, {
      free: [{ type: 'text', text: typed }],
      picked: [{ type: 'text', text: typed }],
      asked: [{ type: 'text', text: typed }],
      who: [{ type: 'userMention', userId: ADA }],
    });
    expect(sent.free).toEqual([{ type: 'text', text: 'hi <@11>' }]);
    expect(sent.picked).toEqual([{ type: 'text', text: typed }]);
    expect(sent.asked).toEqual([{ type: 'text', text: typed }]);
    // A first piece that is not text skips the message parser, and the list of pieces is passed on
    // as it stands.
    expect(sent.who).toEqual([{ type: 'userMention', userId: ADA }]);
    // Keys follow the order of `command.options`. `unused` has no entry in the values, so it is
    // skipped and not sent as an empty list.
    expect(Object.keys(sent)).toEqual(['free', 'picked', 'asked', 'who']);
  });

  it('gives nothing for a command without options', () => {
    // The empty option list returns early, so the value supplied for `free` is dropped.
    expect(parseOptionValuesForSend(channel, { ...command, options: [] }, { free: [{ type: 'text', text: 'x' }] })).toEqual({});
  });
});

describe('users option text may name', () => {
  it('are none in a guild whose members are not loaded', async () => {
    await open([]);
    expect(getUsers(channel)).toEqual([]);
  });

  it('are the loaded members by tag, or a private channel\'s recipients', async () => {
    await open([adaMember]);
    expect(getUsers(channel)).toEqual([{ id: ADA, text: '@ada' }]);
    // A private channel takes its ids from its own recipients, not from the guild's members. Ids
    // the user store cannot resolve are skipped, and the check covers Ada only.
    const dm = createChannelRecordFromServer({ id: '6000', type: 1, recipients: [{ id: ADA, username: 'ada' }, { id: '404', username: 'gone' }] });
    expect(getUsers(dm).map((entry) => entry.id)).toContain(ADA);
  });
});

it('offers the mentions each option type takes', () => {
  // Keeps the flags that are on and sorts their shortened names, so the expected lists are
  // alphabetical whatever the order of the fields.
  const offered = (type: number) =>
    Object.entries(getApplicationCommandOptionQueryOptions({ type }))
      .filter(([, on]) => on)
      .map(([name]) => name.replace('canMention', ''))
      .sort();
  expect({
    STRING: offered(T.STRING),
    USER: offered(T.USER),
    ROLE: offered(T.ROLE),
    MENTIONABLE: offered(T.MENTIONABLE),
    CHANNEL: offered(T.CHANNEL),
    INTEGER: offered(T.INTEGER),
  }).toEqual({
    STRING: ['Channels', 'Everyone', 'Here', 'OtherGlobals', 'Roles', 'Users'],
    USER: ['AnyGuildUser', 'Users'],
    ROLE: ['Everyone', 'NonMentionableRoles', 'Roles'],
    MENTIONABLE: ['AnyGuildUser', 'Everyone', 'NonMentionableRoles', 'Roles', 'Users'],
    CHANNEL: ['Channels'],
    INTEGER: [],
  });
});

describe('channels option text may name', () => {
  // Marks a thread as joined. Thread 907 lacks it and 908 has it but is archived, so each reason
  // for leaving a thread out is tried alone.
  const joined = { join_timestamp: '2026-01-01T00:00:00.000Z', flags: 0 };
  const rooms = {
    channels: [
      { id: CHANNEL_ID, type: ChannelTypes.GUILD_TEXT, name: 'lab', position: 0 },
      { id: '901', type: ChannelTypes.GUILD_CATEGORY, name: 'Work', position: 1 },
      { id: '902', type: ChannelTypes.GUILD_CATEGORY, name: 'Play', position: 2 },
      { id: '903', type: ChannelTypes.GUILD_TEXT, name: 'notes', parent_id: '901', position: 3 },
      { id: '904', type: ChannelTypes.GUILD_TEXT, name: 'notes', parent_id: '902', position: 4 },
      { id: '905', type: ChannelTypes.GUILD_VOICE, name: 'talk', position: 5 },
    ],
    threads: [
      { id: '906', type: ChannelTypes.PUBLIC_THREAD, parent_id: CHANNEL_ID, name: 'plans', thread_metadata: { archived: false }, member: joined },
      { id: '907', type: ChannelTypes.PUBLIC_THREAD, parent_id: CHANNEL_ID, name: 'not joined', thread_metadata: { archived: false } },
      { id: '908', type: ChannelTypes.PUBLIC_THREAD, parent_id: CHANNEL_ID, name: 'old', thread_metadata: { archived: true }, member: joined },
    ],
  };
  // Keyed by id, so the order in which channels come back does not matter.
  const byId = (entries: readonly { id: string; text: string }[]) => Object.fromEntries(entries.map(({ id, text }) => [id, text]));

  // Absent types allow everything, while an empty list allows nothing. The two `notes` rooms
  // differ only by category, so each carries its category's name; the categories themselves are
  // not offered.
  it.each([
    { types: undefined, named: { [CHANNEL_ID]: 'lab', '903': 'notes (Work)', '904': 'notes (Play)', '905': 'talk', '906': 'plans' } },
    { types: [ChannelTypes.GUILD_VOICE], named: { '905': 'talk' } },
    { types: [ChannelTypes.PUBLIC_THREAD], named: { '906': 'plans' } },
    { types: [ChannelTypes.GUILD_TEXT], named: { [CHANNEL_ID]: 'lab', '903': 'notes (Work)', '904': 'notes (Play)' } },
    { types: [], named: {} },
  ])('in a guild, of types $types: its rooms with shared names told apart, and only the active threads joined', async ({ types, named }) => {
    await open([], rooms);
    expect(byId(getChannels(channel, types))).toEqual(named);
  });

  it('outside a guild, the channel itself when its type is allowed', () => {
    const dm = createChannelRecordFromServer({ id: '6000', type: ChannelTypes.DM, recipients: [{ id: ADA, username: 'ada' }] });
    expect(getChannels(dm).map((entry) => entry.id)).toEqual(['6000']);
    expect(getChannels(dm, [ChannelTypes.GUILD_TEXT])).toEqual([]);
  });

  // A mention of a known channel of the wrong type stays text, as `<#905>` does for text channels,
  // yet the unknown id 999 is accepted despite the type limit. Bare `#notes` matches neither
  // `notes (Work)` nor `notes (Play)`, so it stays text too.
  it.each([
    { typed: '#lab', types: undefined, piece: { type: 'channelMention', channelId: CHANNEL_ID } },
    { typed: 'plans', types: undefined, piece: { type: 'channelMention', channelId: '906' } },
    { typed: '#notes (Play)', types: undefined, piece: { type: 'channelMention', channelId: '904' } },
    { typed: '<#905>', types: [ChannelTypes.GUILD_VOICE], piece: { type: 'channelMention', channelId: '905' } },
    { typed: '<#905>', types: [ChannelTypes.GUILD_TEXT], piece: { type: 'text', text: '<#905>' } },
    { typed: '<#999>', types: [ChannelTypes.GUILD_TEXT], piece: { type: 'channelMention', channelId: '999' } },
    { typed: '#notes', types: undefined, piece: { type: 'text', text: '#notes' } },
    { typed: '#talk', types: [ChannelTypes.GUILD_TEXT], piece: { type: 'text', text: '#talk' } },
    { typed: '#not joined', types: undefined, piece: { type: 'text', text: '#not joined' } },
    { typed: '#', types: undefined, piece: { type: 'text', text: '#' } },
  ])('a channel option reads $typed (types $types) by the same names', async ({ typed, types, piece }) => {
    await open([], rooms);
    const parser = new CommandOptionValueParser(() => channel);
    expect(parser.parse(typed, { type: T.CHANNEL, channelTypes: types })).toEqual(piece);
  });
});
