// @node-shell
import { beforeAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import type { MentionGames } from '../game_mentions/GameMentionUtils.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import { PivraExperimentStore } from '../experiments/pivra/index.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import { fromTimestamp } from '../../utils/SnowflakeUtils.ts';
import {
  findAllTimestampPillMatches,
  GAME_MENTION_INPUT_PREFIX,
  getChannelHighlightNodes,
  getEmojiHighlightNodes,
  getGameHighlightNodes,
  getGameMentionInputNodes,
  getMatchedOptions,
  getTimestampMentionInputNodes,
  getUsernameHighlightNodes,
  TIMESTAMP_MENTION_INPUT_PREFIX,
  serializeComposerGameMentions,
  serializeComposerTimestampMentions,
  UNKNOWN_GAME_ICON,
  type MentionTimestamps,
} from './ComposerMentionNodes.ts';

/**
 * Checks where mentions, custom emojis and command options are found in the composer's text, as
 * pairs of start and length, and how games and timestamps are rewritten for sending. The game,
 * timestamp and command groups work on plain maps and objects. The channel, user, emoji and prefix
 * groups read stores, so they call initialize and dispatch their data first. Nothing is reset
 * between groups, so later ones run on top of what earlier ones loaded. The games helper keeps the
 * order given and turns a missing icon into null.
 */
const games = (...list: [id: string, name: string, icon?: string][]): MentionGames => new Map(list.map(([id, name, icon]) => [id, { id, name, icon: icon ?? null }]));

describe('game mentions', () => {
  it.each([
    {
      case: 'a name that begins another name is not found inside the longer token',
      games: games(['1', 'Chess'], ['2', 'Chess Royale']),
      text: 'play @Chess Royale or @Chess?',
      wire: 'play <game:2> or <game:1>?',
    },
    {
      case: 'the longer game first in the map changes nothing',
      games: games(['2', 'Chess Royale'], ['1', 'Chess']),
      text: 'play @Chess Royale or @Chess?',
      wire: 'play <game:2> or <game:1>?',
    },
    { case: 'three mentions of one game are all replaced', games: games(['10', 'Go']), text: '@Go @Go and @Go', wire: '<game:10> <game:10> and <game:10>' },
    { case: 'no mention leaves the text', games: games(['10', 'Go']), text: 'go on', wire: 'go on' },
  ])('$case', ({ games: mentioned, text, wire }) => {
    expect(serializeComposerGameMentions(text, mentioned)).toBe(wire);
  });

  it('highlights each kept position with the icon, or the unknown-game icon without one', () => {
    const nodes = getGameHighlightNodes(games(['1', 'Chess', 'abc'], ['2', 'Chess Royale']), '@Chess Royale @Chess');
    expect(nodes.map(({ location, length }) => [location, length])).toEqual([
      [14, 6],
      [0, 13],
    ]);
    // The address is built from the game's id and its icon value. The pattern is anchored at the
    // end only, so the host is left open.
    expect(nodes[0]?.icon).toMatch(/\/app-icons\/1\/abc\.png\?size=32&keep_aspect_ratio=false$/);
    expect(nodes[1]).toMatchObject({ icon: UNKNOWN_GAME_ICON, iconSize: 16, iconCornerRadius: 4, iconSpacing: 4 });
  });
});

describe('timestamp mentions', () => {
  const pills: MentionTimestamps = new Map([
    ['Friday', { timestamp: '100', format: 'D' }],
    ['Friday 5 PM', { timestamp: '200', format: 't' }],
  ]);

  it('the longer pill wins where they overlap and the shorter is replaced elsewhere', () => {
    // "Friday 5 PM" takes 11 characters and ", or " five more, so the second pill starts at 16.
    // The "Friday" at 0 lies inside the longer pill and must not be reported again.
    const text = 'Friday 5 PM, or Friday';
    expect(findAllTimestampPillMatches(pills, text).map((m) => [m.position, m.pillText])).toEqual([
      [0, 'Friday 5 PM'],
      [16, 'Friday'],
    ]);
    expect(serializeComposerTimestampMentions(text, pills)).toBe('<t:200:t>, or <t:100:D>');
  });

  it('a mention without a format and an empty map', () => {
    // Without a format the second colon is dropped too, giving "<t:5>".
    expect(serializeComposerTimestampMentions('at noon', new Map([['noon', { timestamp: '5' }]]))).toBe('at <t:5>');
    expect(serializeComposerTimestampMentions('at noon', new Map())).toBe('at noon');
  });
});

describe('channel highlight nodes', () => {
  const GUILD = '900';
  const here = createChannelRecordFromServer({ id: '901', type: 0, guild_id: GUILD, name: 'general' });

  // Names are looked up among the loaded channels, so the channel the text is written in is
  // dispatched as well; "#general" in the rows below refers to it.
  beforeAll(async () => {
    initialize();
    for (const [id, name] of [['902', 'say "hi"'], ['903', 'off topic'], ['904', 'news']] as const) {
      await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id, type: 0, guild_id: GUILD, name }) });
    }
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: here });
  });

  // Positions count the raw text, backslashes included: the first row's mention runs from the # at
  // 4 through its closing quote, 13 characters. After the unknown "nope" the search resumes, and
  // "#general" is found at 8.
  it.each([
    { case: 'an escaped quote inside a quoted name runs to the real closing quote', text: 'see #"say \\"hi\\"" now', nodes: [[4, 13]] },
    { case: 'a quoted name with a blank, then a plain name', text: '#"off topic" and #news', nodes: [[0, 12], [17, 5]] },
    { case: 'an unknown quoted name gives nothing and the walk goes on', text: '#"nope" #general', nodes: [[8, 8]] },
    { case: 'a quoted name never closed gives nothing', text: 'x #"off topic', nodes: [] },
    { case: 'an unknown plain name', text: '#random', nodes: [] },
  ])('$case', ({ text, nodes }) => {
    expect(getChannelHighlightNodes(here, text).map(({ location, length }) => [location, length])).toEqual(nodes);
  });
});

describe('command option nodes', () => {
  const city = { displayName: 'city' };
  const days = { displayName: 'days' };
  const state = { activeCommand: { options: [city, days] } };

  // The first "city:" starts at 9, after the blank at 8, and its 5 characters include the colon
  // but not the value. The second one, at 19, gives no node because city is already matched.
  it('each option is matched once, from the character after the blank through the colon', () => {
    const nodes = getMatchedOptions('/weather city:Oslo city:Rome days:3', state);
    expect(nodes.map((n) => [n.location, n.length, n.data.option])).toEqual([
      [9, 5, city],
      [29, 5, days],
    ]);
  });

  it('no active command or no options gives nothing', () => {
    expect(getMatchedOptions('/weather city:Oslo', {})).toEqual([]);
    expect(getMatchedOptions('/weather city:Oslo', { activeCommand: { options: [] } })).toEqual([]);
  });
});

const spans = (nodes: readonly { location: number; length: number }[]) => nodes.map(({ location, length }) => [location, length]);

describe('user and custom emoji highlight nodes', () => {
  const ME = '1';
  const HOME = '700';
  const OTHER = '800';
  // Ids are made from times a millisecond apart, so they are distinct and have a real id's form.
  const emojiId = (n: number) => fromTimestamp(Date.UTC(2024, 0, 1) + n);
  const E = { owl: emojiId(1), staff: emojiId(2), gone: emojiId(3), far: emojiId(4) };
  const emoji = (id: string, name: string, fields: Record<string, unknown> = {}) => ({ id, name, require_colons: true, ...fields });
  const open = createChannelRecordFromServer({ id: '701', type: 0, guild_id: HOME, name: 'open' });
  const closed = createChannelRecordFromServer({ id: '702', type: 0, guild_id: HOME, name: 'closed' });
  const dm = createChannelRecordFromServer({ id: '703', type: 1, recipients: [{ id: '3', username: 'bo' }] });

  beforeAll(async () => {
    initialize();
    const member = (id: string, username: string, discriminator = '0') => ({ user: { id, username, discriminator }, roles: [], joined_at: '2026-01-01T00:00:00.000Z' });
    await AppDispatcher.dispatch({
      type: 'CONNECTION_OPEN',
      user: { id: ME, username: 'me' },
      sessionId: 's',
      users: [{ id: '3', username: 'bo' }, { id: '2', username: 'ada', discriminator: '0' }, { id: '4', username: 'old', discriminator: '1234' }],
      guilds: [
        {
          id: HOME,
          properties: { name: 'Home', owner_id: '9' },
          roles: [
            { id: HOME, permissions: String(P.VIEW_CHANNEL | P.SEND_MESSAGES | P.USE_EXTERNAL_EMOJIS), position: 0 },
            { id: '750', permissions: '0', position: 1 },
          ],
          members: [member(ME, 'me'), member('2', 'ada'), member('4', 'old', '1234')],
          channels: [
            { id: open.id, type: 0, name: 'open' },
            { id: closed.id, type: 0, name: 'closed', permission_overwrites: [{ id: HOME, type: 0, allow: '0', deny: String(P.USE_EXTERNAL_EMOJIS) }] },
          ],
          emojis: [emoji(E.owl, 'owlet'), emoji(E.staff, 'staffonly', { roles: ['750'] }), emoji(E.gone, 'gone', { available: false })],
        },
        {
          id: OTHER,
          properties: { name: 'Other', owner_id: '9' },
          roles: [{ id: OTHER, permissions: String(P.VIEW_CHANNEL), position: 0 }],
          members: [member(ME, 'me')],
          channels: [],
          emojis: [emoji(E.far, 'faraway')],
        },
      ],
    });
  });

  it('users: whole tags first, then names cut before the "#"; only the channel\'s users count', () => {
    // "@old#9999" is no tag of theirs, but "@old" still names them.
    expect(spans(getUsernameHighlightNodes(open, 'hi @old#1234 and @ada, not @bo or @old#9999'))).toEqual([
      [3, 9],
      [3, 4],
      [17, 4],
      [34, 4],
    ]);
    // A direct message's users are its recipients.
    expect(spans(getUsernameHighlightNodes(dm, '@bo and @ada'))).toEqual([[0, 3]]);
    expect(getUsernameHighlightNodes(open, '')).toEqual([]);
  });

  // ":owlet:" is 7 long and " and " adds 5, so the form with the id starts at 12; its length is
  // the id plus two colons. In closed, the guild's own owlet still counts, as the denied right
  // concerns other guilds' emojis.
  it.each([
    { case: 'a usable custom emoji by name and by id', channel: open, text: `:owlet: and :${E.owl}:`, nodes: [[0, 7], [12, E.owl.length + 2]] },
    { case: 'one kept for a role the user lacks, and a disabled one', channel: open, text: ':staffonly: :gone:', nodes: [] },
    { case: 'another guild\'s emoji where external emoji are allowed', channel: open, text: 'a :faraway:', nodes: [[2, 9]] },
    { case: 'another guild\'s emoji where external emoji are not allowed', channel: closed, text: ':faraway: :owlet:', nodes: [[10, 7]] },
    { case: 'a standard emoji name and an unknown name', channel: open, text: ':smile: :nothing:', nodes: [] },
  ])('emoji: $case', ({ channel, text, nodes }) => {
    expect(spans(getEmojiHighlightNodes(channel, text))).toEqual(nodes);
  });
});

describe('mention prefix nodes', () => {
  // The prefix stands at the start, right after an "x" and after a blank. The middle one must not
  // match; the last starts at twice the prefix's length plus 8, for "chess x" and the blank.
  const text = (prefix: string) => `${prefix}chess x${prefix} ${prefix}`;

  it('give nothing until switched on, then each prefix at a blank boundary', async () => {
    initialize();
    expect([getGameMentionInputNodes(text(GAME_MENTION_INPUT_PREFIX)), getTimestampMentionInputNodes(text(TIMESTAMP_MENTION_INPUT_PREFIX))]).toEqual([[], []]);

    // This setting switches on the game prefix alone, so the timestamp nodes are still expected to
    // be empty further down.
    await AppDispatcher.dispatch({
      type: 'USER_SETTINGS_PROTO_UPDATE',
      settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: { textAndImages: { includeGameMentionsInAutocomplete: true } } },
      local: false,
    });
    const game = GAME_MENTION_INPUT_PREFIX.length;
    expect(spans(getGameMentionInputNodes(text(GAME_MENTION_INPUT_PREFIX)))).toEqual([
      [0, game],
      [2 * game + 8, game],
    ]);
    expect(getTimestampMentionInputNodes(text(TIMESTAMP_MENTION_INPUT_PREFIX))).toEqual([]);

    // Timestamps wait for the experiment instead. The override comes after the empty check, since
    // it would otherwise already apply there.
    PivraExperimentStore.createOverride('2026-08-timestamp-autocomplete-mobile', 1);
    const time = TIMESTAMP_MENTION_INPUT_PREFIX.length;
    expect(spans(getTimestampMentionInputNodes(text(TIMESTAMP_MENTION_INPUT_PREFIX)))).toEqual([
      [0, time],
      [2 * time + 8, time],
    ]);
  });
});
