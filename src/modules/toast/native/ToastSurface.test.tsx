// @vitest-environment jsdom
// The surface at the app root: each toast for its time, never under the
// user's minimum, then the next; a leaving toast fades out before it goes.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { frameClock } from '../../../../shell/animation/frameClock.ts';
import { clearToasts } from '../../../../test/helpers/toasts.ts';
import { flushMicrotasks } from '../../../../test/helpers/wait.ts';
import { CircleInformationIcon } from '../../../design/components/Icon/icons.tsx';
import { FALLBACK_THEME_CONTEXT_VALUE } from '../../../packages/design/index.ts';
import tokens, { resolveSemanticColor } from '../../../packages/tokens/index.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Accessibility } from '../../../constants/Accessibility.ts';
import { open } from '../ToastActionCreators.ts';
import { DEFAULT_TOAST_DURATION_MS, getToastDisplayDuration, resolveToastIconColor, ToastSurface } from './ToastSurface.tsx';

/**
 * The surface reads the minimum when it starts a toast's timer, so set it before the toast is
 * opened; a later change does not alter a timer already running.
 */
const setMinimum = (minToastDurationMs: number) => act(() => AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SET_MIN_TOAST_DURATION', minToastDurationMs }));
/** Plays the fade out to its end, and the hop back that drops the toast. */
const finishFade = () =>
  act(async () => {
    // 300 is past the 200 ms fade, so the animation reports its end. The flush then lets the call
    // that removes the toast from the drawn list land inside act.
    frameClock.advance(300);
    await flushMicrotasks();
  });
/**
 * Includes toasts still fading out, in the order they were drawn, and gives an empty list when
 * there are none.
 */
const shownTexts = () => screen.queryAllByTestId('toast-text').map((node) => node.textContent);

// Two clocks are held by hand: fake timers drive the display time, the frame clock drives the
// fades. Advancing only the timers therefore pops a toast but leaves it drawn, still fading.
beforeEach(() => {
  vi.useFakeTimers();
  frameClock.setDriver('manual');
});

afterEach(async () => {
  // Clearing the store redraws the surface, which is still mounted here, hence act.
  act(clearToasts);
  cleanup();
  // The minimum lives in a store that outlives the test; left at 6000, it would lengthen the
  // toasts of later tests.
  await setMinimum(Accessibility.TOAST_DURATION_DEFAULT_MS);
  vi.useRealTimers();
  frameClock.reset();
  frameClock.setDriver('auto');
});

describe('display time', () => {
  // The columns are the toast, the user's minimum and the expected time. A duration of 1000 with a
  // minimum of 8000 gives 8000, the larger; NaN is not finite, so the default stands in before the
  // comparison.
  it.each([
    ['its own duration', { duration: 5000 }, 1000, 5000],
    ['the default without one', {}, 1000, DEFAULT_TOAST_DURATION_MS],
    ['the minimum when that is longer', { duration: 1000 }, 8000, 8000],
    ['the default for a duration that is no time', { duration: Number.NaN }, 1000, DEFAULT_TOAST_DURATION_MS],
  ])('%s', (_what, toast, minimum, expected) => {
    expect(getToastDisplayDuration({ text: 'x', ...toast }, minimum)).toBe(expected);
  });
});

describe('ToastSurface', () => {
  // The first toast asks for 1000 ms but the minimum is 6000, so it is still current at 5999 and
  // is popped one millisecond later.
  it('keeps a short toast up for the minimum, then fades it out as the next one comes', async () => {
    await setMinimum(6000);
    render(<ToastSurface />);
    act(() => {
      open('A', { text: 'first', duration: 1000 });
      open('B', { text: 'second' });
    });
    expect(shownTexts()).toEqual(['first']);
    act(() => {
      vi.advanceTimersByTime(5999);
    });
    expect(shownTexts()).toEqual(['first']);
    act(() => {
      vi.advanceTimersByTime(1);
    });
    // The first fades out where it stood while the second comes in (the end of
    // its fade hops back to the program thread).
    expect(shownTexts()).toEqual(['first', 'second']);
    await finishFade();
    expect(shownTexts()).toEqual(['second']);
    act(() => {
      // The second toast's time starts when it becomes current, not when it was opened, so it
      // needs its own full 6000.
      vi.advanceTimersByTime(6000);
    });
    await finishFade();
    expect(shownTexts()).toEqual([]);
  });

  it('the same key opened again after its toast left shows again', async () => {
    render(<ToastSurface />);
    act(() => open('LINK_COPIED', { text: 'Link copied' }));
    act(() => {
      vi.advanceTimersByTime(DEFAULT_TOAST_DURATION_MS);
    });
    // The store is empty once the timer fires, but the old toast stays drawn until its fade ends;
    // without this step its text would be listed beside the new one.
    await finishFade();
    act(() => open('LINK_COPIED', { text: 'Link copied' }));
    expect(shownTexts()).toEqual(['Link copied']);
  });

  it('draws a given icon, or a mark of the variant, or none', () => {
    render(<ToastSurface />);
    // The fades are never played out in this test, so earlier toasts stay in the document; the
    // selector skips those marked as leaving.
    const shown = () => document.querySelector('[data-toast-variant]:not([data-toast-leaving="true"])');
    // Looks for an icon first, then for the variant's dot, and gives null when the toast has
    // neither.
    const iconOf = () => shown()?.querySelector('[data-icon]')?.getAttribute('data-icon') ?? shown()?.querySelector('[data-toast-mark]')?.getAttribute('data-toast-mark') ?? null;
    act(() => open('I', { text: 'info', icon: CircleInformationIcon }));
    expect(iconOf()).toBe('CircleInformationIcon');
    act(() => {
      vi.advanceTimersByTime(DEFAULT_TOAST_DURATION_MS);
    });
    act(() => open('C', { text: 'failed', variant: 'critical' }));
    expect(iconOf()).toBe('critical');
    act(() => {
      vi.advanceTimersByTime(DEFAULT_TOAST_DURATION_MS);
    });
    act(() => open('P', { text: 'plain' }));
    expect(iconOf()).toBeNull();
  });
});

describe('resolveToastIconColor', () => {
  const theme = FALLBACK_THEME_CONTEXT_VALUE;
  // Expected colours are resolved from the same tokens and theme, so a change of palette does not
  // break the rows.
  const themed = (name: keyof typeof tokens.colors) => resolveSemanticColor(theme.theme, tokens.colors[name]);
  // "status-positive" becomes the key STATUS_POSITIVE and is found among the tokens; "#123456"
  // matches no token name and comes back unchanged. Without a colour the variant decides.
  it.each([
    ['a semantic colour name', { iconColor: 'status-positive' }, themed('STATUS_POSITIVE')],
    ['a colour token', { iconColor: tokens.colors.ICON_FEEDBACK_WARNING }, themed('ICON_FEEDBACK_WARNING')],
    ['a colour as text', { iconColor: '#123456' }, '#123456'],
    ['none, on a failure', { variant: 'critical' as const }, themed('STATUS_DANGER')],
  ])('%s', (_what, toast, expected) => {
    expect(resolveToastIconColor({ text: 'x', ...toast }, theme)).toBe(expected);
  });
});
