// @node-shell
// The row stream end to end: builds of a channel's window go to the shell's
// chat list as changesets, and the list ends with exactly the manager's
// rows; grouping, the conversation header and the row finders; which rows a
// build rebuilds; the row-change tests.
import { processColor } from 'react-native';
import { describe, expect, it } from 'vitest';
import { FakeChatList } from '../../../../shell/native/FakeChatList.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import tokens, { resolveSemanticColor, ThemeTypes, type ThemeType } from '../../../packages/tokens/index.ts';
import ThemeStore from '../../themes/ThemeStore.ts';
import { createChannelRecord, type ChannelRecord } from '../../channel/ChannelRecord.ts';
import { ChannelMessages } from '../ChannelMessages.ts';
import { MessageTypes } from '../MessageConstants.ts';
import { createMessageRecord, updateMessageRecord, type MessageRecord } from '../MessageRecord.ts';
import { GROUP_TIME_WINDOW_MS, insertMessage, isGroupBreak, type ChannelStreamInputs, type ConversationLike } from './ChannelStream.ts';
import { clearRows, updateRows, type ChatListNativeInstance } from './ChatList.ts';
import { ChatManager } from './ChatManager.ts';
import { StickerAnimationSettings } from '../../stickers/StickerConstants.ts';
import { ChatRowGenerator, type ChatRowOptions } from './ChatRowGenerator.ts';
import { LoadingType, RowType, SeparatorAction, SeparatorType, type ChatRow } from './ChatRowTypes.ts';
import { findConversationHeaderRowIndex, findMessageRowIndex } from './ChatRowUtils.ts';
import { createRows, type ChatRowsSource, type CreateRowsRequest } from './createRows.ts';
import { MessagesUtils } from './MessagesUtils.ts';

const CHANNEL = '5000';
/**
 * Noon UTC leaves room within one day: the largest offset used below is 302 minutes, which is
 * 17:02 UTC, so a window built from these messages falls on a single UTC day.
 */
const START = Date.UTC(2026, 0, 1, 12);
const MINUTE = 60_000;

/** Message `n` (ids ascend with `n`) by `author`, `n` minutes after the start unless `at` says otherwise. */
function message(n: number, author = '900', fields: Record<string, unknown> = {}): MessageRecord {
  // The spread comes last, so `fields` can replace anything set before it, including the timestamp
  // and the id. Adding 1,000,000 gives all ids the same number of digits, so they sort the same
  // way as strings and as numbers.
  return createMessageRecord({
    id: String(1_000_000 + n),
    channel_id: CHANNEL,
    content: `message ${n}`,
    author: { id: author, username: `user${author}` },
    timestamp: new Date(START + n * MINUTE).toISOString(),
    ...fields,
  });
}

/** Five messages per author in turn: groups of five. */
const run = (from: number, count: number) => Array.from({ length: count }, (_, i) => message(from + i, String(900 + Math.floor((from + i) / 5))));

const channelOf = (id = CHANNEL, fields: Record<string, unknown> = {}): ChannelRecord => createChannelRecord({ id, type: ChannelTypes.GUILD_TEXT, guild_id: '1', ...fields });

/**
 * The two omitted fields are not part of what `getRowOptions` answers; the animating sticker has
 * its own getter on the source. Tests that change an option spread this object into a new one, so
 * the shared value stays as it is for the others.
 */
const OPTIONS: Omit<ChatRowOptions, 'animatingStickerMessageId' | 'ignoreEmbedDescriptionCache'> = {
  inlineAttachmentMedia: true,
  inlineEmbedMedia: true,
  renderEmbeds: true,
  renderReactions: true,
  animateEmoji: true,
  animateStickersSetting: StickerAnimationSettings.ALWAYS_ANIMATE,
  constrainedWidth: 400,
  gifAutoPlay: true,
  timestampHourCycle: 'h23',
  renderCommunicationDisabled: true,
  enableSwipeActions: true,
  shouldObscureSpoiler: true,
  shouldDisableInteractiveComponents: false,
};

type StreamInputs = ReturnType<ChatRowsSource['getStreamInputs']>;

/**
 * The manager, the generator and the list live as long as the screen, so each `send` is compared
 * with what the previous one left behind. Tests change the mutable fields between sends and look
 * at the resulting changeset.
 */
class Screen implements ChatRowsSource {
  channel: ChannelRecord | null = channelOf();
  messages: ChannelMessages | null = null;
  readonly chatManager = new ChatManager();
  readonly rowGenerator = new ChatRowGenerator();
  options = OPTIONS;
  animatingStickerMessageId: string | null = null;
  /**
   * Overrides laid over the defaults in `getStreamInputs`; a test sets just the inputs it is
   * about.
   */
  inputs: Partial<StreamInputs> = {};
  readonly list = new FakeChatList();

  getRowOptions() {
    return this.options;
  }
  getAnimatingStickerMessageId() {
    return this.animatingStickerMessageId;
  }
  /**
   * Answers a new object with a new `uploads` array on each call, yet a repeated build is expected
   * to change nothing, so row reuse must not hang on the identity of this object. The current user
   * is '900', the default author of `message`.
   */
  getStreamInputs(): StreamInputs {
    return {
      uploads: [],
      oldestUnreadMessageId: null,
      replyingMessageId: null,
      currentUserId: '900',
      selectedSummary: null,
      selectedConversation: null,
      roleStyle: 'username',
      isResourceChannel: false,
      unloadableContentEntryMessageIds: null,
      ...this.inputs,
    };
  }
  canAddNewReactions() {
    return true;
  }
  /**
   * Hands out the same list object each time. Changesets are numbered per view, so a new wrapper
   * here would make the numbering start again. The cast is needed because the fake list is not
   * declared as a native instance.
   */
  get view(): ChatListNativeInstance {
    return this.list as unknown as ChatListNativeInstance;
  }
  /** One build sent to the list; the changeset, or nothing when none was built. */
  send(request?: CreateRowsRequest) {
    // A window that is not ready gives no changeset. Nothing is sent then, and no changeset number
    // is used up.
    const changeset = createRows(this, request);
    if (changeset != null) updateRows(this.view, changeset);
    return changeset;
  }
}

/**
 * By default the window is ready and reaches the channel's start, so a day separator tops the
 * rows. Passing `hasMoreBefore: true` puts the loading row there instead, because `fields` is
 * spread last.
 */
const windowOf = (records: readonly MessageRecord[], fields: Record<string, unknown> = {}) => new ChannelMessages(CHANNEL).reset(records).mutate({ ready: true, hasMoreBefore: false, ...fields });

describe('a chat through loads, edits, deletes and a change of channel', () => {
  it('ends every step with the manager’s rows on the list, numbering changesets per view', () => {
    const screen = new Screen();
    screen.messages = windowOf(run(100, 30)).mutate({ ready: false });
    expect(screen.send()).toBeUndefined();
    expect(screen.list.commands).toEqual([]);

    // Each step reads `screen.messages` when it runs and builds on the result of the one before,
    // so the order matters: the edit and the delete act on the window that already holds the older
    // page.
    const steps: Array<[string, () => void]> = [
      ['first page', () => (screen.messages = windowOf(run(100, 30), { hasMoreBefore: true }))],
      ['older page', () => (screen.messages = screen.messages!.mutate((copy) => copy._merge(run(80, 20), true), true))],
      ['edit', () => (screen.messages = screen.messages!.update(message(112).id, (record) => updateMessageRecord(record, { content: 'edited' })))],
      ['delete', () => (screen.messages = screen.messages!.remove(message(117).id))],
    ];
    const changesets = steps.map(([, step]) => {
      step();
      const changeset = screen.send()!;
      // Checked after every step, not just at the end, so a changeset that leaves the list out of
      // step is caught at the step that made it.
      expect(screen.list.rows).toEqual(screen.chatManager.getPreviousRows());
      return changeset;
    });
    const [first, older, edit, removal] = changesets;
    expect(first!.reset).toBe(true);
    // 50 messages less the deleted one, and the loading row of older messages above them.
    expect(screen.list.rows).toHaveLength(50 - 1 + 1);
    // Rows run from newest to oldest: index 0 is the bottom of the chat and the last row is its
    // top, where older messages load.
    expect(screen.list.rows.at(-1)).toMatchObject({ type: RowType.LOADING });
    expect(older!.deletes).toEqual([]);
    // The first page fills indexes 0 to 29 with the loading row at 30. The 20 older messages go in
    // from 30 on and push that row up. Message 99 is by author 919 and message 100 by 920, so the
    // old top group keeps its start and needs no update.
    expect(older!.changes.every((change) => change.type === 'INSERT' && change.index >= 30)).toBe(true);
    expect(edit!.deletes).toEqual([]);
    expect(edit!.changes.map((change) => [change.type, change.row.message?.id, change.row.content])).toEqual([['UPDATE', message(112).id, 'edited']]);
    // 117 is in the middle of its group: nothing else changes.
    expect(removal!.changes).toEqual([]);
    // Deleting 117 takes one row away. Its group runs from 115 to 119, so 115 remains the start.
    expect(removal!.deletes).toHaveLength(1);

    // A change of channel: the list is cleared and the next build is the whole new list.
    clearRows(screen.view);
    // The manager must forget its rows together with the list. Otherwise the next build would be a
    // difference against rows that the list has just dropped, not a reset carrying them all.
    screen.chatManager.clear();
    screen.channel = channelOf('5001');
    screen.messages = windowOf(run(300, 3));
    const next = screen.send()!;
    expect(next.reset).toBe(true);
    // The three messages and, the window reaching the channel's start, their day's separator above them.
    expect(next.changes.map((change) => change.index)).toEqual([0, 1, 2, 3]);
    expect(next.changes.at(-1)?.row).toMatchObject({ type: RowType.SEPARATOR, id: SeparatorType.DAY });
    expect(screen.list.rows).toEqual(screen.chatManager.getPreviousRows());
    // Clearing takes a number from the same sequence as updating, which is why the build after it
    // is 6. The build that was not ready at the beginning left no gap.
    expect(screen.list.commands.map((command) => [command.command, 'changesetId' in command ? command.changesetId : null])).toEqual([
      ['updateRows', 1],
      ['updateRows', 2],
      ['updateRows', 3],
      ['updateRows', 4],
      ['clearRows', 5],
      ['updateRows', 6],
    ]);

    // A second view counts from 1 on its own. Its second build has nothing new to say but is still
    // sent, as changeset 2.
    const other = new Screen();
    other.messages = windowOf(run(100, 2));
    other.send();
    other.send();
    expect(other.list.commands.map((command) => ('changesetId' in command ? command.changesetId : null))).toEqual([1, 2]);
  });

  it('a changeset the list refuses is reported, and the whole list sent after clearing the manager is taken', () => {
    const screen = new Screen();
    screen.messages = windowOf(run(100, 5));
    screen.send();
    // Rows the list never got: the manager believes the list holds rows it does not.
    screen.list.rows = [];
    screen.messages = windowOf(run(100, 6));
    screen.send();
    // The refused changeset does not count as applied, so the last applied one stays 1. The filter
    // passes over other events the list may have sent; the pattern accepts either wording of the
    // reason.
    expect(screen.list.takeEvents().filter((event) => event.event === 'onChangesetRefused')).toEqual([
      { event: 'onChangesetRefused', nativeEvent: { changesetId: 2, lastAppliedChangesetId: 1, reason: expect.stringMatching(/out of range|no row/) as unknown } },
    ]);
    // Until a whole list comes, later changes are refused too.
    screen.messages = windowOf(run(100, 7));
    screen.send();
    // Changeset 3 follows 2 in number, but the list last applied 1, so it is refused for its
    // sequence before its rows matter. The earlier refusal is not seen again, as taking the events
    // empties them.
    expect(screen.list.takeEvents().map((event) => [event.event, event.nativeEvent.reason])).toEqual([['onChangesetRefused', 'out-of-sequence']]);
    // Clearing the manager alone is enough to recover, with no `clearRows`: the next build is a
    // whole list, which is taken despite the gap in the numbers.
    screen.chatManager.clear();
    screen.send();
    expect(screen.list.rows).toEqual(screen.chatManager.getPreviousRows());
    // Seven messages under their day's separator.
    expect(screen.list.rows).toHaveLength(8);
    expect(screen.list.inSync).toBe(true);
  });
});

describe('grouping', () => {
  const channel = channelOf();
  // The post's channel id equals the id of message 1, which makes message 1 the starter message of
  // this forum post.
  const post = channelOf(message(1).id, { type: ChannelTypes.PUBLIC_THREAD, parentChannelThreadType: ChannelTypes.GUILD_FORUM });
  const inputs = (fields: Partial<ChannelStreamInputs> = {}) => ({ channel, oldestUnreadMessageId: null, selectedConversation: null, ...fields });
  // Feeds the messages oldest first, the order in which `insertMessage` extends `groups` in place.
  // New groups go to the front, so the sizes read from newest to oldest: a break at message 1 of
  // 0, 1, 2 gives [2, 1], not [1, 2].
  const groupSizes = (messages: readonly MessageRecord[], fields: Partial<ChannelStreamInputs>) => {
    const groups: MessageRecord[][] = [];
    for (const record of messages) insertMessage(groups, record, inputs(fields));
    return groups.map((group) => group.length);
  };
  // Starts at message 1 whatever its count. The count alone decides whether the start breaks the
  // group: one message does not, two do.
  const conversation = (messageCount: number): ConversationLike => ({ id: '77', channelId: CHANNEL, startMessageId: message(1).id, title: 'Topic', messageCount });

  it.each<[string, Partial<ChannelStreamInputs>, number[]]>([
    ['one author within the window', {}, [3]],
    ['the second is the oldest unread', { oldestUnreadMessageId: message(1).id }, [2, 1]],
    ['a forum starter that is the oldest unread', { channel: post, oldestUnreadMessageId: message(1).id }, [3]],
    ['a selected conversation of one message', { selectedConversation: conversation(1) }, [3]],
    ['a selected conversation of two messages', { selectedConversation: conversation(2) }, [2, 1]],
  ])('%s', (_case, fields, sizes) => {
    expect(groupSizes([message(0), message(1), message(2)], fields)).toEqual(sizes);
  });

  // The earlier message is always message 0. Message 7 is 420,000 ms later and still joins it, so
  // the limit itself is inside the window; the next case passes the limit by a single millisecond.
  it.each<[string, MessageRecord, boolean]>([
    ['same author, 7 minutes after', message(7), false],
    ['same author, just over 7 minutes after', message(0, '900', { timestamp: new Date(START + GROUP_TIME_WINDOW_MS + 1).toISOString() }), true],
    ['another author', message(1, '901'), true],
    ['a reply', message(1, '900', { type: MessageTypes.REPLY }), true],
    ['a system message', message(1, '900', { type: MessageTypes.USER_JOIN }), true],
  ])('the break test: %s', (_case, candidate, breaks) => {
    expect(isGroupBreak(channel, message(0), candidate)).toBe(breaks);
  });

  it('the conversation header stands one above its start message, and the finder answers nothing otherwise', () => {
    const screen = new Screen();
    screen.messages = windowOf([message(0), message(1), message(2)]);
    screen.inputs = { selectedConversation: conversation(2) };
    screen.send();
    const rows = screen.list.rows as ChatRow[];
    // With rows from newest to oldest, message 2 is at 0 and message 1 at 1, so the header is
    // expected at 2, with message 0 and the day separator after it.
    const start = findMessageRowIndex(rows, message(1).id)!;
    expect(findConversationHeaderRowIndex(rows, conversation(2))).toBe(start + 1);
    expect(rows[start + 1]).toMatchObject({ type: RowType.SEPARATOR, id: SeparatorType.CONVERSATION, conversationId: '77', title: 'Topic', expandAccessibilityLabel: 'Expand conversation' });
    // The start message would have continued message 0's group, being by the same author one
    // minute later; the selected conversation makes it begin its own.
    expect(rows[start]).toMatchObject({ isGroupStart: true });

    const messageRow = (n: number): ChatRow => ({ type: RowType.MESSAGE, message: message(n) });
    // The start message is not among the rows, so there is no place to look above.
    expect(findConversationHeaderRowIndex([messageRow(2), messageRow(1)], { startMessageId: message(9).id })).toBeUndefined();
    // The start message is found, but the row above it is another message.
    expect(findConversationHeaderRowIndex([messageRow(1), messageRow(0)], { startMessageId: message(1).id })).toBeUndefined();
    // The row above is a separator, but of another kind.
    expect(findConversationHeaderRowIndex([messageRow(1), { type: RowType.SEPARATOR, id: 99 }], { startMessageId: message(1).id })).toBeUndefined();
    // The id matches that of a conversation header, but the row is a loading row: ids are shared
    // between row types, so the finder has to check the type too.
    expect(findConversationHeaderRowIndex([messageRow(1), { type: RowType.LOADING, id: SeparatorType.CONVERSATION }], { startMessageId: message(1).id })).toBeUndefined();
  });
});

describe('which rows a build rebuilds', () => {
  // The first send is done here, so later changesets hold just what the test itself caused.
  // Messages 100 to 104 form one author's group and 105 stands alone.
  function settled() {
    const screen = new Screen();
    screen.messages = windowOf(run(100, 6));
    screen.send();
    return screen;
  }
  // Takes every change of the build, and a row without a message would show up as undefined. The
  // lengths of 6 below therefore also say that the day separator, the seventh row, is not sent
  // again.
  const updated = (screen: Screen, request?: CreateRowsRequest) => screen.send(request)!.changes.map((change) => change.row.message?.id);

  it('keeps unchanged rows, and rebuilds every row, the named ones, or all after an option changed', () => {
    const screen = settled();
    // Nothing changed since the first send, so the changeset exists but is empty.
    expect(updated(screen)).toEqual([]);
    expect(updated(screen, { forceRender: true })).toHaveLength(6);
    // Naming ids narrows a forced build: one row is rebuilt where the call above rebuilt six.
    expect(updated(screen, { forceRender: true, updateMessageIds: new Set([message(101).id]) })).toEqual([message(101).id]);
    // One differing option value is enough to rebuild every message row, without any request.
    screen.options = { ...OPTIONS, renderReactions: false };
    expect(updated(screen)).toHaveLength(6);
  });

  it('a moved sticker animation rebuilds only the rows it names', () => {
    const screen = settled();
    // Unlike a changed option, a new animating sticker does not by itself spread to all rows. The
    // caller has to name the rows it concerns, as the request below does.
    screen.animatingStickerMessageId = message(102).id;
    expect(updated(screen, { forceRender: true, updateMessageIds: new Set([message(102).id]) })).toEqual([message(102).id]);
    expect(screen.list.rows[findMessageRowIndex(screen.list.rows as ChatRow[], message(102).id)!]).toMatchObject({ animateStickers: true });
  });

  it('a message that loses its group start rebuilds the one that takes it', () => {
    const screen = settled();
    // 100 to 104 are one author's group; 100 is its start.
    screen.messages = screen.messages!.remove(message(100).id);
    const changeset = screen.send()!;
    // Removing 100 leaves 101 as the first of its author's group, so its row changes although its
    // record did not. 102 to 104 were not starts before and are not now, so they are kept.
    expect(changeset.changes.map((change) => [change.row.message?.id, change.row.isGroupStart])).toEqual([[message(101).id, true]]);
  });
});

describe('row-change tests', () => {
  // The preview is looked up by the third captured part of this URL, '33'. The cases below put an
  // entry under that key or under '34', which the message does not depend on.
  const post = { type: 'post_preview', id: 'e1', fields: [], url: 'https://quorral.com/channels/1/2/threads/33/44' };
  const withPost = message(1, '900', { embeds: [post] });
  // The activity test gives up early on a message without an activity, so one has to be set here
  // for the author's entry to count.
  const withActivity = message(1, '900', { activity: { type: 1 } });

  // The results are computed while the table is built, before any case runs. Going from an empty
  // map to one entry changes a key from undefined to an object; for a key the message does not
  // use, both sides are undefined and the answer is false.
  it.each<[string, boolean, boolean]>([
    ['post preview, its entry changed', MessagesUtils.mediaPostPreviewEmbedsChanged(withPost, { mediaPostPreviewEmbeds: new Map() }, { mediaPostPreviewEmbeds: new Map([['33', {}]]) }), true],
    ['post preview, another post changed', MessagesUtils.mediaPostPreviewEmbedsChanged(withPost, { mediaPostPreviewEmbeds: new Map() }, { mediaPostPreviewEmbeds: new Map([['34', {}]]) }), false],
    ['no post preview, map changed', MessagesUtils.mediaPostPreviewEmbedsChanged(message(1), { mediaPostPreviewEmbeds: new Map() }, { mediaPostPreviewEmbeds: new Map([['33', {}]]) }), false],
    ['activity, author entry changed', MessagesUtils.messageAuthorActivitiesChanged(withActivity, { messageAuthorActivities: new Map() }, { messageAuthorActivities: new Map([['900', {}]]) }), true],
    ['no activity, author entry changed', MessagesUtils.messageAuthorActivitiesChanged(message(1), { messageAuthorActivities: new Map() }, { messageAuthorActivities: new Map([['900', {}]]) }), false],
    ['invite resolved', MessagesUtils.codedLinksChanged(message(1, '900', { content: 'https://quorral.link/abc' }), { codedLinks: new Map() }, { codedLinks: new Map([['abc', {}]]) }), true],
    ['another invite resolved', MessagesUtils.codedLinksChanged(message(1, '900', { content: 'https://quorral.link/abc' }), { codedLinks: new Map() }, { codedLinks: new Map([['xyz', {}]]) }), false],
  ])('%s', (_case, changed, expected) => {
    expect(changed).toBe(expected);
  });
});

describe('system messages', () => {
  it('take their renderer’s row, and an ordinary one where there is no renderer', () => {
    const screen = new Screen();
    const stageStart = message(1, '900', { type: MessageTypes.STAGE_START, content: 'Town hall' });
    // This type number has no renderer, so the row keeps the message's own text as a plain string,
    // while the stage start gets an array of content. Both are still system messages and begin
    // their own group.
    const unknownKind = message(2, '900', { type: 9999, content: 'something happened' });
    screen.messages = windowOf([message(0), stageStart, unknownKind]);
    screen.send();
    // Looks rows up by message id, so the checks do not depend on where separators fall.
    const rowOf = (record: MessageRecord) => screen.list.rows[findMessageRowIndex(screen.list.rows as ChatRow[], record.id)!];
    expect(rowOf(stageStart)).toMatchObject({ isSystemMessage: true, messageId: stageStart.id, isGroupStart: true });
    expect(Array.isArray(rowOf(stageStart)?.content)).toBe(true);
    expect(rowOf(unknownKind)).toMatchObject({ isSystemMessage: true, content: 'something happened', isGroupStart: true });
    expect(rowOf(message(0))).toMatchObject({ isSystemMessage: false, content: 'message 0' });
  });
});

describe('the loading row of older messages', () => {
  // Rows carry colors in the numeric form React Native gives the platform, so the expected values
  // have to go through the same conversion.
  const native = (color: string) => processColor(color) as number;
  const colors = (theme: ThemeType) => ({
    loading: native(resolveSemanticColor(theme, tokens.colors.ICON_SUBTLE)),
    idle: native(resolveSemanticColor(theme, tokens.colors.CONTROL_SECONDARY_TEXT_DEFAULT)),
    button: native(resolveSemanticColor(theme, tokens.colors.CONTROL_SECONDARY_BACKGROUND_DEFAULT)),
  });

  it('spins while a page loads, offers its button otherwise, and goes to the list again only when that or the theme changes', async () => {
    const screen = new Screen();
    // Kept so the theme can be put back at the end; the store is shared by all tests in this
    // module.
    const start = ThemeStore.theme;
    screen.messages = windowOf(run(100, 3), { hasMoreBefore: true, loadingMore: true });
    screen.send();
    const dark = colors(start);
    // An exact comparison: the button is part of the row even while a page loads, and `isLoading`
    // tells the two states apart.
    expect(screen.list.rows.at(-1)).toEqual({
      type: RowType.LOADING,
      id: LoadingType.LOAD_BEFORE,
      button: { action: { type: SeparatorAction.LOAD_MORE_BEFORE }, backgroundColor: dark.button, cornerRadius: 4, text: 'Load more messages' },
      color: dark.loading,
      changeType: 'INSERT',
      isLoading: true,
    });

    screen.messages = screen.messages.mutate({ loadingMore: false });
    const loaded = screen.send()!;
    // Three messages fill indexes 0 to 2 and the loading row is at 3. It is updated in place, and
    // no message row goes with it.
    expect(loaded.changes.map(({ type, index }) => [type, index])).toEqual([['UPDATE', 3]]);
    expect(loaded.changes[0]!.row).toMatchObject({ isLoading: false, color: dark.idle, changeType: 'UPDATE' });
    expect(screen.send()!.changes).toEqual([]);

    // Any theme other than the current one will do, so the test works whichever theme the store
    // starts with.
    const other = start === ThemeTypes.LIGHT ? ThemeTypes.ASH : ThemeTypes.LIGHT;
    await AppDispatcher.dispatch({ type: 'UPDATE_THEME', theme: other });
    try {
      const rethemed = screen.send()!;
      // Nothing on the screen was touched, so the new theme alone must bring the loading row back.
      // The match on the whole array also requires that no other row is sent.
      expect(rethemed.changes.map((change) => change.row)).toEqual([expect.objectContaining({ type: RowType.LOADING, color: colors(other).idle })]);
      // Makes sure the two themes really differ in this color; with equal colors the update above
      // would have nothing to show.
      expect(colors(other).idle).not.toBe(dark.idle);
    } finally {
      // Runs even when an expectation above throws, so a failure here does not leave later tests
      // with another theme.
      await AppDispatcher.dispatch({ type: 'UPDATE_THEME', theme: start });
    }
  });

  it('loads newer messages from the bottom row when the window stops short of the present', () => {
    const screen = new Screen();
    screen.messages = windowOf(run(100, 3), { hasMoreAfter: true });
    screen.send();
    // Index 0 is the bottom of the chat, so the row for newer messages comes first, below the
    // newest loaded message.
    expect(screen.list.rows[0]).toMatchObject({ type: RowType.LOADING, id: LoadingType.LOAD_AFTER, button: { action: { type: SeparatorAction.LOAD_MORE_AFTER } }, isLoading: false });
  });
});
