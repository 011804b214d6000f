// @node-shell
// Typed text to stored content and back, over the real user, member, role,
// guild and channel stores filled by a "CONNECTION_OPEN".
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import type { MentionGame } from '../game_mentions/GameMentionUtils.ts';
import { createParserState, parse, unparse } from './MessageContentParser.ts';

const ME = '10';
const GUILD = '100';
const OTHER_GUILD = '400';
const GENERAL = '300';
const VOICE = '301';
/**
 * This channel's name differs from that of `GENERAL` only in letter case, so "#general" can't
 * point at both. Typed text resolves to 300, and a stored mention of 305 is left in its stored
 * form.
 */
const LATER_GENERAL = '305';
const DM = '500';

/**
 * The discriminator '0' stands for a unique username without a tag. `extra` comes last, so
 * accounts with a legacy tag can override it.
 */
const user = (id: string, username: string, extra: Record<string, unknown> = {}) => ({ id, username, discriminator: '0', ...extra });
const member = (raw: ReturnType<typeof user>, extra: Record<string, unknown> = {}) => ({ user: raw, roles: [], joined_at: '2026-01-01T00:00:00.000Z', ...extra });

const ALICE = user('11', 'alice', { global_name: 'Alice A.' });
/**
 * The username begins with the role name "Mod", so matching must prefer the longer name, and
 * writing the mention back needs "#0000".
 */
const MODERATOR = user('12', 'moderator');
const SAM = user('13', 'sam');
const MODBOT = user('14', 'modbot', { discriminator: '1234', bot: true });
/**
 * "old" is a role name too, but the tag already ends in "#4321", so no second discriminator may be
 * added.
 */
const OLDIE = user('15', 'oldie', { discriminator: '4321' });
/**
 * A member of the second guild only, used to show that a user mention is not limited to members of
 * the current guild.
 */
const OUTSIDER = user('16', 'outsider');

beforeAll(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // The names collide on purpose: roles "Mod", "sam" and "old" equal or begin usernames, two
  // channels are both "general" apart from case, and one custom emoji shares a standard name.
  // Changing one of these names can leave a test below passing without testing its case.
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: user(ME, 'me'),
    users: [ALICE, MODERATOR, SAM, MODBOT, OLDIE, OUTSIDER],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: ME },
        roles: [
          { id: GUILD, name: '@everyone', permissions: '0', position: 0 },
          { id: '201', name: 'Mod', position: 3 },
          { id: '202', name: 'Night Owls', position: 2 },
          { id: '203', name: 'sam', position: 1 },
          { id: '204', name: 'old', position: 1 },
        ],
        members: [member(user(ME, 'me')), member(ALICE), member(MODERATOR, { nick: 'Mo' }), member(SAM), member(MODBOT), member(OLDIE)],
        emojis: [
          { id: '601', name: 'blobwave', require_colons: true },
          { id: '602', name: 'spinblob', animated: true, require_colons: true },
          { id: '603', name: 'retired', available: false, require_colons: true },
        ],
        channels: [
          { id: GENERAL, type: ChannelTypes.GUILD_TEXT, name: 'general' },
          { id: VOICE, type: ChannelTypes.GUILD_VOICE, name: 'voice "chat"' },
          { id: '303', type: ChannelTypes.GUILD_CATEGORY, name: 'info' },
          { id: LATER_GENERAL, type: ChannelTypes.GUILD_TEXT, name: 'General' },
        ],
      },
      {
        id: OTHER_GUILD,
        properties: { name: 'Elsewhere', owner_id: ME },
        roles: [{ id: OTHER_GUILD, name: '@everyone', permissions: '0', position: 0 }],
        members: [member(user(ME, 'me')), member(OUTSIDER)],
        // Its "owl" shares the standard emoji's name, so it is written "owl~1".
        emojis: [{ id: '604', name: 'owl', require_colons: true }],
        channels: [{ id: '401', type: ChannelTypes.GUILD_TEXT, name: 'elsewhere' }],
      },
    ],
    initialPrivateChannels: [createChannelRecordFromServer({ id: DM, type: ChannelTypes.DM, recipients: [{ id: ALICE.id }] })],
  });
});

afterEach(async () => {
  // The stores are shared by the whole file and one test turns hiding on. Resetting it here, not
  // at the end of that test, also works when an assertion there fails.
  await AppDispatcher.dispatch({ type: 'PERSONAL_INFORMATION_HIDING_UPDATE', enabled: false });
});

/**
 * `parse` takes a channel object and reads its guild, while `unparse` is given only the channel
 * id. These two objects match the ids `GENERAL` and `DM` used there.
 */
const inGuild = { id: GENERAL, guild_id: GUILD };
const inDM = { id: DM, guild_id: null };

describe('parse', () => {
  // Each row holds a label, the text as typed and the content to be stored. Rows where the last
  // two are equal show what must not be touched, such as code, escapes, addresses and URLs.
  it.each<[string, string, string]>([
    ['a user by username', 'hi @alice!', 'hi <@11>!'],
    ['a user in any letter case', '@Alice', '<@11>'],
    ['a unique username with its "#0000"', '@sam#0000', '<@13>'],
    ['a legacy tag', '@oldie#4321 and @modbot#1234', '<@15> and <@14>'],
    ['a user of another guild the client knows', '@outsider', '<@16>'],
    ['a role by name, spaces included', '@Mod and @night owls.', '<@&201> and <@&202>.'],
    ['a role named like a user wins the bare name', '@sam', '<@&203>'],
    ['the longest name that ends at a boundary', '@moderator @modx', '<@12> @modx'],
    ['@everyone and @here as written', '@everyone @here', '@everyone @here'],
    ['an address, not a mention', 'mail@alice', 'mail@alice'],
    ['a channel by name', 'see #general, #elsewhere', 'see <#300>, #elsewhere'],
    ['a quoted channel name with an escaped quote', 'in #"voice \\"chat\\""', 'in <#301>'],
    ['a category, which is no channel to mention', '#info', '#info'],
    ['mentions in code and escaped', '`@alice` ```\n@alice #general\n``` \\@alice', '`@alice` ```\n@alice #general\n``` \\@alice'],
    ['stored forms as written', '<@99> <@&98> <#97> <t:1700000000:R> </cmd sub:5>', '<@99> <@&98> <#97> <t:1700000000:R> </cmd sub:5>'],
    ['URLs as written, bare, bracketed or masked', 'https://a.example/@alice#general <https://a.example/@sam> [x](https://a.example/@alice) @alice', 'https://a.example/@alice#general <https://a.example/@sam> [x](https://a.example/@alice) <@11>'],
    ['tabs and line ends as written', 'a\tb\r\n@alice', 'a\tb\r\n<@11>'],
    ['an empty text', '', ''],
  ])('%s', (_name, text, content) => {
    expect(parse(inGuild, text).content).toBe(content);
  });

  it('outside guilds knows users but no roles or channels', () => {
    // Without a guild there are no role or channel names to match, so only the user is replaced
    // and the rest stays plain text.
    expect(parse(inDM, '@alice @Mod #general').content).toBe('<@11> @Mod #general');
  });

  it('writes mentioned games by id, a game whose name begins another never inside the longer token', () => {
    const games = new Map<string, MentionGame>([
      ['77', { id: '77', name: 'Star' }],
      ['78', { id: '78', name: 'Star Wars' }],
    ]);
    expect(parse(inGuild, '@Star Wars, @Star and @alice', null, games).content).toBe('<game:78>, <game:77> and <@11>');
    // With no games passed, the same text is not a mention.
    expect(parse(inGuild, '@Star').content).toBe('@Star');
  });

  it('lists the emoji written as characters or by id, per parse of a shared state', () => {
    const state = createParserState(inGuild);
    const first = parse(inGuild, '👍🏽 <a:blob:55> 🇫🇷 © ❤️ 🏳️‍🌈', state);
    expect(first).toEqual({
      content: '👍🏽 <a:blob:55> 🇫🇷 © ❤️ 🏳️‍🌈',
      tts: false,
      invalidEmojis: [],
      validNonShortcutEmojis: [
        { id: null, name: '👍🏽', animated: false, surrogates: '👍🏽' },
        { id: '55', name: 'blob', animated: true },
        { id: null, name: '🇫🇷', animated: false, surrogates: '🇫🇷' },
        { id: null, name: '❤️', animated: false, surrogates: '❤️' },
        { id: null, name: '🏳️‍🌈', animated: false, surrogates: '🏳️‍🌈' },
      ],
    });
    // The state is reused, yet the emoji list starts empty again, so results of the previous
    // message can't leak into this one.
    expect(parse(inGuild, '@alice', state)).toMatchObject({ content: '<@11>', validNonShortcutEmojis: [] });
  });

  it.each<[string, string, string]>([
    ['a usable custom emoji by name', 'hi :blobwave:!', 'hi <:blobwave:601>!'],
    ['an animated one', ':spinblob::blobwave:', '<a:spinblob:602><:blobwave:601>'],
    ['another guild\'s emoji by its disambiguated name, sent under its own name', ':owl~1: :owl:', '<:owl:604> :owl:'],
    ['a custom emoji by id, as the composer highlights it', ':601:', '<:blobwave:601>'],
    ['unknown names, colons in plain text and in code as written', ':nope: 12:30:45 `:blobwave:` \\:blobwave:', ':nope: 12:30:45 `:blobwave:` \\:blobwave:'],
  ])('writes %s in its stored form', (_name, text, content) => {
    // In the "owl" row the suffix "~1" only picks the custom emoji; the stored form carries its
    // real name. The plain ":owl:" belongs to the standard emoji and is kept as typed.
    expect(parse(inGuild, text).content).toBe(content);
  });

  it('leaves an emoji the user may not send as written and lists it as invalid, per parse of a shared state', () => {
    const state = createParserState(inGuild);
    // The `retired` emoji is marked unavailable in the fixture, so its text stays while its id is
    // listed as invalid. `blobwave` is converted as usual and appears in neither list, since it
    // was typed as a shortcut.
    expect(parse(inGuild, ':retired: :blobwave:', state)).toEqual({
      content: ':retired: <:blobwave:601>',
      tts: false,
      invalidEmojis: [{ id: '603', name: 'retired', animated: false }],
      validNonShortcutEmojis: [],
    });
    expect(parse(inGuild, ':blobwave:', state).invalidEmojis).toEqual([]);
  });
});

describe('unparse', () => {
  it.each<[string, string, string, string]>([
    ['a user who is not loaded stays as stored', GENERAL, 'hi <@999>', 'hi <@999>'],
    ['a user without a role-like name', GENERAL, '<@11>', '@alice'],
    ['a tag that begins with a role name gets "#0000"', GENERAL, '<@12> <@!13>', '@moderator#0000 @sam#0000'],
    ['a bot never gets a discriminator added', GENERAL, '<@14>', '@modbot#1234'],
    ['a legacy tag keeps its one discriminator', GENERAL, '<@15>', '@oldie#4321'],
    ['outside guilds no discriminator is added', DM, '<@12>', '@moderator'],
    ['roles and channels by name', GENERAL, '<@&201> <@&202> <#300> <#301>', '@Mod @Night Owls #general #"voice \\"chat\\""'],
    ['a channel whose name another holds stays as stored', GENERAL, '<#305>', '<#305>'],
    ['a channel of another guild stays as stored', GENERAL, '<#401>', '<#401>'],
    ['an unknown role stays as stored', GENERAL, '<@&999>', '<@&999>'],
    ['mentions in code stay as stored', GENERAL, '`<@11>`', '`<@11>`'],
  ])('%s', (_name, channelId, content, text) => {
    expect(unparse(content, channelId)).toBe(text);
  });

  it('gives back the stored content through parse, in a guild and outside', () => {
    const stored = 'hey <@11> <@12> <@13> <@14> <@15> <@&201>, <@&202> and <@&203> in <#300> and <#301>';
    expect(parse(inGuild, unparse(stored, GENERAL)).content).toBe(stored);
    const direct = 'hey <@11> <@12> <@13>';
    expect(parse(inDM, unparse(direct, DM)).content).toBe(direct);
  });

  it('writes nicknames and display names for a notification, and the masked tag while hiding', async () => {
    // The order of preference shows in the three results: the guild nickname "Mo", then the
    // display name "Alice A.", then the plain username for an account with neither.
    expect(unparse('<@12> <@11> <@13>', GENERAL, true)).toBe('@Mo @Alice A. @sam');
    await AppDispatcher.dispatch({ type: 'PERSONAL_INFORMATION_HIDING_UPDATE', enabled: true });
    expect(unparse('<@12> <@13>', GENERAL, true)).toBe('@Mo @s…');
    expect(unparse('<@13>', GENERAL)).toBe('@sam#0000');
  });
});
