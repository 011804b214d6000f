// @node-shell
// System-message rows over the real guild, member, role, permission and
// settings stores: the catalogue text each renderer picks and the tap
// descriptor of the author's name, the helpers beside them, and the checks
// that decide whether a row offers a sticker reply.
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../../../constants/ChannelTypes.ts';
import { Permissions as P } from '../../../../constants/Permissions.ts';
import { intl, t } from '../../../../intl/index.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import type { MessagePart } from '../../../../packages/i18n/index.ts';
import { PreloadedUserSettingsSchema } from '../../../../packages/protos/gen/user_settings_pb.ts';
import { fromTimestamp } from '../../../../utils/SnowflakeUtils.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import { StickerAnimationSettings, StickerFormat } from '../../../stickers/StickerConstants.ts';
import computeIsReadOnlyThread from '../../../threads/computeIsReadOnlyThread.ts';
import { UserSettingsTypes } from '../../../user_settings/UserSettingsProtoStore.ts';
import { MessageTypes, PurchaseNotificationType } from '../../MessageConstants.ts';
import { createMessageRecord, type MessageRecord } from '../../MessageRecord.ts';
import { processMessage } from '../../ReferencedMessageStore.ts';
import {
  computeIsStickerReplyEnabled,
  getHumanizedCallDuration,
  getSystemMessageAppAdded,
  getSystemMessageUserJoin,
  getSystemMessageUserJoinMobile,
} from '../../SystemMessageUtils.ts';
import {
  SYSTEM_MESSAGE_RENDERERS,
  createApplicationSubscriptionPurchaseSystemMessage,
  createChannelFollowAddSystemMessage,
  createPurchaseNotificationSystemMessage,
  createThreadStarterSystemMessage,
  createUserPremiumGuildSubscriptionSystemMessage,
} from './SystemMessageRenderers.ts';
import { formatUsernameOnClick, getMessageAuthorWithProcessedColor, getRoleIcon, transformSticker } from './SystemMessageRowUtils.ts';

/**
 * These ids are digit strings because the stores and messages take ids as strings. STRANGER
 * appears in no guild payload below, so a test that uses it gets whatever the message itself
 * carries.
 */
const ME = '10';
const RED_AUTHOR = '11';
const PLAIN_AUTHOR = '12';
const BOT = '13';
const STRANGER = '99';
const GUILD = '100';
const PENDING_GUILD = '101';
const RED_ROLE = '201';
const ICON_ROLE = '202';
const EMOJI_ROLE = '203';
const TEXT = '301';
/**
 * Both threads are archived and differ in the locked flag alone, so a test that compares them
 * isolates what locking does.
 */
const LOCKED_THREAD = '302';
const OPEN_ARCHIVED_THREAD = '303';
const PENDING_TEXT = '401';
const RED = 0xff0000;
/** #ff0000 as the native list's ARGB number. */
const NATIVE_RED = 0xffff0000;

/**
 * The permission bits of the everyone role in both guilds. MANAGE_THREADS is left out, which is
 * what keeps the locked thread read-only until a test grants it.
 */
const EVERYONE = P.VIEW_CHANNEL | P.SEND_MESSAGES | P.READ_MESSAGE_HISTORY | P.SEND_MESSAGES_IN_THREADS;

/**
 * `extra` is spread last, so it can add fields such as `pending` or `display_name_styles` and
 * would also override the defaults. The bot flag follows from the id rather than from an argument.
 */
const member = (id: string, roles: string[] = [], extra: Record<string, unknown> = {}) => ({
  user: { id, username: `user${id}`, bot: id === BOT },
  roles,
  joined_at: '2026-01-01T00:00:00.000Z',
  ...extra,
});

// The stores are shared by all tests in the file, so the state is rebuilt before each one. In each
// guild the role whose id equals the guild's id is the everyone role, and the owner is '1' rather
// than ME, so ME's rights come from role permissions and not from ownership.
beforeEach(async () => {
  // The logout is awaited before the connection opens, so that the new session does not build on
  // what an earlier test changed, such as an edited role.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'me' },
    sessionId: 's',
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Lab', owner_id: '1' },
        roles: [
          { id: GUILD, permissions: String(EVERYONE), position: 0 },
          { id: RED_ROLE, name: 'Red', permissions: '0', position: 1, color: RED },
          { id: ICON_ROLE, name: 'Star', permissions: '0', position: 2, icon: 'iconhash', unicode_emoji: '⭐' },
          { id: EMOJI_ROLE, name: 'Leaf', permissions: '0', position: 3, unicode_emoji: '🍃' },
        ],
        members: [
          member(ME),
          member(RED_AUTHOR, [RED_ROLE], { display_name_styles: { font_id: 4 } }),
          member(PLAIN_AUTHOR),
          member(BOT),
        ],
        channels: [{ id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general' }],
        threads: [
          { id: LOCKED_THREAD, type: ChannelTypes.PUBLIC_THREAD, parent_id: TEXT, name: 'closed', thread_metadata: { archived: true, locked: true } },
          { id: OPEN_ARCHIVED_THREAD, type: ChannelTypes.PUBLIC_THREAD, parent_id: TEXT, name: 'resting', thread_metadata: { archived: true, locked: false } },
        ],
      },
      {
        id: PENDING_GUILD,
        properties: { name: 'Gate', owner_id: '1' },
        roles: [{ id: PENDING_GUILD, permissions: String(EVERYONE), position: 0 }],
        members: [member(ME, [], { pending: true })],
        channels: [{ id: PENDING_TEXT, type: ChannelTypes.GUILD_TEXT, name: 'lobby' }],
      },
    ],
  });
});

// The last test's session must not outlive it either. The synchronous dispatch finishes before the
// hook returns.
afterEach(() => AppDispatcher.dispatchSync({ type: 'LOGOUT' }));

/**
 * Counts on across tests and is raised before use, so the first message gets id 1001 and no two
 * built here share an id.
 */
let nextId = 1000;
/**
 * Builds a record from a wire-shaped payload, by default a plain message by RED_AUTHOR in TEXT.
 * The spread is shallow: a test that passes `author` replaces the whole object and must give the
 * username again.
 */
function message(fields: Record<string, unknown> = {}): MessageRecord {
  nextId += 1;
  return createMessageRecord({
    id: String(nextId),
    channel_id: TEXT,
    type: MessageTypes.DEFAULT,
    content: '',
    author: { id: RED_AUTHOR, username: `user${RED_AUTHOR}` },
    ...fields,
  });
}

/**
 * Flattens formatted parts into the sentence a reader would see. Object parts have no text of
 * their own, so their value is turned into a string.
 */
const textOf = (parts: readonly MessagePart[]): string => parts.map((part) => (part.type === 'object' ? String(part.value) : part.text)).join('');
/**
 * Finds the part filled from the `username` placeholder, the one that carries the tap descriptor;
 * undefined when the text has no such part.
 */
const usernamePart = (parts: readonly MessagePart[]) => parts.find((part) => part.type === 'value' && part.name === 'username');

describe('createUserPremiumGuildSubscriptionSystemMessage', () => {
  // The boost count travels in the message content. '3' is above 1 and takes the plural text,
  // while empty, non-numeric and zero content fall back to the text without a number.
  it.each([
    ['3', 'user11 boosted the server 3 times!'],
    ['', 'user11 boosted the server!'],
    ['abc', 'user11 boosted the server!'],
    ['0', 'user11 boosted the server!'],
  ])('content %j renders %j', (content, expected) => {
    const row = createUserPremiumGuildSubscriptionSystemMessage({ message: message({ type: MessageTypes.GUILD_BOOST, content }), roleStyle: 'username' });
    expect(textOf(row.content)).toBe(expected);
  });

  it('makes the name a tap on the author in their role colour, beside the common row fields', () => {
    const boost = message({ type: MessageTypes.GUILD_BOOST, content: '2', timestamp: '2026-03-01T10:00:00.000Z' });
    const row = createUserPremiumGuildSubscriptionSystemMessage({ message: boost, roleStyle: 'username' });
    // The whole descriptor is compared, so a field added to it fails here. RED gains a full alpha
    // byte, 0xff0000 becoming 0xffff0000. The font id 4 comes from the member's entry in the
    // guild, since the message author carries no styles, and `roleColors` is null because the role
    // has a single plain colour.
    expect(usernamePart(row.content)).toEqual({
      type: 'value',
      name: 'username',
      text: 'user11',
      onClick: {
        action: 'bindUserMenu',
        userId: RED_AUTHOR,
        linkColor: NATIVE_RED,
        roleColor: NATIVE_RED,
        roleColors: null,
        shouldShowRoleDot: false,
        messageChannelId: TEXT,
        medium: true,
        fontId: 4,
      },
    });
    expect(row).toMatchObject({ messageId: boost.id, channelId: TEXT, guildId: GUILD, authorId: RED_AUTHOR, messageType: MessageTypes.GUILD_BOOST });
    // The text is in calendar form, which can vary with the current day, so the type is checked
    // and not the wording.
    expect(typeof row.timestamp).toBe('string');
  });
});

describe('formatUsernameOnClick', () => {
  // `roleColor` is filled whenever the author has a colour, whatever the style. The style decides
  // the other two: `linkColor` needs "username", and the dot needs both "dot" and a colour, so
  // PLAIN_AUTHOR gets no dot.
  it.each([
    ['"dot" without a role colour shows no dot and no link colour', PLAIN_AUTHOR, 'dot', { shouldShowRoleDot: false, linkColor: null, roleColor: null }],
    ['"dot" with a role colour shows the dot, the name stays uncoloured', RED_AUTHOR, 'dot', { shouldShowRoleDot: true, linkColor: null, roleColor: NATIVE_RED }],
    ['"username" colours the name', RED_AUTHOR, 'username', { shouldShowRoleDot: false, linkColor: NATIVE_RED, roleColor: NATIVE_RED }],
    ['another style shows neither', RED_AUTHOR, 'none', { shouldShowRoleDot: false, linkColor: null, roleColor: NATIVE_RED }],
  ])('%s', (_name, authorId, roleStyle, expected) => {
    const record = message({ author: { id: authorId, username: `user${authorId}` } });
    const author = getMessageAuthorWithProcessedColor(record);
    expect(formatUsernameOnClick({ message: record, author, roleStyle })).toMatchObject(expected);
  });

  // UserStore has no user 99, but the id equals the message author's, so the descriptor falls back
  // to that author object and still finds font id 7. An explicit `messageChannelId` wins over the
  // message's own channel.
  it('still describes a user no store holds, from the message author, in another channel when asked', () => {
    const record = message({ author: { id: STRANGER, username: 'ghost', display_name_styles: { font_id: 7 } } });
    const author = getMessageAuthorWithProcessedColor(record);
    // The message is in a guild channel, yet the result has no `guildId`, because the stranger is
    // no member there. A `guildId` key would fail this comparison.
    expect(author).toEqual({ nick: 'ghost', colorString: null, colorStrings: null });
    expect(formatUsernameOnClick({ message: record, author, roleStyle: 'username', messageChannelId: '555' })).toMatchObject({
      userId: STRANGER,
      linkColor: null,
      messageChannelId: '555',
      fontId: 7,
    });
  });
});

describe('join lines', () => {
  // The line is picked from the id's creation time in milliseconds modulo 13. The base time leaves
  // remainder 1, so `last` is 1_780_000_000_011 with remainder 12, the 13th line; the millisecond
  // before gives the 12th and the one after wraps to the first. A snowflake's low 22 bits lie
  // below its time, so adding 5 to the id keeps the line.
  it('joins 1 ms apart get neighbouring lines, wrapping from the 13th to the first', () => {
    // A time whose position in the 13 lines is the last.
    const last = 1_780_000_000_000 - (1_780_000_000_000 % 13) + 12;
    const ids = [last - 1, last, last + 1].map((ms) => fromTimestamp(ms));
    expect(ids.map(getSystemMessageUserJoin)).toEqual([t.SYSTEM_MESSAGE_USER_JOIN_12, t.SYSTEM_MESSAGE_USER_JOIN_13, t.SYSTEM_MESSAGE_USER_JOIN_1]);
    expect(ids.map(getSystemMessageUserJoinMobile)).toEqual([t.SYSTEM_MESSAGE_USER_JOIN_MOBILE_12, t.SYSTEM_MESSAGE_USER_JOIN_MOBILE_13, t.SYSTEM_MESSAGE_USER_JOIN_MOBILE_1]);
    // The same message always gets the same line, whatever else is in the id.
    expect(getSystemMessageUserJoin((BigInt(ids[0]!) + 5n).toString())).toBe(t.SYSTEM_MESSAGE_USER_JOIN_12);
  });
});

describe('transformSticker', () => {
  const sticker = { id: '777', name: 'Wave', format_type: StickerFormat.APNG, pack_id: '5' };
  // Dispatched synchronously because `transformSticker` reads the setting while evaluating its
  // default argument, so the value must be in the store before that call.
  const setAnimateStickers = (value: number) =>
    AppDispatcher.dispatchSync({
      type: 'USER_SETTINGS_PROTO_UPDATE',
      settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: create(PreloadedUserSettingsSchema, { textAndImages: { animateStickers: value } }) },
    });

  // The last two columns move together: a sticker that does not play is drawn still and asks for
  // the preview picture, and a playing one loops from the plain address.
  it.each([
    ['always', StickerAnimationSettings.ALWAYS_ANIMATE, 'loop', false],
    ['on interaction', StickerAnimationSettings.ANIMATE_ON_INTERACTION, 'still', true],
    ['never', StickerAnimationSettings.NEVER_ANIMATE, 'still', true],
  ])('animates only with ALWAYS_ANIMATE (%s)', (_name, setting, renderMode, preview) => {
    setAnimateStickers(setting);
    const row = transformSticker(sticker);
    expect(row).toMatchObject({ ...sticker, asset: '777', renderMode });
    // Comparing the match with `preview` checks both directions: the query is there for a still
    // sticker and missing for a looping one.
    expect(row.url.endsWith('/stickers/777.png?preview=true')).toBe(preview);
    expect(row.url).toMatch(/\/stickers\/777\.png/);
    expect(row.accessibilityHint).toBe(intl.string(t.STICKER_ACCESSIBILITY_HINT));
  });

  it('reads an absent or unknown setting as always, and gives an unusable sticker no address', () => {
    // 9 stands for a value outside the known settings. It holds for both expectations below, so
    // the second sticker is treated as animating too.
    setAnimateStickers(9);
    expect(transformSticker(sticker).renderMode).toBe('loop');
    // An id that cannot form an asset address gives an empty `url` instead of an error, while
    // `asset` still repeats the id as it came.
    expect(transformSticker({ id: '../x', name: 'Bad', format_type: StickerFormat.PNG })).toMatchObject({ asset: '../x', url: '' });
  });
});

describe('computeIsStickerReplyEnabled', () => {
  // Looked up inside the running test. The table rows below are evaluated while the file is being
  // collected, before `beforeEach` fills the stores, so they carry ids and not channel records.
  const channel = (id: string) => ChannelStore.getChannel(id);

  // The first row is the case where nothing objects; the later ones vary the author, the caller's
  // flag, the thread or the guild. The pending guild grants the same permissions as the other, so
  // the membership is what blocks the reply there.
  it.each([
    ['everything allows it', GUILD, TEXT, PLAIN_AUTHOR, true, true],
    ["a bot's message", GUILD, TEXT, BOT, true, false],
    ['the caller says no', GUILD, TEXT, PLAIN_AUTHOR, false, false],
    ['a locked archived thread', GUILD, LOCKED_THREAD, PLAIN_AUTHOR, true, false],
    ['an archived thread posting reopens', GUILD, OPEN_ARCHIVED_THREAD, PLAIN_AUTHOR, true, true],
    ['a pending membership', PENDING_GUILD, PENDING_TEXT, PLAIN_AUTHOR, true, false],
  ])('%s', (_name, guildId, channelId, authorId, enabled, expected) => {
    const join = message({ type: MessageTypes.USER_JOIN, channel_id: channelId, author: { id: authorId, username: 'x', bot: authorId === BOT } });
    expect(computeIsStickerReplyEnabled(guildId, channel(channelId), join, enabled)).toBe(expected);
  });

  it('is false without the send permission', async () => {
    // Updating the role whose id is the guild's id changes what everyone may do. Leaving
    // VIEW_CHANNEL alone takes away sending while the channel stays visible.
    await AppDispatcher.dispatch({ type: 'GUILD_ROLE_UPDATE', guildId: GUILD, role: { id: GUILD, permissions: String(P.VIEW_CHANNEL), position: 0 } });
    expect(computeIsStickerReplyEnabled(GUILD, channel(TEXT), message({ author: { id: PLAIN_AUTHOR, username: 'x' } }), true)).toBe(false);
  });
});

describe('computeIsReadOnlyThread', () => {
  it('an archived thread is read-only unless posting would reopen it; locked ones reopen for thread managers', async () => {
    // A function, so that channels and permissions are read afresh after the role update. The
    // results come in the order plain channel, locked thread, unlocked archived thread.
    const readOnly = () => [TEXT, LOCKED_THREAD, OPEN_ARCHIVED_THREAD].map((id) => computeIsReadOnlyThread(ChannelStore.getChannel(id)));
    expect(readOnly()).toEqual([false, true, false]);
    await AppDispatcher.dispatch({ type: 'GUILD_ROLE_UPDATE', guildId: GUILD, role: { id: GUILD, permissions: String(EVERYONE | P.MANAGE_THREADS), position: 0 } });
    // Just the middle value flips: with MANAGE_THREADS the locked thread can be reopened by
    // posting, and the other two were writable already.
    expect(readOnly()).toEqual([false, false, false]);
  });
});

describe('createThreadStarterSystemMessage', () => {
  // The message lives in the thread but refers to one in the parent channel, so the reference
  // needs its own channel id.
  const starter = (referenced?: string) =>
    message({ type: MessageTypes.THREAD_STARTER_MESSAGE, channel_id: LOCKED_THREAD, message_reference: { channel_id: TEXT, message_id: referenced ?? '5000' } });

  it('draws no row when the starting message is loaded, and the fixed text otherwise', () => {
    // Loads message 5001 into the referenced-message store by way of a carrier message, 6000. The
    // starter rendered next has another id but the same reference, which is enough to find it.
    // 5002 was never loaded, so it gets the fixed text.
    processMessage({
      id: '6000',
      channel_id: LOCKED_THREAD,
      type: MessageTypes.THREAD_STARTER_MESSAGE,
      message_reference: { channel_id: TEXT, message_id: '5001' },
      referenced_message: { id: '5001', channel_id: TEXT, content: 'the start', author: { id: PLAIN_AUTHOR, username: 'x' } },
    });
    expect(createThreadStarterSystemMessage({ message: starter('5001'), roleStyle: 'username' })).toBeNull();
    const row = createThreadStarterSystemMessage({ message: starter('5002'), roleStyle: 'username' });
    expect(textOf(row!.content)).toBe(intl.string(t.SYSTEM_MESSAGE_THREAD_STARTER_UNAVAILABLE));
  });

  it('fails on a message of another type, naming the type', () => {
    // The call is wrapped in a function so that `toThrow` can catch the error. The 7 in the text
    // is the numeric type of USER_JOIN.
    expect(() => createThreadStarterSystemMessage({ message: message({ type: MessageTypes.USER_JOIN }), roleStyle: 'username' })).toThrow(
      'cannot call createThreadStarterSystemMessage on a message of type 7',
    );
  });
});

describe('other renderers', () => {
  it('a purchase notice renders only a guild product', () => {
    // Wraps a raw purchase payload in a full render context, so the cases differ in the payload
    // alone.
    const notice = (purchase_notification: unknown) => ({ message: message({ type: MessageTypes.PURCHASE_NOTIFICATION, purchase_notification }), roleStyle: 'username' });
    const row = createPurchaseNotificationSystemMessage(notice({ type: PurchaseNotificationType.GUILD_PRODUCT, guild_product_purchase: { product_name: 'Sound pack' } }));
    expect(textOf(row!.content)).toBe('user11 bought Sound pack.');
    // The product name is valid here, which shows that the type is checked first and a name cannot
    // make up for a wrong one.
    expect(createPurchaseNotificationSystemMessage(notice({ type: 7, guild_product_purchase: { product_name: 'Sound pack' } }))).toBeNull();
    expect(createPurchaseNotificationSystemMessage(notice(null))).toBeNull();
  });

  it("a channel follow names the webhook with a tap on the followed guild's menu", () => {
    const reference = { channel_id: '900', guild_id: '901', message_id: '902' };
    const row = createChannelFollowAddSystemMessage({ message: message({ type: MessageTypes.CHANNEL_FOLLOW_ADD, content: 'News #updates', message_reference: reference }), roleStyle: 'dot' });
    // The payload sent no reference type; the record fills in 0, and the tap descriptor passes the
    // completed reference on. The "dot" style concerns the author's name and leaves this part
    // alone.
    expect(row.content.find((part) => part.type === 'value' && part.name === 'webhookName')).toMatchObject({
      text: 'News #updates',
      onClick: { action: 'bindGuildMenu', messageReference: { ...reference, type: 0 }, medium: true },
    });
  });

  it('an app subscription names the application when the message carries one', () => {
    // Rendered to plain text, since the two cases differ in wording: with no application object,
    // the sentence falls back to "an app".
    const render = (application: unknown) =>
      textOf(createApplicationSubscriptionPurchaseSystemMessage({ message: message({ type: MessageTypes.GUILD_APPLICATION_PREMIUM_SUBSCRIPTION, application }), roleStyle: 'username' }).content);
    expect(render({ id: '1', name: 'Quizzer' })).toBe('user11 subscribed to Quizzer.');
    expect(render(null)).toBe('user11 subscribed to an app.');
  });

  it('each system type the row builder draws has its renderer', () => {
    // Compared by identity: the boost tiers share the renderer of a plain boost. DEFAULT must stay
    // out of the map, since being in it is what gives a message a system row.
    expect(SYSTEM_MESSAGE_RENDERERS.get(MessageTypes.GUILD_BOOST_TIER_2)).toBe(createUserPremiumGuildSubscriptionSystemMessage);
    expect(SYSTEM_MESSAGE_RENDERERS.get(MessageTypes.THREAD_STARTER_MESSAGE)).toBe(createThreadStarterSystemMessage);
    expect(SYSTEM_MESSAGE_RENDERERS.has(MessageTypes.DEFAULT)).toBe(false);
  });
});

describe('helpers', () => {
  // These helpers return strings rather than parts, so there is no tap descriptor to check.
  it('app-added notices are plain text, naming the user when known', () => {
    expect(getSystemMessageAppAdded('Quizzer')).toBe('Quizzer was added to this server.');
    expect(getSystemMessageAppAdded('Quizzer', 'Ada')).toBe('Ada added Quizzer to this server.');
  });

  it('a call duration is humanized only when set', () => {
    // The duration is in milliseconds: 2 * 3_600_000 is 7_200_000, two hours. A call without a
    // duration and a message without a call both give null.
    expect(getHumanizedCallDuration(message({ call: { participants: [], duration: 2 * 3_600_000 } }))).toBe('2 hours');
    expect(getHumanizedCallDuration(message({ call: { participants: [] } }))).toBeNull();
    expect(getHumanizedCallDuration(message())).toBeNull();
  });

  it('role icons: a picture (with its emoji), an emoji alone, or nothing', () => {
    // The pattern is anchored at the end only, which leaves the API's base address open. Size 20
    // passes unchanged because it is above the minimum of 16 used for the picture.
    expect(getRoleIcon({ guildId: GUILD, roleId: ICON_ROLE, size: 20 })).toMatchObject({
      source: { uri: expect.stringMatching(/\/role-icons\/202\/iconhash\.webp\?size=20$/) as unknown },
      name: 'Star',
      size: 20,
      unicodeEmoji: '⭐',
      alt: 'Role icon, Star',
    });
    expect(getRoleIcon({ guildId: GUILD, roleId: EMOJI_ROLE, size: 16 })).toEqual({ source: null, name: 'Leaf', size: 16, unicodeEmoji: '🍃', alt: 'Role icon, Leaf' });
    // The role exists but has neither picture nor emoji; the next case has no role at all. Callers
    // see null for both.
    expect(getRoleIcon({ guildId: GUILD, roleId: RED_ROLE, size: 16 })).toBeNull();
    expect(getRoleIcon({ guildId: GUILD, roleId: '999', size: 16 })).toBeNull();
  });
});
