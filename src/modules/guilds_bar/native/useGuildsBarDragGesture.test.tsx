// @node-shell
// @vitest-environment jsdom
// The guild bar gesture through the real gesture layer: pointer events on the
// bar drive the shell's recogniser, and what it decides reaches the drag-state
// store, the context menu and the move.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { frameClock } from '../../../../shell/animation/frameClock.ts';
import { installFakeHapticFeedback, type FakeHapticFeedbackBackend } from '../../../../shell/native/FakeHapticFeedback.ts';
import { flushMicrotasks } from '../../../../test/helpers/wait.ts';
import { GestureDetector } from '../../../lib/GestureDetector.tsx';
import { addLogSink } from '../../../lib/Logger.ts';
import { makeSharedValue, type SharedValue } from '../../../lib/SharedValue.ts';
import { getState, resetDragState } from '../GuildsBarDragStore.ts';
import type { GuildsBarDragRow } from '../GuildsBarDropTarget.ts';
import { GUILDS_BAR_PRESS_HOLD_MS } from '../GuildsBarGestureLogic.ts';
import { GuildsNodeType, type GuildsGuildNode, type GuildsNode } from '../GuildsBarTypes.ts';
import { moveGuildNode } from '../moveGuildNode.ts';
import { useGuildsBarDragGesture } from './useGuildsBarDragGesture.ts';

// The real move, watched: the drop's arguments are what this file checks.
vi.mock('../moveGuildNode.ts', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../moveGuildNode.ts')>();
  return { ...actual, moveGuildNode: vi.fn(actual.moveGuildNode) };
});

const guild = (id: string): GuildsGuildNode => ({ id, type: GuildsNodeType.GUILD, children: [] });
const lab = guild('10');
const nook = guild('20');
const club = guild('30');
const den = guild('40');
const ROWS: GuildsBarDragRow[] = [lab, nook, club, den].map((node, index) => ({ node, top: index * 56, height: 56 }));

let menu: [GuildsNode, number, number][];
let scrolls: number[];
let scrollPosition: SharedValue<number>;
let haptics: FakeHapticFeedbackBackend;

function Bar({ withMenu = () => true, maxScroll }: { withMenu?: (node: GuildsNode) => boolean; maxScroll?: number }) {
  const gesture = useGuildsBarDragGesture({
    getRows: () => ROWS,
    scrollPosition,
    scrollToOffset: (offset) => scrolls.push(offset),
    getMaxScrollOffset: maxScroll == null ? undefined : () => maxScroll,
    insets: { start: 0, end: 0 },
    windowHeight: 400,
    hasContextMenu: withMenu,
    onContextMenu: (node, x, y) => menu.push([node, x, y]),
  });
  return (
    <GestureDetector gesture={gesture}>
      <View testID="bar" style={{ height: 400 }} />
    </GestureDetector>
  );
}

const pointer = (type: string, x: number, y: number, pointerId = 4) =>
  act(() => {
    screen.getByTestId('bar').dispatchEvent(new PointerEvent(type, { pointerId, pointerType: 'touch', button: 0, clientX: x, clientY: y, bubbles: true }));
  });

const settle = () => act(() => flushMicrotasks());
const rest = () => act(() => vi.advanceTimersByTimeAsync(GUILDS_BAR_PRESS_HOLD_MS));

/**
 * A touch from (20, 20) (on the first guild), resting for the hold unless
 * `quick`, through the given offsets; released at the last one unless `keep`.
 */
async function touch(points: [number, number][], { quick = false, keep = false } = {}) {
  pointer('pointerdown', 20, 20);
  await settle();
  if (!quick) await rest();
  for (const [x, y] of points) pointer('pointermove', 20 + x, 20 + y);
  const [lastX, lastY] = points.at(-1) ?? [0, 0];
  if (!keep) pointer('pointerup', 20 + lastX, 20 + lastY);
  await settle();
}

// The bar's auto-scroll runs on animation frames; the test hands them out.
let frames: FrameRequestCallback[];
let now: number;
function runFrames(count: number, step = 16) {
  for (let i = 0; i < count; i++) {
    now += step;
    const due = frames.splice(0);
    for (const callback of due) callback(now);
  }
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  frameClock.setDriver('manual');
  frames = [];
  now = 1000;
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => frames.push(callback));
  vi.stubGlobal('cancelAnimationFrame', () => {
    frames = [];
  });
  haptics = installFakeHapticFeedback();
  menu = [];
  scrolls = [];
  scrollPosition = makeSharedValue(0);
  vi.mocked(moveGuildNode).mockClear();
  resetDragState();
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.useRealTimers();
  frameClock.reset();
  frameClock.setDriver('auto');
});

describe('the guild bar gesture', () => {
  it('12 right and 3 up opens the context menu on the pressed item; 12 left or exactly 10 right does not', async () => {
    render(<Bar />);
    await touch([[12, -3]]);
    expect(menu.map(([node]) => node.id)).toEqual(['10']);
    expect(getState().dragSpecs).toBeNull();
    menu = [];
    await touch([[-12, 0]]);
    await touch([[10, 0]]);
    expect(menu).toEqual([]);
  });

  it('an item without a menu is not taken by a slide to the right', async () => {
    render(<Bar withMenu={(node) => node.id !== '10'} />);
    await touch([[12, -3], [12, 30]]);
    expect(menu).toEqual([]);
    expect(getState().dragSpecs).toBeNull();
  });

  it('a quick swipe neither drags nor opens the menu; a finger that rests first, even stirring a little, does', async () => {
    render(<Bar />);
    await touch([[0, 11], [0, 64]], { quick: true });
    await touch([[12, -3]], { quick: true });
    expect(getState().dragSpecs).toBeNull();
    expect(menu).toEqual([]);

    pointer('pointerdown', 20, 20);
    await settle();
    pointer('pointermove', 24, 26);
    await rest();
    pointer('pointermove', 20, 31);
    pointer('pointermove', 20, 84);
    await settle();
    expect(getState()).toMatchObject({ dragSpecs: { node: lab, itemSize: 56 }, overSpecs: { node: nook, state: 'combine' }, dragDropInProgress: true });
    expect(haptics.take()).toEqual(['impactMedium']);
    pointer('pointercancel', 20, 84);
    await settle();
  });

  it('once the bar is scrolled, a press drags the item under the finger', async () => {
    scrollPosition.value = 112;
    render(<Bar />);
    await touch([[0, 11]], { keep: true });
    expect(getState().dragSpecs?.node).toBe(club);
    pointer('pointercancel', 20, 31);
    await settle();
    expect(getState().dragSpecs).toBeNull();
  });

  it('a drop moves the node as the over state asks and settles; a drop on its own place or beside every item asks nothing', async () => {
    render(<Bar />);
    const lines: string[] = [];
    const stop = addLogSink((record) => record.name === 'moveGuildNode' && lines.push(record.message));
    try {
      await touch([[0, 11], [0, 64]]);
      expect(getState().dropSpecs).toEqual({ dragNode: lab, overNode: nook, overState: 'combine', itemSize: 56 });
      expect(vi.mocked(moveGuildNode).mock.calls).toEqual([['10', '20', true, true]]);
      expect(haptics.take()).toEqual(['impactMedium', 'impactLight']);
      // The settings never loaded here, so the move itself is refused.
      expect(lines).toEqual([expect.stringContaining('the move of 10 is refused')]);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(getState()).toMatchObject({ dragSpecs: null, overSpecs: null, dropSpecs: null, dragDropInProgress: false });

      // Below the first quarter of the third guild: below it.
      await touch([[0, 11], [0, 140]]);
      expect(vi.mocked(moveGuildNode).mock.calls.at(-1)).toEqual(['10', '30', true, false]);
      await act(() => vi.advanceTimersByTimeAsync(1000));

      vi.mocked(moveGuildNode).mockClear();
      await touch([[0, 11], [0, 15]]);
      // Over the nook, then past the last row: the over item is dropped.
      await touch([[0, 11], [0, 64], [0, 330]], { keep: true });
      expect(getState().overSpecs).toEqual({ node: lab, state: 'self' });
      pointer('pointerup', 20, 350);
      await settle();
      expect(getState().dropSpecs).toBeNull();
      expect(moveGuildNode).not.toHaveBeenCalled();
    } finally {
      stop();
    }
  });

  it('a second finger during a drag neither restarts the press nor loses the drop', async () => {
    render(<Bar />);
    await touch([[0, 11], [0, 64]], { keep: true });
    pointer('pointerdown', 0, 86, 5);
    await settle();
    // Measured from the second finger this would be a slide to the right.
    pointer('pointermove', 20, 90);
    pointer('pointerup', 20, 90);
    pointer('pointerup', 0, 86, 5);
    await settle();
    expect(menu).toEqual([]);
    expect(getState().dropSpecs).toMatchObject({ dragNode: lab, overNode: nook, overState: 'combine' });
    await act(() => vi.advanceTimersByTimeAsync(1000));
  });

  it('near the bottom the bar scrolls by itself up to its end, finds the item under the finger again, and stops with the gesture', async () => {
    render(<Bar maxScroll={70} />);
    // A drag of the nook (outside the top zone) into the bottom zone (below 336).
    pointer('pointerdown', 20, 100);
    await settle();
    await rest();
    pointer('pointermove', 20, 111);
    pointer('pointermove', 20, 380);
    await settle();
    expect(getState().overSpecs).toEqual({ node: nook, state: 'self' });
    // The first frame only starts the clock; 16 ms is less than a 60-fps frame, 32 ms more.
    runFrames(3);
    expect(scrolls).toHaveLength(1);
    expect(scrolls[0]).toBeGreaterThan(0);
    expect(scrollPosition.value).toBe(scrolls[0]);
    runFrames(30);
    expect(scrolls.at(-1)).toBe(70);
    expect(scrollPosition.value).toBe(70);
    // Nothing more once at the end.
    const count = scrolls.length;
    runFrames(5);
    expect(scrolls).toHaveLength(count);
    await settle();
    // Window 130 is content 200 now: over the den's middle.
    pointer('pointermove', 20, 130);
    await settle();
    expect(getState().overSpecs).toEqual({ node: den, state: 'combine' });
    pointer('pointercancel', 20, 130);
    await settle();
    runFrames(3);
    expect(frames).toEqual([]);
    expect(scrolls).toHaveLength(count);
  });
});
