// @node-shell
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { MessageFlags } from '../../constants/MessageFlags.ts';
import { saveDraft } from '../../actions/DraftActionCreators.ts';
import { initialize, type Action } from '../../packages/flux/index.ts';
import { ACTION_LOG_STORAGE_KEY } from '../../packages/flux/ActionLogger.ts';
import { Storage } from '../../packages/storage/index.ts';
import DraftStore, { DraftType } from '../../stores/DraftStore.ts';
import { createChannelRecordFromServer, type ChannelRecord } from '../channel/ChannelRecord.ts';
import MessageActionCreators from '../messages/MessageActionCreators.ts';
import { MAX_MESSAGE_LENGTH } from '../messages/getMaxMessageLength.ts';
import { addFile } from '../uploads/UploadAttachmentActionCreators.ts';
import UploadAttachmentStore from '../uploads/UploadAttachmentStore.ts';
import { flushMicrotasks } from '../../../test/helpers/wait.ts';
import { handleSend, recoverDraft } from './ChatInputSendHelpers.ts';

const CHANNEL_ID = '7000';
let channel: ChannelRecord;
/**
 * One array serves the whole file, because the alert subscription is made once; it is emptied
 * before each test.
 */
const alerts: Action[] = [];
const recordAlert = (action: Action): void => {
  alerts.push(action);
};

/**
 * A minimal chat input handle. The text sits in an object that both methods write to, so a test
 * can read what the send left in the field; a returned string would stay at its initial value.
 */
function composer(initial: string) {
  const field = { text: initial };
  const ref = { current: { clearText: () => (field.text = ''), setText: (text: string) => (field.text = text) } };
  return { field, ref };
}

beforeAll(() => {
  initialize();
  AppDispatcher.subscribe('ALERT_OPEN', recordAlert);
});

beforeEach(async () => {
  // Sign-in and sign-out are tracked: the analytics batch timer must not outlive the file.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // Signs in for each test, since the sign-out after each one ends the session.
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '1', username: 'ada' }, sessionId: 's1' });
  channel = createChannelRecordFromServer({ id: CHANNEL_ID, type: 0, guild_id: '1', name: 'history' });
  await AppDispatcher.dispatch({ type: 'CHANNEL_CREATE', channel });
  // Emptied last, so that an alert opened during the setup does not count towards a test.
  alerts.length = 0;
});

afterEach(async () => {
  vi.restoreAllMocks();
  // Signs out while the timers are still faked, so a timeout set on the way out never reaches the
  // real clock.
  await AppDispatcher.dispatch({ type: 'LOGOUT', userId: '1' });
  vi.useRealTimers();
});

describe('handleSend', () => {
  // The three outcomes of a plain send. The first two return before anything is cleared, so field
  // and draft must both still hold the text; at exactly the maximum the length check lets it pass,
  // since only a greater length is refused.
  it.each([
    { case: 'blank text without files sends nothing and keeps the field', text: '  \n ', sends: 0, field: '  \n ', alerts: 0, draft: '  \n ' },
    { case: 'text over the maximum stays, with an alert', text: 'x'.repeat(MAX_MESSAGE_LENGTH + 1), sends: 0, field: 'x'.repeat(MAX_MESSAGE_LENGTH + 1), alerts: 1, draft: 'x'.repeat(MAX_MESSAGE_LENGTH + 1) },
    { case: 'text at the maximum is sent, and field and draft empty', text: 'y'.repeat(MAX_MESSAGE_LENGTH), sends: 1, field: '', alerts: 0, draft: '' },
  ])('$case', async ({ text, sends, field: fieldAfter, alerts: alertCount, draft }) => {
    const send = vi.spyOn(MessageActionCreators, 'sendMessage').mockResolvedValue(undefined as never);
    const { field, ref } = composer(text);
    // The draft is stored first, so that an empty draft at the end proves the send cleared it.
    saveDraft(CHANNEL_ID, text, DraftType.ChannelMessage);
    await flushMicrotasks();
    handleSend({ text, channel, chatInputRef: ref });
    await flushMicrotasks();
    expect(send).toHaveBeenCalledTimes(sends);
    // With no reply, scheduled time or silent prefix, the send options come out as an empty
    // object.
    if (sends > 0) expect(send).toHaveBeenCalledWith(CHANNEL_ID, expect.objectContaining({ content: text, tts: false }), true, {});
    expect(field.text).toBe(fieldAfter);
    expect(alerts).toHaveLength(alertCount);
    expect(DraftStore.getDraft(CHANNEL_ID, DraftType.ChannelMessage)).toBe(draft);
  });

  it.each([
    { case: 'the maximum after "@silent " is sent, without the prefix', text: `@silent ${'y'.repeat(MAX_MESSAGE_LENGTH)}`, sends: 1, alerts: 0 },
    { case: 'one over the maximum after "@silent " stays, with an alert', text: `@silent ${'y'.repeat(MAX_MESSAGE_LENGTH + 1)}`, sends: 0, alerts: 1 },
  ])('$case', async ({ text, sends, alerts: alertCount }) => {
    const send = vi.spyOn(MessageActionCreators, 'sendMessage').mockResolvedValue(undefined as never);
    handleSend({ text, channel, chatInputRef: composer(text).ref });
    await flushMicrotasks();
    expect(send).toHaveBeenCalledTimes(sends);
    // The removed prefix lives on as the flag that suppresses notifications.
    if (sends > 0) expect(send).toHaveBeenCalledWith(CHANNEL_ID, expect.objectContaining({ content: 'y'.repeat(MAX_MESSAGE_LENGTH) }), true, { flags: MessageFlags.SUPPRESS_NOTIFICATIONS });
    expect(alerts).toHaveLength(alertCount);
  });

  it('a reply goes with its reference and is dropped once sent; a thread being created takes the text instead', async () => {
    const send = vi.spyOn(MessageActionCreators, 'sendMessage').mockResolvedValue(undefined as never);
    const deleted: Action[] = [];
    const recordDelete = (action: Action): void => {
      deleted.push(action);
    };
    AppDispatcher.subscribe('DELETE_PENDING_REPLY', recordDelete);
    const pendingReply = { channel: { id: CHANNEL_ID, guild_id: '1' }, message: { id: '42' }, shouldMention: false };
    // The pending reply is passed in by the caller; the send turns it into the message reference,
    // and shouldMention false into replied_user false.
    handleSend({ text: 'agreed', channel, chatInputRef: composer('agreed').ref, pendingReply: pendingReply });
    await flushMicrotasks();
    expect(send).toHaveBeenCalledWith(CHANNEL_ID, expect.objectContaining({ content: 'agreed' }), true, {
      messageReference: { guild_id: '1', channel_id: CHANNEL_ID, message_id: '42' },
      allowedMentions: { replied_user: false },
    });
    // The reply is dropped by a dispatched action, seen here once and for this channel.
    expect(deleted.map((a) => a.channelId)).toEqual([CHANNEL_ID]);

    const threadCreationCallback = vi.fn();
    handleSend({ text: 'first post', channel, chatInputRef: composer('first post').ref, threadCreationCallback });
    // Checked without a flush: with no warning to confirm, the text is handed on before handleSend
    // returns.
    expect(threadCreationCallback).toHaveBeenCalledWith('first post');
    // Still the one call from the reply above, as the thread path never reaches sendMessage.
    expect(send).toHaveBeenCalledTimes(1);
    // The dispatcher is shared by the whole file, so the handler would otherwise go on recording
    // in later tests.
    AppDispatcher.unsubscribe('DELETE_PENDING_REPLY', recordDelete);
  });

  it('files waiting with blank text go as a message of files: the draft lets them go, and the local copy names them', async () => {
    // Watched but not replaced: a send with files takes the upload path, and this spy proves the
    // plain one stays unused.
    const send = vi.spyOn(MessageActionCreators, 'sendMessage');
    const created: Array<{ message?: { attachments?: Array<{ filename?: string }> }; optimistic?: boolean }> = [];
    const recordCreate = (action: unknown) => void created.push(action as (typeof created)[number]);
    AppDispatcher.subscribe('MESSAGE_CREATE', recordCreate);
    addFile({ channelId: CHANNEL_ID, draftType: DraftType.ChannelMessage, file: { id: 'u1', uri: 'file:///tmp/cat.png' } });
    await flushMicrotasks();
    // Blank text passes the first check only because one upload is waiting in the channel's draft.
    handleSend({ text: '', channel, chatInputRef: composer('').ref });
    await flushMicrotasks();
    AppDispatcher.unsubscribe('MESSAGE_CREATE', recordCreate);
    expect(send).not.toHaveBeenCalled();
    expect(UploadAttachmentStore.getUploadCount(CHANNEL_ID, DraftType.ChannelMessage)).toBe(0);
    // The optimistic filter keeps the local copy, and the nested array means one message with one
    // file. The file was added without a name, so "cat.png" comes from the end of its uri.
    expect(created.filter((action) => action.optimistic === true).map((action) => action.message?.attachments?.map((file) => file.filename))).toEqual([['cat.png']]);
  });
});

describe('recoverDraft', () => {
  it('puts text and files back only where the composer holds none', async () => {
    const { field, ref } = composer('');
    // Only the draft is filled, not the field: recoverDraft decides by the stored draft, so this
    // alone must keep the failed text out.
    saveDraft(CHANNEL_ID, 'typed since', DraftType.ChannelMessage);
    await flushMicrotasks();
    recoverDraft({ channel, chatInputRef: ref, content: 'the failed one', attachmentsToUpload: [{ id: 'u2', uri: 'file:///tmp/a.png' }] });
    await flushMicrotasks();
    expect([DraftStore.getDraft(CHANNEL_ID, DraftType.ChannelMessage), field.text]).toEqual(['typed since', '']);
    // Files are judged apart from text: none were waiting, so u2 is put back although the text was
    // not.
    expect(UploadAttachmentStore.getUploads(CHANNEL_ID, DraftType.ChannelMessage).map((u) => u.id)).toEqual(['u2']);

    saveDraft(CHANNEL_ID, '', DraftType.ChannelMessage);
    await flushMicrotasks();
    recoverDraft({ channel, chatInputRef: ref, content: 'the failed one', attachmentsToUpload: [{ id: 'u3', uri: 'file:///tmp/b.png' }] });
    await flushMicrotasks();
    expect([DraftStore.getDraft(CHANNEL_ID, DraftType.ChannelMessage), field.text]).toEqual(['the failed one', 'the failed one']);
    // The reverse case: the text came back, but u2 was still waiting, so u3 is left out and not
    // added beside it.
    expect(UploadAttachmentStore.getUploads(CHANNEL_ID, DraftType.ChannelMessage).map((u) => u.id)).toEqual(['u2']);
  });
});

describe('the saved action log', () => {
  it('holds no draft text', async () => {
    AppDispatcher.actionLogger.setPersist(true);
    saveDraft(CHANNEL_ID, 'my secret plans', DraftType.ChannelMessage);
    await flushMicrotasks();
    // Flushed while persisting is still on, so that the entry is in storage when it is read below.
    AppDispatcher.actionLogger.flush();
    AppDispatcher.actionLogger.setPersist(false);
    const saved = JSON.stringify(Storage.get(ACTION_LOG_STORAGE_KEY));
    // Shows that the save was logged at all; without this, an empty log would pass the next check.
    expect(saved).toContain('DRAFT_SAVE');
    expect(saved).not.toContain('secret plans');
  });
});
