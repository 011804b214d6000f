// @node-shell
// What each action does to the cache of unsent messages: what enters it (the
// send road's local copies only), what changes an entry, what removes it, and
// a resend to a channel no longer known, a channel rehydrated twice at once
// or while the user signs out. Restarts are shown in
// test/pendingMessagesRestart.process.test.ts.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { nextTurn, pause, until } from '../../../test/helpers/wait.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import LocalMessageCacheManager, { LOCAL_MESSAGE_CACHE_KEY, RESEND_AGE_MS, STALE_AGE_MS } from './LocalMessageCacheManager.ts';
import { MessageStates } from './MessageConstants.ts';
import MessageStore from './MessageStore.ts';

const CHANNEL = '10';
const dispatch = (action: Action) => AppDispatcher.dispatch(action);
const entries = () => Storage.get<Record<string, { state: string; file?: unknown; content: string }>>(LOCAL_MESSAGE_CACHE_KEY, {});

const loaded = (channelId: string) => ({ type: 'LOAD_MESSAGES_SUCCESS', channelId, messages: [], isBefore: false, isAfter: false, hasMoreBefore: false, hasMoreAfter: false });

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
  await dispatch({ type: 'LOGOUT' });
  await dispatch({ type: 'CONNECTION_OPEN', user: { id: '1' }, guilds: [], initialPrivateChannels: [], relationships: [] });
});

describe('the cache of unsent messages', () => {
  it('keeps a send until it fails, and forgets it when the service’s copy comes or it is deleted', async () => {
    await dispatch(localCopy('500'));
    await dispatch(localCopy('501'));
    expect(entries()['500']).toMatchObject({ state: MessageStates.SENDING, content: 'text 500', channel_id: CHANNEL, sendMessageOptions: {} });

    await dispatch({ type: 'MESSAGE_SEND_FAILED', channelId: CHANNEL, messageId: '500' });
    expect(entries()['500']!.state).toBe(MessageStates.SEND_FAILED);

    await dispatch({ type: 'MESSAGE_CREATE', channelId: CHANNEL, optimistic: false, message: { id: '900', nonce: '501', channel_id: CHANNEL, content: 'text 501', author: { id: '1' } } });
    await dispatch({ type: 'MESSAGE_DELETE', channelId: CHANNEL, id: '500' });
    expect(entries()).toEqual({});
  });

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
    await dispatch({ type: 'UPLOAD_START', channelId: CHANNEL, messageId: '700', file });
    expect(entries()['700']!.file).toEqual(file);
    await dispatch({ type: 'UPLOAD_COMPLETE', channelId: CHANNEL, messageId: '700' });
    expect(entries()).toEqual({});
  });

  it('drops stale and unreadable entries once the cache is loaded, keeping the rest', async () => {
    const at = (age: number) => new Date(Date.now() - age).toISOString();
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
    const unknown = '11';
    Storage.set(LOCAL_MESSAGE_CACHE_KEY, {
      '900': { id: '900', channel_id: unknown, content: 'gone', state: MessageStates.SENDING, timestamp: new Date().toISOString() },
    });
    await dispatch(loaded(unknown));
    await until(() => MessageStore.getMessages(unknown).length > 0);
    const shown = MessageStore.getMessages(unknown).map((message) => message);
    expect(shown.map((message) => [message.content, message.state])).toEqual([['gone', MessageStates.SEND_FAILED]]);
    expect(Object.values(entries()).map((entry) => [entry.content, entry.state])).toEqual([['gone', MessageStates.SEND_FAILED]]);
  });

  it('keeps the entry of a message shown as sending or failed when its channel loads again', async () => {
    await dispatch(loaded(CHANNEL));
    await dispatch(localCopy('910'));
    await dispatch(localCopy('911'));
    await dispatch({ type: 'MESSAGE_SEND_FAILED', channelId: CHANNEL, messageId: '911' });
    expect(MessageStore.getMessage(CHANNEL, '910')?.state).toBe(MessageStates.SENDING);
    await dispatch(loaded(CHANNEL));
    await nextTurn();
    expect(Object.keys(entries()).sort()).toEqual(['910', '911']);
  });

  it('shows a failed message once when its channel is rehydrated twice at once', async () => {
    const unknown = '12';
    const at = new Date(Date.now() - RESEND_AGE_MS * 2).toISOString();
    Storage.set(LOCAL_MESSAGE_CACHE_KEY, {
      '920': { id: '920', channel_id: unknown, content: 'resend', state: MessageStates.SENDING, timestamp: new Date().toISOString() },
      '921': { id: '921', channel_id: unknown, content: 'failed', state: MessageStates.SEND_FAILED, timestamp: at },
    });
    void dispatch(loaded(unknown));
    void dispatch(loaded(unknown));
    await until(() => MessageStore.getMessages(unknown).length >= 2);
    await nextTurn();
    const contents = MessageStore.getMessages(unknown).map((message) => message.content);
    expect(contents.sort()).toEqual(['failed', 'resend']);
    expect(Object.values(entries()).map((entry) => entry.content).sort()).toEqual(['failed', 'resend']);
  });

  it('stops a rehydration under way at sign-out: nothing is sent or written back', async () => {
    await dispatch({ type: 'CHANNEL_CREATE', channel: createChannelRecordFromServer({ id: CHANNEL, type: 1, recipients: [] }) });
    const sent: unknown[] = [];
    const onCreate = (action: unknown) => sent.push(action);
    AppDispatcher.subscribe('MESSAGE_CREATE', onCreate);
    try {
      Storage.set(LOCAL_MESSAGE_CACHE_KEY, {
        '930': { id: '930', channel_id: CHANNEL, content: 'old account', state: MessageStates.SENDING, timestamp: new Date().toISOString(), sendMessageOptions: {} },
        '931': { id: '931', channel_id: CHANNEL, content: 'old account too', state: MessageStates.SENDING, timestamp: new Date().toISOString(), sendMessageOptions: {} },
      });
      void dispatch(loaded(CHANNEL));
      await dispatch({ type: 'LOGOUT' });
      await pause(50);
      expect(sent).toEqual([]);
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
});
