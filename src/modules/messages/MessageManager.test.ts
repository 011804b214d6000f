// @node-shell
import { AlertActionCreators } from '../../../src/modules/alert/AlertActionCreators.ts';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AbortCodes } from '../../constants/AbortCodes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import MessageManager from './MessageManager.ts';

const failed: Action[] = [];
/**
 * The handler keeps each failed send the manager dispatches, so a test can compare the whole list,
 * including an empty one.
 */
const onFailed = (action: Action) => void failed.push(action);

beforeAll(() => {
  AppDispatcher.subscribe('MESSAGE_SEND_FAILED', onFailed);
  // The tests drive the manager through the real dispatcher, so it has to be listening before the
  // first dispatch.
  MessageManager.initialize();
});
afterAll(() => {
  MessageManager.terminate();
  AppDispatcher.unsubscribe('MESSAGE_SEND_FAILED', onFailed);
});
afterEach(() => {
  // Empties the same array the subscribed handler pushes to; a new array would never receive the
  // actions.
  failed.length = 0;
  vi.restoreAllMocks();
});

describe('a failed upload', () => {
  // The last column holds the expected actions without their type and channel; an empty list means
  // the upload failure must not become a failed send.
  it.each([
    ['with a message id', { messageId: '9', reason: 'too big' }, [{ messageId: '9', reason: 'too big', shouldNotify: true }]],
    ['without a reason, asking for no notification', { messageId: '9', shouldSendNotification: false }, [{ messageId: '9', reason: null, shouldNotify: false }]],
    ['without a message id', { reason: 'too big' }, []],
    ['that asks for no send failure', { messageId: '9', noSendFailed: true }, []],
  ])('%s', async (_, fields, expected) => {
    // The manager does not hand back the promise of its own dispatch, so the check below relies on
    // the nested action having arrived once this dispatch resolves.
    await AppDispatcher.dispatch({ type: 'UPLOAD_FAIL', channelId: '5', ...fields });
    expect(failed).toEqual(expected.map((fields) => ({ type: 'MESSAGE_SEND_FAILED', channelId: '5', ...fields })));
  });
});

describe('the end of an edit', () => {
  // Waits round up to whole minutes: 61 / 60 is just over 1 and gives 2, exactly 60 gives 1, and a
  // single second still gives 1 rather than 0.
  it.each([
    // retry_after in seconds, the minutes the alert states
    [61, '2 minutes'],
    [60, '1 minute'],
    [1, '1 minute'],
  ])('refused for the edit limit of a published message, %s s: the alert says %s', async (retryAfter, minutes) => {
    const alert = vi.spyOn(AlertActionCreators, 'show').mockImplementation(() => {});
    await AppDispatcher.dispatch({
      type: 'MESSAGE_END_EDIT',
      channelId: '5',
      response: { ok: false, status: 429, body: { code: AbortCodes.CHANNEL_FOLLOWING_EDIT_RATE_LIMITED, message: 'Slow down', retry_after: retryAfter } },
    });
    expect(alert).toHaveBeenCalledTimes(1);
    const [{ title, body }] = alert.mock.calls[0]!;
    expect(title).toBe('Slow down');
    expect(body).toContain(`again in ${minutes}.`);
  });

  // Each case stops at a different check: no body at all, a body without a code, a different code
  // with a valid wait, and the right code without a number to state.
  it.each([
    ['no response', undefined],
    ['a success', { ok: true, status: 200, body: { id: '1', content: 'x' } }],
    ['another refusal', { ok: false, status: 429, body: { code: AbortCodes.SLOWMODE_RATE_LIMITED, retry_after: 61 } }],
    ['the limit without a wait', { ok: false, status: 429, body: { code: AbortCodes.CHANNEL_FOLLOWING_EDIT_RATE_LIMITED } }],
  ])('with %s shows nothing', async (_, response) => {
    const alert = vi.spyOn(AlertActionCreators, 'show').mockImplementation(() => {});
    await AppDispatcher.dispatch({ type: 'MESSAGE_END_EDIT', channelId: '5', response });
    expect(alert).not.toHaveBeenCalled();
  });
});

