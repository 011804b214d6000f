// @node-shell
// How a failed reaction request is judged (retry once, after the service's
// wait on a rate limit; the two refusals the user is told of), and the paths
// the reactions go to.
import { AlertActionCreators } from '../../../src/modules/alert/AlertActionCreators.ts';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AbortCodes } from '../../constants/AbortCodes.ts';
import { ComponentActions } from '../../constants/ComponentActions.ts';
import { ComponentDispatch } from '../../utils/ComponentDispatchUtils.ts';
import { checkReactionResponse, getEmojiKey, makeURL, type FailedReactionResponse } from './ReactionActionCreators.ts';
import { ReactionTypes } from './ReactionConstants.ts';

// Drives the exported functions with hand-made failures and plain ids, so no request is sent. The
// first group runs on fake timers: each case passes a response and a retry marker, then reads the
// returned verdict, the calls to the retry spy and the pending timers. Alerts are caught by a spy
// on the action creator, shakes through a real subscription. The second group compares path
// strings and the two-way enum, and needs no setup.
describe('checkReactionResponse', () => {
  let alert: ReturnType<typeof vi.spyOn>;
  const shakes: unknown[] = [];
  // Kept in a constant because unsubscribing needs the same function reference that was
  // subscribed.
  const onShake = (payload: unknown) => void shakes.push(payload);

  beforeEach(() => {
    // The fake clock must be in place before a case runs, or the rate-limit timeout would wait in
    // real time.
    vi.useFakeTimers();
    alert = vi.spyOn(AlertActionCreators, 'show').mockImplementation(() => {});
    // Emptied in place, since the shake listener keeps pushing to this same array.
    shakes.length = 0;
    ComponentDispatch.subscribe(ComponentActions.SHAKE_APP, onShake);
  });
  afterEach(() => {
    ComponentDispatch.unsubscribe(ComponentActions.SHAKE_APP, onShake);
    vi.restoreAllMocks();
    // Counted while the fake clock is still installed: a case that left a retry pending would fail
    // here.
    expect(vi.getTimerCount()).toBe(0);
    vi.useRealTimers();
  });

  const FIRST = null;
  const RETRY = { isRetry: true };

  // The last column says when the retry runs: null for never, 0 for during the call itself, a
  // positive number for a timer of that many milliseconds. "2.9" is parsed as the integer 2, hence
  // 2000. "soon" gives no number, so the failure is dropped: the verdict is false, yet nothing is
  // retried.
  it.each<{ what: string; response: FailedReactionResponse; marker: { isRetry: boolean } | null; final: boolean; retryAfterMs: number | null }>([
    { what: '429 "retry-after: 2", first try', response: { status: 429, headers: { 'retry-after': '2' } }, marker: FIRST, final: false, retryAfterMs: 2000 },
    { what: '429 "retry-after: 2.9" waits its whole seconds', response: { status: 429, headers: { 'retry-after': '2.9' } }, marker: FIRST, final: false, retryAfterMs: 2000 },
    { what: '429 on the retry', response: { status: 429, headers: { 'retry-after': '2' } }, marker: RETRY, final: true, retryAfterMs: null },
    { what: '429 without a readable header', response: { status: 429, headers: { 'retry-after': 'soon' } }, marker: FIRST, final: false, retryAfterMs: null },
    { what: '500, first try', response: { status: 500, headers: {} }, marker: FIRST, final: false, retryAfterMs: 0 },
    { what: '500 on the retry', response: { status: 500, headers: {} }, marker: RETRY, final: true, retryAfterMs: null },
    { what: 'no answer at all, first try', response: {}, marker: FIRST, final: false, retryAfterMs: 0 },
    { what: 'another 403', response: { status: 403, body: { code: 50013 } }, marker: FIRST, final: true, retryAfterMs: null },
  ])('$what: final $final', ({ response, marker, final, retryAfterMs }) => {
    const retry = vi.fn();
    expect(checkReactionResponse(response, retry, marker)).toBe(final);
    if (retryAfterMs === null) {
      expect(vi.getTimerCount()).toBe(0);
      expect(retry).not.toHaveBeenCalled();
    } else if (retryAfterMs === 0) {
      expect(retry).toHaveBeenCalledTimes(1);
    } else {
      // For 2000 the clock stops at 1999 with no call, and the last millisecond brings exactly
      // one, which pins the wait from both sides.
      vi.advanceTimersByTime(retryAfterMs - 1);
      expect(retry).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(retry).toHaveBeenCalledTimes(1);
    }
    expect(alert).not.toHaveBeenCalled();
    expect(shakes).toEqual([]);
  });

  // Both calls omit the marker and so count as first tries, where another failure such as a 500
  // would be retried; the 403 branch returns before that.
  it('TOO_MANY_REACTIONS opens the alert and is final; REACTION_BLOCKED shakes the app and is final; neither retries', () => {
    const retry = vi.fn();
    expect(checkReactionResponse({ status: 403, body: { code: AbortCodes.TOO_MANY_REACTIONS } }, retry)).toBe(true);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(shakes).toEqual([]);
    expect(checkReactionResponse({ status: 403, body: { code: AbortCodes.REACTION_BLOCKED } }, retry)).toBe(true);
    expect(shakes).toEqual([{ duration: 200, intensity: 2 }]);
    // Still one call, the one from the first refusal: a blocked reaction shakes without opening an
    // alert.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(retry).not.toHaveBeenCalled();
  });
});

describe('reaction paths', () => {
  it.each([
    { what: 'a custom emoji', emoji: { id: '42', name: 'party' }, key: 'party:42' },
    { what: 'a standard emoji with a null id', emoji: { id: null, name: '👍' }, key: '👍' },
    { what: 'a standard emoji without an id field', emoji: { name: '👍' }, key: '👍' },
  ])('the key of $what is $key', ({ emoji, key }) => {
    expect(getEmojiKey(emoji)).toBe(key);
  });

  it('builds the emoji path without a user, the user path with one, and the type path when asked; ids and names cannot add segments', () => {
    const emoji = { id: '42', name: 'party' };
    expect(makeURL({ channelId: '1', messageId: '2', emoji })).toBe('/channels/1/messages/2/reactions/party%3A42');
    expect(makeURL({ channelId: '1', messageId: '2', emoji, userId: '@me' })).toBe('/channels/1/messages/2/reactions/party%3A42/@me');
    // The 1 before the user id is the value of BURST.
    expect(makeURL({ channelId: '1', messageId: '2', emoji, userId: '9', useTypeEndpoint: true, type: ReactionTypes.BURST })).toBe(
      '/channels/1/messages/2/reactions/party%3A42/1/9',
    );
    // Escaped slashes keep "a/../b" and "../x" one segment each, so neither can climb to another
    // path.
    expect(makeURL({ channelId: '1', messageId: '2', emoji: { name: 'a/../b' }, userId: '../x' })).toBe('/channels/1/messages/2/reactions/a%2F..%2Fb/..%2Fx');
  });

  it('names the kinds both ways', () => {
    expect([ReactionTypes.NORMAL, ReactionTypes.BURST, ReactionTypes.VOTE]).toEqual([0, 1, 2]);
    // The reverse lookup supplies the kind's name in the error getReactors throws.
    expect([ReactionTypes[0], ReactionTypes[1], ReactionTypes[2]]).toEqual(['NORMAL', 'BURST', 'VOTE']);
  });
});
