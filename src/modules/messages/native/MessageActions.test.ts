// @node-shell
// @vitest-environment jsdom
// The actions a message's sheets and the chat's handlers share: copying a
// message link, the command-mention and channel-mention sheets, starting a
// thread, jumping to a replied message.
import { create } from '@bufbuild/protobuf';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { installFakeClipboard } from '../../../../shell/native/FakeClipboard.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { clearToasts, currentToastText } from '../../../../test/helpers/toasts.ts';
import { flushMicrotasks } from '../../../../test/helpers/wait.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { PreloadedUserSettingsSchema } from '../../../packages/protos/gen/user_settings_pb.ts';
import { ActionSheetStore, hideAllActionSheets } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { SimpleActionSheetProps } from '../../action_sheet/showSimpleActionSheet.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import { getHistory, resetHistory } from '../../routing/Router.ts';
import DraftStore from '../../../stores/DraftStore.ts';
import UserSettingsProtoStore, { UserSettingsTypes } from '../../user_settings/UserSettingsProtoStore.ts';
import { handleCopyMessageLink } from './handleCopyMessageLink.ts';
import { handleCreateThread } from './handleCreateThread.ts';
import { handleLongPressCommandMention, LONG_PRESS_COMMAND_MENTION_KEY } from './handleLongPressCommandMention.ts';
import { handleMessagesLongPressChannel } from './handleMessagesLongPressChannel.ts';
import { jumpToReferencedMessage } from './jumpToReferencedMessage.ts';
import { LINK_ACTION_SHEET_KEY } from './showLinkActionSheet.ts';
import { createMessageRecord } from '../MessageRecord.ts';

// The analytics batch these events join is sent there at the end.
useAppService({ signIn: false });

/**
 * Calls the handlers directly and checks what they leave behind: clipboard text, a toast, the top
 * sheet, a draft, the route or a dispatched action. Dispatcher, stores and history are shared
 * modules, so state would pass from one test to the next; the hooks reset the history before a
 * test and close sheets, clear toasts and turn developer mode off after it. Action recorders must
 * subscribe before the handler runs and unsubscribe afterwards, and the clipboard must be
 * installed before the handler writes to it.
 */
const GUILD = '300';
const TEXT = '310';

/**
 * Collects TRACK actions from this call until `stop`. The listener is kept in a variable so that
 * the same function goes to subscribe and unsubscribe. The returned array is the live one, so it
 * can still be read after `stop`.
 */
function recordTracks(): { events: Array<{ event: string; properties: unknown }>; stop: () => void } {
  const events: Array<{ event: string; properties: unknown }> = [];
  const seen = (action: unknown) => events.push(action as { event: string; properties: unknown });
  AppDispatcher.subscribe('TRACK', seen);
  return { events, stop: () => AppDispatcher.unsubscribe('TRACK', seen) };
}

/**
 * Changes the setting through a dispatched settings update, as the app would receive it, and
 * synchronously, so the next statement already sees the new value. The settings message carries
 * just this one appearance field.
 */
function setDeveloperMode(developerMode: boolean): void {
  AppDispatcher.dispatchSync({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: create(PreloadedUserSettingsSchema, { appearance: { developerMode } }) },
    local: true,
  });
}

const topSheet = () => ActionSheetStore.getContent();

beforeEach(() => {
  resetHistory();
});

// Developer mode left on would add "Copy ID" to the next command sheet, and an old toast would
// break the tests that expect none.
afterEach(() => {
  hideAllActionSheets();
  clearToasts();
  setDeveloperMode(false);
});

describe('handleCopyMessageLink', () => {
  it('copies the permalink, then shows the link toast', async () => {
    const clipboard = installFakeClipboard();
    await handleCopyMessageLink(createChannelRecordFromServer({ id: TEXT, type: ChannelTypes.GUILD_TEXT, guild_id: GUILD }), '999');
    // The pattern is anchored at the end only: the origin in front is left open, but anything
    // after the message id fails.
    expect(clipboard.text).toMatch(new RegExp(`/channels/${GUILD}/${TEXT}/999$`));
    expect(currentToastText()).toBe('Link copied');
  });

  it('a link that cannot be formed still sends the event, with `channel`, and copies nothing', async () => {
    const clipboard = installFakeClipboard();
    const { events, stop } = recordTracks();
    await handleCopyMessageLink(createChannelRecordFromServer({ id: TEXT, type: ChannelTypes.GUILD_TEXT, guild_id: GUILD }), '../../oops');
    stop();
    // Comparing the whole list also proves that exactly one event was sent. The id is reported as
    // it was given, although no link came of it.
    expect(events).toEqual([expect.objectContaining({ event: 'message_link_copied', properties: { message_id: '../../oops', channel: TEXT } })]);
    expect(clipboard.calls).toEqual([]);
    expect(currentToastText()).toBeUndefined();
  });

  it('a clipboard that cannot be reached tells the user, and no link toast shows', async () => {
    const clipboard = installFakeClipboard();
    // Must be set before the handler runs, since it is the handler's own write that has to fail.
    clipboard.failNext(new Error('denied'));
    await handleCopyMessageLink(createChannelRecordFromServer({ id: TEXT, type: ChannelTypes.GUILD_TEXT, guild_id: GUILD }), '999');
    expect(currentToastText()).toBe('Could not copy to the clipboard.');
  });
});

describe('handleLongPressCommandMention', () => {
  // Reads the top sheet anew at each call, so it must run after the long press; with no sheet open
  // it throws.
  const labels = () => (topSheet()!.props as unknown as SimpleActionSheetProps).options.map((option) => option.label);

  it.each([
    { developerMode: false, options: ['Copy Command'] },
    { developerMode: true, options: ['Copy Command', 'Copy ID'] },
  ])('developer mode $developerMode: $options', ({ developerMode, options }) => {
    setDeveloperMode(developerMode);
    // Confirms that the setting took hold, so a wrong option list points at the sheet.
    // `appearance` may be undefined, which counts as off.
    expect(UserSettingsProtoStore.settings.appearance?.developerMode ?? false).toBe(developerMode);
    handleLongPressCommandMention('roll', '4242');
    expect(topSheet()!.key).toBe(LONG_PRESS_COMMAND_MENTION_KEY);
    expect(labels()).toEqual(options);
  });

  it.each([
    { index: 0, copied: '/roll', toast: 'Command copied' },
    { index: 1, copied: '4242', toast: 'ID copied' },
  ])('option $index shows "$toast" before "$copied" reaches the clipboard', async ({ index, copied, toast }) => {
    // Index 1, "Copy ID", exists only in developer mode; without it that row would find no option
    // to press.
    setDeveloperMode(true);
    const clipboard = installFakeClipboard();
    // Holds the toast text as it stood at the moment of each write. Looking at toast and clipboard
    // after the press would pass in either order.
    const toastAtWrite: Array<string | undefined> = [];
    // Taken before the method is replaced, or the wrapper would call itself without end; bound, so
    // that the original still runs with the clipboard as its `this`.
    const write = clipboard.writeText.bind(clipboard);
    clipboard.writeText = (text: string) => {
      toastAtWrite.push(currentToastText());
      return write(text);
    };
    handleLongPressCommandMention('roll', '4242');
    (topSheet()!.props as unknown as SimpleActionSheetProps).options[index]!.onPress();
    // The press is not awaited, so its pending promise steps must run before the clipboard is
    // read.
    await flushMicrotasks();
    expect(clipboard.text).toBe(copied);
    expect(toastAtWrite).toEqual([toast]);
  });
});

describe('handleMessagesLongPressChannel', () => {
  // Null means that no link sheet is on top. A link sheet without a header gives undefined
  // instead, so the rows that expect nothing would fail on it.
  const sheetTitle = () => (topSheet()?.key === LINK_ACTION_SHEET_KEY ? (topSheet()!.props as unknown as SimpleActionSheetProps).header?.title : null);

  it.each([
    { what: 'the original link wins over the permalink', data: { guildId: GUILD, channelId: TEXT, originalLink: 'https://example.org/c/1' }, title: 'https://example.org/c/1' },
    { what: 'a channel: its permalink', data: { guildId: GUILD, channelId: TEXT }, title: new RegExp(`/channels/${GUILD}/${TEXT}$`) },
    { what: 'a message: its permalink', data: { guildId: GUILD, channelId: TEXT, messageId: '77' }, title: new RegExp(`/channels/${GUILD}/${TEXT}/77$`) },
    { what: 'neither channel nor link: nothing', data: { guildId: GUILD }, title: null },
    { what: 'a channel id that is no id: nothing', data: { channelId: '1/../2' }, title: null },
  ])('$what', ({ data, title }) => {
    handleMessagesLongPressChannel({ data });
    // Permalinks are matched by their ending, while an original link or null must be exactly
    // equal. The id "1/../2" yields null: an id that could alter the path opens no sheet.
    if (title instanceof RegExp) expect(sheetTitle()).toMatch(title);
    else expect(sheetTitle()).toBe(title);
  });
});

describe('handleCreateThread', () => {
  const channel = createChannelRecordFromServer({ id: TEXT, type: ChannelTypes.GUILD_TEXT, guild_id: GUILD });
  // Thread-settings drafts are the signed-in user's.
  beforeEach(() => AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '1', username: 'user1' }, sessionId: 's1' }));

  it('without a message: the draft is prepared and nothing navigates', async () => {
    handleCreateThread(channel, null, 'Plus Button');
    await flushMicrotasks();
    expect(DraftStore.getThreadSettings(TEXT)).toEqual({ parentMessageId: null, isPrivate: false, location: 'Plus Button' });
    // A freshly reset history holds one entry, so a length of 1 shows that no route was pushed.
    expect(getHistory().length).toBe(1);
  });

  it('with a message and no root navigation: the guild opens at the message id taken as the thread’s', async () => {
    const { events, stop } = recordTracks();
    handleCreateThread(channel, createMessageRecord({ id: '555', channel_id: TEXT, content: 'start here' }));
    // Stopped before the flush, so the event counts only if it was sent before the handler
    // returned; whatever follows later is not recorded.
    stop();
    await flushMicrotasks();
    // The draft is kept under the parent channel, 310, and points at message 555.
    expect(DraftStore.getThreadSettings(TEXT)?.parentMessageId).toBe('555');
    expect(events).toEqual([expect.objectContaining({ event: 'thread_creation_started', properties: expect.objectContaining({ location: 'Message' }) as unknown })]);
    // The message id stands where a channel id normally does: the path ends in 555, and the parent
    // channel 310 does not appear in it.
    expect(getHistory().location.pathname).toBe(`/channels/${GUILD}/555`);
  });
});

describe('jumpToReferencedMessage', () => {
  // Returns the LOAD_MESSAGES actions dispatched while the jump call runs; nothing is awaited, so
  // later ones are missed. The `finally` unsubscribes even when the jump throws, which keeps the
  // listener out of the next test.
  function jumpsOf(reference: Record<string, unknown> | null): unknown[] {
    const jumps: unknown[] = [];
    const seen = (action: unknown) => jumps.push(action);
    AppDispatcher.subscribe('LOAD_MESSAGES', seen);
    try {
      jumpToReferencedMessage(createMessageRecord({ id: '700', channel_id: TEXT, content: 'a reply', message_reference: reference }));
    } finally {
      AppDispatcher.unsubscribe('LOAD_MESSAGES', seen);
    }
    return jumps;
  }

  it('jumps to the referenced message, flashing it, with the reply as the way back', () => {
    // The reply sits in channel 310 and the reference names 320, so this proves that the target
    // channel comes from the reference. The reply's own id, 700, becomes the return point.
    expect(jumpsOf({ channel_id: '320', message_id: '650', guild_id: GUILD })).toEqual([
      expect.objectContaining({ channelId: '320', jump: expect.objectContaining({ messageId: '650', flash: true, returnMessageId: '700' }) as unknown }),
    ]);
  });

  it.each([{ reference: null }, { reference: { channel_id: '320' } }])('without a full reference ($reference): nothing', ({ reference }) => {
    // A reference with a channel but no message id is treated like none: no load is dispatched at
    // all, not even one for the bare channel.
    expect(jumpsOf(reference)).toEqual([]);
  });
});
