// @node-shell
// What message rows say and where days begin, through whole builds: the
// whole text of a long message, the edited mark, the author by guild
// nickname and colour role in a guild and by name in a DM, the mentions of
// its text named as the stores know them, and a day
// separator above the first message of each local day (in the time zone the
// device is in), with the changesets still applying on the list.
import { processColor } from 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeChatList } from '../../../../shell/native/FakeChatList.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { createChannelRecord, type ChannelRecord } from '../../channel/ChannelRecord.ts';
import { StickerAnimationSettings } from '../../stickers/StickerConstants.ts';
import { ChannelMessages } from '../ChannelMessages.ts';
import { MessageTypes } from '../MessageConstants.ts';
import { createMessageRecord, type MessageRecord } from '../MessageRecord.ts';
import ReferencedMessageStore from '../ReferencedMessageStore.ts';
import { updateRows, type ChatListNativeInstance } from './ChatList.ts';
import { ChatManager } from './ChatManager.ts';
import { ChatRowGenerator } from './ChatRowGenerator.ts';
import { RowType, SeparatorType, type ChatRow } from './ChatRowTypes.ts';
import { createRows, type ChatRowsSource } from './createRows.ts';

const GUILD = '100';
const BO = '11';
const CY = '12';
const ROLES = { top: '201', red: '202', blue: '203' } as const;
const bo = { id: BO, username: 'bo', global_name: 'Bo' };
const cy = { id: CY, username: 'cy', global_name: null };
const guildChannel = createChannelRecord({ id: '300', type: ChannelTypes.GUILD_TEXT, guild_id: GUILD });
const dm = createChannelRecord({ id: '301', type: ChannelTypes.DM, recipients: [BO] });

beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: '10', username: 'ada' },
    relationships: [],
    guilds: [
      {
        id: GUILD,
        properties: { name: 'Book Club', owner_id: '10' },
        roles: [
          { id: GUILD, name: '@everyone', permissions: '1024', position: 0 },
          // The highest role has no colour: the name takes the highest coloured one's.
          { id: ROLES.top, name: 'Top', position: 3, color: 0 },
          { id: ROLES.red, name: 'Red', position: 2, color: 0xe91e63 },
          { id: ROLES.blue, name: 'Blue', position: 1, color: 0x3498db },
        ],
        members: [
          { user: bo, roles: [ROLES.blue, ROLES.top, ROLES.red], nick: 'Bookworm', joined_at: '2026-01-01T00:00:00.000Z' },
          { user: cy, roles: [], nick: null, joined_at: '2026-01-01T00:00:00.000Z' },
          { user: { id: '10', username: 'ada' }, roles: [], nick: null, joined_at: '2026-01-01T00:00:00.000Z' },
        ],
        channels: [{ id: '300', type: ChannelTypes.GUILD_TEXT, name: 'reading-now' }],
      },
    ],
  });
});

const OPTIONS: ReturnType<ChatRowsSource['getRowOptions']> = {
  inlineAttachmentMedia: true,
  inlineEmbedMedia: true,
  renderEmbeds: true,
  renderReactions: true,
  animateEmoji: true,
  animateStickersSetting: StickerAnimationSettings.ALWAYS_ANIMATE,
  constrainedWidth: 390,
  gifAutoPlay: true,
  timestampHourCycle: 'h23',
  renderCommunicationDisabled: true,
  enableSwipeActions: false,
  shouldObscureSpoiler: true,
  shouldDisableInteractiveComponents: false,
};

/** One chat view's build road, its changesets applied to a list as the native view applies them. */
class Chat {
  readonly chatManager = new ChatManager();
  readonly rowGenerator = new ChatRowGenerator();
  readonly list = new FakeChatList();
  messages: ChannelMessages | null = null;
  constructor(readonly channel: ChannelRecord) {}

  build(records: readonly MessageRecord[], fields: Record<string, unknown> = {}): readonly ChatRow[] {
    this.messages = new ChannelMessages(this.channel.id).reset(records).mutate({ ready: true, hasMoreBefore: false, ...fields });
    const changeset = createRows({
      channel: this.channel,
      messages: this.messages,
      chatManager: this.chatManager,
      rowGenerator: this.rowGenerator,
      getRowOptions: () => OPTIONS,
      getAnimatingStickerMessageId: () => null,
      getStreamInputs: () => ({
        uploads: [],
        oldestUnreadMessageId: null,
        replyingMessageId: null,
        currentUserId: '10',
        selectedSummary: null,
        selectedConversation: null,
        roleStyle: 'username',
        isResourceChannel: false,
        unloadableContentEntryMessageIds: null,
      }),
      canAddNewReactions: () => true,
    })!;
    updateRows(this.list as unknown as ChatListNativeInstance, changeset);
    expect(this.list.rows).toEqual(this.chatManager.getPreviousRows());
    return this.chatManager.getPreviousRows();
  }
}

let nextId = 1_000_000;
function message(channel: ChannelRecord, timestamp: string, fields: Record<string, unknown> = {}): MessageRecord {
  return createMessageRecord({ id: String(nextId++), channel_id: channel.id, content: `sent ${timestamp}`, author: bo, timestamp, ...fields });
}

const messageRow = (rows: readonly ChatRow[]) => rows.find((row) => row.type === RowType.MESSAGE)!;

describe('a message row', () => {
  // 400 words of four letters, spaced, filled up to 2,000 characters.
  const long = Array.from({ length: 400 }, (_, n) => `w${String(n).padStart(3, '0')}`).join(' ').padEnd(2000, '.');

  it.each<[string, ChannelRecord, Record<string, unknown>, Record<string, unknown>]>([
    ['a 2,000-character message carries its whole text', guildChannel, { content: long }, { content: long }],
    ['an edited message carries the edited mark', guildChannel, { edited_timestamp: '2026-01-05T10:00:00.000Z' }, { edited: true, editedLabel: '(edited)' }],
    ['one never edited carries none', guildChannel, { edited_timestamp: null }, { edited: false, editedLabel: null }],
    [
      "a member is named by their guild nickname, in their highest coloured role's colour",
      guildChannel,
      {},
      { authorName: 'Bookworm', authorColor: processColor('#e91e63') },
    ],
    ['the same user in a DM goes by their display name, uncoloured', dm, {}, { authorName: 'Bo', authorColor: null }],
    ['a member without nickname or coloured role goes by their user name, uncoloured', guildChannel, { author: cy }, { authorName: 'cy', authorColor: null }],
    ['someone who is no member goes by their display name', guildChannel, { author: { id: '13', username: 'dee', global_name: 'Dee' } }, { authorName: 'Dee', authorColor: null }],
  ])('%s', (_name, channel, fields, expected) => {
    const row = messageRow(new Chat(channel).build([message(channel, '2026-01-05T09:00:00.000Z', fields)]));
    expect(row).toMatchObject(expected);
  });

  it('a reply line names the replied author as the row above it does', () => {
    const original = message(guildChannel, '2026-01-05T09:00:00.000Z');
    const fields = { id: String(nextId++), channel_id: guildChannel.id, type: MessageTypes.REPLY, content: 'yes', author: cy, timestamp: '2026-01-05T09:01:00.000Z', message_reference: { channel_id: guildChannel.id, message_id: original.id } };
    ReferencedMessageStore.processMessage({ ...fields, referenced_message: { id: original.id, channel_id: guildChannel.id, content: original.content, author: bo, timestamp: '2026-01-05T09:00:00.000Z' } });
    const rows = new Chat(guildChannel).build([original, createMessageRecord(fields)]);
    expect(rows[0]!.replyPreview).toMatchObject({ loaded: true, authorName: 'Bookworm' });
  });
});

describe('day separators', () => {
  const savedZone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = savedZone;
  });

  /** The rows from the top (the oldest) down: a separator by its date, a message by its time and whether it shows its author. */
  const summary = (rows: readonly ChatRow[]) =>
    [...rows].reverse().map((row) => (row.type === RowType.SEPARATOR ? `— ${String(row.text)} —` : `${String(row.timestamp).slice(11, 16)}Z${row.isGroupStart === true ? ' by Bookworm' : ''}`));

  // One author's messages, four minutes apart around 05:00 UTC and again four hours later.
  const times = ['2026-01-05T04:58:00.000Z', '2026-01-05T05:02:00.000Z', '2026-01-05T09:00:00.000Z'];

  it.each<[string, string[]]>([
    // All on one day.
    ['UTC', ['— January 5, 2026 —', '04:58Z by Bookworm', '05:02Z', '09:00Z by Bookworm']],
    // 23:58 and 00:02 there: two days, and the second day's first message starts a group of its own.
    ['America/New_York', ['— January 4, 2026 —', '04:58Z by Bookworm', '— January 5, 2026 —', '05:02Z by Bookworm', '09:00Z by Bookworm']],
    // 13:58, 14:02 and 18:00 there.
    ['Asia/Tokyo', ['— January 5, 2026 —', '04:58Z by Bookworm', '05:02Z', '09:00Z by Bookworm']],
  ])('stand above the first message of each local day in %s', (zone, expected) => {
    process.env.TZ = zone;
    const rows = new Chat(guildChannel).build(times.map((time) => message(guildChannel, time)));
    expect(summary(rows)).toEqual(expected);
    expect(rows.filter((row) => row.type === RowType.SEPARATOR).every((row) => row.id === SeparatorType.DAY && row.divider === true)).toBe(true);
  });

  it('leave the oldest loaded message without one while older messages are still to load, and keep their rows as pages come', () => {
    process.env.TZ = 'America/New_York';
    const chat = new Chat(guildChannel);
    const [first, second, third] = times.map((time) => message(guildChannel, time));
    // Only the newer page: its oldest message's day may have begun further up.
    expect(summary(chat.build([second!, third!], { hasMoreBefore: true })).filter((line) => line.startsWith('—'))).toEqual([]);
    // The page before it: both days are known now.
    const rows = chat.build([first!, second!, third!]);
    expect(summary(rows)).toEqual(['— January 4, 2026 —', '04:58Z by Bookworm', '— January 5, 2026 —', '05:02Z by Bookworm', '09:00Z by Bookworm']);
    // Built again, a day's separator is the row the list already holds.
    const again = chat.build([first!, second!, third!, message(guildChannel, '2026-01-05T12:00:00.000Z')]);
    expect(again.filter((row) => row.type === RowType.SEPARATOR)).toEqual(rows.filter((row) => row.type === RowType.SEPARATOR));
    expect(again.find((row) => row.key === '2026-01-05')).toBe(rows.find((row) => row.key === '2026-01-05'));
  });

  it('give a day one separator even when times run out of order (a message stamped by a clock that is off)', () => {
    process.env.TZ = 'UTC';
    const rows = new Chat(guildChannel).build([
      message(guildChannel, '2026-01-04T09:00:00.000Z'),
      message(guildChannel, '2026-01-05T09:00:00.000Z', { author: cy }),
      message(guildChannel, '2026-01-04T10:00:00.000Z'),
    ]);
    // Newest first: the later of the two messages of the 4th stands under that day's one separator.
    expect(rows.filter((row) => row.type === RowType.SEPARATOR).map((row) => row.text)).toEqual(['January 4, 2026', 'January 5, 2026']);
  });
});

describe('the mentions of a message row', () => {
  // A user id no store knows, and a channel no store holds.
  const STRANGER = '99';
  const text = `<@${BO}> and <@!${CY}>, <@&${ROLES.red}> in <#300>; not <@${STRANGER}> nor <#398>`;

  it.each<[string, ChannelRecord, unknown]>([
    [
      'name users by nickname, roles and channels as the stores know them, in the mention style; an unknown user keeps the tag',
      guildChannel,
      [
        { tag: `<@${BO}>`, text: '@Bookworm', styled: true },
        { tag: `<@!${CY}>`, text: '@cy', styled: true },
        { tag: `<@&${ROLES.red}>`, text: '@Red', styled: true },
        { tag: '<#300>', text: '#reading-now', styled: true },
        // A channel the user cannot see reads as such.
        { tag: '<#398>', text: '#no access', styled: true },
      ],
    ],
    ['outside a guild a role reads as unknown, in plain text', dm, expect.arrayContaining([{ tag: `<@&${ROLES.red}>`, text: '@unknown-role', styled: false }])],
  ])('%s', (_name, channel, expected) => {
    const row = messageRow(new Chat(channel).build([message(channel, '2026-01-05T09:00:00.000Z', { content: text })]));
    expect(row.content).toBe(text);
    expect(row.mentions).toEqual(expected);
  });

  it('of a forward are those of the text it carries; a text without tags has none', () => {
    const chat = new Chat(guildChannel);
    const forward = message(guildChannel, '2026-01-05T09:00:00.000Z', {
      content: '',
      message_reference: { type: 1, channel_id: '300', message_id: '5' },
      message_snapshots: [{ message: { content: `ping <@10>`, timestamp: '2026-01-05T08:00:00.000Z', type: MessageTypes.DEFAULT } }],
    });
    expect(messageRow(chat.build([forward])).mentions).toEqual([{ tag: '<@10>', text: '@ada', styled: true }]);
    expect(messageRow(chat.build([message(guildChannel, '2026-01-05T09:01:00.000Z', { content: 'hi' })])).mentions).toEqual([]);
  });
});
