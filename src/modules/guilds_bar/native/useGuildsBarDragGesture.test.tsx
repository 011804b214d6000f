// @node-shell
// @vitest-environment jsdom
// The guild bar gesture through the real gesture layer: pointer events on the
// bar drive the shell's recogniser, and what it decides reaches the drag-state
// store, the context menu and the move.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { View } from 'react-native';
import { frameClock } from '../../../../shell/animation/frameClock.ts';
import { flushMicrotasks } from '../../../../test/helpers/wait.ts';
import { GestureDetector } from '../../../lib/GestureDetector.tsx';
import { addLogSink } from '../../../lib/Logger.ts';
import { makeSharedValue } from '../../../lib/SharedValue.ts';
import { getState, resetDragState } from '../GuildsBarDragStore.ts';
import type { GuildsBarDragRow } from '../GuildsBarDropTarget.ts';
import { GuildsNodeType, type GuildsGuildNode, type GuildsNode } from '../GuildsBarTypes.ts';
import { useGuildsBarDragGesture } from './useGuildsBarDragGesture.ts';

const guild = (id: string): GuildsGuildNode => ({ id, type: GuildsNodeType.GUILD, children: [] });
const lab = guild('10');
const nook = guild('20');
const ROWS: GuildsBarDragRow[] = [
  { node: lab, top: 0, height: 56 },
  { node: nook, top: 56, height: 56 },
];

let menu: [GuildsNode, number, number][];

function Bar() {
  const gesture = useGuildsBarDragGesture({
    getRows: () => ROWS,
    scrollPosition: makeSharedValue(0),
    scrollToOffset: () => {},
    insets: { start: 0, end: 0 },
    windowHeight: 2000,
    onContextMenu: (node, x, y) => menu.push([node, x, y]),
  });
  return (
    <GestureDetector gesture={gesture}>
      <View testID="bar" style={{ height: 400 }} />
    </GestureDetector>
  );
}

const pointer = (type: string, x: number, y: number) =>
  act(() => {
    screen.getByTestId('bar').dispatchEvent(new PointerEvent(type, { pointerId: 4, pointerType: 'touch', button: 0, clientX: x, clientY: y, bubbles: true }));
  });

/** A touch from (20, 20) (on the first guild) through the given offsets, released at the last one unless `hold`. */
async function touch(points: [number, number][], hold = false) {
  pointer('pointerdown', 20, 20);
  for (const [x, y] of points) pointer('pointermove', 20 + x, 20 + y);
  const [lastX, lastY] = points.at(-1) ?? [0, 0];
  if (!hold) pointer('pointerup', 20 + lastX, 20 + lastY);
  await act(() => flushMicrotasks());
}

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  frameClock.setDriver('manual');
  menu = [];
  resetDragState();
});
afterEach(() => {
  cleanup();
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

  it('a vertical move drags the pressed item, and the item under the finger becomes the over item', async () => {
    render(<Bar />);
    await touch([[0, 11], [0, 64]], true);
    expect(getState()).toMatchObject({ dragSpecs: { node: lab, itemSize: 56 }, overSpecs: { node: nook, state: 'combine' }, dragDropInProgress: true });
    pointer('pointerup', 20, 84);
    await act(() => flushMicrotasks());
  });

  it('a drop asks for the move (refused here: the settings never loaded) and settles; a drop on its own place asks none', async () => {
    render(<Bar />);
    const lines: string[] = [];
    const stop = addLogSink((record) => record.name === 'moveGuildNode' && lines.push(record.message));
    try {
      await touch([[0, 11], [0, 64]]);
      expect(getState().dropSpecs).toEqual({ dragNode: lab, overNode: nook, overState: 'combine', itemSize: 56 });
      expect(lines).toEqual([expect.stringContaining('the move of 10 is refused')]);
      await act(() => vi.advanceTimersByTimeAsync(1000));
      expect(getState()).toMatchObject({ dragSpecs: null, overSpecs: null, dropSpecs: null, dragDropInProgress: false });

      await touch([[0, 11], [0, 15]]);
      expect(getState().dropSpecs).toBeNull();
      expect(lines).toHaveLength(1);
    } finally {
      stop();
    }
  });
});
