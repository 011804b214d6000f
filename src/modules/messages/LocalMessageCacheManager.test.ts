// @node-shell
// What each action does to the cache of unsent messages: what enters it (the
// send road's local copies only), what changes an entry, what removes it, and
// a resend to a channel no longer known, a channel rehydrated twice at once
// or while the user signs out; a send with files of its own (a poll's answer
// images): named at once, its bytes kept within a budget, never sent again
// by itself, brought back failed with its poll and its files named, and
// sent again only with them. Restarts are shown in
// test/pendingMessagesRestart.process.test.ts.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTurn, pause, until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { addLogSink, type LogRecord } from '../../packages/logger/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import LocalMessageCacheManager, { LOCAL_MESSAGE_CACHE_KEY, RESEND_AGE_MS, STALE_AGE_MS } from './LocalMessageCacheManager.ts';
import { MessageStates } from './MessageConstants.ts';
import MessageActionCreators from './MessageActionCreators.ts';
import MessageStore from './MessageStore.ts';
import { MAX_KEPT_FILE_BYTES, MessageFilesMissingError } from './PendingMessageFiles.ts';
import SendMessageOptionsStore from './SendMessageOptionsStore.ts';
import { createPollServerDataFromCreateRequest } from '../polls/PollCreationUtils.ts';
import type { PollCreateRequest } from '../polls/PollTypes.ts';

/**
 * Ids in these tests are strings of digits because the manager's `idOf` accepts nothing else: an
 * entry or a copy with another kind of id would be skipped or dropped.
 */
const CHANNEL = '10';
const dispatch = (action: Action) => AppDispatcher.dispatch(action);
/**
 * Reads storage afresh on each call. The manager removes the whole key along with its last entry,
 * so the `{}` default is what an emptied cache compares equal to.
 */
const entries = () => Storage.get<Record<string, { state: string; file?: unknown; content: string }>>(LOCAL_MESSAGE_CACHE_KEY, {});

/**
 * Carries no messages, hence no nonce that would end an entry: in the manager, this action just
 * starts a rehydration of the channel.
 */
const loaded = (channelId: string) => ({ type: 'LOAD_MESSAGES_SUCCESS', channelId, messages: [], isBefore: false, isAfter: false, hasMoreBefore: false, hasMoreAfter: false });

/**
 * The id equals the nonce, as the manager needs: it keys the entry by id and later removes it by
 * the nonce of the service's copy. `fields` is spread last and shallowly, so a `message` given
 * there replaces the whole message, and an explicit `sendMessageOptions: undefined` takes the
 * options away.
 */
const localCopy = (nonce: string, fields: Record<string, unknown> = {}) => ({
  type: 'MESSAGE_CREATE',
  channelId: CHANNEL,
  optimistic: true,
  sendMessageOptions: {},
  message: { id: nonce, nonce, channel_id: CHANNEL, content: `text ${nonce}`, state: MessageStates.SENDING, timestamp: new Date().toISOString(), author: { id: '1' } },
  ...fields,
});

beforeAll(() => LocalMessageCacheManager.initialize());
afterAll(() => LocalMessageCacheManager.terminate());
beforeEach(async () => {
  // Signing out first empties the cache and raises the manager's session count, so a rehydration
  // still pending from the test before stops instead of writing into this one.
  await dispatch({ type: 'LOGOUT' });
  await dispatch({ type: 'CONNECTION_OPEN', user: { id: '1' }, guilds: [], initialPrivateChannels: [], relationships: [] });
});

describe('the cache of unsent messages', () => {
  it('keeps a send until it fails, and forgets it when the service’s copy comes or it is deleted', async () => {
    await dispatch(localCopy('500'));
    await dispatch(localCopy('501'));
    // The empty options object is enough to let the copy in: the manager tests the options for
    // null, not for content.
    expect(entries()['500']).toMatchObject({ state: MessageStates.SENDING, content: 'text 500', channel_id: CHANNEL, sendMessageOptions: {} });

    // The options hold no poll, so the failure changes the entry's state; with a poll and no
    // `isResend` it would remove the entry.
    await dispatch({ type: 'MESSAGE_SEND_FAILED', channelId: CHANNEL, messageId: '500' });
    expect(entries()['500']!.state).toBe(MessageStates.SEND_FAILED);

    // The service's copy has an id of its own, 900, so the entry can be found by the nonce 501
    // alone. The delete after it names the local id 500 directly.
    await dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, optimistic: false, message: { id: '900', nonce: '501', channel_id: CHANNEL, content: 'text 501', author: { id: '1' } } });
    await dispatch({ type: 'MESSAGE_DELETE', channelId: CHANNEL, id: '500' });
    expect(entries()).toEqual({});
  });

  // The first two cases stop at the missing options, and the notice would also stop at its state,
  // SENT. The push copy is turned away before anything else is looked at, even though its options
  // and state would qualify.
  it.each([
    ['a notice of the local bot', { sendMessageOptions: undefined, message: { id: '600', channel_id: CHANNEL, content: 'notice', state: MessageStates.SENT } }],
    ['a local copy without send options', { sendMessageOptions: undefined }],
    ['a copy from a push notification', { isPushNotification: true }],
  ])('never caches %s', async (_name, fields) => {
    await dispatch(localCopy('600', fields));
    expect(entries()).toEqual({});
  });

  it('keeps an upload with its message until it completes', async () => {
    await dispatch(localCopy('700'));
    const file = { id: 'u1', items: [{ id: '1', filename: 'a.png' }] };
    // An upload start adds its file to an entry that exists already and creates none, which is why
    // the local copy has to be dispatched first.
    await dispatch({ type: 'UPLOAD_START', channelId: CHANNEL, messageId: '700', file });
    expect(entries()['700']!.file).toEqual(file);
    // With no file in the action, the entry is found by `messageId`; completion removes the entry
    // whole, not just its file.
    await dispatch({ type: 'UPLOAD_COMPLETE', channelId: CHANNEL, messageId: '700' });
    expect(entries()).toEqual({});
  });

  it('drops stale and unreadable entries once the cache is loaded, keeping the rest', async () => {
    const at = (age: number) => new Date(Date.now() - age).toISOString();
    // Entry 800 is ten minutes old: too old to be sent again, yet far from the seven days that
    // make it stale. 801 is one second past those seven days, 802 has a channel id that is not
    // digits, and 803 a time `Date.parse` cannot read.
    Storage.set(LOCAL_MESSAGE_CACHE_KEY, {
      '800': { id: '800', channel_id: CHANNEL, content: 'recent', state: MessageStates.SEND_FAILED, timestamp: at(RESEND_AGE_MS * 2) },
      '801': { id: '801', channel_id: CHANNEL, content: 'stale', state: MessageStates.SEND_FAILED, timestamp: at(STALE_AGE_MS + 1000) },
      '802': { id: '802', channel_id: '../x', content: 'bad channel', state: MessageStates.SENDING, timestamp: at(0) },
      '803': { id: '803', channel_id: CHANNEL, content: 'no time', state: MessageStates.SENDING, timestamp: 'yesterday' },
    });
    await dispatch({ type: 'CACHE_LOADED' });
    expect(Object.keys(entries())).toEqual(['800']);
  });

  it('brings back a recent send whose channel is no longer known as a failed message', async () => {
    // No test here creates this channel, so `resumeSendingMessage` finds none in the channel store
    // and returns false, which turns the recent send into a failed message.
    const unknown = '11';
    Storage.set(LOCAL_MESSAGE_CACHE_KEY, {
      '900': { id: '900', channel_id: unknown, content: 'gone', state: MessageStates.SENDING, timestamp: new Date().toISOString() },
    });
    await dispatch(loaded(unknown));
    // The load action starts the rehydration in the background and does not wait for it, so the
    // test has to watch the store.
    await until(() => MessageStore.getMessages(unknown).length > 0);
    const shown = MessageStore.getMessages(unknown).map((message) => message);
    expect(shown.map((message) => [message.content, message.state])).toEqual([['gone', MessageStates.SEND_FAILED]]);
    // Compared by value, not by key: the entry under 900 is removed and the failed copy is written
    // under the new id of its local message.
    expect(Object.values(entries()).map((entry) => [entry.content, entry.state])).toEqual([['gone', MessageStates.SEND_FAILED]]);
  });

  describe('an entry the disk holds badly costs only itself', () => {
    // The state SEND_FAILED sends the entry straight to `createFailedMessage`, whatever its age,
    // so no resend takes part in these tests.
    const failedEntry = (id: string, channelId: string, items: unknown[]) => ({
      id,
      channel_id: channelId,
      content: `text ${id}`,
      state: MessageStates.SEND_FAILED,
      timestamp: new Date().toISOString(),
      file: { id, channelId, messageId: id, cloud: true, items },
    });
    const savedUpload = (id: string, channelId: string) => ({ id, channelId, status: 'ERROR', item: { id, uri: 'data:image/png;base64,iVBORw==', filename: `${id}.png` } });

    it('a saved upload that names no file is left as read, and the uploads after it are restored', async () => {
      const channel = '14';
      const restored: Array<{ file: { items: Array<Record<string, unknown>> } }> = [];
      const onRestore = (action: unknown) => void restored.push(action as (typeof restored)[number]);
      // Keys that are whole numbers are listed in ascending order by JavaScript, so 1200, the bad
      // one, is handled before 1201.
      Storage.set(LOCAL_MESSAGE_CACHE_KEY, {
        '1200': failedEntry('1200', channel, [{ id: 'a', channelId: channel, item: { id: 'a' } }]),
        '1201': failedEntry('1201', channel, [savedUpload('b', channel)]),
      });
      AppDispatcher.subscribe('UPLOAD_RESTORE_FAILED_UPLOAD', onRestore);
      try {
        await dispatch(loaded(channel));
        await until(() => MessageStore.getMessages(channel).length === 2);
        // The upload code loads on the first restore: both are offered once it is there, in order.
        await until(() => restored.length === 2);
      } finally {
        // Unsubscribed even when a wait fails, or the listener would go on collecting restores
        // from later tests.
        AppDispatcher.unsubscribe('UPLOAD_RESTORE_FAILED_UPLOAD', onRestore);
      }
      expect(MessageStore.getMessages(channel).map((message) => message.content).sort()).toEqual(['text 1200', 'text 1201']);
      // The item without a filename comes through with no status added, shown here as null, while
      // the readable one goes from ERROR to NOT_STARTED, ready to be uploaded again.
      expect(restored.map(({ file }) => file.items.map((item) => [item.id, item.status ?? null]))).toEqual([[['a', null]], [['b', 'NOT_STARTED']]]);
    });

    it('a restore asked for before the upload code is loaded still happens, in order, and not after a sign-out', async () => {
      const channel = '16';
      const restored: string[] = [];
      const onRestore = (action: unknown) => void restored.push((action as { messageId: string }).messageId);
      AppDispatcher.subscribe('UPLOAD_RESTORE_FAILED_UPLOAD', onRestore);
      try {
        // Asked for in one turn: neither can be offered before the import resolves.
        LocalMessageCacheManager.createFailedMessage(failedEntry('1400', channel, [savedUpload('e', channel)]));
        LocalMessageCacheManager.createFailedMessage(failedEntry('1401', channel, [savedUpload('f', channel)]));
        // Holds even if an earlier test has loaded the upload code: a promise's callback never
        // runs within the turn that registered it.
        expect(restored).toEqual([]);
        // The restored messages get new ids, so 1400 and 1401 cannot be expected; the ids are
        // taken from the store, in the order shown.
        const shown = MessageStore.getMessages(channel).map((message) => message.id);
        await until(() => restored.length === 2);
        expect(restored).toEqual(shown);
        // One asked for just before a sign-out belongs to the account that left.
        LocalMessageCacheManager.createFailedMessage(failedEntry('1402', channel, [savedUpload('g', channel)]));
        // No `await` may come between the restore and this sign-out: the upload code is loaded by
        // now, so the pending callback could run first and offer the file while the session is
        // still the same.
        await dispatch({ type: 'LOGOUT' });
        // Gives a restore that wrongly survived the sign-out time to arrive, since an absence
        // cannot be waited for.
        await pause(20);
        expect(restored).toHaveLength(2);
      } finally {
        AppDispatcher.unsubscribe('UPLOAD_RESTORE_FAILED_UPLOAD', onRestore);
      }
    });

    it('one that fails to come back is named in the log, and the others still come back', async () => {
      const channel = '15';
      Storage.set(LOCAL_MESSAGE_CACHE_KEY, { '1300': failedEntry('1300', channel, [savedUpload('c', channel)]), '1301': failedEntry('1301', channel, [savedUpload('d', channel)]) });
      const logged: LogRecord[] = [];
      const stop = addLogSink((record) => logged.push(record));
      // The manager calls `createFailedMessage` through `this`, so a spy on the instance reaches
      // it. Just the first call throws, the one for 1300; the next falls through to the real
      // method.
      const createFailed = vi.spyOn(LocalMessageCacheManager, 'createFailedMessage').mockImplementationOnce(() => {
        throw new Error('unreadable');
      });
      try {
        await dispatch(loaded(channel));
        await until(() => MessageStore.getMessages(channel).length === 1);
      } finally {
        createFailed.mockRestore();
        stop();
      }
      expect(MessageStore.getMessages(channel).map((message) => message.content)).toEqual(['text 1301']);
      // The log names the entry by its old key, since the failure came before any new id was made.
      expect(logged.some(({ message, args }) => message.includes('restoring a failed message failed') && args.includes('1300'))).toBe(true);
    });
  });

  it('keeps the entry of a message shown as sending or failed when its channel loads again', async () => {
    await dispatch(loaded(CHANNEL));
    await dispatch(localCopy('910'));
    await dispatch(localCopy('911'));
    await dispatch({ type: 'MESSAGE_SEND_FAILED', channelId: CHANNEL, messageId: '911' });
    // The second load relies on this: an entry is left alone when the store holds its message as
    // sending or failed. Were the message not shown, the rehydration would take the entry out and
    // bring it back under another id.
    expect(MessageStore.getMessage(CHANNEL, '910')?.state).toBe(MessageStates.SENDING);
    await dispatch(loaded(CHANNEL));
    await nextTurn();
    expect(Object.keys(entries()).sort()).toEqual(['910', '911']);
  });

  it('shows a failed message once when its channel is rehydrated twice at once', async () => {
    const unknown = '12';
    // Ten minutes old, twice the resend limit. Its state alone already makes 921 a failed message,
    // while 920 is recent and takes the resend road first, where the rehydration pauses.
    const at = new Date(Date.now() - RESEND_AGE_MS * 2).toISOString();
    Storage.set(LOCAL_MESSAGE_CACHE_KEY, {
      '920': { id: '920', channel_id: unknown, content: 'resend', state: MessageStates.SENDING, timestamp: new Date().toISOString() },
      '921': { id: '921', channel_id: unknown, content: 'failed', state: MessageStates.SEND_FAILED, timestamp: at },
    });
    // Neither dispatch is awaited, so the second rehydration can begin while the first waits on
    // 920. Each removes an entry before acting on it and reads the next one afresh, so whichever
    // comes later finds it gone and passes over it.
    void dispatch(loaded(unknown));
    void dispatch(loaded(unknown));
    // At least two, not exactly two: a duplicate then ends the wait and fails the comparison
    // below, instead of running into a timeout.
    await until(() => MessageStore.getMessages(unknown).length >= 2);
    await nextTurn();
    const contents = MessageStore.getMessages(unknown).map((message) => message.content);
    expect(contents.sort()).toEqual(['failed', 'resend']);
    expect(Object.values(entries()).map((entry) => entry.content).sort()).toEqual(['failed', 'resend']);
  });

  it('stops a rehydration under way at sign-out: nothing is sent or written back', async () => {
    // The channel must be known here; otherwise the resume would return before loading the send
    // road, and the wait this test interrupts would not exist.
    await dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: CHANNEL, type: 1, recipients: [] }) });
    const sent: unknown[] = [];
    const onCreate = (action: unknown) => sent.push(action);
    AppDispatcher.subscribe('MESSAGE_CREATE', onCreate);
    try {
      Storage.set(LOCAL_MESSAGE_CACHE_KEY, {
        '930': { id: '930', channel_id: CHANNEL, content: 'old account', state: MessageStates.SENDING, timestamp: new Date().toISOString(), sendMessageOptions: {} },
        '931': { id: '931', channel_id: CHANNEL, content: 'old account too', state: MessageStates.SENDING, timestamp: new Date().toISOString(), sendMessageOptions: {} },
      });
      // Not awaited, so the sign-out lands while 930, already taken out of the cache, waits for
      // the send road. The changed session then keeps 930 from being sent or written back as
      // failed, and ends the loop before 931.
      void dispatch(loaded(CHANNEL));
      await dispatch({ type: 'LOGOUT' });
      await pause(50);
      expect(sent).toEqual([]);
      // Read without a default, to tell a removed key from an empty cache left behind.
      expect(Storage.get(LOCAL_MESSAGE_CACHE_KEY)).toBeUndefined();
    } finally {
      AppDispatcher.unsubscribe('MESSAGE_CREATE', onCreate);
    }
  });

  it('leaves nothing after a sign-out', async () => {
    await dispatch(localCopy('950'));
    await dispatch({ type: 'LOGOUT' });
    expect(Storage.get(LOCAL_MESSAGE_CACHE_KEY)).toBeUndefined();
  });

  describe('a send with files of its own', () => {
    // The attachment ids 0 and 1 match the ids the cache gives the files named `files[0]` and
    // `files[1]`.
    const poll: PollCreateRequest = {
      question: { text: 'Which view?' },
      answers: [{ poll_media: { text: 'Sea', attachment: { id: '0' } } }, { poll_media: { text: 'Hills', attachment: { id: '1' } } }],
      duration: 24,
      allow_multiselect: false,
      layout_type: 1,
    };
    const small = new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' });
    // One byte over the whole budget, so it cannot be kept whatever else is sent with it.
    const large = new Blob([new Uint8Array(MAX_KEPT_FILE_BYTES + 1)], { type: 'image/png' });
    // The poll appears twice, in two forms: the request in the options, which a resend needs, and
    // the service's form in the message, from which the poll is shown.
    const pollCopy = (nonce: string, files: readonly { name: string; file: Blob; filename: string }[]) =>
      localCopy(nonce, {
        sendMessageOptions: { poll },
        files,
        message: { id: nonce, nonce, channel_id: CHANNEL, content: '', state: MessageStates.SENDING, timestamp: new Date().toISOString(), author: { id: '1' }, poll: createPollServerDataFromCreateRequest(poll) },
      });
    const itemsOf = (key: string) => (entries()[key]!.file as { items: { id: string; filename: string; uri?: string }[] }).items;

    it('names its files at once and keeps their bytes while they fit the budget', async () => {
      await dispatch(
        pollCopy('1000', [
          { name: 'files[0]', file: small, filename: 'sea.png' },
          { name: 'files[1]', file: large, filename: 'hills.png' },
        ]),
      );
      // Checked without waiting: the names are written while the create is handled, before any
      // bytes are read.
      expect(itemsOf('1000').map((item) => [item.id, item.filename])).toEqual([
        ['0', 'sea.png'],
        ['1', 'hills.png'],
      ]);
      // The bytes are read asynchronously and added by a second write to the same entry.
      await until(() => itemsOf('1000')[0]!.uri != null);
      expect(itemsOf('1000')[0]!.uri).toBe('data:image/png;base64,iVBORw==');
      // Too large to keep: named only.
      expect(itemsOf('1000')[1]!.uri).toBeUndefined();
    });

    it('comes back failed after a restart, never sent by itself, with its poll, options and files named', async () => {
      const unknown = '13';
      const sends: unknown[] = [];
      const onCreate = (action: unknown) => sends.push(action);
      // The file is what decides here: the entry is recent and still SENDING, so without items it
      // would take the resend road.
      const file = { id: '1010', channelId: unknown, messageId: '1010', items: [{ id: '0', filename: 'sea.png', mimeType: 'image/png', size: 4, uri: 'data:image/png;base64,iVBORw==' }] };
      Storage.set(LOCAL_MESSAGE_CACHE_KEY, {
        '1010': { id: '1010', channel_id: unknown, content: '', state: MessageStates.SENDING, timestamp: new Date().toISOString(), poll: createPollServerDataFromCreateRequest(poll), file, sendMessageOptions: { poll } },
      });
      AppDispatcher.subscribe('MESSAGE_CREATE', onCreate);
      try {
        await dispatch(loaded(unknown));
        await until(() => MessageStore.getMessages(unknown).length > 0);
      } finally {
        AppDispatcher.unsubscribe('MESSAGE_CREATE', onCreate);
      }
      const [shown] = MessageStore.getMessages(unknown).map((message) => message);
      // The attachment is built from the saved item: `mimeType` becomes `content_type`, and the
      // `uri` with the bytes is left out of what the message shows.
      expect(shown).toMatchObject({ state: MessageStates.SEND_FAILED, attachments: [{ id: '0', filename: 'sea.png', content_type: 'image/png', size: 4 }] });
      expect(shown!.id).not.toBe('1010');
      expect(shown!.poll?.question.text).toBe('Which view?');
      // Shown once, as the failed copy: no send went out under the old nonce.
      expect(sends).toHaveLength(1);
      expect(SendMessageOptionsStore.getOptions(shown!.id)).toMatchObject({ poll });
      // The file moves to the new entry with its items unchanged, bytes included, so that the user
      // can still send it again.
      expect(entries()[shown!.id]).toMatchObject({ state: MessageStates.SEND_FAILED, file: { items: file.items } });

      // Sent again without the bytes of one of them it does not go: it stays failed, and says which.
      Storage.set(LOCAL_MESSAGE_CACHE_KEY, { [shown!.id]: { ...entries()[shown!.id]!, file: { ...file, items: [{ id: '0', filename: 'sea.png' }] } } });
      // Turns the rejection into a value. A resend that went through would give null and fail the
      // next check.
      const refused = await MessageActionCreators.resendMessage(unknown, shown!, { poll }).then(
        () => null,
        (error: unknown) => error,
      );
      expect(refused).toBeInstanceOf(MessageFilesMissingError);
      expect((refused as MessageFilesMissingError).filenames).toEqual(['sea.png']);
      expect(MessageStore.getMessage(unknown, shown!.id)?.state).toBe(MessageStates.SEND_FAILED);
    });

    it('a new poll that fails leaves with its form; one sent again that fails stays, failed', async () => {
      await dispatch(loaded(CHANNEL));
      await dispatch(pollCopy('1020', [{ name: 'files[0]', file: small, filename: 'sea.png' }]));
      // Without `isResend`, a poll in the options makes the manager remove the entry instead of
      // marking it failed.
      await dispatch({ type: 'MESSAGE_SEND_FAILED', channelId: CHANNEL, messageId: '1020' });
      expect(MessageStore.getMessage(CHANNEL, '1020')).toBeUndefined();
      expect(entries()['1020']).toBeUndefined();

      // No files this time: what decides is the poll in the options together with `isResend`, not
      // the files.
      await dispatch(pollCopy('1021', []));
      await dispatch({ type: 'MESSAGE_SEND_FAILED', channelId: CHANNEL, messageId: '1021', isResend: true });
      expect(MessageStore.getMessage(CHANNEL, '1021')?.state).toBe(MessageStates.SEND_FAILED);
      expect(entries()['1021']!.state).toBe(MessageStates.SEND_FAILED);
    });
  });
});
