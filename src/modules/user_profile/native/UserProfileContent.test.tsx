// @vitest-environment jsdom
// The profile's pages under their tab bar, kept by page as pages come and go.
// This toolkit lays nothing out in the test page: each view's layout event is
// sent by hand, once for a view newly drawn, as the browser's resize observer
// would send it (a view that only moves sends none).
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { View, type LayoutChangeEvent } from 'react-native';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { frameClock } from '../../../../shell/animation/frameClock.ts';
import { UserProfileContent, type UserProfilePage, type UserProfilePageId } from './UserProfileContent.tsx';

beforeEach(() => {
  frameClock.setDriver('manual');
});

afterEach(() => {
  cleanup();
  frameClock.reset();
  frameClock.setDriver('auto');
});

const LABELS: Record<UserProfilePageId, string> = { main: 'Main', board: 'Board', activity: 'Activity', wishlist: 'Wishlist' };
const HEIGHTS: Record<UserProfilePageId, number> = { main: 300, board: 500, activity: 400, wishlist: 200 };
// Each tab is ten points per letter of its label wide; the tabs stand side by side.
const tabWidth = (id: UserProfilePageId) => LABELS[id].length * 10;

const pagesOf = (ids: readonly UserProfilePageId[]): UserProfilePage[] => ids.map((id) => ({ id, label: LABELS[id], page: <View testID={`page-${id}`} /> }));

type LayoutHandler = (event: LayoutChangeEvent) => void;
const laidOut = new WeakSet<Element>();
function sendLayout(node: Element, layout: { x: number; width: number; height: number }) {
  if (laidOut.has(node)) return;
  laidOut.add(node);
  const handler = (node as unknown as { __reactLayoutHandler?: LayoutHandler }).__reactLayoutHandler;
  act(() => handler?.({ nativeEvent: { layout: { y: 0, ...layout } } } as LayoutChangeEvent));
}

function layOut(ids: readonly UserProfilePageId[]) {
  let x = 0;
  ids.forEach((id, index) => {
    sendLayout(screen.getByTestId(`content-tabs-tab-${index}`), { x, width: tabWidth(id), height: 40 });
    x += tabWidth(id);
    sendLayout(screen.getByTestId(`page-${id}`).parentElement!, { x: 0, width: 400, height: HEIGHTS[id] });
  });
  act(() => frameClock.advance(1000));
}

const indicator = () => {
  const { transform, width } = screen.getByTestId('content-tabs-indicator').style;
  return { x: Number(/translateX\((-?[\d.]+)px\)/.exec(transform)?.[1]), width };
};

it('a page put before the chosen one keeps the choice, its height and the indicator under its tab', () => {
  const told: UserProfilePageId[] = [];
  const draw = (ids: readonly UserProfilePageId[]) => <UserProfileContent pages={pagesOf(ids)} onActivePageChange={(id) => told.push(id)} testID="content" />;
  // One's own profile before its answer: the board is not known yet.
  const { rerender } = render(draw(['main', 'wishlist']));
  layOut(['main', 'wishlist']);
  act(() => {
    fireEvent.click(screen.getByTestId('content-tabs-tab-1'));
  });
  act(() => frameClock.advance(1000));
  expect(indicator()).toEqual({ x: 40, width: '80px' });

  rerender(draw(['main', 'board', 'wishlist']));
  layOut(['main', 'board', 'wishlist']);

  expect(screen.getByTestId('content').getAttribute('data-active-page')).toBe('wishlist');
  expect(screen.getByTestId('content-tabs-tab-2').getAttribute('aria-selected')).toBe('true');
  expect(screen.getByTestId('content-tabs-tab-1').getAttribute('aria-selected')).toBe('false');
  expect(indicator()).toEqual({ x: 90, width: '80px' });
  expect(screen.getByTestId('content-pager').style.height).toBe('200px');
  expect(told).toEqual(['main', 'wishlist']);

  // A page taken away before it: still the wishlist, now second again.
  rerender(draw(['main', 'wishlist']));
  layOut(['main', 'wishlist']);
  expect(screen.getByTestId('content').getAttribute('data-active-page')).toBe('wishlist');
  expect(indicator()).toEqual({ x: 40, width: '80px' });
  expect(told).toEqual(['main', 'wishlist']);
});
