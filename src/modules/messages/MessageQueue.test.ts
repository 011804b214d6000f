// @node-shell
// How the queue reads one answer, and what it counts as full; its requests
// on the wire are shown against the emulator in test/messageQueue.test.ts.
import { describe, expect, it, vi } from 'vitest';
import { AbortCodes } from '../../constants/AbortCodes.ts';
import { MAX_SERVICE_WAIT_MS, type HTTPResponse } from '../../packages/http-utils/index.ts';
import { getFailedMessageId, MessageDataType, MessageQueue } from './MessageQueue.ts';

/**
 * Stands for a reply the server did give (`hasErr` false), so a case names only the fields it
 * turns on. `ok` stays false even beside status 200, which does no harm here: the handler decides
 * by `hasErr`, the body's code, the status and the header.
 */
const answer = (fields: Partial<HTTPResponse>): HTTPResponse => ({ ok: false, hasErr: false, status: 200, headers: {}, body: null, text: '', ...fields });

describe('createResponseHandler', () => {
  // `retry` is the wait in milliseconds, or null when the response must go back to the caller as
  // final. Only the digits that open the header count: "2.5" gives 2, so 2000, while "soon" and
  // "-3" open with none and give null. "99999999" would be 99,999,999,000 ms, so the cap replaces
  // it.
  it.each([
    { name: '429 "retry-after: 3"', response: answer({ status: 429, headers: { 'retry-after': '3' } }), retry: 3000 },
    { name: '429 "retry-after: 2.5"', response: answer({ status: 429, headers: { 'retry-after': '2.5' } }), retry: 2000 },
    { name: '429 "retry-after: 0"', response: answer({ status: 429, headers: { 'retry-after': '0' } }), retry: 0 },
    { name: 'a wait past what a timer holds', response: answer({ status: 429, headers: { 'retry-after': '99999999' } }), retry: MAX_SERVICE_WAIT_MS },
    { name: '429 "retry-after: soon"', response: answer({ status: 429, headers: { 'retry-after': 'soon' } }), retry: null },
    { name: '429 "retry-after: -3"', response: answer({ status: 429, headers: { 'retry-after': '-3' } }), retry: null },
    { name: '429 without the header, a body wait alone', response: answer({ status: 429, body: { retry_after: 4 } }), retry: null },
    {
      name: 'slow mode, whatever its header',
      response: answer({ status: 429, headers: { 'retry-after': '5' }, body: { code: AbortCodes.SLOWMODE_RATE_LIMITED } }),
      retry: null,
    },
    {
      name: 'the published-message edit limit, under any status',
      response: answer({ status: 400, headers: { 'retry-after': '5' }, body: { code: AbortCodes.CHANNEL_FOLLOWING_EDIT_RATE_LIMITED } }),
      retry: null,
    },
    { name: 'no answer from the server', response: answer({ hasErr: true, status: 429, headers: { 'retry-after': '3' } }), retry: null },
    { name: 'a 500', response: answer({ status: 500, body: { message: 'boom' } }), retry: null },
  ])('$name: retry $retry', ({ response, retry }) => {
    const queue = new MessageQueue();
    const callback = vi.fn();
    // Stored by hand because no request is started. The handler gets no controller of its own
    // below, so it drops whatever handle the key holds, on a retry as well as on a final answer.
    queue.requests.set('n1', new AbortController());
    queue.createResponseHandler('n1', callback)(response);
    expect(callback).toHaveBeenCalledTimes(1);
    // Compared with null rather than tested for truth, since a wait of 0 is still a retry: `[{
    // retryAfter: 0 }]`.
    expect(callback.mock.calls[0]).toEqual(retry == null ? [null, response] : [{ retryAfter: retry }]);
    expect(queue.requests.has('n1')).toBe(false);
  });

  it('forgets the handle under its key only when it is its own request’s', () => {
    const queue = new MessageQueue();
    const mine = new AbortController();
    const newer = new AbortController();
    queue.requests.set('n1', newer);
    // `mine` answers after `newer` took over the key. Dropping the entry here would leave a later
    // cancel of n1 with nothing to abort.
    queue.createResponseHandler('n1', vi.fn(), mine)(answer({ ok: true }));
    expect(queue.requests.get('n1')).toBe(newer);
  });
});

describe('the queue', () => {
  it('counts itself full when maxSize entries wait (5 by default), and still takes more', () => {
    const queue = new MessageQueue(2);
    expect(new MessageQueue().maxSize).toBe(5);
    // Pushed straight onto the array, past `enqueue`, so nothing drains and no edit goes out. Two
    // entries against a `maxSize` of 2 read as full; one does not.
    queue.queue.push(
      { message: { type: MessageDataType.EDIT, message: { channelId: '1', messageId: '2' } }, completed: vi.fn() },
      { message: { type: MessageDataType.EDIT, message: { channelId: '1', messageId: '3' } }, completed: vi.fn() },
    );
    expect(queue.isFull()).toBe(true);
    queue.queue.pop();
    expect(queue.isFull()).toBe(false);
  });

  it('getFailedMessageId names the nonce of a send or command and the message of an edit', () => {
    expect(getFailedMessageId({ type: MessageDataType.SEND, message: { channelId: '1', nonce: '77' } })).toBe('77');
    expect(getFailedMessageId({ type: MessageDataType.SEND_ANNOUNCEMENT, message: { channelId: '1', nonce: '78' } })).toBe('78');
    // The edit carries a nonce too, to show that its type decides: 99 wins over 79.
    expect(getFailedMessageId({ type: MessageDataType.EDIT, message: { channelId: '1', messageId: '99', nonce: '79' } })).toBe('99');
  });

  it('answers data of no known kind as unsent, and goes on', () => {
    const queue = new MessageQueue();
    const completed = vi.fn();
    // The cast gets a kind outside the union past the type check, so `drain` falls to its default
    // branch. That branch answers without a request, hence the assertions need no waiting.
    queue.enqueue({ type: 'publish', message: { nonce: '1' } } as never, completed);
    expect(completed).toHaveBeenCalledWith(expect.objectContaining({ ok: false, hasErr: true, status: 0 }));
    expect(queue.queue).toHaveLength(0);
  });
});
