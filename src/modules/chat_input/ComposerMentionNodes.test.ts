// @node-shell
import { beforeAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import type { MentionGames } from '../game_mentions/GameMentionUtils.ts';
import {
  findAllTimestampPillMatches,
  getChannelHighlightNodes,
  getGameHighlightNodes,
  getMatchedOptions,
  serializeComposerGameMentions,
  serializeComposerTimestampMentions,
  UNKNOWN_GAME_ICON,
  type MentionTimestamps,
} from './ComposerMentionNodes.ts';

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
    expect(nodes[0]?.icon).toMatch(/\/app-icons\/1\/abc\.png\?size=32$/);
    expect(nodes[1]).toMatchObject({ icon: UNKNOWN_GAME_ICON, iconSize: 16, iconCornerRadius: 4, iconSpacing: 4 });
  });
});

describe('timestamp mentions', () => {
  const pills: MentionTimestamps = new Map([
    ['Friday', { timestamp: '100', format: 'D' }],
    ['Friday 5 PM', { timestamp: '200', format: 't' }],
  ]);

  it('the longer pill wins where they overlap and the shorter is replaced elsewhere', () => {
    const text = 'Friday 5 PM, or Friday';
    expect(findAllTimestampPillMatches(pills, text).map((m) => [m.position, m.pillText])).toEqual([
      [0, 'Friday 5 PM'],
      [16, 'Friday'],
    ]);
    expect(serializeComposerTimestampMentions(text, pills)).toBe('<t:200:t>, or <t:100:D>');
  });

  it('a mention without a format and an empty map', () => {
    expect(serializeComposerTimestampMentions('at noon', new Map([['noon', { timestamp: '5' }]]))).toBe('at <t:5>');
    expect(serializeComposerTimestampMentions('at noon', new Map())).toBe('at noon');
  });
});

describe('channel highlight nodes', () => {
  const GUILD = '900';
  const here = createChannelRecordFromServer({ id: '901', type: 0, guild_id: GUILD, name: 'general' });

  beforeAll(async () => {
    initialize();
    for (const [id, name] of [['902', 'say "hi"'], ['903', 'off topic'], ['904', 'news']] as const) {
      await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id, type: 0, guild_id: GUILD, name }) });
    }
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: here });
  });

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
