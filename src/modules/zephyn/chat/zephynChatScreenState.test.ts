// @node-shell
import { describe, expect, it } from 'vitest';
import { extendFollowPeriod, FOLLOW_CAP_MS, FOLLOW_EXTENSION_MS, followContent, startFollowPeriod } from './native/zephynChatFollow.ts';
import { END_SHIFT, modeIndicatorTarget } from './native/zephynModeIndicator.ts';
import type { ZephynChatMessage } from './ZephynChatTypes.ts';
import { activeAwaitingUser, chatEmptyState, describeMessageTime, midTurnCaption } from './zephynChatScreenState.ts';

// The history flags are checked before the connection: an unavailable history shows as such even
// while connected, and a loaded one greets even after the connection closed. Only with neither
// flag set does connState decide, and null then counts as loading.
describe('chatEmptyState', () => {
  it.each<[string, boolean, boolean, string | null, string]>([
    ['history unavailable while connected', false, true, 'connected', 'unavailable'],
    ['history loaded while the connection is closed', true, false, 'closed', 'greeting'],
    ['no history while connecting', false, false, 'connecting', 'loading'],
    ['no history and no state yet', false, false, null, 'loading'],
    ['no history and the connection failed', false, false, 'failed', 'unavailable'],
    ['no history and the connection closed', false, false, 'closed', 'unavailable'],
  ])('%s: %s', (_case, historyLoaded, historyUnavailable, connState, expected) => {
    expect(chatEmptyState({ historyLoaded, historyUnavailable, connState })).toBe(expected);
  });
});

describe('describeMessageTime', () => {
  it.each([0, -1, Number.NaN, Number.POSITIVE_INFINITY, null, undefined])('%s has no time text', (ms) => {
    expect(describeMessageTime(ms)).toBeNull();
  });

  it('gives a text for a real time', () => {
    // The wording comes from calendarFormat, so a digit is enough here. Months in Date.UTC count
    // from 0, which makes 5 June.
    expect(describeMessageTime(Date.UTC(2026, 5, 1, 12))).toMatch(/\d/);
  });
});

describe('activeAwaitingUser', () => {
  const waiting = { kind: 'secret', key: 'API_KEY' };
  const turn = (fields: Partial<ZephynChatMessage>): ZephynChatMessage => ({ id: 'm1', render_id: 'm1', role: 'assistant', content: '', steps: [], created_at: 1, ...fields });
  // An empty secretRequest object counts as a request, since it is only compared with null. Rows
  // that carry {} and still expect null are turned away by another condition: the turn's end,
  // enabled or the role.
  it.each<[string, ZephynChatMessage, boolean, unknown]>([
    ['a settled turn asking for a secret', turn({ finished: true, awaitingUser: waiting, secretRequest: { key: 'API_KEY' } }), true, waiting],
    ['no secret request', turn({ finished: true, awaitingUser: waiting }), true, null],
    ['a turn still running', turn({ awaitingUser: waiting, secretRequest: {} }), true, null],
    ['not enabled', turn({ finished: true, awaitingUser: waiting, secretRequest: {} }), false, null],
    ['a user entry', turn({ role: 'user', awaitingUser: waiting, secretRequest: {} }), true, null],
  ])('%s', (_case, entry, enabled, expected) => {
    expect(activeAwaitingUser(entry, enabled)).toBe(expected);
  });
});

it('midTurnCaption gives each known state its own caption and the general one otherwise', () => {
  // 'general' is no case of the switch and takes the default branch, so captions[3] holds the
  // fallback text that undefined and unknown states must match.
  const captions = ['steered', 'queued', 'restarting', 'general'].map(midTurnCaption);
  expect(new Set(captions).size).toBe(4);
  expect([midTurnCaption(undefined), midTurnCaption('other')]).toEqual([captions[3], captions[3]]);
});

describe('following new content', () => {
  // A 600 px viewport over 1000 px of content, `fromEnd` px from its end, as the content changes to `grown`.
  it.each<[string, number, number, boolean, number]>([
    ['100 px from the end follows', 100, 1300, true, 700],
    ['a fifth of the viewport from the end follows', 120, 1300, true, 700],
    ['121 px from the end stays', 121, 1300, false, 279],
    ['at the end, content shrinking below the viewport gives offset 0', 0, 400, true, 0],
  ])('%s', (_case, fromEnd, grown, stick, offsetY) => {
    // Turns the distance from the end into an offset: 100 gives 1000 - 600 - 100 = 300. Following
    // is judged by the old height; against 1300 the same view would be 400 px from the end. A
    // followed view lands at 1300 - 600 = 700, while 121 px keeps its offset of 279.
    const metrics = { offsetY: 1000 - 600 - fromEnd, viewportHeight: 600, contentHeight: 1000 };
    expect(followContent(metrics, grown)).toEqual({ stick, metrics: { viewportHeight: 600, contentHeight: grown, offsetY } });
  });

  it('a follow period moves its deadline on with each growth, never past its cap, and ends at its deadline', () => {
    let period = startFollowPeriod(0);
    // The 1000 ms steps must stay shorter than FOLLOW_EXTENSION_MS. Otherwise a deadline would
    // pass between two growths, extendFollowPeriod would answer null and reading period.deadline
    // would throw.
    for (let now = 1000; now < FOLLOW_CAP_MS; now += 1000) {
      period = extendFollowPeriod(period, now)!;
      expect(period.deadline).toBe(Math.min(now + FOLLOW_EXTENSION_MS, FOLLOW_CAP_MS));
    }
    expect(extendFollowPeriod(period, FOLLOW_CAP_MS)).toBeNull();
    // A fresh period from 0 is already over at exactly FOLLOW_EXTENSION_MS: the deadline itself
    // lies outside the period.
    expect(extendFollowPeriod(startFollowPeriod(0), FOLLOW_EXTENSION_MS)).toBeNull();
    expect(extendFollowPeriod(null, 0)).toBeNull();
  });
});

describe('the mode indicator', () => {
  const at = (fields: Partial<Parameters<typeof modeIndicatorTarget>[0]>) => modeIndicatorTarget({ tabWidth: 100, activeIndex: 1, baseIndex: 0, pressedIndex: -1, tabCount: 3, ...fields });
  // The end shift goes by the active tab's place among the tabs, not by the resulting x: with base
  // index 1 the middle tab lands at 0 unshifted. Index 7 is clamped to 2, giving 2 * 100 less the
  // shift. A lone tab is both first and last, and first wins. A press moves x by 2% of the tab
  // width, here 2 px.
  it.each<[string, Partial<Parameters<typeof modeIndicatorTarget>[0]>, { x: number; scale: number }]>([
    ['under a middle tab', {}, { x: 100, scale: 1 }],
    ['shifted right on the first tab', { activeIndex: 0 }, { x: END_SHIFT, scale: 1 }],
    ['shifted left on the last tab', { activeIndex: 2 }, { x: 200 - END_SHIFT, scale: 1 }],
    ['an active index past the tabs is clamped to the last', { activeIndex: 7 }, { x: 200 - END_SHIFT, scale: 1 }],
    ['a single tab counts as the first', { activeIndex: 0, tabCount: 1 }, { x: END_SHIFT, scale: 1 }],
    ['leaning 2% towards a pressed tab on the right, stretched', { pressedIndex: 2 }, { x: 102, scale: 1.04 }],
    ['leaning 2% towards a pressed tab on the left, stretched', { pressedIndex: 0 }, { x: 98, scale: 1.04 }],
    ['pressing the active tab leaves it be', { pressedIndex: 1 }, { x: 100, scale: 1 }],
    ['measured from the base index', { baseIndex: 1 }, { x: 0, scale: 1 }],
  ])('%s', (_case, fields, expected) => {
    expect(at(fields)).toEqual(expected);
  });
});
