// @vitest-environment jsdom
// A bar item laid out anew during a drag: it springs from where it stood to
// its new place or height; the dragged item itself, a view that now shows
// another node, and any item outside a drag take the new layout at once.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { View } from 'react-native';
import { frameClock } from '../../../../shell/animation/frameClock.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { resetDragState, setState as setDragState } from '../GuildsBarDragStore.ts';
import { GuildsNodeType, type GuildsGuildNode } from '../GuildsBarTypes.ts';
import { GuildsBarDragItem } from './GuildsBarDragItem.tsx';

const guild = (id: string): GuildsGuildNode => ({ id, type: GuildsNodeType.GUILD, parentId: undefined, children: [] });
const dragged = guild('1');
const over = guild('2');
const other = guild('3');

const draw = (node: GuildsGuildNode, top: number, size = 56) => (
  <GuildsBarDragItem node={node} top={top} size={size}>
    <View />
  </GuildsBarDragItem>
);
const item = (node: GuildsGuildNode) => screen.getByTestId(`guilds-bar-drag-item-${node.id}`);
const translateY = (element: HTMLElement): number => Number(/translateY\((-?[\d.]+)px\)/.exec(element.style.transform)?.[1] ?? 0);
const height = (element: HTMLElement): string => element.style.height;
const frames = (ms: number) => act(() => frameClock.advance(ms));

function dragging(): void {
  act(() => setDragState({ dragSpecs: { node: dragged, itemSize: 56 }, overSpecs: { node: over, state: 'below' }, dropSpecs: null, dragDropInProgress: true }));
}

beforeEach(() => {
  initialize();
  frameClock.setDriver('manual');
});
afterEach(() => {
  cleanup();
  resetDragState();
  frameClock.reset();
  frameClock.setDriver('auto');
});

describe('an item moved by the list', () => {
  it.each([
    // [case, the node drawn before, the node drawn after, drag under way, springs]
    ['the item under the dragged one, during a drag', over, over, true, true],
    ['an item elsewhere in the bar, during a drag', other, other, true, true],
    ['the dragged item itself', dragged, dragged, true, false],
    ['a view that now shows another node', other, over, true, false],
    ['an item with no drag under way', over, over, false, false],
  ] as const)('%s', (_name, before, after, inDrag, springs) => {
    if (inDrag) dragging();
    const { rerender } = render(draw(before, 56));
    rerender(draw(after, 168));
    const view = item(after);
    if (!springs) {
      expect(translateY(view)).toBe(0);
      return;
    }
    // Drawn where it stood (112 above its new place), then on its way, then there.
    expect(translateY(view)).toBe(-112);
    frames(50);
    const midway = translateY(view);
    expect(midway).toBeGreaterThan(-112);
    expect(midway).toBeLessThan(0);
    frames(2000);
    expect(translateY(view)).toBe(0);
  });

  it('moved again while on its way, springs on from where it is drawn, not from its first place', () => {
    dragging();
    const { rerender } = render(draw(over, 0));
    rerender(draw(over, 56));
    frames(50);
    const drawnAt = 56 + translateY(item(over));
    rerender(draw(over, 112));
    expect(112 + translateY(item(over))).toBeCloseTo(drawnAt, 5);
    frames(2000);
    expect(translateY(item(over))).toBe(0);
  });

  it('a height changed during a drag grows to its new size; the dragged item takes it at once', () => {
    dragging();
    const { rerender } = render(
      <>
        {draw(over, 0, 0)}
        {draw(dragged, 56, 0)}
      </>,
    );
    rerender(
      <>
        {draw(over, 0, 56)}
        {draw(dragged, 56, 56)}
      </>,
    );
    expect(height(item(over))).toBe('0px');
    expect(height(item(dragged))).toBe('');
    frames(50);
    const growing = Number.parseFloat(height(item(over)));
    expect(growing).toBeGreaterThan(0);
    expect(growing).toBeLessThan(56);
    frames(2000);
    // At rest the item draws at the height its content gives again.
    expect(height(item(over))).toBe('');
  });

  it('a drop that ends while an item is on its way leaves it to settle, and the next change outside a drag jumps', () => {
    dragging();
    const { rerender } = render(draw(over, 0));
    rerender(draw(over, 56));
    act(() => resetDragState());
    frames(2000);
    expect(translateY(item(over))).toBe(0);
    rerender(draw(over, 112));
    expect(translateY(item(over))).toBe(0);
  });
});
