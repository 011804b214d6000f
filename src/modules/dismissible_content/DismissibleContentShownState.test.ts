// @node-shell
// The shown state through the show request and the store actions the app
// sends, with fake time where the fatigue cooldown matters.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { TRACK_ACTION_TYPE } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { DismissibleContent } from './DismissibleContent.ts';
import { CONTENT_TYPES_WITH_BYPASS_FATIGUE } from './DismissibleContentFatigue.ts';
import { DC_DISPLAY_CAP_PER_RUN, resetDismissibleContentFrameworkStore } from './DismissibleContentFrameworkStore.ts';
import DismissibleContentShownStateStore from './DismissibleContentShownStateStore.ts';
import {
  ARBITRATION_ATTEMPTS,
  FATIGUE_COOLDOWN_MS,
  addCandidateContent,
  applyWinnerUpdateResult,
  arbitrationBackoff,
  arbitrationQueue,
  getCurrentlyShownCounts,
  getShownState,
  reset,
  resetFatigueCooldown,
} from './DismissibleContentShownState.ts';
import { requestMarkDismissibleContentAsShown } from './requestMarkDismissibleContentAsShown.ts';

/**
 * The first six are in the fixed set that bypasses fatigue, and the onboarding pill bypasses it as
 * shop marketing. The last four are in neither set, so they compete for the single fatigable
 * place.
 */
const {
  CUSTOM_APP_ICONS_NEW_BADGE,
  CUSTOM_TYPING_INDICATOR_MOBILE_NEW_BADGE_PROFILE_PAGE,
  USER_PROFILE_PERSONAL_WIDGET_NEW_BADGE,
  NAGBAR_NOTICE_CONNECT_SPOTIFY,
  NAGBAR_NOTICE_DOWNLOAD,
  VOICE_PANEL_BAD_CONNECTION_CTA,
  VIRTUAL_CURRENCY_MOBILE_ONBOARDING_PILL,
  DONUT_MOBILE_NUX,
  DOUBLE_TAP_TO_REACT_EXPANDED_UPSELL,
  PASSWORDLESS_UPSELL,
  SOUNDBOARD_MOBILE_FLOATING_CTA,
} = DismissibleContent;

/** Every action of the listed types, in dispatch order. */
function recordActions(...types: string[]): { actions: Action[]; stop: () => void } {
  const actions: Action[] = [];
  // One function serves every type, so `stop` can unsubscribe exactly what was subscribed.
  const subscriber = (action: Action) => {
    actions.push(action);
  };
  for (const type of types) AppDispatcher.subscribe(type, subscriber);
  return { actions, stop: () => types.forEach((type) => AppDispatcher.unsubscribe(type, subscriber)) };
}

/**
 * Returns the dispatch's promise; tests await it before they read the state that the dismissal
 * leaves behind.
 */
function dismiss(content: number): Promise<void> {
  return AppDispatcher.dispatch({ type: 'DCF_HANDLE_DC_DISMISSED', dismissibleContent: content });
}

/**
 * Passing null lifts the requirement.
 */
function requiredAction(action: string | null): Promise<void> {
  return AppDispatcher.dispatch({ type: 'USER_REQUIRED_ACTION_UPDATE', requiredAction: action });
}

beforeAll(() => {
  DismissibleContentShownStateStore.initializeIfNeeded();
});

beforeEach(async () => {
  // The required-action flag lives outside the shown record, so `reset` does not clear it. Lifting
  // it can queue an arbitration of waiting candidates, which the `reset` below drops again.
  await requiredAction(null);
  // The display cap counts in a store of its own that `reset` leaves alone. Without this, shows
  // from earlier tests would use up the three allowed per run.
  resetDismissibleContentFrameworkStore();
  reset();
});

afterEach(() => {
  // Comes before the real timers return, so that a waiting arbitration is cancelled with the same
  // fake `clearTimeout` whose clock it was scheduled on.
  reset();
  vi.useRealTimers();
});

describe('entering contents as shown', () => {
  it('keeps the last five shown in recentlyShown, newest first, and a re-show moves to the front', async () => {
    const six = [
      CUSTOM_APP_ICONS_NEW_BADGE,
      CUSTOM_TYPING_INDICATOR_MOBILE_NEW_BADGE_PROFILE_PAGE,
      USER_PROFILE_PERSONAL_WIDGET_NEW_BADGE,
      NAGBAR_NOTICE_CONNECT_SPOTIFY,
      NAGBAR_NOTICE_DOWNLOAD,
      VOICE_PANEL_BAD_CONNECTION_CTA,
    ];
    // All six bypass fatigue, so each enters at once and none has to wait for a winner to go.
    for (const content of six) requestMarkDismissibleContentAsShown(content);
    // Newest first this is six[5] down to six[1]; six[0] has fallen off the end. The limit applies
    // to this list only, and `currentlyShown` still holds all six.
    expect(getShownState().recentlyShown).toEqual([...six].reverse().slice(0, 5));
    expect([...getShownState().currentlyShown]).toEqual(six);

    // The third one leaves the screen and comes back: it moves to the front, once.
    await dismiss(six[2]!);
    // Works only after the dismissal, since a request for a content that is still shown is
    // dropped.
    requestMarkDismissibleContentAsShown(six[2]!);
    // From 5, 4, 3, 2, 1 the entry 2 is taken out and put in front, giving 2, 5, 4, 3, 1. The
    // length stays at five, so nothing else drops off.
    expect(getShownState().recentlyShown).toEqual([six[2], six[5], six[4], six[3], six[1]]);
  });

  it('drops a second request for a content that is still shown: nothing dispatched, no candidate', () => {
    const log = recordActions('DCF_EVENT_LOGGED', 'DCF_HANDLE_DC_SHOWN', TRACK_ACTION_TYPE);
    try {
      const onShown = vi.fn();
      requestMarkDismissibleContentAsShown(DONUT_MOBILE_NUX, { onShown });
      expect(log.actions.map((action) => action.type)).toEqual(['DCF_EVENT_LOGGED', 'DCF_HANDLE_DC_SHOWN', TRACK_ACTION_TYPE]);
      const before = getShownState();

      // Emptied in place because the subscriber keeps pushing to this same array.
      log.actions.length = 0;
      requestMarkDismissibleContentAsShown(DONUT_MOBILE_NUX, { onShown });
      expect(log.actions).toEqual([]);
      // An identity check: every change publishes a new record, so the same object means that
      // nothing was published.
      expect(getShownState()).toBe(before);
      expect(onShown).toHaveBeenCalledTimes(1);
    } finally {
      // In `finally`, so that a failed expectation does not leave the subscriber listening during
      // later tests.
      log.stop();
    }
  });

  it('shows a bypassing content beside the fatigable winner without touching the winner or its time', () => {
    vi.useFakeTimers({ now: 50_000 });
    requestMarkDismissibleContentAsShown(DONUT_MOBILE_NUX);
    const winner = getShownState().shownFatigableCandidate;
    expect(winner?.content).toBe(DONUT_MOBILE_NUX);
    expect(getShownState().lastWinnerTime).toBe(50_000);

    // Moves the clock so that a wrongly renewed winner time would read 60,000 instead of 50,000.
    vi.setSystemTime(60_000);
    requestMarkDismissibleContentAsShown(NAGBAR_NOTICE_DOWNLOAD);
    const state = getShownState();
    expect([...state.currentlyShown]).toEqual([DONUT_MOBILE_NUX, NAGBAR_NOTICE_DOWNLOAD]);
    // The same candidate object as before, because `withContent` sets the winner fields only for
    // contents that do not bypass fatigue.
    expect(state.shownFatigableCandidate).toBe(winner);
    expect(state.prevFatigableCandidate).toBe(winner);
    expect(state.lastWinnerTime).toBe(50_000);
    expect(getCurrentlyShownCounts()).toEqual([2, 1]);
  });

  it('takes nothing while the service requires an action, and takes contents again once it is gone', async () => {
    // The requirement can arrive with the connection as well as through its own update action.
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', requiredAction: 'REQUIRE_VERIFIED_PHONE' });
    expect(DismissibleContentShownStateStore.hasRequiredAction()).toBe(true);
    const before = getShownState();
    const onAdded = vi.fn();
    // One bypassing and one fatigable content, because the guard stands before the point where
    // their paths part.
    addCandidateContent({ content: NAGBAR_NOTICE_DOWNLOAD, onAdded });
    addCandidateContent({ content: DONUT_MOBILE_NUX, onAdded });
    // The build hands back the current record, so the contents are not even kept as waiting
    // candidates.
    expect(getShownState()).toBe(before);
    expect(onAdded).not.toHaveBeenCalled();

    await requiredAction(null);
    expect(DismissibleContentShownStateStore.hasRequiredAction()).toBe(false);
    // Has to ask again: the earlier request left no trace, which is also why `onAdded` has run
    // only once in total.
    addCandidateContent({ content: DONUT_MOBILE_NUX, onAdded });
    expect(onAdded).toHaveBeenCalledTimes(1);
    expect(getShownState().currentlyShown.has(DONUT_MOBILE_NUX)).toBe(true);
  });

  it('resetFatigueCooldown clears the previous winner and its time and keeps everything else', () => {
    vi.useFakeTimers({ now: 10_000 });
    requestMarkDismissibleContentAsShown(DONUT_MOBILE_NUX);
    requestMarkDismissibleContentAsShown(NAGBAR_NOTICE_DOWNLOAD);
    // Waits behind the fatigable winner, which gives the test a candidate that must survive the
    // reset.
    requestMarkDismissibleContentAsShown(PASSWORDLESS_UPSELL, { groupName: 'upsells' });
    const before = getShownState();
    expect(before.candidates.has(PASSWORDLESS_UPSELL)).toBe(true);

    resetFatigueCooldown();
    const after = getShownState();
    expect(after.prevFatigableCandidate).toBeNull();
    expect(after.lastWinnerTime).toBe(0);
    expect(after.recentlyShown).toEqual(before.recentlyShown);
    expect([...after.currentlyShown]).toEqual([...before.currentlyShown]);
    expect([...after.candidates.keys()]).toEqual([PASSWORDLESS_UPSELL]);
    // The winner on screen keeps its place, so clearing the cooldown does not by itself let the
    // waiting candidate in.
    expect(after.shownFatigableCandidate).toBe(before.shownFatigableCandidate);
  });

  it('applies a show request made from onShown on top of the state that entered the first content', () => {
    // The inner request comes while the first record is still being built, so it is put off and
    // then built on the published one. Applied at once, it would be overwritten when the outer
    // record is published.
    requestMarkDismissibleContentAsShown(NAGBAR_NOTICE_DOWNLOAD, {
      onShown: () => requestMarkDismissibleContentAsShown(CUSTOM_APP_ICONS_NEW_BADGE, { groupName: 'badges' }),
    });
    const state = getShownState();
    expect([...state.currentlyShown]).toEqual([NAGBAR_NOTICE_DOWNLOAD, CUSTOM_APP_ICONS_NEW_BADGE]);
    expect(state.recentlyShown).toEqual([CUSTOM_APP_ICONS_NEW_BADGE, NAGBAR_NOTICE_DOWNLOAD]);
    expect([...state.currentlyShownGroup]).toEqual(['badges']);
  });

  it('stops taking a content once it was shown as often as one run allows, per guild', async () => {
    // Each round needs its dismissal, or the next request would be dropped as still shown.
    // Dismissing does not lower the cap's count, so three rounds use it up.
    for (let i = 0; i < DC_DISPLAY_CAP_PER_RUN; i++) {
      requestMarkDismissibleContentAsShown(NAGBAR_NOTICE_DOWNLOAD, { guildId: '7' });
      expect(getShownState().currentlyShown.has(NAGBAR_NOTICE_DOWNLOAD)).toBe(true);
      await dismiss(NAGBAR_NOTICE_DOWNLOAD);
    }
    requestMarkDismissibleContentAsShown(NAGBAR_NOTICE_DOWNLOAD, { guildId: '7' });
    expect(getShownState().currentlyShown.has(NAGBAR_NOTICE_DOWNLOAD)).toBe(false);
    // Another guild has its own count.
    requestMarkDismissibleContentAsShown(NAGBAR_NOTICE_DOWNLOAD, { guildId: '8' });
    // Counts are keyed by content and guild together, so guild 8 still stands at zero after three
    // shows in guild 7.
    expect(getShownState().currentlyShown.has(NAGBAR_NOTICE_DOWNLOAD)).toBe(true);
  });

  // The last two inputs say whether the screen is covered and by what. Only a content from the set
  // shown while covered gets through a cover, and only when the cover is not named.
  it.each([
    ['a covered screen', DONUT_MOBILE_NUX, true, undefined, false],
    ['a covered screen, content drawn above covers', VOICE_PANEL_BAD_CONNECTION_CTA, true, undefined, true],
    ['a screen covered by something named', VOICE_PANEL_BAD_CONNECTION_CTA, true, 'call-sheet', false],
    ['an uncovered screen', DONUT_MOBILE_NUX, false, undefined, true],
  ])('a request from %s is taken: %s', (_name, content, covered, coveredBy, taken) => {
    requestMarkDismissibleContentAsShown(content, {}, covered, coveredBy);
    expect(getShownState().currentlyShown.has(content)).toBe(taken);
  });

  it('bypasses fatigue for the fixed set and for shop marketing unless the experiment enforces it', () => {
    expect(CONTENT_TYPES_WITH_BYPASS_FATIGUE.has(DONUT_MOBILE_NUX)).toBe(false);
    requestMarkDismissibleContentAsShown(DONUT_MOBILE_NUX);
    requestMarkDismissibleContentAsShown(VIRTUAL_CURRENCY_MOBILE_ONBOARDING_PILL);
    // Being shown beside the winner proves the bypass: a fatigable content would have stayed a
    // candidate.
    expect(getShownState().currentlyShown.has(VIRTUAL_CURRENCY_MOBILE_ONBOARDING_PILL)).toBe(true);
    expect(getCurrentlyShownCounts()).toEqual([2, 1]);
  });
});

describe('one fatigable winner at a time', () => {
  it('holds other fatigable contents while one is shown, then lets the longest waiting win after the cooldown', async () => {
    vi.useFakeTimers({ now: 100_000 });
    const onAdded = vi.fn();
    // Wins at once, as there is no earlier winner and so no cooldown.
    addCandidateContent({ content: DONUT_MOBILE_NUX, onAdded });
    addCandidateContent({ content: PASSWORDLESS_UPSELL, onAdded });
    addCandidateContent({ content: SOUNDBOARD_MOBILE_FLOATING_CTA, onAdded });
    addCandidateContent({ content: DOUBLE_TAP_TO_REACT_EXPANDED_UPSELL, onAdded });
    expect([...getShownState().currentlyShown]).toEqual([DONUT_MOBILE_NUX]);
    // The map keeps insertion order, which is what makes the first entry the longest waiting.
    expect([...getShownState().candidates.keys()]).toEqual([PASSWORDLESS_UPSELL, SOUNDBOARD_MOBILE_FLOATING_CTA, DOUBLE_TAP_TO_REACT_EXPANDED_UPSELL]);
    // Called with undefined, not an empty list, because no other candidate was waiting when it
    // won.
    expect(onAdded.mock.calls).toEqual([[undefined]]);

    // The winner goes one minute in: the next one waits for the rest of the cooldown, counted from the win.
    vi.setSystemTime(160_000);
    await dismiss(DONUT_MOBILE_NUX);
    expect(getShownState().shownFatigableCandidate).toBeNull();
    expect(arbitrationQueue.isPending).toBe(true);
    // The cooldown ends at 100,000 + 300,000 = 400,000. From 160,000 that leaves 240,000 ms, and
    // this advances 239,999, one short of the turn.
    await vi.advanceTimersByTimeAsync(100_000 + FATIGUE_COOLDOWN_MS - 160_000 - 1);
    expect(getShownState().currentlyShown.size).toBe(0);

    await vi.advanceTimersByTimeAsync(1);
    const state = getShownState();
    expect([...state.currentlyShown]).toEqual([PASSWORDLESS_UPSELL]);
    expect(state.lastWinnerTime).toBe(100_000 + FATIGUE_COOLDOWN_MS);
    expect(onAdded.mock.calls[1]).toEqual([[SOUNDBOARD_MOBILE_FLOATING_CTA, DOUBLE_TAP_TO_REACT_EXPANDED_UPSELL]]);
    // The win settles the arbitration. The two losers keep waiting with no timer, until the new
    // winner leaves and its removal asks for them.
    expect(arbitrationQueue.isPending).toBe(false);
  });

  it('after a reset of the cooldown the next candidate wins as soon as the winner goes', async () => {
    vi.useFakeTimers({ now: 100_000 });
    addCandidateContent({ content: DONUT_MOBILE_NUX });
    addCandidateContent({ content: PASSWORDLESS_UPSELL });
    resetFatigueCooldown();
    await dismiss(DONUT_MOBILE_NUX);
    // Even with no cooldown left the arbitration runs from a timer with a delay of zero, so the
    // fake clock has to be run once.
    await vi.advanceTimersByTimeAsync(0);
    expect([...getShownState().currentlyShown]).toEqual([PASSWORDLESS_UPSELL]);
  });

  it('retries a failing arbitration up to three times, and only then lets a fresh request start over', async () => {
    vi.useFakeTimers({ now: 100_000 });
    addCandidateContent({ content: DONUT_MOBILE_NUX });
    // Thrown from `onAdded` while the record is being built, so the new record is never published
    // and the candidate keeps waiting for a retry.
    const failing = vi.fn(() => {
      throw new Error('the screen failed');
    });
    addCandidateContent({ content: PASSWORDLESS_UPSELL, onAdded: failing });
    await dismiss(DONUT_MOBILE_NUX);
    const request = { state: getShownState(), arbitration: { type: 'request', candidates: [PASSWORDLESS_UPSELL] } } as const;

    await vi.advanceTimersByTimeAsync(FATIGUE_COOLDOWN_MS);
    expect(failing).toHaveBeenCalledTimes(1);
    // The delay is read afresh before each step, since a failure can change it.
    await vi.advanceTimersByTimeAsync(arbitrationBackoff.current);
    expect(failing).toHaveBeenCalledTimes(2);
    expect(arbitrationBackoff.fails).toBe(2);
    // Two failures: the retry waits on the queue, and a fresh request joins it without starting over.
    expect(arbitrationQueue.isPending).toBe(true);
    // With a timer already waiting, the request only merges its candidates into the queue; the
    // failure count and the timer stay as they are.
    applyWinnerUpdateResult(request);
    expect(arbitrationBackoff.fails).toBe(2);

    await vi.advanceTimersByTimeAsync(arbitrationBackoff.current);
    expect(failing).toHaveBeenCalledTimes(ARBITRATION_ATTEMPTS);
    expect(arbitrationBackoff.fails).toBe(3);
    expect(arbitrationQueue.isPending).toBe(false);
    // Longer than the back-off's maximum of 30 seconds, so a retry that was still scheduled would
    // have run by now.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(failing).toHaveBeenCalledTimes(3);

    // Three: a fresh request starts with a clean count and runs again.
    applyWinnerUpdateResult(request);
    // Cleared because nothing is pending and the count had reached the limit. The cooldown is long
    // over, so the queue's delay is clamped to zero and the run follows at once.
    expect(arbitrationBackoff.fails).toBe(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(failing).toHaveBeenCalledTimes(4);
    expect(getShownState().currentlyShown.size).toBe(0);
  });

  it('a candidate that waited from before a required action gets its turn once the action is gone', async () => {
    vi.useFakeTimers({ now: 100_000 });
    addCandidateContent({ content: DONUT_MOBILE_NUX });
    addCandidateContent({ content: PASSWORDLESS_UPSELL });
    // Takes the cooldown out of play, so that only the required action can hold the candidate
    // back.
    resetFatigueCooldown();
    await requiredAction('REQUIRE_VERIFIED_EMAIL');
    await dismiss(DONUT_MOBILE_NUX);
    // The arbitration queued by the dismissal does run, but leaves the record as it is while an
    // action is required, so the candidate is kept.
    await vi.advanceTimersByTimeAsync(0);
    expect(getShownState().currentlyShown.size).toBe(0);
    expect(getShownState().candidates.has(PASSWORDLESS_UPSELL)).toBe(true);

    // Lifting the requirement itself requests the arbitration; the content does not have to ask
    // again.
    await requiredAction(null);
    await vi.advanceTimersByTimeAsync(0);
    expect([...getShownState().currentlyShown]).toEqual([PASSWORDLESS_UPSELL]);
  });

  it('reset empties everything, marks the connection open and drops a waiting arbitration', async () => {
    vi.useFakeTimers({ now: 100_000 });
    addCandidateContent({ content: DONUT_MOBILE_NUX });
    addCandidateContent({ content: PASSWORDLESS_UPSELL });
    // Dismissing the winner within its cooldown leaves an arbitration on the timer, which gives
    // the reset something to drop.
    await dismiss(DONUT_MOBILE_NUX);
    expect(arbitrationQueue.isPending).toBe(true);
    reset();
    const state = getShownState();
    // `postConnectionOpen` is true after this reset, whereas the reset for a logout sets it to
    // false.
    expect(state).toMatchObject({ shownFatigableCandidate: null, prevFatigableCandidate: null, recentlyShown: [], lastWinnerTime: 0, postConnectionOpen: true });
    expect(state.candidates.size + state.currentlyShown.size + state.currentlyShownGroup.size).toBe(0);
    expect(arbitrationQueue.isPending).toBe(false);
  });
});
