// @node-shell
// The name search over the real stores: sections under headers, names
// starting with the query before names containing it, channels the user
// cannot see left out, and the user symbol limiting the search to users.
import { beforeAll, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../constants/Permissions.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { AutocompleterResultTypes, type AutocompleterResult } from './AutocompleterConstants.ts';
import { NAME_SEARCH_LIMIT_PER_KIND, searchByName } from './searchByName.ts';

const ME = '10';
/**
 * The guild and its base role share this id, so the role entry and the overwrite on channel 203
 * both refer to it through the same constant.
 */
const GUILD = '100';
/**
 * Permission bits are combined first and then written as a decimal string, the form the payload's
 * roles and overwrites use.
 */
const VIEW = String(P.VIEW_CHANNEL | P.READ_MESSAGE_HISTORY | P.CONNECT);

// Both tests read the state this one dispatch leaves behind, and neither changes it, so it is set
// up once.
beforeAll(async () => {
  initialize();
  // The guild belongs to user 11, so the searching user gets no owner's bypass and the overwrite
  // on `plant-mods` really hides it. That name starts with "plant", so only the permission check
  // can keep it out. The seven `zz-` channels exceed the limit of five.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    guilds: [
      {
        id: GUILD,
        joined_at: '2026-01-01T00:00:00Z',
        properties: { name: 'Plant lovers', owner_id: '11' },
        roles: [{ id: GUILD, permissions: VIEW, position: 0 }],
        members: [{ user: { id: ME, username: 'me' }, roles: [], joined_at: '2026-01-01T00:00:00Z' }],
        channels: [
          { id: '201', type: ChannelTypes.GUILD_TEXT, name: 'houseplants', position: 0 },
          { id: '202', type: ChannelTypes.GUILD_TEXT, name: 'plant-swap', position: 1 },
          { id: '203', type: ChannelTypes.GUILD_TEXT, name: 'plant-mods', position: 2, permission_overwrites: [{ id: GUILD, type: 0, allow: '0', deny: String(P.VIEW_CHANNEL) }] },
          { id: '204', type: ChannelTypes.GUILD_VOICE, name: 'plant talk', position: 3 },
          ...Array.from({ length: 7 }, (_, i) => ({ id: `21${i}`, type: ChannelTypes.GUILD_TEXT, name: `zz-${i}`, position: 10 + i })),
        ],
        threads: [],
      },
    ],
    initialPrivateChannels: [{ id: '300', type: ChannelTypes.GROUP_DM, name: 'plant crew', recipients: [{ id: '11', username: 'planty' }, { id: '12', username: 'bo' }] }],
    users: [
      { id: '11', username: 'planty' },
      { id: '12', username: 'bo' },
    ],
    relationships: [],
    readState: { partial: false, entries: [] },
  });
});

/**
 * Flattens results to short strings, with headers marked by `#`, so one comparison covers order,
 * type and matched text.
 */
const summary = (results: AutocompleterResult[]) =>
  results.map((result) => (result.type === AutocompleterResultTypes.HEADER ? `# ${result.comparator}` : `${result.type} ${result.comparator}`));

describe('searchByName', () => {
  it('lists guilds, the channels the user may see and group DMs, then users, names starting with the query first', () => {
    // The padded, capitalised query becomes "plant". Order by score holds within a kind, not
    // across the section: `houseplants` (score 1) still precedes the voice channel `plant talk`
    // (score 2).
    expect(summary(searchByName('  Plant '))).toEqual([
      '# Servers',
      'GUILD Plant lovers',
      '# Channels',
      'TEXT_CHANNEL plant-swap',
      'TEXT_CHANNEL houseplants',
      'VOICE_CHANNEL plant talk',
      'GROUP_DM plant crew',
      '# People',
      'USER planty',
    ]);
  });

  it('keeps each kind to its limit, finds nothing for an empty query, and with the user symbol finds users only', () => {
    expect(searchByName('zz-').filter((result) => result.type === AutocompleterResultTypes.TEXT_CHANNEL)).toHaveLength(NAME_SEARCH_LIMIT_PER_KIND);
    expect(searchByName('   ')).toEqual([]);
    // The guild `Plant lovers` also starts with "pla", so its absence shows that the symbol drops
    // the other sections.
    expect(summary(searchByName('@pla'))).toEqual(['# People', 'USER planty']);
    expect(searchByName('@')).toEqual([]);
  });
});
