// @node-shell
// @vitest-environment jsdom
// The chat's gesture handlers over the real stores, filled through the
// actions that fill them in the app: what each gesture opens, starts or
// inserts, and that a handler does nothing while an overlay covers the chat
// or what it needs is unknown.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import { installFakeHapticFeedback, type FakeHapticFeedbackBackend } from '../../../../shell/native/FakeHapticFeedback.ts';
import { setPlatformOS } from '../../../../shell/react-native.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { until } from '../../../../test/helpers/wait.ts';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import { MessageFlags } from '../../../constants/MessageFlags.ts';
import { Permissions } from '../../../constants/Permissions.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { ActionSheetStore, openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { EmojiIntention } from '../../emojis/EmojiConstants.ts';
import AlertStore from '../../alert/AlertStore.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { MediaModalStore, closeMediaModal } from '../../media_viewer/native/openMediaModal.ts';
import PendingReplyStore from '../../replies/PendingReplyStore.ts';
import { getHistory, resetHistory } from '../../routing/Router.ts';
import { MessageStates, MessageTypes } from '../MessageConstants.ts';
import { createMessageRecord, type MessageRecord } from '../MessageRecord.ts';
import MessageStore from '../MessageStore.ts';
import { SeparatorAction } from './ChatRowTypes.ts';
import { MessagesHandlers, type MessagesChatInput, type MessagesHandlersParams } from './MessagesHandlers.ts';
import { MESSAGE_LONG_PRESS_ACTION_SHEET_KEY } from './showLongPressMessageActionSheet.ts';
import { openGameProfileModal } from '../../games/native/openGameProfileModal.ts';
import { prefetchMediaViewer } from '../../media_viewer/native/MediaModalRoot.tsx';

// The real opener, watched: without a root navigation its modal push shows nothing to look at.
vi.mock('../../games/native/openGameProfileModal.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../games/native/openGameProfileModal.ts')>();
  return { ...actual, openGameProfileModal: vi.fn(actual.openGameProfileModal) };
});

// The real fetch of the viewer's code, watched.
vi.mock('../../media_viewer/native/MediaModalRoot.tsx', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../../media_viewer/native/MediaModalRoot.tsx')>();
  return { ...actual, prefetchMediaViewer: vi.fn(actual.prefetchMediaViewer) };
});

useAppService({ signIn: false });

const ME = '100';
const AUTHOR = '101';
const STRANGER = '102';
const GUILD = '200';
const OTHER_GUILD = '201';
const TEXT = '300';
const MUTED = '301';
const LOCKED_THREAD = '302';
const DM = '400';

const bits = (...permissions: bigint[]): string => String(permissions.reduce((all, permission) => all | permission, 0n));
const EVERYONE = bits(Permissions.VIEW_CHANNEL, Permissions.SEND_MESSAGES, Permissions.READ_MESSAGE_HISTORY, Permissions.ADD_REACTIONS, Permissions.SEND_MESSAGES_IN_THREADS);

let nextId = 1000;
function message(channelId: string, fields: Record<string, unknown> = {}): MessageRecord {
  nextId += 1;
  return createMessageRecord({ id: String(nextId), channel_id: channelId, content: `message ${nextId}`, author: { id: AUTHOR, username: 'ann', discriminator: '0' }, ...fields });
}

/** The messages the screen holds, by id, as its `getMessage` answers. */
let held: Map<string, MessageRecord>;
function hold(...messages: MessageRecord[]): void {
  for (const record of messages) held.set(record.id, record);
}

interface RecordingInput extends MessagesChatInput {
  readonly calls: Array<[string, ...unknown[]]>;
}

function recordingInput(text = ''): RecordingInput {
  const calls: Array<[string, ...unknown[]]> = [];
  return {
    calls,
    dismissKeyboard: () => void calls.push(['dismissKeyboard']),
    getText: () => text,
    insertText: (...args: unknown[]) => void calls.push(['insertText', ...args]),
    openSystemKeyboard: () => void calls.push(['openSystemKeyboard']),
    openCustomKeyboard: (keyboard: unknown) => void calls.push(['openCustomKeyboard', keyboard]),
    getApplicationCommandManager: () => ({ setPartialCommand: (...args: unknown[]) => void calls.push(['setPartialCommand', ...args]) }),
  };
}

let input: RecordingInput;
let params: MessagesHandlersParams & { loadMoreBefore: Mock<() => void>; loadMoreAfter: Mock<() => void> };
let handlers: MessagesHandlers;
let haptics: FakeHapticFeedbackBackend;
let dispatched: string[];
let dispatchSpy: MockInstance<typeof AppDispatcher.dispatch>;
let actions: Array<Record<string, unknown>>;

/** The message loads that jumped somewhere, as the window was asked for them. */
const jumps = () =>
  actions
    .filter((action) => action.type === 'LOAD_MESSAGES' && action.jump != null)
    .map((action) => ({ channelId: action.channelId, messageId: (action.jump as Record<string, unknown>).messageId, flash: (action.jump as Record<string, unknown>).flash }));

const event = (nativeEvent: Record<string, unknown>) => ({ nativeEvent });
const sheets = () => ActionSheetStore.getState().sheets;
const sheetProps = () => sheets().map((sheet) => ({ key: sheet.key, props: sheet.props }));

beforeAll(async () => {
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: ME, username: 'me', discriminator: '0' }, users: [{ id: AUTHOR, username: 'ann', discriminator: '0' }], sessionId: 's', guilds: [], initialPrivateChannels: [] });
  for (const id of [GUILD, OTHER_GUILD]) {
    await AppDispatcher.dispatch({
      type: 'GUILD_CREATE',
      guild: {
        id,
        properties: { name: `guild ${id}`, features: [] },
        roles: [{ id, permissions: EVERYONE }],
        members: [{ user: { id: ME }, roles: [] }],
        channels:
          id === GUILD
            ? [
                { id: TEXT, type: ChannelTypes.GUILD_TEXT, name: 'general' },
                { id: MUTED, type: ChannelTypes.GUILD_TEXT, name: 'announcements', permission_overwrites: [{ id: GUILD, type: 0, allow: '0', deny: bits(Permissions.SEND_MESSAGES) }] },
              ]
            : [],
      },
    });
  }
  for (const channel of [
    { id: LOCKED_THREAD, type: ChannelTypes.PUBLIC_THREAD, guild_id: GUILD, parent_id: TEXT, name: 'old plans', thread_metadata: { archived: true, locked: true } },
    { id: DM, type: ChannelTypes.DM, recipients: [{ id: AUTHOR, username: 'ann', discriminator: '0' }] },
  ]) {
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer(channel) });
  }
  vi.spyOn(Analytics, 'track').mockResolvedValue(undefined);
});

beforeEach(() => {
  held = new Map();
  input = recordingInput();
  params = {
    selectedChannelId: TEXT,
    chatInputRef: { current: input },
    loadMoreBefore: vi.fn<() => void>(),
    loadMoreAfter: vi.fn<() => void>(),
    getMessage: (id) => held.get(id),
  };
  vi.mocked(prefetchMediaViewer).mockClear();
  handlers = new MessagesHandlers(params);
  haptics = installFakeHapticFeedback();
  dispatched = [];
  actions = [];
  const dispatch = AppDispatcher.dispatch.bind(AppDispatcher);
  dispatchSpy = vi.spyOn(AppDispatcher, 'dispatch').mockImplementation((action) => {
    dispatched.push(action.type);
    actions.push(action);
    return dispatch(action);
  });
  vi.mocked(Analytics.track).mockClear();
  vi.mocked(openGameProfileModal).mockClear();
  resetHistory();
});

afterEach(async () => {
  // Jumps ask the service for messages: let each end before the next case.
  const loads = () => actions.filter((action) => action.type === 'LOAD_MESSAGES').length;
  const ends = () => actions.filter((action) => action.type === 'LOAD_MESSAGES_FAILURE' || action.type === 'LOAD_MESSAGES_SUCCESS' && action.jump != null).length;
  await until(() => ends() >= loads());
  dispatchSpy.mockRestore();
  ActionSheetStore.setState({ sheets: [] });
  setPlatformOS('android');
  await AppDispatcher.dispatch({ type: 'DELETE_PENDING_REPLY', channelId: TEXT });
  await AppDispatcher.dispatch({ type: 'ALERT_CLOSE' });
});

describe('long press on a message', () => {
  it('does nothing while its upload runs; once the send failed it opens the sheet, without a user when the author is unknown', async () => {
    const sending = message(TEXT, { author: { id: STRANGER, username: 'who', discriminator: '0' }, state: MessageStates.SENDING });
    hold(sending);
    await AppDispatcher.dispatch({ type: 'UPLOAD_START', channelId: TEXT, messageId: sending.id, file: { id: 'u1', items: [{ id: 'i1' }] } });
    handlers.handleLongPressMessage(event({ messageId: sending.id }));
    expect(sheets()).toEqual([]);

    // The author is a stranger to the user store; a failed send still opens its sheet.
    hold(sending.set('state', MessageStates.SEND_FAILED));
    handlers.handleLongPressMessage(event({ messageId: sending.id }));
    const [opened] = sheetProps();
    expect(opened?.key).toBe(MESSAGE_LONG_PRESS_ACTION_SHEET_KEY);
    expect(opened?.props.message).toBe(held.get(sending.id));
    expect(opened?.props).not.toHaveProperty('user');
    expect(opened?.props).not.toHaveProperty('selectedMedia');
    expect(opened?.props).toMatchObject({ analyticsLocation: { section: 'Channel', object: 'Message' }, canAddNewReactions: true, channel: ChannelStore.getChannel(TEXT) });
    await AppDispatcher.dispatch({ type: 'UPLOAD_FAIL', channelId: TEXT, messageId: sending.id });
  });

  it('passes the author and the media the press landed on; an unknown author of a sent message opens nothing', () => {
    const attachment = { id: '9', filename: 'cat.png', url: 'https://cdn.example/cat.png', content_type: 'image/png', size: 10 };
    const withImage = message(TEXT, { attachments: [attachment] });
    const byStranger = message(TEXT, { author: { id: STRANGER, username: 'who', discriminator: '0' } });
    hold(withImage, byStranger);
    handlers.handleLongPressMessage(event({ messageId: byStranger.id }));
    expect(sheets()).toEqual([]);
    handlers.handleLongPressMessage(event({ messageId: withImage.id, mediaIndex: 0, mediaType: 'attachment' }));
    expect(sheetProps()[0]?.props).toMatchObject({ user: { id: AUTHOR }, selectedMedia: { id: '9' } });
  });

  it('on a thread starter whose parent message is not loaded opens the starter’s own sheet at its first attachment', () => {
    const attachment = { id: '7', filename: 'poll.png', url: 'https://cdn.example/poll.png', content_type: 'image/png', size: 10 };
    const starter = message(LOCKED_THREAD, { type: MessageTypes.THREAD_STARTER_MESSAGE, attachments: [attachment], message_reference: { channel_id: TEXT, message_id: '999999', type: 0 } });
    hold(starter);
    expect(handlers.replaceCorrectMessageParams(event({ messageId: starter.id, mediaIndex: 3, mediaType: 'embed', pollAnswer: 1 }))).toBeNull();
    expect(sheetProps()).toHaveLength(1);
    expect(sheetProps()[0]).toMatchObject({ key: MESSAGE_LONG_PRESS_ACTION_SHEET_KEY, props: { message: starter, selectedMedia: attachment } });
  });
});

describe('the message a gesture is about', () => {
  it('names the message and its channel; a starter with its parent loaded names the parent message', async () => {
    const parent = message(TEXT);
    await AppDispatcher.dispatch({ type: 'LOAD_MESSAGES_SUCCESS', channelId: TEXT, messages: [parent], isBefore: false, isAfter: false, hasMoreBefore: false, hasMoreAfter: false });
    const plain = message(DM);
    const starter = message(LOCKED_THREAD, { type: MessageTypes.THREAD_STARTER_MESSAGE, message_reference: { channel_id: TEXT, message_id: parent.id, type: 0 } });
    const orphan = message(LOCKED_THREAD, { type: MessageTypes.THREAD_STARTER_MESSAGE });
    hold(plain, starter, orphan);
    expect(handlers.replaceCorrectMessageParams(event({ messageId: plain.id, extra: 1 }))).toEqual({ messageId: plain.id, channelId: DM, extra: 1 });
    expect(handlers.replaceCorrectMessageParams(event({ messageId: starter.id }))).toEqual({ messageId: parent.id, channelId: TEXT });
    expect(handlers.replaceCorrectMessageParams(event({ messageId: orphan.id }))).toBeNull();
    expect(handlers.replaceCorrectMessageParams(event({ messageId: 'unknown' }))).toBeNull();
    expect(sheets()).toEqual([]);
    await AppDispatcher.dispatch({ type: 'LOAD_MESSAGES_SUCCESS', channelId: TEXT, messages: [], isBefore: false, isAfter: false, hasMoreBefore: false, hasMoreAfter: false });
  });

  it('reads the parameters when the event arrives, not when the handlers were made', () => {
    const later = message(TEXT);
    handlers.handleLongPressMessage(event({ messageId: later.id }));
    expect(sheets()).toEqual([]);
    handlers.params = { ...params, getMessage: (id) => (id === later.id ? later : undefined) };
    handlers.handleLongPressMessage(event({ messageId: later.id }));
    expect(sheetProps()[0]?.props.message).toBe(later);
  });
});

describe('tap on a username', () => {
  const profileOf = () => sheetProps().find((sheet) => sheet.key === 'UserProfileActionSheet')?.props;
  const crosspost = () =>
    message(TEXT, { flags: MessageFlags.IS_CROSSPOST, message_reference: { guild_id: OTHER_GUILD, channel_id: '999', message_id: '998', type: 0 } });

  it.each([
    { where: 'a direct message', channelId: DM, inserts: true },
    { where: 'a guild channel the user may write in', channelId: TEXT, inserts: true },
    { where: 'a guild channel the user may not write in', channelId: MUTED, inserts: false },
    { where: 'a locked archived thread', channelId: LOCKED_THREAD, inserts: false },
  ])('on Android in $where inserts a mention: $inserts', ({ channelId, inserts }) => {
    const tapped = message(channelId);
    hold(tapped);
    handlers.handleTapUsername(event({ userId: AUTHOR, messageId: tapped.id }));
    expect(input.calls).toEqual(inserts ? [['insertText', '@ann ', null, true]] : []);
    expect(profileOf()).toBeUndefined();
  });

  it('on Android an unknown user inserts nothing; a crosspost from another guild opens the profile instead', () => {
    const tapped = message(TEXT);
    const copied = crosspost();
    hold(tapped, copied);
    handlers.handleTapUsername(event({ userId: STRANGER, messageId: tapped.id }));
    expect(input.calls).toEqual([]);
    handlers.handleTapUsername(event({ userId: AUTHOR, messageId: copied.id }));
    expect(input.calls).toEqual([]);
    expect(profileOf()).toEqual({ userId: AUTHOR, channelId: TEXT, sourceAnalyticsLocations: ['username'] });
  });

  it('on iOS opens the profile, also where a mention could be written', () => {
    setPlatformOS('ios');
    const tapped = message(DM);
    hold(tapped);
    handlers.handleTapUsername(event({ userId: AUTHOR, messageId: tapped.id }));
    expect(input.calls).toEqual([]);
    expect(profileOf()).toEqual({ userId: AUTHOR, channelId: DM, sourceAnalyticsLocations: ['username'] });
  });
});

describe('tap on a reply preview', () => {
  const repliedClicks = () => vi.mocked(Analytics.track).mock.calls.filter(([name]) => name === AnalyticEvents.REPLIED_MESSAGE_CLICKED).map(([, properties]) => properties);

  it('of a reply whose message is not loaded reports it unloaded, and jumps there highlighted', () => {
    const reply = message(TEXT, { type: MessageTypes.REPLY, message_reference: { channel_id: TEXT, message_id: '5555', type: 0 } });
    hold(reply);
    handlers.handleTapReply(event({ originId: reply.id }));
    expect(repliedClicks()).toEqual([
      expect.objectContaining({ guild_id: GUILD, channel_id: TEXT, reply_message_id: reply.id, replied_message_id: '5555', replied_message_is_loaded: false, replied_message_has_media: null, replied_message_length: null }),
    ]);
    expect(jumps()).toEqual([{ channelId: TEXT, messageId: '5555', flash: true }]);
  });

  it('of a loaded reply in a direct message measures the replied message and leaves the guild out', async () => {
    const author = { id: AUTHOR, username: 'ann', discriminator: '0' };
    const replied = { id: '3001', channel_id: DM, type: 0, content: 'hello', author, sticker_items: [{ id: '1', name: 'wave', format_type: 1 }] };
    const reply = { id: '3002', channel_id: DM, type: MessageTypes.REPLY, content: 'hi', author, message_reference: { channel_id: DM, message_id: replied.id, type: 0 }, referenced_message: replied };
    await AppDispatcher.dispatch({ type: 'LOAD_MESSAGES_SUCCESS', channelId: DM, messages: [reply, replied], isBefore: false, isAfter: false, hasMoreBefore: false, hasMoreAfter: false });
    hold(createMessageRecord(reply));
    handlers.handleTapReply(event({ originId: reply.id }));
    const [properties] = repliedClicks();
    expect(properties).toMatchObject({ channel_id: DM, reply_message_id: reply.id, replied_message_id: replied.id, replied_message_is_loaded: true, replied_message_has_media: true, replied_message_length: 5 });
    expect(properties).not.toHaveProperty('guild_id');
    expect(jumps()).toEqual([{ channelId: DM, messageId: replied.id, flash: true }]);
  });

  it('of a message that replies to nothing does nothing', () => {
    const plain = message(TEXT);
    hold(plain);
    handlers.handleTapReply(event({ originId: plain.id }));
    expect(repliedClicks()).toEqual([]);
    expect(dispatched).toEqual([]);
  });
});

describe('swipes', () => {
  it('a reply swipe starts a reply with a light haptic when asked; a second one on the same message cancels it', async () => {
    const swiped = message(TEXT);
    hold(swiped);
    handlers.handleInitiateReply(event({ messageId: swiped.id, triggerHaptic: true }));
    await until(() => PendingReplyStore.getPendingReply(TEXT) != null);
    expect(haptics.take()).toEqual(['impactLight']);
    expect(PendingReplyStore.getPendingReply(TEXT)).toMatchObject({ message: swiped, shouldMention: true, showMentionToggle: true, source: 'message_swipe' });
    expect(input.calls).toEqual([['openSystemKeyboard']]);
    handlers.handleInitiateReply(event({ messageId: swiped.id, location: 'shortcut' }));
    await until(() => PendingReplyStore.getPendingReply(TEXT) == null);
    expect(haptics.take()).toEqual([]);
  });

  it('an edit swipe edits only what the user may edit, with the keyboard up', () => {
    const others = message(TEXT);
    const own = message(TEXT, { author: { id: ME, username: 'me', discriminator: '0' } });
    const ownSending = message(TEXT, { author: { id: ME, username: 'me', discriminator: '0' }, state: MessageStates.SENDING });
    hold(others, own, ownSending);
    handlers.handleInitiateEdit(event({ messageId: others.id }));
    handlers.handleInitiateEdit(event({ messageId: ownSending.id }));
    expect(dispatched).toEqual([]);
    expect(input.calls).toEqual([]);
    handlers.handleInitiateEdit(event({ messageId: own.id }));
    expect(dispatched).toEqual(['MESSAGE_START_EDIT']);
    expect(input.calls).toEqual([['openSystemKeyboard']]);
    expect(haptics.take()).toEqual([]);
  });

  it('a thread swipe on a message with a thread opens that thread; on another starts one', () => {
    const threaded = message(TEXT, { flags: MessageFlags.HAS_THREAD });
    hold(threaded);
    handlers.handleInitiateThread(event({ messageId: threaded.id }));
    expect(getHistory().location.pathname).toBe(`/channels/${GUILD}/${threaded.id}`);
    expect(haptics.take()).toEqual(['impactLight']);
    expect(dispatched).not.toContain('THREAD_SETTINGS_DRAFT_CHANGE');

    const plain = message(TEXT);
    hold(plain);
    handlers.handleInitiateThread(event({ messageId: plain.id }));
    expect(haptics.take()).toEqual(['impactLight']);
    expect(actions.filter((action) => action.type === 'THREAD_SETTINGS_DRAFT_CHANGE').map(({ channelId, draft }) => ({ channelId, draft }))).toEqual([
      { channelId: TEXT, draft: { parentMessageId: plain.id, isPrivate: false, location: 'Message Shortcut' } },
    ]);
  });
});

describe('separators', () => {
  it('load older and newer messages; the blocked-messages toggle shows a run and hides it again', async () => {
    handlers.handleTapSeparator(event({ type: SeparatorAction.LOAD_MORE_BEFORE }));
    handlers.handleTapSeparator(event({ type: SeparatorAction.LOAD_MORE_AFTER }));
    expect(params.loadMoreBefore).toHaveBeenCalledTimes(1);
    expect(params.loadMoreAfter).toHaveBeenCalledTimes(1);

    handlers.handleTapSeparator(event({ type: SeparatorAction.TOGGLE_BLOCKED_MESSAGES }));
    handlers.handleTapSeparator(event({ type: 99 }));
    expect(dispatched).toEqual([]);

    const blocked = message(TEXT);
    await AppDispatcher.dispatch({ type: 'LOAD_MESSAGES_SUCCESS', channelId: TEXT, messages: [blocked], isBefore: false, isAfter: false, hasMoreBefore: false, hasMoreAfter: false });
    const context = { channelId: TEXT, messageId: blocked.id };
    handlers.handleTapSeparator(event({ type: SeparatorAction.TOGGLE_BLOCKED_MESSAGES, context }));
    await until(() => MessageStore.getMessages(TEXT).revealedMessageId === blocked.id);
    handlers.handleTapSeparator(event({ type: SeparatorAction.TOGGLE_BLOCKED_MESSAGES, context }));
    await until(() => MessageStore.getMessages(TEXT).revealedMessageId === null);
  });
});

describe('plain tap on a message', () => {
  const automod = (channelId: string, fields: Array<[string, string]>) =>
    message(channelId, {
      type: MessageTypes.AUTO_MODERATION_ACTION,
      embeds: [{ type: 'auto_moderation_message', description: 'flagged text', fields: fields.map(([name, value]) => ({ name, value, inline: false })) }],
    });

  it('on an automod notice in a guild jumps to the flagged message; in a direct message, or without both ids, nothing', () => {
    const inDM = automod(DM, [['flagged_message_id', '777'], ['channel_id', DM]]);
    const withoutChannel = automod(TEXT, [['flagged_message_id', '777']]);
    const plain = message(TEXT);
    hold(inDM, withoutChannel, plain);
    for (const tapped of [inDM, withoutChannel, plain]) handlers.handleTapMessage(event({ messageId: tapped.id }));
    expect(dispatched).toEqual([]);

    const notice = automod(TEXT, [['flagged_message_id', '778'], ['channel_id', MUTED]]);
    hold(notice);
    handlers.handleTapMessage(event({ messageId: notice.id }));
    expect(getHistory().location.pathname).toBe(`/channels/${GUILD}/${MUTED}/778`);
    expect(jumps()).toEqual([{ channelId: MUTED, messageId: '778', flash: true }]);
  });
});

describe('command mentions', () => {
  it('with an empty composer puts the command in at once: top sheet closed, keyboard up, command set', () => {
    openLazy(() => Promise.resolve({ default: () => null }), 'SomeSheet');
    handlers.handleTapCommandMention(event({ channelId: TEXT, commandId: '55', commandName: 'roll' }));
    expect(sheets()).toEqual([]);
    expect(input.calls).toEqual([['openSystemKeyboard'], ['setPartialCommand', '55', 'roll', 'mention']]);
  });

  it('with text in the composer asks first, and sets the command only once confirmed', () => {
    input = recordingInput('half a sentence');
    handlers.params = { ...params, chatInputRef: { current: input } };
    handlers.handleTapCommandMention(event({ channelId: TEXT, commandId: '55', commandName: 'roll' }));
    expect(input.calls).toEqual([]);
    const alert = AlertStore.getAlert() as { onConfirm?: () => void } | null;
    expect(alert).not.toBeNull();
    alert?.onConfirm?.();
    expect(input.calls).toEqual([['openSystemKeyboard'], ['setPartialCommand', '55', 'roll', 'mention']]);
  });
});

describe('reactions', () => {
  const thumbs = { id: null, name: '👍' };
  const reactionOf = (me: boolean) => ({ emoji: thumbs, count: 1, burst_count: 0, me, me_burst: false, count_details: { normal: 1 } });
  const reactionActions = () => actions.filter((action) => action.type === 'MESSAGE_REACTION_ADD' || action.type === 'MESSAGE_REACTION_REMOVE');

  it('a tap toggles the reaction as the message holds it now, whatever the row said', async () => {
    const notMine = message(TEXT, { reactions: [reactionOf(false)] });
    const mine = message(TEXT, { reactions: [reactionOf(true)] });
    hold(notMine, mine);
    // The row is a changeset behind on both.
    handlers.handleTapReaction(event({ messageId: notMine.id, reaction: reactionOf(true), isBurst: false, location: 'Message Reaction' }));
    handlers.handleTapReaction(event({ messageId: mine.id, reaction: reactionOf(false), isBurst: false }));
    const [added, removed] = reactionActions();
    expect(added).toMatchObject({ type: 'MESSAGE_REACTION_ADD', messageId: notMine.id, emoji: { name: '👍' } });
    expect(removed).toMatchObject({ type: 'MESSAGE_REACTION_REMOVE', messageId: mine.id, emoji: { name: '👍' } });
    // Signed out, the service refuses both: each is taken back.
    await until(() => reactionActions().length === 4);
  });

  it('a tap without a reaction (the add control) opens the emoji picker for it and toggles nothing; overflow and long press open the reactions sheet with their locations', () => {
    const tapped = message(TEXT, { reactions: [reactionOf(false)] });
    hold(tapped);
    handlers.handleTapReaction(event({ messageId: tapped.id, isBurst: false }));
    expect(reactionActions()).toEqual([]);
    expect(ActionSheetStore.getState().sheets.at(-1)).toMatchObject({ key: 'EmojiPickerActionSheet', props: { messageId: tapped.id, intention: EmojiIntention.REACTION, isBurstReaction: false } });
    ActionSheetStore.setState({ sheets: [] });
    handlers.handleTapReactionOverflow(event({ messageId: tapped.id, channelId: TEXT }));
    expect(sheetProps().at(-1)?.props).toMatchObject({ messageId: tapped.id, channelId: TEXT, emoji: null, isSelectedBurst: false, location: { object: 'Channel', objectType: 'Reaction Overflow' } });
    ActionSheetStore.setState({ sheets: [] });
    handlers.handleLongPressReaction(event({ messageId: tapped.id, channelId: TEXT, reaction: reactionOf(false), isBurst: true }));
    expect(sheetProps().at(-1)?.props).toMatchObject({ messageId: tapped.id, emoji: thumbs, isSelectedBurst: true, location: { object: 'Channel', objectType: 'Reaction' } });
  });

  it('a double tap adds the double-tap reaction', async () => {
    const tapped = message(TEXT);
    hold(tapped);
    handlers.handleDoubleTapMessage(event({ messageId: tapped.id }));
    await until(() => reactionActions().length > 0);
    expect(reactionActions()[0]).toMatchObject({ type: 'MESSAGE_REACTION_ADD', messageId: tapped.id });
    await until(() => reactionActions().length === 2);
  });
});

describe('images and stickers', () => {
  it('an image tap opens the viewer at that image, not within a viewer already open', async () => {
    const url = 'https://cdn.example/dog.png';
    const tapped = message(TEXT, { attachments: [{ id: '8', filename: 'dog.png', url, proxy_url: url, content_type: 'image/png', size: 10, width: 40, height: 30 }] });
    hold(tapped);
    handlers.handleTapImage(event({ id: tapped.id, url }));
    await until(() => MediaModalStore.getState().open != null);
    expect(MediaModalStore.getState().open).toMatchObject({ props: { initialIndex: 0, channelId: TEXT, initialSources: [{ uri: url, messageId: tapped.id }] } });
    const opened = MediaModalStore.getState().open;
    handlers.handleTapImage(event({ id: tapped.id, url }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(MediaModalStore.getState().open).toBe(opened);
    closeMediaModal();
  });

  it('a sticker tap opens the sticker sheet for its channel', () => {
    const tapped = message(DM);
    hold(tapped);
    const sticker = { id: '61', name: 'wave', format_type: 1 };
    handlers.handleOpenSticker(event({ messageId: tapped.id, sticker }));
    handlers.handleOpenSticker(event({ messageId: 'unknown', sticker }));
    expect(sheetProps()).toMatchObject([{ key: 'sticker_detail_action_sheet', props: { renderableSticker: sticker, channel: { id: DM } } }]);
  });
});

describe('links and channel mentions', () => {
  it('a link into a channel of the app moves there, with or without the message it sits in', async () => {
    handlers.handleTapLink(event({ data: { url: `https://quorral.com/channels/${GUILD}/${MUTED}` } }));
    await until(() => getHistory().location.pathname === `/channels/${GUILD}/${MUTED}`);
  });

  it('a channel mention puts the keyboard down and opens a known channel; an unknown one is left alone', async () => {
    handlers.handleTapChannel(event({ data: { channelId: '987654' } }));
    handlers.handleTapChannel(event({ data: { channelId: MUTED, guildId: GUILD } }));
    await until(() => getHistory().location.pathname === `/channels/${GUILD}/${MUTED}`);
    expect(input.calls).toEqual([['dismissKeyboard']]);
    expect(getHistory().length).toBe(2);
  });
});

describe('a game mention', () => {
  it('opens the game’s profile when nothing covers the chat, and not while an overlay does', async () => {
    const opened = () => vi.mocked(openGameProfileModal).mock.calls.map(([options]) => options.gameId);
    handlers.handleTapGameMention(event({ gameId: '12' }));
    await until(() => opened().length > 0, 'the profile');
    expect(vi.mocked(openGameProfileModal).mock.calls).toEqual([[{ gameId: '12', gameProfileModalChecks: { shouldOpenGameProfile: true, gameId: '12' }, source: 'Game Mention' }]]);
    // The action is loaded by now: a covered tap that got through would call it within a turn.
    await AppDispatcher.dispatch({ type: 'ALERT_OPEN', alert: { title: 'covering' }, isDismissable: true });
    handlers.handleTapGameMention(event({ gameId: '13' }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(opened()).toEqual(['12']);
  });
});

describe('while an overlay covers the chat', () => {
  it.each([
    ['handleTapReaction', { messageId: 'M', reaction: { emoji: { name: '👍' } }, isBurst: false }],
    ['handleTapReactionOverflow', { messageId: 'M', channelId: TEXT }],
    ['handleLongPressReaction', { messageId: 'M', channelId: TEXT, reaction: { emoji: { name: '👍' } } }],
    ['handleLongPressMessage', { messageId: 'M' }],
    ['handleTapChannel', { data: { channelId: MUTED } }],
    ['handleLongPressChannel', { data: { channelId: MUTED, guildId: GUILD } }],
    ['handleTapGameMention', { gameId: '12' }],
    ['handleTapSeparator', { type: SeparatorAction.LOAD_MORE_BEFORE }],
  ] as const)('%s does nothing', async (name, payload) => {
    const covered = message(TEXT, { reactions: [{ emoji: { id: null, name: '👍' }, count: 1, burst_count: 0, me: false, me_burst: false, count_details: {} }] });
    hold(covered);
    const body = JSON.parse(JSON.stringify(payload).replaceAll('"M"', JSON.stringify(covered.id))) as Record<string, unknown>;
    await AppDispatcher.dispatch({ type: 'ALERT_OPEN', alert: { title: 'covering' }, isDismissable: true });
    dispatched = [];
    const before = sheets();
    handlers[name](event(body));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(dispatched).toEqual([]);
    expect(sheets()).toBe(before);
    expect(getHistory().location.pathname).toBe('/');
    expect(params.loadMoreBefore).not.toHaveBeenCalled();
    expect(openGameProfileModal).not.toHaveBeenCalled();
  });
});

describe("the media viewer's code", () => {
  it('is fetched once when a chat opens, once its first interactions are done', async () => {
    const prefetch = vi.mocked(prefetchMediaViewer);
    // The chat of this case's set-up asks first.
    await until(() => prefetch.mock.calls.length > 0);
    prefetch.mockClear();
    new MessagesHandlers(params);
    expect(prefetch).not.toHaveBeenCalled();
    await until(() => prefetch.mock.calls.length > 0);
    const viewer: unknown = await (prefetch.mock.results[0]!.value as Promise<unknown>);
    expect(viewer).toBeTypeOf('function');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(prefetch).toHaveBeenCalledTimes(1);
  });
});
