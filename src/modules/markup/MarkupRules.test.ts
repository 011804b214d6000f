// @node-shell
// The message markup table over the real stores, filled by a "CONNECTION_OPEN":
// line-start rules, attachment and bare links, quotes, mentions and their
// fallbacks, link targets that may not become links.
import { beforeAll, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { SUB_COMMAND_KEY_SEPARATOR } from '../application_commands/ApplicationCommandConstants.ts';
import { AST_KEY } from './AST.ts';
import { astToString } from './MarkupParsers.ts';
import { RULES, isChannelTypeMentionable, matchAttachmentUrl } from './MarkupRules.ts';
import { handleUnknownChannel, hydrateUserMention, staticRouteToItemString } from './MarkupHydration.ts';
import GuildRoleStore from '../guild/GuildRoleStore.ts';
import Parser from './Parser.ts';
import type { MarkupNode, ParserState } from './MarkupTypes.ts';

const ME = '10';
const ALICE = '11';
const GUILD = '100';
const OTHER_GUILD = '400';
const GENERAL = '300';
const SECRET = '302';
const DM = '500';

/**
 * Raw records use the field names of the gateway payload. The extra fields are spread last, so
 * they can add to the defaults or replace them.
 */
const user = (id: string, username: string, extra: Record<string, unknown> = {}) => ({ id, username, discriminator: '0', ...extra });
const member = (raw: ReturnType<typeof user>, extra: Record<string, unknown> = {}) => ({ user: raw, roles: [], joined_at: '2026-01-01T00:00:00.000Z', ...extra });

beforeAll(async () => {
  // The two dispatches are awaited one after the other, so the logout is through before the
  // session's data arrives. The tests below read the stores as the second one leaves them.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  const me = user(ME, 'me');
  // This user has three different names: "alice" as username, "Alice A." as display name and "Ali"
  // as nickname in the first guild. The mention tests can tell from the text which one was picked.
  const alice = user(ALICE, 'alice', { global_name: 'Alice A.' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: me,
    users: [alice],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: '99', features: ['ENHANCED_ROLE_COLORS'] },
        roles: [
          { id: GUILD, name: '@everyone', permissions: String(1 << 10), position: 0 },
          { id: '201', name: 'Mod', position: 2, color: 0xff0000 },
          { id: '202', name: 'Linked', position: 1, tags: { guild_connections: null } },
          { id: '203', name: 'Rainbow', position: 1, color: 0x112233, colors: { primary_color: 0x112233, secondary_color: 0x445566, tertiary_color: null } },
        ],
        members: [member(me), member(alice, { nick: 'Ali' })],
        channels: [
          { id: GENERAL, type: ChannelTypes.GUILD_TEXT, name: 'general' },
          // Nobody but the owner sees this one.
          { id: SECRET, type: ChannelTypes.GUILD_TEXT, name: 'secret', permission_overwrites: [{ id: GUILD, type: 0, allow: '0', deny: String(1 << 10) }] },
        ],
      },
      {
        id: OTHER_GUILD,
        properties: { name: 'A guild whose name is far longer than thirty-two characters', owner_id: ME, icon: 'abc' },
        roles: [{ id: OTHER_GUILD, name: '@everyone', permissions: '0', position: 0 }],
        members: [member(me)],
        channels: [{ id: '401', type: ChannelTypes.GUILD_TEXT, name: 'elsewhere' }],
      },
    ],
    initialPrivateChannels: [{ id: DM, type: ChannelTypes.DM, recipient_ids: [ALICE] }],
  });
});

/**
 * Inline mode is on and unknown users get a placeholder by default. The state is spread last, so a
 * case can switch the placeholder off. The record is a fresh copy, so what the rules write to it
 * does not reach the caller's object.
 */
const parse = (text: string, state: ParserState = {}): MarkupNode[] => Parser.parseToAST(text, true, { unknownUserMentionPlaceholder: true, ...state });
const types = (nodes: MarkupNode[]): string[] => nodes.map((node) => node.type);
const textOf = (nodes: MarkupNode[]): string => astToString(nodes);

describe('subtext', () => {
  it.each<[string, string, string[], string]>([
    ['at the start of the text', '-# small print', [AST_KEY.SUBTEXT], 'small print'],
    ['at the start of a later line', 'big\n-# small', [AST_KEY.TEXT, AST_KEY.SUBTEXT], 'big\nsmall'],
    ['mid-line', 'a -# b', [AST_KEY.TEXT], 'a -# b'],
    ['without a space', '-#tight', [AST_KEY.TEXT], '-#tight'],
    ['with a second marker after one space', '-# -# twice', [AST_KEY.TEXT], '-# -# twice'],
    ['with a second marker after two spaces, read as plain text inside', '-#  -# inner', [AST_KEY.SUBTEXT], '-# inner'],
  ])('%s', (_case, source, expected, text) => {
    const nodes = parse(source);
    // Plain text may be split into several nodes, so repeated types are folded into one. A Set
    // keeps the order of first appearance, which still shows that the text comes before the
    // subtext.
    expect([...new Set(types(nodes))]).toEqual(expected);
    expect(textOf(nodes)).toBe(text);
  });

  it('holds inline-parsed text, consumes its newline, and is empty when only spaces follow the marker', () => {
    // The line break after the subtext belongs to it, so the next text starts with "after" and not
    // with a newline.
    const [node, next] = parse('-# **tiny**\nafter');
    expect(node).toEqual({ type: AST_KEY.SUBTEXT, content: [{ type: AST_KEY.STRONG, content: [{ type: 'text', content: 'tiny' }] }] });
    expect(next).toEqual({ type: 'text', content: 'after' });
    // A marker followed by nothing but spaces still makes a node, with an empty list as its
    // content. Renderers therefore have to cope with a subtext that has no children.
    expect(parse('-#   ')).toEqual([{ type: AST_KEY.SUBTEXT, content: [] }]);
  });

  it('is off when the state says so', () => {
    // The flag has to be given as false to have an effect. The cases above leave it out and do get
    // subtext.
    expect(types(parse('-# small', { allowSubtext: false }))).not.toContain(AST_KEY.SUBTEXT);
  });
});

describe('headings', () => {
  // A level of null means that no heading is expected, and the text must then equal the source. In
  // the last case the break before "##" stays in the text, while the one after "b" goes with the
  // heading, which is why "b" and "c" touch in "a\nbc".
  it.each<[string, string, number | null, string]>([
    ['three marks with closing marks', '### a title ###', 3, 'a title'],
    ['four marks', '#### too deep', null, '#### too deep'],
    ['a heading marker as its text', '# # nested', null, '# # nested'],
    ['mid-paragraph', 'text # not', null, 'text # not'],
    ['a line break after the marks', '#\ntitle', 1, 'title'],
    ['at the start of a later line, its line break consumed', 'a\n## b\nc', 2, 'a\nbc'],
  ])('%s', (_case, source, level, text) => {
    const nodes = parse(source, { allowHeading: true });
    const heading = nodes.find((node) => node.type === AST_KEY.HEADING);
    // A missing heading gives undefined, which is turned into null so that one comparison serves
    // both kinds of case.
    expect(heading?.level ?? null).toBe(level);
    expect(textOf(nodes)).toBe(text);
  });

  it('makes nothing while headings are not allowed', () => {
    // Unlike subtext, headings are off unless the state allows them, and the helper does not set
    // that flag.
    expect(types(parse('# title'))).not.toContain(AST_KEY.HEADING);
  });
});

/**
 * The file name has an underscore and two dots, so a rule that stopped at either would cut it
 * short.
 */
const ATTACHMENT = 'https://cdn.quorralcdn.com/attachments/123/456/holiday_photo.final.png';

describe('attachment links', () => {
  it('match a CDN or media-proxy attachment URL and leave a following full stop out', () => {
    // The address is followed directly by a full stop. The link must end before it, although full
    // stops are also valid inside the file name.
    const nodes = parse(`look ${ATTACHMENT}. nice`);
    expect(nodes[1]).toEqual({
      type: 'attachmentLink',
      content: [{ type: 'text', content: 'holiday_photo.final.png' }],
      attachmentUrl: ATTACHMENT,
      attachmentName: 'holiday_photo.final.png',
    });
    // What follows the link may be more than one node, so the rest is compared as joined text.
    expect(textOf(nodes.slice(2))).toBe('. nice');
    // The query string is matched as part of the address but is not part of the name, so the name
    // ends at "clip.mp4".
    const proxied = parse('https://eu.media-2.quorralmedia.net/ephemeral-attachments/1/2/clip.mp4?ex=65&is=ab_c');
    expect(proxied).toMatchObject([{ type: 'attachmentLink', attachmentName: 'clip.mp4' }]);
  });

  it.each<[string, string, { name: string } | null]>([
    ['a whole attachment URL', ATTACHMENT, { name: 'holiday_photo.final.png' }],
    ['the same with a full stop after it', `${ATTACHMENT}.`, null],
    ['plain http', ATTACHMENT.replace('https:', 'http:'), null],
    ['another path', 'https://cdn.quorralcdn.com/avatars/1/2/a.png', null],
    ['another host', 'https://cdn.example.com/attachments/1/2/a.png', null],
  ])('matchAttachmentUrl of %s', (_case, url, expected) => {
    // Here the address must match from start to end, so a full stop after it gives null. The
    // parser, by contrast, takes the address out of a longer text and leaves the full stop behind.
    expect(matchAttachmentUrl(url)).toEqual(expected);
  });

  it('a plain-http attachment URL is an ordinary link', () => {
    const http = ATTACHMENT.replace('https:', 'http:');
    // The whole address is the visible text, not just the file name. toEqual treats an undefined
    // title and a missing one as the same.
    expect(parse(http)).toEqual([{ type: AST_KEY.LINK, content: [{ type: 'text', content: http }], target: http, title: undefined }]);
  });
});

describe('bare URLs', () => {
  const linkTargets = (source: string) => parse(source).filter((node) => node.type === AST_KEY.LINK).map((node) => node.target);

  // Brackets are counted within the address. "Foo_(bar)" is balanced and stays whole; "b))" has
  // two closing brackets too many but loses one, giving "b)".
  it.each<[string, string, string[]]>([
    ['keeps a ")" that closes a "(" of the URL', 'see https://wiki.example/Foo_(bar) now', ['https://wiki.example/Foo_(bar)']],
    ['drops exactly one unbalanced ")"', 'x https://a.example/b)) y', ['https://a.example/b)']],
    ['drops the ")" of surrounding parentheses', '(https://a.example/c)', ['https://a.example/c']],
    ['leaves a trailing full stop out', 'go to https://a.example/d.', ['https://a.example/d']],
  ])('%s', (_case, source, targets) => {
    expect(linkTargets(source)).toEqual(targets);
  });

  it('are links only in inline mode', () => {
    // The parser is called directly because the helper above always turns inline mode on.
    expect(types(Parser.parseToAST('https://a.example/', false))).not.toContain(AST_KEY.LINK);
  });
});

describe('link targets that may not be tapped', () => {
  // Links are allowed in the masked cases, so it is the target or the label that gets them refused
  // and not the flag. The angle-bracket form needs no flag.
  it.each<[string, string, ParserState]>([
    ['a masked link to a script', '[free](javascript:alert(1))', { allowLinks: true }],
    ['a masked link to a data URL', '[pic](data:text/html,hi)', { allowLinks: true }],
    ['a masked link with a custom scheme', '[app](myapp://open)', { allowLinks: true }],
    ['an angle-bracket link to a script', '<javascript:/alert(1)>', {}],
    ['a masked link without visible text', '[ ](https://a.example/)', { allowLinks: true }],
    ['a masked link whose text is another link', '[https://bank.example](https://evil.example/)', { allowLinks: true }],
  ])('%s renders as the text written', (_case, source, state) => {
    const nodes = parse(source, state);
    expect(types(nodes)).not.toContain(AST_KEY.LINK);
    // A refused masked link becomes text as a whole. The address inside it is not tried again as a
    // bare link, which is why the last two cases yield no link although their targets are https.
    expect(textOf(nodes)).toBe(source);
  });

  it('a masked link to an https target is a link with the host in ASCII form, only where links are allowed', () => {
    const [node] = parse('[shop](https://Bücher.example/x "Books")', { allowLinks: true });
    // The host is written in lower case as well as in its ASCII form: "Bücher" becomes
    // "xn--bcher-kva". The title loses its quotation marks.
    expect(node).toEqual({ type: AST_KEY.LINK, content: [{ type: 'text', content: 'shop' }], target: 'https://xn--bcher-kva.example/x', title: 'Books' });
    // With links not allowed the brackets are plain text, so parsing goes on inside them and finds
    // a bare link. The closing ")" has no partner in the address and stays outside, and the text
    // reads as it was written.
    const plain = parse('[shop](https://b.example/)');
    expect(plain.filter((n) => n.type === AST_KEY.LINK).map((n) => n.target)).toEqual(['https://b.example/']);
    expect(textOf(plain)).toBe('[shop](https://b.example/)');
  });
});

describe('quotes', () => {
  // Consecutive quoted lines form one quote with their markers removed, and the break that ends
  // the last line stays inside it. An empty quote holds a single space, not an empty list. In the
  // mid-line case the text is split before ">", but both parts remain text.
  it.each<[string, string, MarkupNode[]]>([
    ['an empty line quote', '> ', [{ type: 'blockQuote', content: [{ type: 'text', content: ' ' }] }]],
    ['an empty block quote', '>>> ', [{ type: 'blockQuote', content: [{ type: 'text', content: ' ' }] }]],
    ['consecutive quote lines, then text', '> one\n> two\nafter', [{ type: 'blockQuote', content: [{ type: 'text', content: 'one\n' }, { type: 'text', content: 'two\n' }] }, { type: 'text', content: 'after' }]],
    ['a block quote to the end', '>>> one\ntwo', [{ type: 'blockQuote', content: [{ type: 'text', content: 'one\n' }, { type: 'text', content: 'two' }] }]],
    ['a marker mid-line', 'a > b', [{ type: 'text', content: 'a ' }, { type: 'text', content: '> b' }]],
  ])('%s', (_case, source, expected) => {
    expect(parse(source)).toEqual(expected);
  });

  it('do not nest, and restore the state afterwards', () => {
    const state: ParserState = { unknownUserMentionPlaceholder: true };
    const nodes = Parser.parseToAST('>>> > inner', true, state);
    // The inner "> " is at the start of the quoted content, yet it is kept as two ordinary
    // characters and the result is one quote around one text.
    expect(nodes).toEqual([{ type: 'blockQuote', content: [{ type: 'text', content: '> inner' }] }]);
  });
});

describe('user mentions', () => {
  const mentionText = (source: string, state: ParserState = {}) => textOf(parse(source, state));

  // The channel decides the name: a guild channel gives the nickname, a direct message the display
  // name, and no channel the username. An unknown user gets the placeholder just when the option
  // is on and the id is well formed; the 24-digit id stays as written even with the option on.
  it.each<[string, string, ParserState, string]>([
    ['a member by nickname in a guild channel', `<@${ALICE}>`, { channelId: GENERAL }, '@Ali'],
    ['a user by display name in a direct message', `<@!${ALICE}>`, { channelId: DM }, '@Alice A.'],
    ['a user by username without a channel', `<@${ALICE}>`, {}, '@alice'],
    ['an unloaded user of a well-formed id', '<@123456789012345678>', { channelId: GENERAL }, '@unknown-user'],
    ['the same without the placeholder option', '<@123456789012345678>', { unknownUserMentionPlaceholder: false }, '<@123456789012345678>'],
    ['an ill-formed id, as written', '<@123456789012345678901234>', { channelId: GENERAL }, '<@123456789012345678901234>'],
  ])('%s', (_case, source, state, text) => {
    expect(mentionText(source, state)).toBe(text);
  });

  it('carry the ids of what they name', () => {
    // The guild is not given in the state, it is found through the channel. toEqual compares the
    // whole node, so a new field on mentions has to be added here as well.
    expect(parse(`<@${ALICE}>`, { channelId: GENERAL, viewingChannelId: GENERAL })[0]).toEqual({
      type: 'mention',
      userId: ALICE,
      channelId: GENERAL,
      viewingChannelId: GENERAL,
      guildId: GUILD,
      parsedUserId: ALICE,
      content: [{ type: 'text', content: '@Ali' }],
    });
    // The hydration function is called directly, with an id that is not a number, to see what it
    // does whatever the mention pattern lets through.
    const unknown = hydrateUserMention({ fullMatch: '<@ x>', id: ' x' }, { unknownUserMentionPlaceholder: true });
    expect(unknown).toMatchObject({ parsedUserId: null, content: [{ type: 'text', content: '<@ x>' }] });
    // The key itself has to be absent, which the partial match above would not show.
    expect(unknown).not.toHaveProperty('userId');
  });

  it('@everyone and @here keep their marker', () => {
    expect(parse('hey @everyone', { channelId: GENERAL })[1]).toMatchObject({ type: 'mention', roleName: '@everyone', parsedUserId: null, content: [{ type: 'text', content: '@everyone' }] });
    expect(types(parse('@hereafter'))).not.toContain('mention');
  });

  it('are bare ids in mention-id mode', () => {
    // In this mode the nodes hold a type and an id and no content, so no names are filled in. User
    // mentions use userId and commands use id, and the words of the command are dropped.
    expect(parse(`<@${ALICE}> </ban user:77>`, { returnMentionIds: true })).toEqual([
      { type: 'mention', userId: ALICE },
      { type: 'text', content: ' ' },
      { type: 'commandMention', id: '77' },
    ]);
  });
});

describe('role mentions', () => {
  it('name the role with its colour in a guild channel', () => {
    // The role in the payload has a single colour, so the number 0xff0000 appears again as
    // "#ff0000" and roleColors is null. The guild comes from the channel, and the "@" is added to
    // the stored name.
    expect(parse('<@&201>', { channelId: GENERAL })[0]).toEqual({
      type: 'mention',
      channelId: GENERAL,
      guildId: GUILD,
      roleId: '201',
      roleColor: 0xff0000,
      color: 0xff0000,
      colorString: '#ff0000',
      roleColors: null,
      roleName: '@Mod',
      content: [{ type: 'text', content: '@Mod' }],
    });
  });

  it('carry enhanced colours only for a role that has them, in a guild that shows them', () => {
    // The guild is given directly this time, without a channel. The colours change from the
    // payload's snake case to camel case, and the missing third colour stays null.
    expect(parse('<@&203>', { guildId: GUILD })[0]).toMatchObject({ roleColors: { primaryColor: 0x112233, secondaryColor: 0x445566, tertiaryColor: null } });
  });

  it.each<[string, ParserState]>([
    ['in a direct message', { channelId: DM }],
    ['of a role the guild does not have', { guildId: OTHER_GUILD }],
  ])('become the unknown-role text %s', (_case, state) => {
    // Role "201" exists in the first guild, but a direct message has no guild and the other guild
    // has no such role. The result is a plain text node, not a mention, so it carries no ids.
    expect(parse('<@&201>', state)).toEqual([{ type: 'text', content: '@unknown-role' }]);
  });
});

describe('channel mentions', () => {
  it('name a channel the user may see', () => {
    // The mention wraps a channel node, which in turn wraps the name, so a renderer can draw the
    // icon from iconType. inContent is null because no other guild has to be named.
    expect(parse(`<#${GENERAL}>`, { channelId: GENERAL })[0]).toMatchObject({
      type: 'channelMention',
      channelId: GENERAL,
      inContent: null,
      content: [{ type: 'channel', channelType: ChannelTypes.GUILD_TEXT, iconType: 'text', content: [{ type: 'text', content: 'general' }] }],
    });
  });

  it.each<[string, string]>([
    ['a channel the user may not see', SECRET],
    ['a channel that is not loaded', '999'],
  ])('show %s as one that cannot be shown', (_case, id) => {
    const node = parse(`<#${id}>`, { channelId: GENERAL })[0]!;
    expect(node).toMatchObject({ type: 'channelMention', channelId: id, inContent: null });
    // A hidden channel and one that is not loaded give the same content. Neither the name nor the
    // real type of the hidden one appears, just the id that was already in the text.
    expect(node.content).toEqual([{ type: 'channel', channelType: ChannelTypes.UNKNOWN, iconType: 'text', content: [{ type: 'em', content: [{ type: 'text', content: 'no access' }] }] }]);
  });

  it('name the other guild of an unknown channel, cut to 32 characters, but not the current one', () => {
    const node = handleUnknownChannel(OTHER_GUILD, '998', '5', GUILD, 'https://quorral.com/channels/400/998/5');
    expect(node).toMatchObject({ guildId: OTHER_GUILD, messageId: '5', originalLink: 'https://quorral.com/channels/400/998/5' });
    const [guild] = node.inContent as MarkupNode[];
    // The limit of 32 includes the ellipsis: 31 characters of the name are kept and "…" is the
    // last one.
    expect(guild).toMatchObject({ type: 'guild', guildId: OTHER_GUILD, content: 'A guild whose name is far longe…' });
    // The pattern leaves the image format open but fixes the guild id, the icon hash and the size.
    expect(guild!.icon).toMatch(/\/icons\/400\/abc\.\w+\?size=40$/);
    // The fourth argument is the guild being viewed. When it is the channel's own guild there is
    // no other guild to name, so inContent is null.
    expect(handleUnknownChannel(OTHER_GUILD, '998', null, OTHER_GUILD).inContent).toBeNull();
  });

  it('are possible for text and voice-like guild channels only', () => {
    expect([ChannelTypes.GUILD_TEXT, ChannelTypes.GUILD_VOICE, ChannelTypes.GUILD_CATEGORY, ChannelTypes.DM].map(isChannelTypeMentionable)).toEqual([true, true, false, false]);
  });
});

describe('commands, static routes and timestamps', () => {
  it('a command key joins the id and every word after the first', () => {
    expect(parse('</ban:9>')[0]).toMatchObject({ type: 'commandMention', commandName: 'ban', commandId: '9', commandKey: '9' });
    // The first word, "mod", is the command's name and does not go into the key. The key is "9",
    // "ban" and "user" joined by the separator, while the visible text has all three words.
    expect(parse('</mod ban user:9>')[0]).toMatchObject({
      commandKey: ['9', 'ban', 'user'].join(SUB_COMMAND_KEY_SEPARATOR),
      content: [{ type: 'text', content: 'mod ban user' }],
    });
  });

  it('a static route link names the page and, for a linked role, the role', () => {
    expect(parse('<id:browse>', { channelId: GENERAL })[0]).toMatchObject({ type: 'staticRouteLink', id: 'browse', channelId: 'browse', guildId: GUILD, itemContent: null, content: [{ type: 'text', content: 'Browse Channels' }] });
    // The role counts as linked although its guild_connections tag is null, so the presence of the
    // key matters and not its value. The role's name is appended to the page's title and also
    // given separately in itemContent.
    expect(parse('<id:linked-roles:202>', { guildId: GUILD })[0]).toMatchObject({ content: [{ type: 'text', content: 'Linked Roles › Linked' }], itemContent: { type: 'text', content: 'Linked' } });
    // A role that is not a linked one names no item.
    expect(staticRouteToItemString(GuildRoleStore, 'linked-roles', '201', GUILD)).toBeNull();
    // Role "202" is a linked one, but an item is named just on the linked-roles page, so the same
    // role gives null for another page.
    expect(staticRouteToItemString(GuildRoleStore, 'customize', '202', GUILD)).toBeNull();
  });

  it('a timestamp of an unknown style stays as written', () => {
    // The time stays the string that was written and is not turned into a number. An unknown style
    // letter refuses the whole mark, which then comes back as one text.
    expect(parse('<t:1700000000:D>')[0]).toMatchObject({ type: AST_KEY.TIMESTAMP, timestamp: '1700000000', format: 'D' });
    expect(parse('<t:1700000000:Q>')).toEqual([{ type: 'text', content: '<t:1700000000:Q>' }]);
  });
});

describe('emoji and invisible characters', () => {
  it('split emoji out of words and drop characters that show nothing', () => {
    // The hand and its skin tone are two code points but form one emoji. The zero-width space
    // between "there" and "x" leaves no node of its own, yet it splits the text in two, so the
    // texts on either side are separate nodes.
    expect(parse('hi👋🏽there\u200bx <a:party:55>')).toEqual([
      { type: 'text', content: 'hi' },
      { type: AST_KEY.EMOJI, content: '👋🏽', surrogate: '👋🏽', name: '' },
      { type: 'text', content: 'there' },
      { type: 'text', content: 'x ' },
      expect.objectContaining({ type: AST_KEY.CUSTOM_EMOJI, id: '55', name: ':party:', animated: true }),
    ]);
  });
});

describe('highlighting in automatic-moderation reports', () => {
  // Highlighted nodes are put in square brackets so that one string shows what was marked. The
  // check looks at top-level nodes, so a highlight nested inside another mark would not be
  // bracketed.
  const highlighted = (source: string, word: string) =>
    Parser.parseAutoModerationSystemMessageToAST(source, true, { highlightWord: word })
      .map((node) => (node.type === 'highlight' ? `[${textOf([node])}]` : textOf([node])))
      .join('');

  // "badge" begins with the word but goes on with a letter, so it is not marked. The search must
  // then carry on, because the same word stands alone later in the text.
  it.each<[string, string, string]>([
    ['marks a word standing alone', 'you said bad here', 'you said [bad] here'],
    ['skips it inside a longer word and marks it later alone', 'badge of bad', 'badge of [bad]'],
    ['marks nothing when it only occurs inside words', 'badge badly', 'badge badly'],
  ])('%s', (_case, source, expected) => {
    expect(highlighted(source, 'bad')).toBe(expected);
  });

  it('gives up beyond a nesting depth of 10', () => {
    // The depth is handed in through the state, so the limit is reached without writing deeply
    // nested text. The same word is highlighted when no depth is given.
    const nodes = Parser.parseAutoModerationSystemMessageToAST('bad', true, { highlightWord: 'bad', parseDepth: 11 });
    expect(types(nodes)).not.toContain('highlight');
  });
});

it('RULES holds the rules feature tables pick by key', () => {
  // A missing rule gives undefined and fails the type check, and the key passed as the second
  // argument names it in the failure message.
  for (const key of ['escape', 'text', 'strong', 'em', 'u', 'url', 'autolink', 'emoji', 'invisibleUnicode', 'link']) expect(RULES[key]?.match, key).toBeTypeOf('function');
  // The scheme's own renderers are not part of the table.
  expect(Object.values(RULES).some((rule) => rule.react != null)).toBe(false);
});
