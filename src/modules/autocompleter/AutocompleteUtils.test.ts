// @node-shell
// The shared matcher and result order, and the queries over the real stores:
// guilds, choices, recent talkers, static guild pages, command channel options
// and DMs.
import { fromBinary } from '@bufbuild/protobuf';
import { BinaryWriter, WireType } from '@bufbuild/protobuf/wire';
import { beforeAll, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { GuildFeatures } from '../../constants/GuildFeatures.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import { StaticChannelId } from '../../constants/StaticChannelId.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { flushMicrotasks } from '../../../test/helpers/wait.ts';
import { AutocompleterResultTypes } from './AutocompleterConstants.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import GuildStore from '../guild/GuildStore.ts';
import { DEFAULT_SOUND_GUILD_ID, type SoundboardSound } from '../soundboard/SoundboardConstants.ts';
import { SKUTypes } from '../skus/SKUConstants.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { FrecencyUserSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import {
  createQueryContext,
  EXACT_MATCH_VALUE,
  getMatchValue,
  getBoosterMap,
  getRecentlyTalked,
  queryApplicationCommandChannelResults,
  queryApplications,
  queryAllUsers,
  queryChannelResults,
  queryChoice,
  queryDMChannels,
  queryChannels,
  queryGroupDMs,
  queryGuilds,
  querySKUs,
  queryTunemark,
  queryUsers,
  queryStaticRouteChannels,
  sortByMatchScore,
  type ScoredResult,
} from './AutocompleteUtils.ts';

/**
 * Runs the matcher, the result order and the queries against the real stores, filled once through
 * the dispatcher with a few guilds, DMs, users and messages. The matcher and sort tests need no
 * store; the query tests read that shared state and check ids, scores and order. Some tests
 * dispatch more, such as SKUs, sounds and frecency, and what they add stays for the tests after
 * them unless they remove it. The expected lists therefore depend on the names, permissions and
 * members set up here.
 */
const ME = '10';
const GAMERS = '100';
const PLAIN = '110';
/**
 * What the base role of each guild grants. Channels 204 and 205 then take away viewing and
 * joining, one each, so a test can tell the two checks apart.
 */
const VIEW = String(P.VIEW_CHANNEL | P.READ_MESSAGE_HISTORY | P.CONNECT | P.SEND_MESSAGES);
/**
 * With all three a guild gets the three static pages; with COMMUNITY alone the server guide is not
 * offered.
 */
const HOME_FEATURES = [GuildFeatures.COMMUNITY, GuildFeatures.GUILD_SERVER_GUIDE, GuildFeatures.GUILD_ONBOARDING];

/**
 * The extra fields are spread last, so a test can add a nick or a pending flag, or replace a
 * default.
 */
const member = (id: string, extra: Record<string, unknown> = {}) => ({ user: { id, username: `user${id}` }, roles: [], joined_at: '2026-01-01T00:00:00Z', ...extra });
/**
 * The owner is 99, not the current user, so access follows from the role and the overwrites and
 * not from ownership. The role has the guild's own id, as do the overwrites on its channels.
 */
const guild = (id: string, name: string, features: string[], channels: unknown[] = [], members: unknown[] = [member(ME)]) => ({
  id,
  joined_at: '2026-01-01T00:00:00Z',
  properties: { name, owner_id: '99', features },
  roles: [{ id, permissions: VIEW, position: 0 }],
  members,
  channels,
  threads: [],
});

/**
 * Each user has a part to play: 12 is pending in Gamers, 13 is no member there, 14 is a bot with
 * discriminator 0000, and 16 appears in a group DM but has no DM of their own.
 */
const users: { id: string; username: string; bot?: boolean; discriminator?: string }[] = [
  { id: '11', username: 'eleven' },
  { id: '12', username: 'twelve' },
  { id: '13', username: 'thirteen' },
  { id: '14', username: 'hook', bot: true, discriminator: '0000' },
  { id: '15', username: 'zed' },
  { id: '16', username: 'elena' },
];

/** The actions of a type dispatched while `run` runs. */
async function dispatched(type: string, run: () => unknown): Promise<Action[]> {
  // Subscribed before run is called, so that an action dispatched synchronously is caught too.
  const seen: Action[] = [];
  const listener = (action: Action) => void seen.push(action);
  AppDispatcher.subscribe(type, listener);
  try {
    run();
    // Lets actions that were queued as microtasks arrive before the listener goes.
    await flushMicrotasks();
  } finally {
    // In a finally, so a throwing run does not leave the listener on the shared dispatcher.
    AppDispatcher.unsubscribe(type, listener);
  }
  return seen;
}

/** A frecency settings blob written by hand: the guild and channel usage map under the given field number. */
function frecencyBlob(field: number, frecencies: Record<string, number>): Uint8Array {
  // Written by hand so that the test fixes the field numbers itself; encoding with the generated
  // schema would agree with that schema even if its number were wrong.
  const writer = new BinaryWriter();
  // fork opens a nested message and the matching join closes it and writes its length in front, so
  // the forks and joins have to pair up.
  writer.tag(field, WireType.LengthDelimited).fork();
  // A protobuf map is a repeated message with the key in field 1 and the value in field 2. For
  // '120': 50 the key is the string 120, and the value is a message holding 50 in its field 3.
  for (const [id, frecency] of Object.entries(frecencies)) {
    writer.tag(1, WireType.LengthDelimited).fork();
    writer.tag(1, WireType.LengthDelimited).string(id);
    writer.tag(2, WireType.LengthDelimited).fork().tag(3, WireType.Varint).int32(frecency).join();
    writer.join();
  }
  // This join closes the outer message opened before the loop; finish then returns the bytes.
  return writer.join().finish();
}

beforeAll(async () => {
  // The stores have to be set up before the first dispatch, or they would not take in the
  // connection data.
  initialize();
  // Awaited, as the messages dispatched below belong to a channel and users that this action
  // brings.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    guilds: [
      guild(
        GAMERS,
        'Gamers',
        HOME_FEATURES,
        [
          { id: '201', type: ChannelTypes.GUILD_TEXT, name: 'lobby', position: 0 },
          { id: '202', type: ChannelTypes.GUILD_VOICE, name: 'lobby voice', position: 1 },
          { id: '203', type: ChannelTypes.GUILD_TEXT, name: 'clips', position: 2 },
          { id: '204', type: ChannelTypes.GUILD_TEXT, name: 'lobby-staff', position: 3, permission_overwrites: [{ id: GAMERS, type: 0, allow: '0', deny: String(P.VIEW_CHANNEL) }] },
          { id: '205', type: ChannelTypes.GUILD_VOICE, name: 'lobby stage', position: 4, permission_overwrites: [{ id: GAMERS, type: 0, allow: '0', deny: String(P.CONNECT) }] },
        ],
        [member(ME), member('11', { nick: 'Eleven' }), member('12', { pending: true }), member('14')],
      ),
      guild(PLAIN, 'alpha', []),
      guild('120', 'Beta', []),
      guild('130', 'a.b(c)', []),
    ],
    initialPrivateChannels: [
      { id: '400', type: ChannelTypes.DM, recipients: [{ id: '11', username: 'eleven' }] },
      { id: '401', type: ChannelTypes.DM, recipients: [{ id: '15', username: 'zed' }] },
      { id: '402', type: ChannelTypes.GROUP_DM, name: 'raid night', recipients: [{ id: '11', username: 'eleven' }, { id: '15', username: 'zed' }] },
      { id: '403', type: ChannelTypes.GROUP_DM, name: 'raid prep', recipients: [{ id: '12', username: 'twelve' }, { id: '16', username: 'elena' }] },
    ].map((raw) => createChannelRecordFromServer(raw)),
    users,
    relationships: [],
    readState: { partial: false, entries: [] },
  });
  // Newest first, as the service pages them: 11 twice, a pending member, a
  // user who left the guild (13, no member) and a webhook-like bot.
  const authors = ['11', '12', '13', '14', '11', ME];
  // Ids and times fall together: index 0 is message 1000 at minute 60, index 1 is message 999 at
  // minute 59. The current user is not in the users list, so the fallback supplies that author.
  await AppDispatcher.dispatch({
    type: 'LOAD_MESSAGES_SUCCESS',
    channelId: '201',
    messages: authors.map((author, i) => ({
      id: String(1000 - i),
      channel_id: '201',
      author: users.find((user) => user.id === author) ?? { id: ME, username: 'me' },
      content: 'hi',
      timestamp: new Date(Date.UTC(2026, 0, 1, 0, 60 - i)).toISOString(),
    })),
    isBefore: false,
    isAfter: false,
    hasMoreBefore: false,
    hasMoreAfter: false,
  });
});

describe('getMatchValue', () => {
  // The values are steps: exact, 7 for a prefix, 5 for text found further in, 3 when each token is
  // found in whatever order, 1 for the characters in sequence with gaps, 0 for no match. For "ers
  // gam" the whole string is not in "gamers", but "ers" and "gam" both are, so it gives 3.
  it.each<[string, string, boolean, number]>([
    ['gam', 'gamers', true, 7],
    ['gamers', 'gamers', true, EXACT_MATCH_VALUE],
    ['GaMeRs', 'gamers', true, EXACT_MATCH_VALUE],
    ['mer', 'gamers', true, 5],
    ['ers gam', 'gamers', true, 3],
    ['ers,,gam', 'gamers', true, 3],
    // A tab does not split tokens.
    ['ers\tgam', 'gamers', true, 0],
    ['gms', 'gamers', true, 1],
    ['gms', 'gamers', false, 0],
    ['', 'gamers', true, 7],
    ['', '', true, EXACT_MATCH_VALUE],
    // A leading separator leaves an empty token, which matches anything.
    [' zzz', 'gamers', false, 0],
    [' gam', 'gamers', false, 3],
  ])('%j in %j (fuzzy %s) gives %i', (query, text, fuzzy, value) => {
    // The table puts the query first, but the function takes the text first and a context built
    // from the query second.
    expect(getMatchValue(text, createQueryContext(query), fuzzy)).toBe(value);
  });

  it('takes pattern characters literally', () => {
    // Read as patterns, "^a" and "$" would match here; as plain characters they do not occur, so
    // they give 0. "a.b" opens the text and gives 7, while "." and "b(c" lie inside it and give 5.
    expect(['.', 'a.b', '(', 'b(c', '[', '*', '\\', '^a', 'a|x', '$'].map((query) => getMatchValue('a.b(c)', createQueryContext(query), false))).toEqual([
      5, 7, 5, 5, 0, 0, 0, 0, 0, 0,
    ]);
    // A pattern dot would accept the x; the literal one does not.
    expect(getMatchValue('axb', createQueryContext('a.b'), false)).toBe(0);
    // Fuzzy matching also goes by the characters themselves.
    expect(getMatchValue('a1.2b', createQueryContext('a.b'), true)).toBe(1);
    // The a and the b are there in order but no dot lies between them, so even the fuzzy step
    // fails.
    expect(getMatchValue('axxb', createQueryContext('a.b'), true)).toBe(0);
  });
});

describe('sortByMatchScore', () => {
  // Leaving out sortable makes the sort fall back on the comparator, which the tests below rely
  // on.
  const result = (score: number, comparator: string, sortable?: string): ScoredResult => ({ type: AutocompleterResultTypes.GUILD, record: comparator, score, comparator, sortable });

  it('puts higher scores first, then smaller sort keys by character code, whichever is compared first', () => {
    const alpha = result(5, 'Alpha', 'alpha');
    // Without a sort key the comparator counts in lower case: "BETA" as written would come before
    // "alpha", since B is 66 and a is 97, yet "beta" comes after it.
    const beta = result(5, 'BETA');
    expect(sortByMatchScore(alpha, beta)).toBeLessThan(0);
    expect(sortByMatchScore(beta, alpha)).toBeGreaterThan(0);
    // The score decides before the name does: 1 against 7 puts "a" behind "z".
    expect(sortByMatchScore(result(1, 'a'), result(7, 'z'))).toBeGreaterThan(0);
    // Code order, not locale order: "Z" (90) before "a" (97) once sortable keeps the case.
    expect([result(5, 'a', 'a'), result(5, 'Z', 'Z')].sort(sortByMatchScore).map((r) => r.comparator)).toEqual(['Z', 'a']);
  });

  it('keeps results with equal keys in their order', () => {
    // The three results of score 5 share the key "same", one of them through the lower-cased
    // fallback, so the comparison must give 0 and the stable array sort keeps their order.
    const list = [result(5, 'same', 'same'), result(7, 'top'), result(5, 'Same'), result(5, 'same', 'same')];
    // The gap skips index 1, the one result with the higher score, which is expected to move to
    // the front.
    const [first, , second, third] = list;
    expect(list.slice().sort(sortByMatchScore)).toEqual([list[1], first, second, third]);
  });
});

describe('queries', () => {
  it('lists every guild for an empty query, by name, and ranks exact over prefix over contained', () => {
    // An empty query is a prefix of each name, hence the equal 7s, and the names then decide in
    // lower case: "a.b(c)" precedes "alpha" because a dot has a smaller code than l.
    expect(queryGuilds('').map((r) => [r.comparator, r.score])).toEqual([
      ['a.b(c)', 7],
      ['alpha', 7],
      ['Beta', 7],
      ['Gamers', 7],
    ]);
    // "a.b(c)" and "alpha" start with a and score 7; "Beta" and "Gamers" contain it and score 5.
    // Each pair is then ordered by name.
    expect(queryGuilds('a', 10, false).map((r) => r.comparator)).toEqual(['a.b(c)', 'alpha', 'Beta', 'Gamers']);
    expect(queryGuilds('gamers').map((r) => r.score)).toEqual([EXACT_MATCH_VALUE]);
    // The limit cuts the ordered list: Gamers was loaded first, yet it is not among the two kept.
    expect(queryGuilds('', 2).map((r) => r.comparator)).toEqual(['a.b(c)', 'alpha']);
  });

  it('boosts within the same kind of match, never above a better kind', () => {
    // All four names score alike on an empty query, so a boost of 1.4 is enough to bring the last
    // name to the front.
    expect(queryGuilds('', 10, true, false, () => true, { [GAMERS]: 1.4 }).map((r) => r.comparator)[0]).toBe('Gamers');
    // Plain multiplication would turn the 5 of Gamers into 25 and pass the prefix matches. It is
    // expected to pass just Beta, the other contained match.
    expect(queryGuilds('a', 10, true, false, () => true, { [GAMERS]: 5 }).map((r) => r.comparator)).toEqual(['a.b(c)', 'alpha', 'Gamers', 'Beta']);
  });

  it('finds a guild by its exact id only with snowflakes allowed', () => {
    // No guild name contains 110, so the result can come from the id alone, and it counts as an
    // exact match.
    expect(queryGuilds(PLAIN, 10, true, true).map((r) => [r.comparator, r.score])).toEqual([['alpha', EXACT_MATCH_VALUE]]);
    expect(queryGuilds(PLAIN, 10, true, false)).toEqual([]);
  });

  it('matches choices on display names, keeping the given order among equal values', () => {
    // The value equals the position in the list, so a result can be traced back to where its
    // choice stood.
    const choices = ['Red', 'Dark red', 'Rosewood', 'Redwood', 'Cardinal red'].map((displayName, i) => ({ name: displayName, displayName, value: i }));
    // Dark red and Cardinal red both score 5 and stay in the given order, 1 before 4, although
    // their names would sort the other way. Rosewood has r, e and d in sequence with gaps, which
    // gives the fuzzy 1.
    expect(queryChoice('red', choices, null).map((m) => [m.choice.displayName, m.score, m.originalIndex])).toEqual([
      ['Red', EXACT_MATCH_VALUE, 0],
      ['Redwood', 7, 3],
      ['Dark red', 5, 1],
      ['Cardinal red', 5, 4],
      ['Rosewood', 1, 2],
    ]);
    // Null means no limit. With 2 the cut follows the ranking, so Redwood from position 3 is kept
    // ahead of Dark red from position 1.
    expect(queryChoice('red', choices, 2).map((m) => m.choice.displayName)).toEqual(['Red', 'Redwood']);
    // Without fuzzy matching Rosewood drops out and the other four remain.
    expect(queryChoice('red', choices, null, false)).toHaveLength(4);
  });

  it('lists recent talkers once each, newest first, without pending members, leavers or non-user bots', () => {
    // Of six messages two authors are left: 11 counts once at the newest place, and 12, 13 and 14
    // are dropped. The name shown is the guild nickname when there is one, so "Eleven", and
    // otherwise the username.
    expect(getRecentlyTalked('201', 10).map((r) => [r.record.id, r.comparator, r.score])).toEqual([
      ['11', 'Eleven', 0],
      [ME, 'me', 0],
    ]);
    expect(getRecentlyTalked('201', 1).map((r) => r.record.id)).toEqual(['11']);
    // A channel without loaded messages and no channel at all both give an empty list, not an
    // error.
    expect(getRecentlyTalked('999', 10)).toEqual([]);
    expect(getRecentlyTalked(null, 10)).toEqual([]);
  });

  it('offers the static pages only to guilds with the features, matching titles without fuzzing', () => {
    const gamers = GuildStore.getGuild(GAMERS)!;
    const pages = queryStaticRouteChannels('', gamers);
    // The pages come back in the shape of channels, with the unknown type and the id of the guild
    // asked about, so they can stand in a channel list.
    expect(pages.map((page) => [page.id, page.name, page.type, page.guild_id])).toEqual([
      [StaticChannelId.SERVER_GUIDE, 'Server Guide', ChannelTypes.UNKNOWN, GAMERS],
      [StaticChannelId.CHANNEL_BROWSER, 'Browse Channels', ChannelTypes.UNKNOWN, GAMERS],
      [StaticChannelId.CUSTOMIZE_COMMUNITY, 'Channels & Roles', ChannelTypes.UNKNOWN, GAMERS],
    ]);
    // "Channels & Roles" starts with the query while "Browse Channels" merely contains it, yet the
    // fixed order stays: pages are filtered here, not ranked.
    expect(queryStaticRouteChannels('chan', gamers).map((page) => page.id)).toEqual([StaticChannelId.CHANNEL_BROWSER, StaticChannelId.CUSTOMIZE_COMMUNITY]);
    // The letters b, c and h do occur in sequence in "Browse Channels", so a fuzzy match would
    // have found it.
    expect(queryStaticRouteChannels('bch', gamers)).toEqual([]);
    expect(queryStaticRouteChannels('', GuildStore.getGuild(PLAIN)!)).toEqual([]);
  });

  it('offers no server guide in a hub, and a community guild without a guide only the other two pages', async () => {
    const [HUB, COMMUNITY] = ['140', '150'];
    // The hub has the features of Gamers plus HUB, so that one feature accounts for the guide not
    // being offered.
    await AppDispatcher.dispatch({ type: 'GUILD_CREATE', guild: guild(HUB, 'Campus', [...HOME_FEATURES, GuildFeatures.HUB]) });
    await AppDispatcher.dispatch({ type: 'GUILD_CREATE', guild: guild(COMMUNITY, 'Town', [GuildFeatures.COMMUNITY]) });
    // The two guilds are removed even when an expectation fails; otherwise they would stay in the
    // store and show up in the guild queries of later tests.
    try {
      const pages = (id: string) => queryStaticRouteChannels('', GuildStore.getGuild(id)!).map((page) => page.id);
      expect(pages(HUB)).toEqual([StaticChannelId.CHANNEL_BROWSER, StaticChannelId.CUSTOMIZE_COMMUNITY]);
      expect(pages(COMMUNITY)).toEqual([StaticChannelId.CHANNEL_BROWSER, StaticChannelId.CUSTOMIZE_COMMUNITY]);
    } finally {
      await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: HUB } });
      await AppDispatcher.dispatch({ type: 'GUILD_DELETE', guild: { id: COMMUNITY } });
    }
  });

  it('gives a command channel option the guild channels of both lists, or in a DM only the DM itself when its type is allowed', () => {
    const lobby = ChannelStore.getChannel('201')!;
    // Text before voice at equal scores; joining is not asked of a command's channel option.
    expect(queryApplicationCommandChannelResults('lob', lobby).channels.map((c) => c.id)).toEqual(['201', '205', '202']);
    // The type filter leaves the voice channels, again by name: "lobby stage" before "lobby
    // voice". Channel 205 is listed although joining it is denied.
    expect(queryApplicationCommandChannelResults('', lobby, [ChannelTypes.GUILD_VOICE]).channels.map((c) => c.id)).toEqual(['205', '202']);
    const dm = ChannelStore.getChannel('400')!;
    // The query plays no part in a DM: "anything" does not match the recipient, and the DM is
    // still returned.
    expect(queryApplicationCommandChannelResults('anything', dm).channels).toEqual([dm]);
    expect(queryApplicationCommandChannelResults('', dm, [ChannelTypes.DM]).channels).toEqual([dm]);
    // When the allowed types leave out the DM's own type, nothing is offered in its place.
    expect(queryApplicationCommandChannelResults('', dm, [ChannelTypes.GUILD_TEXT]).channels).toEqual([]);
  });

  it('finds DMs by their recipient, with the recipient tag, and nothing for users without a DM', () => {
    // "eleven" starts with the query and "zed" just contains it, so the order holds by match as
    // well as by name.
    expect(queryDMChannels('e').map((r) => [r.record.id, r.comparator])).toEqual([
      ['400', 'eleven'],
      ['401', 'zed'],
    ]);
    // Elena is a known user and a recipient of group DM 403, but a group does not count as a DM
    // with her.
    expect(queryDMChannels('elena')).toEqual([]);
  });

  it('finds group DMs by name, with boosters by channel id, a filter and fuzzy matching as asked', () => {
    expect(queryGroupDMs('raid').map((r) => [r.record.id, r.type, r.comparator, r.score])).toEqual([
      ['402', AutocompleterResultTypes.GROUP_DM, 'raid night', 7],
      ['403', AutocompleterResultTypes.GROUP_DM, 'raid prep', 7],
    ]);
    // Both names start with the query, so the boost on 403 turns the name order around.
    expect(queryGroupDMs('raid', 10, true, null, { '403': 1.5 }).map((r) => r.record.id)).toEqual(['403', '402']);
    expect(queryGroupDMs('raid', 10, true, (channel) => channel.id !== '402').map((r) => r.record.id)).toEqual(['403']);
    // "raid night" has r, n and t in sequence; "raid prep" has no n, so it fails even with fuzzy
    // matching on.
    expect(queryGroupDMs('rnt', 10, true).map((r) => r.record.id)).toEqual(['402']);
    expect(queryGroupDMs('rnt', 10, false)).toEqual([]);
    expect(queryGroupDMs('raid', 1).map((r) => r.record.id)).toEqual(['402']);
  });

  it('asks the service for matching members of every guild only for a non-empty query with requests on', async () => {
    // The last argument switches the service request on or off, and each dispatched request is
    // reduced to the guilds, query and limit it asks for.
    const requests = async (query: string, request: boolean) =>
      (await dispatched('GUILD_MEMBERS_REQUEST', () => queryAllUsers(query, null, {}, 5, request))).map((action) => [action.guildIds, action.query, action.limit]);
    // One request names all guilds together, with the query and the limit of 5 passed through
    // unchanged.
    expect(await requests('el', true)).toEqual([[GuildStore.getGuildIds(), 'el', 5]]);
    expect(await requests('', true)).toEqual([]);
    expect(await requests('el', false)).toEqual([]);
    // The local answer comes at once, from every user the store holds (twelve by the fuzzy test).
    expect(queryAllUsers('ele', null, {}, 10, false).map((r) => [r.record.id, r.score])).toEqual([
      ['16', 7],
      ['11', 7],
      ['12', 1],
    ]);
  });

  it('gives the chat input the channels of its guild, of one list, kept to the asked channel types', () => {
    const lobby = ChannelStore.getChannel('201')!;
    // The type strips the query and the channel from the parameters, so each call below lists just
    // the arguments that vary and is still checked against the real signature.
    const ids = (...args: Parameters<typeof queryChannelResults> extends [string, unknown, ...infer Rest] ? Rest : never) =>
      queryChannelResults('', lobby, ...args).channels.map((c) => c.id);
    // The default list holds the text channels: "clips" before "lobby", without 204, which the
    // user cannot see.
    expect(ids()).toEqual(['203', '201']);
    expect(ids('SELECTABLE', [ChannelTypes.GUILD_TEXT])).toEqual(['203', '201']);
    // Voice channels sit in the other list, so asking for that type here finds nothing; the type
    // filter narrows a list and does not switch to another.
    expect(ids('SELECTABLE', [ChannelTypes.GUILD_VOICE])).toEqual([]);
    // Channel 205 is not offered because the user may not connect to it, unlike in the command
    // option above.
    expect(ids('VOCAL')).toEqual(['202']);
    expect(ids('VOCAL', [ChannelTypes.GUILD_TEXT])).toEqual([]);
  });

  it('leaves out channels the user cannot see, and voice channels they cannot join unless told otherwise', () => {
    // "lobby-staff" matches the text as well, but its overwrite denies viewing.
    expect(queryChannels('lobby', GAMERS).map((r) => r.record.id)).toEqual(['201']);
    expect(queryChannels('lobby', GAMERS, 10, true, null, 'VOCAL').map((r) => [r.record.id, r.type])).toEqual([['202', AutocompleterResultTypes.VOICE_CHANNEL]]);
    // The last argument turns off the check for joining, which brings 205 back, ahead of 202 by
    // name.
    expect(queryChannels('lobby', GAMERS, 10, true, null, 'VOCAL', false, false).map((r) => r.record.id)).toEqual(['205', '202']);
    expect(queryChannels('', GAMERS)).toEqual([]);
    // An empty query gives nothing unless the seventh argument allows it; then the whole list
    // comes back in name order.
    expect(queryChannels('', GAMERS, 10, true, null, 'SELECTABLE', true).map((r) => r.record.id)).toEqual(['203', '201']);
  });

  it('matches users on any of their names and shows the given nickname', () => {
    // The username "eleven" makes the match, while the nickname is what is shown. The id 404
    // belongs to no stored user and is skipped.
    expect(queryUsers('elev', [{ userId: '11', nick: 'Captain' }, { userId: '404' }]).map((r) => [r.record.id, r.comparator, r.score])).toEqual([['11', 'Captain', 7]]);
    // Matching on the nickname works too, and the sort key is its lower-case form.
    expect(queryUsers('capt', [{ userId: '11', nick: 'Captain' }]).map((r) => r.sortable)).toEqual(['captain']);
    // Elena and eleven start with e and score 7; thirteen, twelve and zed contain it and score 5,
    // so they follow in name order.
    expect(queryUsers('e', users.map((u) => ({ userId: u.id })), 10, false, (user) => !user.bot).map((r) => r.record.id)).toEqual(['16', '11', '13', '12', '15']);
    // The last argument allows a match by id: no name contains 11, so the exact score comes from
    // the user's id.
    expect(queryUsers('11', [{ userId: '11' }], 10, false, null, {}, true).map((r) => r.score)).toEqual([EXACT_MATCH_VALUE]);
  });

  it('offers only primary SKUs', async () => {
    // The three names all match "gam", so what decides is the rest: 701 has a consumable type, and
    // x has a primary type but an id that is not a number.
    await AppDispatcher.dispatch({
      type: 'SKUS_FETCH_SUCCESS',
      skus: [
        { id: '700', name: 'Gamers Deluxe', type: SKUTypes.DURABLE_PRIMARY },
        { id: '701', name: 'Gamers Coins', type: SKUTypes.CONSUMABLE },
        { id: 'x', name: 'Gamers Broken', type: SKUTypes.DURABLE_PRIMARY },
      ],
    });
    expect(querySKUs('gam').map((r) => r.record.id)).toEqual(['700']);
  });

  it('searches the loaded sounds that may be used in the channel', async () => {
    await AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE_EDIT_INFO', settings: { type: UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS, changes: { loaded: true } } });
    // Available unless told otherwise; "air lock" alone is marked as not available.
    const sound = (soundId: string, guildId: string, name: string, available = true): SoundboardSound => ({ soundId, guildId, name, volume: 1, emojiId: null, emojiName: null, available });
    await AppDispatcher.dispatch({
      type: 'SOUNDBOARD_SOUNDS_RECEIVED',
      updates: [
        { guildId: DEFAULT_SOUND_GUILD_ID, sounds: [sound('1', DEFAULT_SOUND_GUILD_ID, 'airhorn')] },
        { guildId: GAMERS, sounds: [sound('2', GAMERS, 'air raid'), sound('3', GAMERS, 'air lock', false)] },
        { guildId: PLAIN, sounds: [sound('4', PLAIN, 'airy')] },
      ],
    });
    // The DM and the guild channel are searched with the same query, so the channel accounts for
    // the difference between the two lists.
    const names = (channelId: string) => queryTunemark('air', ChannelStore.getChannel(channelId)).map((result) => result.sound.name);
    // No external sounds in the guild's channel: the other guild's sound is left out.
    expect(names('201')).toEqual(['air raid', 'airhorn']);
    // A DM also offers the sound of the other guild. "air lock" is in neither list, and "air raid"
    // precedes "airhorn" because a space sorts before h.
    expect(names('400')).toEqual(['air raid', 'airhorn', 'airy']);
  });

  it('boosts guilds, channels, DMs and DM recipients from the synchronised frecency, read from its own field of the blob', async () => {
    // One id of each kind in a single map: 120 is a guild, 401 a DM and 203 a text channel, so the
    // booster maps have to sort them out.
    const frecencies = { '120': 50, '401': 100, '203': 25 };
    // Field 9 holds the application usage: nothing there is taken for guilds and channels.
    expect(fromBinary(FrecencyUserSettingsSchema, frecencyBlob(9, frecencies)).guildAndChannelFrecency).toBeUndefined();
    // The same entries, now under field 12, reach the store already decoded.
    await AppDispatcher.dispatch({
      type: 'USER_SETTINGS_PROTO_UPDATE',
      settings: { type: UserSettingsTypes.FRECENCY_AND_FAVORITES_SETTINGS, proto: fromBinary(FrecencyUserSettingsSchema, frecencyBlob(12, frecencies)) },
    });
    // The factors fit 1 plus a hundredth of the frecency: 50 gives 1.5, 100 gives 2 and 25 gives
    // 1.25.
    expect(getBoosterMap(AutocompleterResultTypes.GUILD)).toEqual({ '120': 1.5 });
    // Users have no entry of their own here; DM 401 lends its frecency to its recipient, so the
    // key is the user id 15.
    expect(getBoosterMap(AutocompleterResultTypes.USER)).toEqual({ '15': 2 });
    expect(getBoosterMap(AutocompleterResultTypes.DM)).toEqual({ '401': 2 });
    // The channel map holds the DM next to the text channel, but not the guild.
    expect(getBoosterMap(AutocompleterResultTypes.TEXT_CHANNEL)).toEqual({ '401': 2, '203': 1.25 });
    // Beta is third by name and comes first through its 1.5 alone.
    expect(queryGuilds('', 10, true, false, () => true, getBoosterMap(AutocompleterResultTypes.GUILD))[0]?.comparator).toBe('Beta');
    // The DM map goes to the DM query as it is: the frecent DM (zed) comes before eleven's.
    expect(queryDMChannels('', 10, getBoosterMap(AutocompleterResultTypes.DM)).map((r) => r.record.id)).toEqual(['401', '400']);
    // The filter leaves two users who match the empty query equally; without the boost "eleven"
    // would come before "zed".
    expect(queryAllUsers('', (user) => ['11', '15'].includes(user.id), getBoosterMap(AutocompleterResultTypes.USER)).map((r) => r.record.id)).toEqual(['15', '11']);
  });

  it('has no launchable applications on the phone', () => {
    // Neither an empty query nor a name yields anything, so a caller can include this query and
    // simply get no results from it.
    expect([queryApplications(''), queryApplications('gamers')]).toEqual([[], []]);
  });
});
