// @node-shell
// @vitest-environment jsdom
// The customise-badges sheet over the real stores and the emulator: pinned
// badges lead the grid, a held tile follows pointer events through the real
// gesture layer and lands in the slot under it, the drop records the pending
// order and plays the drag haptics; near the scroll area's edges the sheet
// scrolls on the shell's frames; a screen reader's move is told by slot.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeProfile, makeSeed, makeUser } from '../../../../emulator/seed/makers.ts';
import { installFrameCallbacks } from '../../../../shell/frameCallbacks.ts';
import { getAnnouncements } from '../../../../shell/accessibilityInfo.ts';
import { frameClock } from '../../../../shell/animation/frameClock.ts';
import { installFakeHapticFeedback, type FakeHapticFeedbackBackend } from '../../../../shell/native/FakeHapticFeedback.ts';
import { setWindowMetricsSource } from '../../../../shell/windowDimensions.ts';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { pressAfterRedraw } from '../../../../test/helpers/press.ts';
import { flushMicrotasks } from '../../../../test/helpers/wait.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { makeSharedValue } from '../../../lib/SharedValue.ts';
import UserProfileSettingsStore from '../../user_profile/UserProfileSettingsStore.ts';
import { BadgeId } from '../BadgeConstants.ts';
import BadgeCatalogStore from '../BadgeCatalogStore.ts';
import { BadgeManagementExperiment } from '../BadgeManagementExperiment.ts';
import { PivraExperimentStore } from '../../experiments/pivra/index.ts';
import { AUTO_SCROLL_EDGE_SIZE, getBadgeTileSize, getTileSlotPosition } from '../BadgeGridUtils.ts';
import CustomizeBadgesActionSheet from './CustomizeBadgesActionSheet.tsx';
import { BADGE_DRAG_HOLD_MS, moveBadgeTileByAction } from './DraggableBadgeTile.tsx';

/**
 * Each of the six names serves as id, description and icon alike. The tests expect staff to come
 * out pinned and the other five to be reorderable.
 */
const emulator = withAppService({
  signIn: true,
  seed: makeSeed({
    users: [
      makeUser({
        ref: 'me',
        profile: makeProfile({
          badges: ['staff', 'premium', 'partner', 'early_supporter', 'guild_booster_lvl2', 'quest_completed'].map((id) => ({ id, description: id, icon: id })),
        }),
      }),
    ],
  }),
});

/**
 * Looks the id up when called, so module load needs no emulator state.
 */
const id = (ref: string) => emulator.state.idOf(ref);
// Catalogue order without the pinned staff badge, which leads in slot 0.
const ORDER = [BadgeId.PREMIUM_TENURE, BadgeId.PARTNER, BadgeId.EARLY_SUPPORTER, BadgeId.GUILD_BOOSTER, BadgeId.QUEST_COMPLETED];

/**
 * Replaced before each test, so haptics played in one test are not counted in the next.
 */
let haptics: FakeHapticFeedbackBackend;
/**
 * The sheet reads this width through the window metrics and the tests pass it to
 * `getBadgeTileSize`, so drawn and expected slots come from the same number.
 */
const WINDOW = { width: 390, height: 844, scale: 2, fontScale: 1 };

// Metrics must be in place before a sheet renders, since tile sizes come from them. The size never
// changes here, so `subscribe` hands back an empty unsubscriber.
beforeAll(async () => {
  setWindowMetricsSource({ get: () => WINDOW, subscribe: () => () => {} });
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: id('me'), username: 'me' }, users: [], relationships: [], guilds: [] });
});
// The tests share one settings store and compare its pending changes exactly. Closing the profile
// settings first keeps an order recorded by one test from showing up in the next.
beforeEach(async () => {
  haptics = installFakeHapticFeedback();
  await AppDispatcher.dispatch({ type: 'USER_PROFILE_SETTINGS_CLOSE' });
});
afterAll(() => setWindowMetricsSource(null));
// Unmounting comes first: the sheet's cleanup may still cancel a frame, and that call has to reach
// the same `cancelAnimationFrame` stub that belongs to the request.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  frameClock.reset();
  frameClock.setDriver('auto');
});

/**
 * The wait for the catalogue runs on real timers, so the fakes go in only after a tile is on
 * screen. Just the two timeout functions are faked; promises and other timers keep running by
 * themselves.
 */
async function openSheet() {
  render(<CustomizeBadgesActionSheet analyticsLocations={['test']} />);
  await screen.findByTestId(`customize-badges-tile-${BadgeId.PARTNER}`, {}, { timeout: 5000 });
  // From here the test hands out time: the hold and the animations.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  // With the manual driver animations move only when a test calls `frameClock.advance`.
  frameClock.setDriver('manual');
}

/**
 * Pinned and draggable tiles carry the same test id pattern, so this finds either kind. It queries
 * afresh on each call and so survives a redraw.
 */
const tile = (badgeId: number) => screen.getByTestId(`customize-badges-tile-${badgeId}`);
/**
 * Reads the inline position, where `parseFloat` drops the unit: "12px" gives 12.
 */
const at = (badgeId: number) => {
  const style = tile(badgeId).style;
  return { x: Number.parseFloat(style.left), y: Number.parseFloat(style.top) };
};

/**
 * The fixed pointer id makes separate calls one finger's gesture, and bubbling lets listeners
 * above the tile hear it.
 */
const pointer = (target: Element, type: string, x: number, y: number) =>
  act(() => {
    target.dispatchEvent(new PointerEvent(type, { pointerId: 7, pointerType: 'touch', button: 0, clientX: x, clientY: y, bubbles: true }));
  });

/** A finger down on the tile at (x, y), resting for the hold, then moved through the points; lifted at the last unless `keep`. */
async function drag(badgeId: number, from: { x: number; y: number }, points: readonly { x: number; y: number }[], { keep = false } = {}) {
  // The press must rest for the whole hold before the first move; a move sent earlier would cancel
  // the pick-up, as a test below shows.
  pointer(tile(badgeId), 'pointerdown', from.x, from.y);
  await act(() => vi.advanceTimersByTimeAsync(BADGE_DRAG_HOLD_MS));
  for (const point of points) pointer(tile(badgeId), 'pointermove', point.x, point.y);
  await act(() => flushMicrotasks());
  if (!keep) {
    // With no points the finger lifts where it went down.
    const last = points.at(-1) ?? from;
    pointer(tile(badgeId), 'pointerup', last.x, last.y);
    // The click a release makes is the drag's: the detector swallows it until the next turn.
    await act(() => vi.advanceTimersByTimeAsync(1));
    // Runs the drop animation out, so positions read afterwards are final slots and not points on
    // the way.
    act(() => frameClock.advance(400));
  }
}

// The first test must stay first: the catalogue store outlives each sheet, so any earlier opening
// would have filled it and no spinner would show.
describe('the customise-badges sheet', () => {
  it('shows a spinner while the catalogue loads, then the grid', async () => {
    // The first sheet of this file: nothing of the catalogue is here yet.
    expect(BadgeCatalogStore.hasCatalogFor(id('me'))).toBe(false);
    // Renders directly, because `openSheet` would wait until the spinner had already gone.
    render(<CustomizeBadgesActionSheet analyticsLocations={['test']} />);
    expect(screen.getByTestId('customize-badges-loading')).toBeTruthy();
    await screen.findByTestId(`customize-badges-tile-${BadgeId.PARTNER}`, {}, { timeout: 5000 });
    expect(screen.queryByTestId('customize-badges-loading')).toBeNull();
  });

  // The last point, y 3000, lies far below the grid, so this also covers a target beyond the last
  // row: it must clamp to the last slot.
  it('pinned badges lead; a tile dropped far below the last row goes last, with the drag haptics, and the order is pending', async () => {
    await openSheet();
    const size = getBadgeTileSize(WINDOW.width);
    expect(at(BadgeId.STAFF)).toEqual(getTileSlotPosition(0, 0, size));
    // The offset of 1 is the pinned staff badge: the five others fill slots 1 to 5.
    expect(ORDER.map(at)).toEqual(ORDER.map((_, index) => getTileSlotPosition(index, 1, size)));

    await drag(BadgeId.PARTNER, { x: 20, y: 20 }, [
      { x: 24, y: 60 },
      { x: 30, y: 400 },
      { x: 40, y: 3000 },
    ]);
    // The recorded order holds only reorderable badges; the pinned one is left out.
    expect(UserProfileSettingsStore.getPendingChanges()).toEqual({ pendingBadgeDisplayOrder: [BadgeId.PREMIUM_TENURE, BadgeId.EARLY_SUPPORTER, BadgeId.GUILD_BOOSTER, BadgeId.QUEST_COMPLETED, BadgeId.PARTNER] });
    const played = haptics.take();
    // Only the ends are fixed. How many move haptics lie between depends on the slots crossed on
    // the way.
    expect([played[0], played.at(-1)]).toEqual(['dragAndDropStart', 'dragAndDropEnd']);
    expect(played).toContain('dragAndDropMove');
    // Settled: every tile in its slot of the new order, the staff badge still first.
    const after = [BadgeId.PREMIUM_TENURE, BadgeId.EARLY_SUPPORTER, BadgeId.GUILD_BOOSTER, BadgeId.QUEST_COMPLETED, BadgeId.PARTNER];
    expect(after.map(at)).toEqual(after.map((_, index) => getTileSlotPosition(index, 1, size)));
    expect(at(BadgeId.STAFF)).toEqual({ x: 0, y: 0 });
  });

  // The 40 point move comes before the hold has passed and gives the gesture up, so neither the
  // elapsed hold nor the long move after it starts a drag.
  it('a finger that moves before the hold picks nothing up; a drop over its own slot records no change', async () => {
    await openSheet();
    pointer(tile(BadgeId.PARTNER), 'pointerdown', 20, 20);
    pointer(tile(BadgeId.PARTNER), 'pointermove', 20, 60);
    await act(() => vi.advanceTimersByTimeAsync(BADGE_DRAG_HOLD_MS));
    pointer(tile(BadgeId.PARTNER), 'pointermove', 20, 600);
    pointer(tile(BadgeId.PARTNER), 'pointerup', 20, 600);
    expect(haptics.take()).toEqual([]);

    // Moving by 5 and 10 points stays within the tile's own slot: it is picked up and dropped,
    // hence two haptics, but no move haptic and no pending order.
    await drag(BadgeId.PARTNER, { x: 20, y: 20 }, [{ x: 25, y: 30 }]);
    expect(haptics.take()).toEqual(['dragAndDropStart', 'dragAndDropEnd']);
    expect(UserProfileSettingsStore.getPendingChanges()).toEqual({});
  });

  it('a tile held at the bottom edge scrolls the sheet down every frame at 700 points a second; at the top edge, up to the top', async () => {
    // The frames a phone's program thread gets, from the shell's frame clock (jsdom has its own).
    const frames: Parameters<typeof installFrameCallbacks>[0] = {};
    installFrameCallbacks(frames);
    vi.stubGlobal('requestAnimationFrame', frames.requestAnimationFrame);
    vi.stubGlobal('cancelAnimationFrame', frames.cancelAnimationFrame);
    await openSheet();
    // The scroll view's parent is the view the sheet measures. jsdom does no layout, so the test
    // supplies its frame: top at 100, height 500, bottom at 600.
    const area = screen.getByTestId('customize-badges-scroll').parentElement!;
    vi.spyOn(area, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 100, 400, 500));
    const scroller = screen.getByTestId('customize-badges-scroll');
    const scrolls: number[] = [];
    // Records each target instead of scrolling. A call without `top` becomes NaN, which fails the
    // comparisons below.
    scroller.scroll = ((options: ScrollToOptions) => void scrolls.push(options.top ?? Number.NaN)) as typeof scroller.scroll;

    // Picked up, then the finger at the very bottom of the area (100 + 500): full speed down.
    await drag(BadgeId.PARTNER, { x: 20, y: 300 }, [{ x: 20, y: 305 }], { keep: true });
    // The measurement comes back on the next turn.
    await act(() => vi.advanceTimersByTimeAsync(1));
    pointer(tile(BadgeId.PARTNER), 'pointermove', 20, 600);
    act(() => frameClock.advance(1000));
    // A second at 60 fps is about 60 frames; the loose bound only proves that scrolling went on
    // frame by frame.
    expect(scrolls.length).toBeGreaterThan(30);
    // A second of frames at full speed: about 700 points down, in 60 fps steps.
    expect(scrolls.at(-1)).toBeGreaterThan(650);
    // The loop counts no time for its first frame, so the distance stays just under a full
    // second's 700 points.
    expect(scrolls.at(-1)).toBeLessThanOrEqual(700);
    expect(scrolls.every((offset, index) => index === 0 || offset > scrolls[index - 1]!)).toBe(true);

    // Half into the top band: up at half speed, and never above the top.
    scrolls.length = 0;
    pointer(tile(BadgeId.PARTNER), 'pointermove', 20, 100 + AUTO_SCROLL_EDGE_SIZE / 2);
    // Half speed is 350 points a second, so three seconds could cover 1050, more than the 700 or
    // so scrolled down: the top is surely reached.
    act(() => frameClock.advance(3000));
    expect(scrolls.at(-1)).toBe(0);
    // Strictly falling offsets also prove that 0 is sent once; the frames left over after reaching
    // the top scroll nothing.
    expect(scrolls.every((offset, index) => index === 0 || offset < scrolls[index - 1]!)).toBe(true);

    // Let go: no more scrolling.
    pointer(tile(BadgeId.PARTNER), 'pointerup', 20, 600);
    // Lets the release's own timer run before the record is emptied, so what follows can only come
    // from a frame loop still alive.
    await act(() => vi.advanceTimersByTimeAsync(1));
    scrolls.length = 0;
    act(() => frameClock.advance(500));
    expect(scrolls).toEqual([]);
  });

  it('hiding a badge takes it out of the grid into the hidden list; showing it puts it back at the end', async () => {
    await openSheet();
    pressAfterRedraw(screen.getByTestId(`customize-badges-hide-${BadgeId.PARTNER}`));
    await act(() => flushMicrotasks());
    // Hiding writes both lists at once: the badge leaves the order and enters the hidden ones.
    expect(UserProfileSettingsStore.getPendingChanges()).toEqual({
      pendingBadgeDisplayOrder: [BadgeId.PREMIUM_TENURE, BadgeId.EARLY_SUPPORTER, BadgeId.GUILD_BOOSTER, BadgeId.QUEST_COMPLETED],
      pendingBadgeHiddenBadges: [BadgeId.PARTNER],
    });
    expect(screen.getByTestId('customize-badges-hidden').textContent).toContain('Partner');
    pressAfterRedraw(screen.getByTestId(`customize-badges-show-${BadgeId.PARTNER}`));
    await act(() => flushMicrotasks());
    // Partner stood second before it was hidden and comes back last; its old place is not
    // remembered. No hidden list is pending any more.
    expect(UserProfileSettingsStore.getPendingChanges()).toEqual({
      pendingBadgeDisplayOrder: [BadgeId.PREMIUM_TENURE, BadgeId.EARLY_SUPPORTER, BadgeId.GUILD_BOOSTER, BadgeId.QUEST_COMPLETED, BadgeId.PARTNER],
    });
    expect(screen.queryByTestId('customize-badges-hidden')).toBeNull();
    expect(BadgeCatalogStore.hasCatalogFor(id('me'))).toBe(true);
  });

  it('the tenure badge can be hidden only where the experiment says so', async () => {
    await openSheet();
    expect(screen.queryByTestId(`customize-badges-hide-${BadgeId.PREMIUM_TENURE}`)).toBeNull();
    expect(screen.queryByTestId(`customize-badges-hide-${BadgeId.PARTNER}`)).not.toBeNull();
    // The override is made while the sheet is open, so the button must appear through a redraw and
    // not a new opening.
    act(() => PivraExperimentStore.createOverride(BadgeManagementExperiment.name, 1));
    try {
      expect(screen.queryByTestId(`customize-badges-hide-${BadgeId.PREMIUM_TENURE}`)).not.toBeNull();
    } finally {
      // In `finally`, because the experiment store outlives this test and a failed expectation
      // would otherwise leave the first override in force.
      act(() => PivraExperimentStore.createOverride(BadgeManagementExperiment.name, -1));
    }
  });
});

// These call the move function directly with a plain shared value; no sheet is rendered.
describe('screen-reader moves', () => {
  // Spoken positions count from 1 and include the leading tiles: badge 1 at index 0 with offset 2
  // is position 0 + 2 + 1 = 3, and one step down makes it 4. `told: null` stands for a move that
  // must have no effect at all.
  it.each([
    { name: '"movedown" of the first reorderable tile with two leading ones: from 3 to 4', action: 'movedown', badgeId: 1, want: [2, 1, 3], told: 'Moved from position 3 to 4' },
    { name: '"moveup" of the second: from 4 to 3', action: 'moveup', badgeId: 2, want: [2, 1, 3], told: 'Moved from position 4 to 3' },
    { name: '"moveup" of the first moves nothing', action: 'moveup', badgeId: 1, want: [1, 2, 3], told: null },
    { name: '"movedown" of the last moves nothing', action: 'movedown', badgeId: 3, want: [1, 2, 3], told: null },
    { name: 'another action moves nothing', action: 'activate', badgeId: 1, want: [1, 2, 3], told: null },
  ])('$name', ({ action, badgeId, want, told }) => {
    const order = makeSharedValue<readonly number[]>([1, 2, 3]);
    const commits: (readonly number[])[] = [];
    // Announcements pile up across the rows, so each row looks only at those added after this
    // count.
    const before = getAnnouncements().length;
    moveBadgeTileByAction(action, { badgeId, order, slotOffset: 2, commit: (next) => commits.push(next) });
    expect(order.value).toEqual(want);
    // A move that changes nothing must not commit either, or an untouched order would become a
    // pending edit.
    expect(commits).toEqual(told == null ? [] : [want]);
    expect(getAnnouncements().slice(before)).toEqual(told == null ? [] : [told]);
  });
});
