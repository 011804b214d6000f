// The running uploads by message: what starts one, what ends it, and what a
// malformed action leaves alone.
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import UploadStore from './UploadStore.ts';

/**
 * Message '1' gets the upload id 'u1', so the records of two messages can be told apart.
 */
const start = (messageId: string) => AppDispatcher.dispatch({ type: 'UPLOAD_START', channelId: '300', messageId, file: { id: `u${messageId}`, items: [{ id: 'i1' }] } });

// The store is one shared instance, so uploads left by one test would otherwise be seen by the
// next.
afterEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('UploadStore', () => {
  it('holds an upload from its start', async () => {
    await start('1');
    // The stored record is the action's file with the channel and message ids added.
    expect(UploadStore.getUploaderFileForMessageId('1')).toEqual({ id: 'u1', channelId: '300', messageId: '1', items: [{ id: 'i1' }] });
    expect(UploadStore.getUploaderFileForMessageId('2')).toBeUndefined();
  });

  // Each row names the message where its action carries it: `messageId`, inside `file`, or as
  // `id`. LOGOUT names none.
  it.each([
    ['UPLOAD_COMPLETE', { messageId: '1' }],
    ['UPLOAD_FAIL', { messageId: '1' }],
    ['UPLOAD_CANCEL_REQUEST', { file: { messageId: '1' } }],
    ['MESSAGE_DELETE', { id: '1' }],
    ['LOGOUT', {}],
  ])('drops it on %s, and only that one', async (type, fields) => {
    await start('1');
    await start('2');
    await AppDispatcher.dispatch({ type, channelId: '300', ...fields });
    expect(UploadStore.getUploaderFileForMessageId('1')).toBeUndefined();
    // Message 2 must survive every ending except LOGOUT, which empties the store.
    expect(UploadStore.getUploaderFileForMessageId('2') != null).toBe(type !== 'LOGOUT');
  });

  it('keeps nothing of a start that names no message or channel', async () => {
    // The first start lacks a message id, the second a channel id and a file; neither may leave a
    // record behind.
    await AppDispatcher.dispatch({ type: 'UPLOAD_START', channelId: '300', file: { items: [] } });
    await AppDispatcher.dispatch({ type: 'UPLOAD_START', messageId: '3' });
    expect(UploadStore.getUploaderFileForMessageId('3')).toBeUndefined();
  });
});
