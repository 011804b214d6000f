/*
 * Dispatches MESSAGE_CREATE actions and reads back what the store holds under each message id and
 * nonce. The store is one shared instance that nothing clears between tests, so each test uses ids
 * of its own.
 */
import { describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { MessageSendLocation } from './MessageSendLocation.ts';
import SendMessageOptionsStore from './SendMessageOptionsStore.ts';

/**
 * Without options the key is left out of the action altogether, which differs from passing an
 * empty object.
 */
const create = (message: Record<string, unknown>, sendMessageOptions?: Record<string, unknown>) =>
  AppDispatcher.dispatch({ type: 'MESSAGE_CREATE', channelId: '10', message, optimistic: false, ...(sendMessageOptions == null ? {} : { sendMessageOptions }) });

describe('SendMessageOptionsStore', () => {
  it('keeps a local copy’s options under its nonce with OTHER for a missing location, and moves them to the service’s id', async () => {
    await create({ id: '500', nonce: '500' }, { scheduledTimestamp: null });
    expect(SendMessageOptionsStore.getOptions('500')).toEqual({ scheduledTimestamp: null, location: MessageSendLocation.OTHER });

    // The id 501 differs from the nonce 500, so the options are stored under 501 and the entry at
    // 500 is deleted.
    await create({ id: '501', nonce: '500' }, { location: MessageSendLocation.GIF_REPLY });
    expect(SendMessageOptionsStore.getOptions('500')).toBeUndefined();
    expect(SendMessageOptionsStore.getOptions('501')).toEqual({ location: MessageSendLocation.GIF_REPLY });
  });

  it('drops the nonce’s entry when the service’s copy carries no options, and keeps entries of other messages', async () => {
    await create({ id: '600', nonce: '600' }, { location: MessageSendLocation.ICYMI });
    // Empty options still make an entry, holding just the default location.
    await create({ id: '700', nonce: '700' }, {});
    // Nothing is stored under 601, yet the nonce's entry at 600 goes.
    await create({ id: '601', nonce: '600' });
    expect(SendMessageOptionsStore.getOptions('600')).toBeUndefined();
    expect(SendMessageOptionsStore.getOptions('601')).toBeUndefined();
    expect(SendMessageOptionsStore.getOptions('700')).toEqual({ location: MessageSendLocation.OTHER });
  });
});
