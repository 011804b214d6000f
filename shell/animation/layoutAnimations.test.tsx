// @vitest-environment jsdom
// Layout animations on the manual frame clock: a view laid out anew moves
// from its old frame to the new one as its function says, its first layout
// stays put, its own size reports are no news, a new target mid-way starts
// from where it stands, and reduced motion lands "respect-motion-settings" at once.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSystemAccessibility, setSystemAccessibility } from '../accessibilityInfo.ts';
import { withSpring, withTiming } from './animations.ts';
import { frameClock } from './frameClock.ts';
import { Easing } from './interpolate.ts';
import { AnimatedScrollView, AnimatedView, type LayoutAnimationConfig, type LayoutAnimationFunction, type LayoutAnimationValues, type LayoutMotionMode } from './layoutAnimations.tsx';

beforeEach(() => frameClock.setDriver('manual'));
afterEach(() => {
  cleanup();
  resetSystemAccessibility();
  frameClock.reset();
  frameClock.setDriver('auto');
  vi.restoreAllMocks();
});

type Frame = { x: number; y: number; width: number; height: number };
type LaidOut = HTMLElement & { __reactLayoutHandler?: (event: unknown) => void };

function report(element: LaidOut, frame: Frame): void {
  act(() => element.__reactLayoutHandler!({ nativeEvent: { layout: frame } }));
}

/** What the element draws: its size and translation, from its inline style. */
function drawn(element: HTMLElement): { width: string; height: string; transform: string } {
  return { width: element.style.width, height: element.style.height, transform: element.style.transform };
}

const LINEAR_100 = { duration: 100, easing: Easing.linear };

/** A linear 100 ms timing on every part, from where the view stands; the calls it got and the callbacks it heard. */
function linearLayout(motionMode?: LayoutMotionMode) {
  const given: LayoutAnimationValues[] = [];
  const ended: boolean[] = [];
  const layout: LayoutAnimationFunction = (values) => {
    given.push(values);
    return {
      initialValues: { originX: values.currentOriginX, originY: values.currentOriginY, width: values.currentWidth, height: values.currentHeight },
      animations: {
        originX: withTiming(values.targetOriginX, LINEAR_100),
        originY: withTiming(values.targetOriginY, LINEAR_100),
        width: withTiming(values.targetWidth, LINEAR_100),
        height: withTiming(values.targetHeight, LINEAR_100),
      },
      callback: (finished) => ended.push(finished),
      ...(motionMode == null ? {} : { motionMode }),
    };
  };
  return { layout, given, ended };
}

function mount(layout: LayoutAnimationFunction, style: object = { width: 100, height: 200 }): LaidOut {
  const { container } = render(<AnimatedView layout={layout} style={style} />);
  return container.firstElementChild as LaidOut;
}

describe('AnimatedView with a layout animation', () => {
  it('stays put at its first layout, then moves from the old frame to the new one on the frame clock and lets go at its end', () => {
    const { layout, given, ended } = linearLayout();
    const view = mount(layout);
    report(view, { x: 0, y: 0, width: 100, height: 200 });
    expect(given).toEqual([]);
    expect(frameClock.hasPendingFrames).toBe(false);

    report(view, { x: 20, y: 40, width: 300, height: 400 });
    expect(given).toEqual([
      { currentOriginX: 0, currentOriginY: 0, currentWidth: 100, currentHeight: 200, targetOriginX: 20, targetOriginY: 40, targetWidth: 300, targetHeight: 400 },
    ]);
    // It starts where it stood: the old size, and the old origin as a translation from the new one.
    expect(drawn(view)).toEqual({ width: '100px', height: '200px', transform: 'translateX(-20px) translateY(-40px)' });
    act(() => frameClock.advance(50));
    expect(drawn(view)).toEqual({ width: '200px', height: '300px', transform: 'translateX(-10px) translateY(-20px)' });
    expect(ended).toEqual([]);
    act(() => frameClock.advance(50));
    // At its target the view is its own style again.
    expect(drawn(view)).toEqual({ width: '100px', height: '200px', transform: '' });
    expect(ended).toEqual([true]);
    expect(frameClock.hasPendingFrames).toBe(false);
  });

  it("takes the reports of the size it set as its own, and heads from where it stands for a new target, the old run's callback hearing false", () => {
    const { layout, given, ended } = linearLayout();
    const view = mount(layout);
    report(view, { x: 0, y: 0, width: 100, height: 100 });
    report(view, { x: 0, y: 0, width: 200, height: 100 });
    act(() => frameClock.advance(50));
    expect(drawn(view).width).toBe('150px');
    // The browser reports the size the animation gave it: nothing starts again.
    report(view, { x: 0, y: 0, width: 150, height: 100 });
    expect(given).toHaveLength(1);
    act(() => frameClock.advance(25));
    expect(drawn(view).width).toBe('175px');

    report(view, { x: 0, y: 0, width: 100, height: 100 });
    expect(given[1]).toMatchObject({ currentWidth: 175, targetWidth: 100 });
    expect(ended).toEqual([false]);
    expect(drawn(view).width).toBe('175px');
    act(() => frameClock.advance(100));
    expect(ended).toEqual([false, true]);
    expect(frameClock.hasPendingFrames).toBe(false);
  });

  it('a spring that takes over a moving frame keeps its speed', () => {
    const physics = { stiffness: 200, damping: 30, overshootClamping: true };
    const spring: LayoutAnimationFunction = (values) => ({ animations: { width: withSpring(values.targetWidth, physics) } });
    const view = mount(spring);
    report(view, { x: 0, y: 0, width: 0, height: 10 });
    report(view, { x: 0, y: 0, width: 1000, height: 10 });
    act(() => frameClock.advance(100));
    const at = Number.parseFloat(drawn(view).width);
    report(view, { x: 0, y: 0, width: 2000, height: 10 });
    act(() => frameClock.step());
    const movedWithSpeed = Number.parseFloat(drawn(view).width) - at;

    const fresh = mount(spring);
    report(fresh, { x: 0, y: 0, width: at, height: 10 });
    report(fresh, { x: 0, y: 0, width: 2000, height: 10 });
    act(() => frameClock.step());
    expect(movedWithSpeed).toBeGreaterThan(Number.parseFloat(drawn(fresh).width) - at);
  });

  it.each<[string, LayoutMotionMode | undefined, boolean, boolean]>([
    ['respect-motion-settings, motion reduced', 'respect-motion-settings', true, false],
    ['no mode (respects the settings), motion reduced', undefined, true, false],
    ['respect-motion-settings, full motion', 'respect-motion-settings', false, true],
    ['animate-always, motion reduced', 'animate-always', true, true],
    ['animate-never, full motion', 'animate-never', false, false],
  ])('%s', (_, mode, reduceMotion, animates) => {
    setSystemAccessibility({ reduceMotion });
    const { layout, ended } = linearLayout(mode);
    const view = mount(layout);
    report(view, { x: 0, y: 0, width: 100, height: 200 });
    report(view, { x: 0, y: 0, width: 300, height: 200 });
    if (animates) {
      expect(drawn(view).width).toBe('100px');
      expect(ended).toEqual([]);
      act(() => frameClock.advance(100));
    } else {
      // Landed at once: the view is its laid-out self, and the callback heard it reached its end.
      expect(frameClock.hasPendingFrames).toBe(false);
    }
    expect(ended).toEqual([true]);
    expect(drawn(view).transform).toBe('');
  });

  it("keeps the view's own transforms after the origin's translation, and a part without an animation lands on its target", () => {
    const onlyX: LayoutAnimationFunction = (values): LayoutAnimationConfig => ({
      initialValues: { originX: values.currentOriginX },
      animations: { originX: withTiming(values.targetOriginX, LINEAR_100) },
    });
    const view = mount(onlyX, { width: 50, height: 50, transform: [{ scale: 2 }] });
    report(view, { x: 0, y: 0, width: 50, height: 50 });
    report(view, { x: 100, y: 30, width: 80, height: 50 });
    expect(drawn(view)).toEqual({ width: '80px', height: '50px', transform: 'translateX(-100px) translateY(0px) scale(2)' });
  });

  it('unmounted mid-way, it asks for no more frames and its callback hears false', () => {
    const { layout, ended } = linearLayout();
    const view = mount(layout);
    report(view, { x: 0, y: 0, width: 100, height: 200 });
    report(view, { x: 0, y: 0, width: 300, height: 200 });
    cleanup();
    expect(frameClock.hasPendingFrames).toBe(false);
    expect(ended).toEqual([false]);
  });

  it('where the page lays it out, a draw that changes its frame starts the move before that draw is painted, with no report', () => {
    // Offsets as a page with layout gives them: the width follows the style drawn.
    const laidOut = (element: Element, width: () => number) => {
      const offsets: Record<string, () => unknown> = { offsetParent: () => document.body, offsetLeft: () => 0, offsetTop: () => 0, offsetWidth: width, offsetHeight: () => 50 };
      for (const [key, get] of Object.entries(offsets)) {
        Object.defineProperty(element, key, { configurable: true, get });
      }
    };
    const { layout, given } = linearLayout();
    const { container, rerender } = render(<AnimatedView layout={layout} style={{ width: 100, height: 50 }} />);
    const view = container.firstElementChild as HTMLElement;
    laidOut(container, () => 390);
    laidOut(view, () => Number.parseFloat(view.style.width));
    // Its first measured frame is where it starts.
    rerender(<AnimatedView layout={layout} style={{ width: 100, height: 50 }} />);
    expect(given).toEqual([]);
    rerender(<AnimatedView layout={layout} style={{ width: 300, height: 50 }} />);
    expect(given).toEqual([expect.objectContaining({ currentWidth: 100, targetWidth: 300 })]);
    expect(view.style.width).toBe('100px');
    act(() => frameClock.advance(50));
    expect(view.style.width).toBe('200px');
    // The draws of the move measure the size it set: no news.
    expect(given).toHaveLength(1);
  });

  it('sized by its parent, it still finds its new target while the animation sets its size', () => {
    let parentWidth = 100;
    const { layout, given } = linearLayout();
    const { container, rerender } = render(<AnimatedView layout={layout} style={{ height: 50 }} />);
    const view = container.firstElementChild as LaidOut;
    // As a page lays it out: as wide as its parent unless a width is set on it.
    const width = () => (view.style.width === '' ? parentWidth : Number.parseFloat(view.style.width));
    const offsets: Record<string, () => unknown> = { offsetParent: () => document.body, offsetLeft: () => 0, offsetTop: () => 0, offsetWidth: width, offsetHeight: () => 50 };
    for (const [key, get] of Object.entries(offsets)) Object.defineProperty(view, key, { configurable: true, get });
    Object.defineProperty(container, 'offsetWidth', { configurable: true, get: () => parentWidth });
    rerender(<AnimatedView layout={layout} style={{ height: 50 }} />);
    parentWidth = 300;
    report(view, { x: 0, y: 0, width: 300, height: 50 });
    act(() => frameClock.advance(50));
    expect(view.style.width).toBe('200px');
    // The parent grows again mid-way: the report is of the size the animation set, but the view measures where layout would put it.
    parentWidth = 500;
    report(view, { x: 0, y: 0, width: 200, height: 50 });
    expect(given.at(-1)).toMatchObject({ currentWidth: 200, targetWidth: 500 });
    act(() => frameClock.advance(100));
    expect(view.style.width).toBe('');
    expect(width()).toBe(500);
  });

  it("hands every layout report on to the view's own onLayout", () => {
    const onLayout = vi.fn();
    const { getByTestId } = render(<AnimatedScrollView testID="list" layout={linearLayout().layout} onLayout={onLayout} style={{ flex: 1 }} />);
    const list = getByTestId('list') as LaidOut;
    report(list, { x: 0, y: 0, width: 100, height: 200 });
    report(list, { x: 0, y: 0, width: 100, height: 300 });
    expect(onLayout).toHaveBeenCalledTimes(2);
    expect(drawn(list).height).toBe('200px');
  });
});
