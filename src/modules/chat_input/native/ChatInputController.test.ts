// @node-shell
import { createElement } from 'react';
import { View } from 'react-native';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize, type Action } from '../../../packages/flux/index.ts';
import { getOpenContextMenuId, makeContextMenuId, showContextMenu, hideContextMenu } from '../../../design/components/ContextMenu/ContextMenuStore.ts';
import DraftStore, { DraftType } from '../../../stores/DraftStore.ts';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { COMMAND_SENTINEL } from '../../application_commands/CommandSentinel.ts';
import { createChannelRecordFromServer, type ChannelRecord } from '../../channel/ChannelRecord.ts';
import EditMessageStore from '../../messages/EditMessageStore.ts';
import MessageActionCreators from '../../messages/MessageActionCreators.ts';
import { MAX_MESSAGE_LENGTH } from '../../messages/getMaxMessageLength.ts';
import UploadAttachmentStore from '../../uploads/UploadAttachmentStore.ts';
import { showNativeMenu } from '../../native_menu/NativeMenuActionCreators.ts';
import NativeMenuStore from '../../native_menu/NativeMenuStore.ts';
import { KeyboardTypes } from '../../keyboard/KeyboardTypes.ts';
import { flushMicrotasks } from '../../../../test/helpers/wait.ts';
import { CHAT_INPUT_TEXT_CHANGE_THROTTLE_MS, ChatInputController } from './ChatInputController.ts';

const CHANNEL_ID = '5000';
const MESSAGE_ID = '6000';
const USER_ID = '1';

/**
 * Reassigned before each test and read through `getContext` at every event, so a test can swap in
 * another channel, as the slowmode one does.
 */
let channel: ChannelRecord;
/**
 * The subscriber and `ofType` both hold this one array, so tests empty it with `seen.length = 0`
 * rather than replacing it.
 */
const seen: Action[] = [];
/**
 * Only these action types are recorded. An empty `seen` therefore means that none of these was
 * dispatched, not that nothing was; a test that looks for another type has to add it here first.
 */
const WATCHED = ['DRAFT_SAVE', 'TYPING_START_LOCAL', 'TYPING_STOP_LOCAL', 'TRACK', 'MESSAGE_EDIT', 'MESSAGE_END_EDIT', 'GUILD_SUBSCRIPTIONS_CHANNEL'];
const record = (action: Action): void => {
  seen.push(action);
};
const ofType = (type: string): Action[] => seen.filter((action) => action.type === type);

/**
 * Builds a controller around a fake field. `setText` only stores the string and raises no change
 * event, so the controller's own `text` moves only when a test feeds it an event. The two can
 * differ: after `type`, `getText` still answers what `fieldText` holds.
 */
function makeController(): { controller: ChatInputController; fieldText: { value: string } } {
  const fieldText = { value: '' };
  const controller = new ChatInputController({
    // A getter, not a fixed object: `channel` is looked up at each call.
    getContext: () => ({ channel, canUpload: true, pendingReply: null }),
    field: { getText: () => fieldText.value, setText: (text) => (fieldText.value = text), replaceRange: () => {} },
    keyboard: { blur: () => {}, openSystemKeyboard: () => {}, openCustomKeyboard: () => {}, closeCustomKeyboard: () => {} },
  });
  return { controller, fieldText };
}

/**
 * Shared by the whole file and only ever raised. The controller takes a change for a text edit
 * when its id differs from the previous one, so a repeated id would turn typing into a mere caret
 * move.
 */
let editId = 0;
/**
 * Feeds one keystroke's worth of change: a fresh edit id, the whole new text and the caret at its
 * end.
 */
function type(controller: ChatInputController, text: string): void {
  editId += 1;
  controller.handleSelectionOrTextChange({ text, start: text.length, end: text.length, editId });
}

/**
 * Puts the channel into edit mode. With `loaded: false` the message is not loaded first, so an
 * edit is open whose message cannot be looked up.
 */
async function startEditing(content = 'the original', { loaded = true } = {}): Promise<void> {
  if (loaded) await AppDispatcher.dispatch({
    type: 'LOAD_MESSAGES_SUCCESS',
    channelId: CHANNEL_ID,
    messages: [{ id: MESSAGE_ID, channel_id: CHANNEL_ID, content, author: { id: USER_ID, username: 'ada' }, timestamp: '2026-01-01T00:00:00.000Z', type: 0 }],
  });
  await AppDispatcher.dispatch({ type: 'MESSAGE_START_EDIT', channelId: CHANNEL_ID, messageId: MESSAGE_ID, content });
}

beforeAll(() => {
  initialize();
  // Subscribed once for the file and not per test; otherwise each action would be recorded several
  // times.
  for (const type of WATCHED) AppDispatcher.subscribe(type, record);
});

beforeEach(async () => {
  // Only the timeout functions and `Date` are faked; promises still settle by themselves, so tests
  // can await dispatches while the throttle's clock stands still. `Date` has to move with the
  // timers for waits measured in wall time, such as slowmode.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: USER_ID, username: 'ada' }, sessionId: 's1' });
  channel = createChannelRecordFromServer({ id: CHANNEL_ID, type: 0, guild_id: '1', name: 'history' });
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel });
  // Comes last, so that the actions of this set-up do not count in a test.
  seen.length = 0;
});

afterEach(async () => {
  // Every test uses the same channel id, and edit mode is looked up by channel, so an edit left
  // open would put the next test's composer in edit mode.
  await AppDispatcher.dispatch({ type: 'MESSAGE_END_EDIT', channelId: CHANNEL_ID });
  await AppDispatcher.dispatch({ type: 'LOGOUT', userId: USER_ID });
  hideContextMenu();
  vi.useRealTimers();
});

describe('ChatInputController text changes', () => {
  // Three keystrokes fall into one interval: 'h' passes at once, 'he' is replaced by 'hel' while
  // waiting, and 'hel' passes at 500 ms. That makes two saves and two typing notices for three
  // changes.
  it('saves the draft and reports typing at most once per interval, first at once and last when it ends', async () => {
    const { controller } = makeController();
    type(controller, 'h');
    type(controller, 'he');
    type(controller, 'hel');
    await flushMicrotasks();
    expect(ofType('DRAFT_SAVE').map((a) => a.draft)).toEqual(['h']);
    vi.advanceTimersByTime(CHAT_INPUT_TEXT_CHANGE_THROTTLE_MS);
    await flushMicrotasks();
    expect(ofType('DRAFT_SAVE').map((a) => a.draft)).toEqual(['h', 'hel']);
    expect(ofType('TYPING_START_LOCAL')).toHaveLength(2);
    expect(DraftStore.getDraft(CHANNEL_ID, DraftType.ChannelMessage)).toBe('hel');
    // Runs one more interval, so that whatever the throttle still holds plays out before the
    // clean-up.
    vi.advanceTimersByTime(CHAT_INPUT_TEXT_CHANGE_THROTTLE_MS);
  });

  it.each([
    { case: 'a command being written stops typing', text: `${COMMAND_SENTINEL}giphy cats`, typing: 'TYPING_STOP_LOCAL' },
    { case: 'an emptied field stops typing', text: '', typing: 'TYPING_STOP_LOCAL' },
    { case: 'plain text starts typing', text: 'hello', typing: 'TYPING_START_LOCAL' },
  ])('$case', async ({ text, typing }) => {
    const { controller } = makeController();
    // Goes straight to the throttled step and past the selection handling. As the first call of a
    // new controller it passes without waiting, so no clock has to run before the check.
    controller.handle.handleTextChanged(text);
    await flushMicrotasks();
    expect(seen.filter((a) => a.type.startsWith('TYPING_')).map((a) => [a.type, a.channelId])).toEqual([[typing, CHANNEL_ID]]);
    vi.advanceTimersByTime(CHAT_INPUT_TEXT_CHANGE_THROTTLE_MS);
  });

  // Both events go through the same handler; what tells them apart is the edit id, not a
  // comparison of texts.
  it('a caret move neither saves a draft nor closes the open context menu; an edit of the text does both', async () => {
    const { controller } = makeController();
    type(controller, 'hello');
    // Ends the interval that 'hello' opened. Without this its throttle could still be waiting when
    // the caret moves, and the later 'hello!' might not pass at once.
    vi.advanceTimersByTime(CHAT_INPUT_TEXT_CHANGE_THROTTLE_MS);
    await flushMicrotasks();
    seen.length = 0;
    const menu = makeContextMenuId();
    showContextMenu(menu);
    // Reuses the id that `type` has just sent, which is what makes this a caret move from 5 to 2.
    controller.handleSelectionOrTextChange({ text: 'hello', start: 2, end: 2, editId });
    vi.advanceTimersByTime(CHAT_INPUT_TEXT_CHANGE_THROTTLE_MS);
    await flushMicrotasks();
    expect(ofType('DRAFT_SAVE')).toEqual([]);
    expect(getOpenContextMenuId()).toBe(menu);
    type(controller, 'hello!');
    await flushMicrotasks();
    expect(ofType('DRAFT_SAVE')).toHaveLength(1);
    expect(getOpenContextMenuId()).toBeNull();
    vi.advanceTimersByTime(CHAT_INPUT_TEXT_CHANGE_THROTTLE_MS);
  });

  it('typing and switching keyboards close the open native menu', async () => {
    const { controller } = makeController();
    showNativeMenu('message-long-press', createElement(View));
    await flushMicrotasks();
    // The field was never focused here. The menu still closes because the text grew, from length 0
    // to 1; an unfocused change that does not lengthen the text would not reach that branch.
    type(controller, 'h');
    await flushMicrotasks();
    expect(NativeMenuStore.isOpen()).toBe(false);
    showNativeMenu('message-long-press', createElement(View));
    await flushMicrotasks();
    // The menu is hidden before the keyboard is chosen, so the request closes it whichever
    // keyboard is asked for.
    controller.handleToggleKeyboard({ type: KeyboardTypes.SYSTEM });
    await flushMicrotasks();
    expect(NativeMenuStore.isOpen()).toBe(false);
  });

  it('tracks the length event only for the change that crosses the maximum upwards', async () => {
    const { controller } = makeController();
    const max = 'x'.repeat(MAX_MESSAGE_LENGTH);
    // Each step is compared with the one before it. Reaching the maximum exactly is not a
    // crossing; going from the maximum to two over is one event, as is one over; moving between
    // two over and one over stays above and gives none. Once the text has dropped to the maximum
    // or below, the next crossing counts again.
    const steps: [text: string, tracked: boolean][] = [
      [max, false],
      [`${max}y`, true],
      [`${max}yy`, false],
      [max, false],
      [`${max}yy`, true],
      [`${max}y`, false],
      ['short', false],
      [`${max}y`, true],
    ];
    for (const [text, tracked] of steps) {
      seen.length = 0;
      type(controller, text);
      await flushMicrotasks();
      // The text length stands on both sides only so that a failure shows which step it was.
      expect([text.length, ofType('TRACK').filter((a) => a.event === AnalyticEvents.MESSAGE_LENGTH_LIMIT_REACHED).length]).toEqual([text.length, tracked ? 1 : 0]);
    }
    vi.advanceTimersByTime(CHAT_INPUT_TEXT_CHANGE_THROTTLE_MS);
  });

  // 'x' passes at once and the long text waits. The send refuses a text one character over the
  // maximum, so it must leave the waiting change alone: if it cancelled it, the draft would stay
  // at 'x' while the field shows the long text.
  it('a too-long text that stays in the field still gets its last keystrokes saved', async () => {
    const { controller } = makeController();
    const long = 'x'.repeat(MAX_MESSAGE_LENGTH + 1);
    type(controller, 'x');
    type(controller, long);
    controller.handle.handleSend();
    vi.advanceTimersByTime(CHAT_INPUT_TEXT_CHANGE_THROTTLE_MS);
    await flushMicrotasks();
    expect(DraftStore.getDraft(CHANNEL_ID, DraftType.ChannelMessage)).toBe(long);
    vi.advanceTimersByTime(CHAT_INPUT_TEXT_CHANGE_THROTTLE_MS);
  });

  it('the flush and a text the program sets save the draft without a typing notice; in edit mode they save nothing', async () => {
    const { controller } = makeController();
    type(controller, 'a');
    type(controller, 'ab');
    await flushMicrotasks();
    seen.length = 0;
    // 'a' has already passed and 'ab' is waiting, so the flush saves 'ab' and empties the
    // throttle. Running two intervals afterwards shows that 'ab' does not come through a second
    // time with a typing notice.
    controller.flushPendingTextChange();
    controller.handleProgrammaticTextChange({ text: 'brought back', start: 12, end: 12, editId: ++editId });
    vi.advanceTimersByTime(CHAT_INPUT_TEXT_CHANGE_THROTTLE_MS * 2);
    await flushMicrotasks();
    expect(seen.map((a) => [a.type, a.draft])).toEqual([
      ['DRAFT_SAVE', 'ab'],
      ['DRAFT_SAVE', 'brought back'],
    ]);

    await startEditing();
    seen.length = 0;
    // The id is raised before use, so the following `type` again gets a new one. In edit mode
    // neither change may touch the draft: the first skips the save, and the typed one leaves no
    // pending text for the flush to find.
    controller.handleProgrammaticTextChange({ text: 'the original', start: 12, end: 12, editId: ++editId });
    type(controller, 'the original!');
    controller.flushPendingTextChange();
    await flushMicrotasks();
    expect(seen.filter((a) => a.type === 'DRAFT_SAVE' || a.type.startsWith('TYPING_'))).toEqual([]);
    expect(DraftStore.getDraft(CHANNEL_ID, DraftType.ChannelMessage)).toBe('brought back');
  });

  it('an @here in a guild channel subscribes its member list once per composer; text over the maximum does not', async () => {
    const { controller } = makeController();
    type(controller, `@here ${'x'.repeat(MAX_MESSAGE_LENGTH)}`);
    vi.advanceTimersByTime(CHAT_INPUT_TEXT_CHANGE_THROTTLE_MS);
    await flushMicrotasks();
    expect([ofType('GUILD_SUBSCRIPTIONS_CHANNEL').length, controller.handledHereMention]).toEqual([0, false]);
    for (const text of ['@here', '@here all', 'where@here']) {
      type(controller, text);
      // Each text gets its own interval; without it the later ones would replace each other in the
      // throttle, and the single subscription would prove nothing about the flag.
      vi.advanceTimersByTime(CHAT_INPUT_TEXT_CHANGE_THROTTLE_MS);
    }
    await flushMicrotasks();
    expect(ofType('GUILD_SUBSCRIPTIONS_CHANNEL').map((a) => [a.guildId, a.channelId])).toEqual([['1', CHANNEL_ID]]);
    expect(controller.handledHereMention).toBe(true);
  });
});

describe('ChatInputController edit mode', () => {
  // Cancelling returns nothing, so it is wrapped in a promise and both ways of ending can be
  // awaited alike.
  it.each([
    { case: 'saving', end: (c: ChatInputController) => c.handle.handleSaveEditing('the original, amended') },
    { case: 'cancelling', end: (c: ChatInputController) => Promise.resolve(c.handle.handleCancelEditing()) },
  ])('typing while editing saves no draft and sends no typing, and nothing saves late after $case', async ({ end }) => {
    const { controller } = makeController();
    const edit = vi.spyOn(MessageActionCreators, 'editMessage').mockImplementation(() => {});
    await startEditing();
    seen.length = 0;
    type(controller, 'the original,');
    type(controller, 'the original, amended');
    // 'the original, amended' is still waiting in the throttle at this point. Ending the edit has
    // to cancel it: half a second later edit mode would be off, and the edited words would be
    // saved as the channel's draft and reported as typing.
    await end(controller);
    vi.advanceTimersByTime(CHAT_INPUT_TEXT_CHANGE_THROTTLE_MS * 3);
    await flushMicrotasks();
    expect(seen.filter((a) => a.type === 'DRAFT_SAVE' || a.type.startsWith('TYPING_'))).toEqual([]);
    expect(ofType('MESSAGE_END_EDIT')).toHaveLength(1);
    expect(DraftStore.getDraft(CHANNEL_ID, DraftType.ChannelMessage)).toBe('');
    edit.mockRestore();
  });

  it('saving an edit sends the changed text; an unchanged text sends nothing yet still ends the edit', async () => {
    const { controller } = makeController();
    const edit = vi.spyOn(MessageActionCreators, 'editMessage').mockImplementation(() => {});
    await startEditing();
    await controller.handle.handleSaveEditing('the original');
    expect(edit).not.toHaveBeenCalled();
    expect(ofType('MESSAGE_END_EDIT')).toHaveLength(1);
    // The first save ended the edit, and saving outside edit mode returns early, so a second edit
    // must be opened.
    await startEditing();
    await controller.handle.handleSaveEditing('new words');
    expect(edit).toHaveBeenCalledWith(CHANNEL_ID, MESSAGE_ID, expect.objectContaining({ content: 'new words' }));
    edit.mockRestore();
  });

  it('an edit ends when its message is deleted, alone or in bulk; other deletions leave it', async () => {
    for (const deletion of [
      { type: 'MESSAGE_DELETE', channelId: CHANNEL_ID, id: MESSAGE_ID },
      { type: 'MESSAGE_DELETE_BULK', channelId: CHANNEL_ID, ids: ['1', MESSAGE_ID] },
    ]) {
      await startEditing();
      // The same kind of deletion is first aimed at message '1' only, which must leave the edit
      // open. The bulk action that follows lists '1' next to the edited message, so a match
      // anywhere in the list has to end it.
      await AppDispatcher.dispatch({ ...deletion, ...(deletion.type === 'MESSAGE_DELETE' ? { id: '1' } : { ids: ['1'] }) });
      expect(EditMessageStore.isEditingAny(CHANNEL_ID)).toBe(true);
      await AppDispatcher.dispatch(deletion);
      expect(EditMessageStore.isEditingAny(CHANNEL_ID)).toBe(false);
    }
  });

  it('an edit whose message the chat no longer holds is still edit mode: no draft or typing, Escape and Enter end it', async () => {
    const { controller } = makeController();
    const edit = vi.spyOn(MessageActionCreators, 'editMessage').mockImplementation(() => {});
    for (const key of ['UIKeyInputEscape', '\r']) {
      await startEditing('the original', { loaded: false });
      seen.length = 0;
      // The key's length gives each round its own text, 'the original 16' and then 'the original
      // 1'. It must not be blank, since Enter on blank text goes to the send instead of the save.
      type(controller, `the original ${key.length}`);
      vi.advanceTimersByTime(CHAT_INPUT_TEXT_CHANGE_THROTTLE_MS);
      controller.handle.handlePressKey(key);
      // Enter starts the save without awaiting it, and the save first awaits the field's text, so
      // the end of the edit is seen only after the microtasks have run.
      await flushMicrotasks();
      expect(seen.filter((a) => a.type === 'DRAFT_SAVE' || a.type.startsWith('TYPING_'))).toEqual([]);
      expect(ofType('MESSAGE_END_EDIT')).toHaveLength(1);
    }
    expect(edit).not.toHaveBeenCalled();
    edit.mockRestore();
  });

  it('saving an edit runs the old text commands first', async () => {
    const { controller } = makeController();
    const edit = vi.spyOn(MessageActionCreators, 'editMessage').mockImplementation(() => {});
    await startEditing();
    // The command is rewritten before the text is compared and parsed, so the message gets its
    // result and not the typed slash command.
    await controller.handle.handleSaveEditing('/shrug fine');
    await startEditing();
    await controller.handle.handleSaveEditing('/me waves');
    expect(edit.mock.calls.map((call) => call[2].content)).toEqual(['fine ¯\\_(ツ)_/¯', '_waves_']);
    edit.mockRestore();
  });

  it('Enter on blank text while editing sends (not saves); on text it saves the edit; Escape with nothing open does nothing', async () => {
    const { controller } = makeController();
    await startEditing();
    // Replacing methods on the handle works because the key handler calls them through that same
    // object when a key is pressed.
    const send = vi.spyOn(controller.handle, 'handleSend').mockImplementation(() => {});
    const save = vi.spyOn(controller.handle, 'handleSaveEditing').mockImplementation(() => Promise.resolve());
    type(controller, '   ');
    controller.handle.handlePressKey('\r');
    expect([send.mock.calls.length, save.mock.calls.length]).toEqual([1, 0]);
    type(controller, 'words');
    controller.handle.handlePressKey('\r');
    expect([send.mock.calls.length, save.mock.calls.length]).toEqual([1, 1]);
    // The mocked save does not end the edit, so it is ended by hand; otherwise Escape would cancel
    // it and dispatch another end.
    await AppDispatcher.dispatch({ type: 'MESSAGE_END_EDIT', channelId: CHANNEL_ID });
    seen.length = 0;
    controller.handle.handlePressKey('UIKeyInputEscape');
    await flushMicrotasks();
    expect(seen.filter((a) => a.type !== 'TRACK' && !a.type.startsWith('TYPING_') && a.type !== 'DRAFT_SAVE')).toEqual([]);
    vi.advanceTimersByTime(CHAT_INPUT_TEXT_CHANGE_THROTTLE_MS);
  });
});

describe('ChatInputController insertText', () => {
  it('takes the stored selection by default and replaces nothing for a reversed range', () => {
    const ranges: unknown[] = [];
    const controller = new ChatInputController({
      getContext: () => ({ channel, canUpload: true }),
      field: { getText: () => '', setText: () => {}, replaceRange: (range) => ranges.push(range) },
      keyboard: { blur: () => {}, openSystemKeyboard: () => {}, openCustomKeyboard: () => {}, closeCustomKeyboard: () => {} },
    });
    // Stores the selection 3 to 8 and the edit id 7, which both inserts below pass on to the
    // field.
    controller.handleSelectionOrTextChange({ text: 'hi there', start: 3, end: 8, editId: 7 });
    controller.handle.insertText('@ada', null, true);
    // From 5 to 2 would be a length of -3; it is held at 0, so the text is inserted at 5 and
    // nothing is removed.
    controller.handle.insertText('x', 5, false, null, 2);
    expect(ranges).toEqual([
      { location: 3, length: 5, text: '@ada ', nodes: null, editId: 7 },
      { location: 5, length: 0, text: 'x', nodes: null, editId: 7 },
    ]);
    controller.cancelPendingTextChange();
  });
});

describe('ChatInputController sends, GIFs and pastes', () => {
  it('during slowmode Enter and a GIF send nothing; after it a GIF goes as a GIF reply', async () => {
    const send = vi.spyOn(MessageActionCreators, 'sendMessage').mockResolvedValue(undefined as never);
    channel = createChannelRecordFromServer({ id: CHANNEL_ID, type: 0, guild_id: '1', name: 'history', rate_limit_per_user: 30 });
    await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel });
    const { controller } = makeController();
    const handleSend = vi.spyOn(controller.handle, 'handleSend');
    // Our own send's local copy starts the wait.
    await AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL_ID, optimistic: true, message: { id: '1', channel_id: CHANNEL_ID, content: 'x', author: { id: USER_ID, username: 'ada' }, timestamp: '2026-01-01T00:00:00.000Z', type: 0 } });
    // The text is not blank and no edit is open, so only the cooldown can keep Enter from sending.
    type(controller, 'again');
    controller.handle.handlePressKey('\r');
    controller.handle.handleSelectGIF({ url: 'https://media.example/cat.gif' });
    expect([handleSend.mock.calls.length, send.mock.calls.length]).toEqual([0, 0]);

    // Matches the channel's limit of 30 seconds.
    vi.advanceTimersByTime(30_000);
    // An empty address is dropped even after the wait, so the one counted send is the GIF that
    // follows.
    controller.handle.handleSelectGIF({ url: '' });
    controller.handle.handleSelectGIF({ url: 'https://media.example/cat.gif' });
    expect(send).toHaveBeenCalledTimes(1);
    expect(send).toHaveBeenCalledWith(CHANNEL_ID, expect.objectContaining({ content: 'https://media.example/cat.gif' }), true, { location: 'gif_reply' });
  });

  it('a pasted image is added only while focused and where uploads are allowed', async () => {
    let canUpload = false;
    const controller = new ChatInputController({
      getContext: () => ({ channel, canUpload }),
      field: { getText: () => '', setText: () => {}, replaceRange: () => {} },
      keyboard: { blur: () => {}, openSystemKeyboard: () => {}, openCustomKeyboard: () => {}, closeCustomKeyboard: () => {} },
    });
    const paste = { url: 'content://clip/1', width: 10, height: 20, type: 'image/png' };
    // Neither condition holds for this paste, and the next one has focus but no upload right; only
    // the third meets both, so one upload is expected from three pastes.
    await controller.handlePasteImage(paste);
    controller.handleFocus({ start: 0, end: 0 });
    await controller.handlePasteImage(paste);
    canUpload = true;
    await controller.handlePasteImage(paste);
    await flushMicrotasks();
    const uploads = UploadAttachmentStore.getUploads(CHANNEL_ID, DraftType.ChannelMessage);
    expect(uploads.map((u) => u.item)).toEqual([expect.objectContaining({ uri: paste.url, originalUri: paste.url, mimeType: 'image/png', width: 10, height: 20 })]);
    // Focus is also noted outside the controller, so the blur takes it back before the next test.
    controller.handleBlur({ text: '' });
    controller.cancelPendingTextChange();
  });

  it('a pasted image without its size is added once measured, even after focus moved', async () => {
    // A placeholder until the controller asks for the size; `getImageSize` then puts its promise's
    // resolver here, which lets the test decide when measuring ends.
    let measure: (size: { width: number; height: number }) => void = () => {};
    const controller = new ChatInputController({
      getContext: () => ({ channel, canUpload: true }),
      field: { getText: () => '', setText: () => {}, replaceRange: () => {} },
      keyboard: { blur: () => {}, openSystemKeyboard: () => {}, openCustomKeyboard: () => {}, closeCustomKeyboard: () => {} },
      getImageSize: () => new Promise((resolve) => (measure = resolve)),
    });
    controller.handleFocus({ start: 0, end: 0 });
    // Not awaited yet: the promise stays open until `measure` is called, and awaiting it here
    // would hang the test.
    const pasted = controller.handlePasteImage({ url: 'content://clip/2', width: null, height: null, type: 'image/jpeg' });
    // Focus is checked once, when the paste arrives, so leaving the field while the image is being
    // measured does not drop it.
    controller.handleBlur({ text: '' });
    await flushMicrotasks();
    // Filtering by address keeps the check to this test's image.
    expect(UploadAttachmentStore.getUploads(CHANNEL_ID, DraftType.ChannelMessage).filter((u) => u.item.uri === 'content://clip/2')).toEqual([]);
    measure({ width: 640, height: 480 });
    await pasted;
    await flushMicrotasks();
    const added = UploadAttachmentStore.getUploads(CHANNEL_ID, DraftType.ChannelMessage).filter((u) => u.item.uri === 'content://clip/2');
    expect(added.map((u) => u.item)).toEqual([expect.objectContaining({ width: 640, height: 480, mimeType: 'image/jpeg' })]);
    controller.cancelPendingTextChange();
  });
});
