// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it } from 'vitest';
import { getFloatingNavBottomMargin } from '../../FloatingNavUtils.ts';
import { getCoachmarkPosition, useCoachmarkPosition, type CoachmarkPosition } from './useCoachmarkPosition.ts';

/**
 * Checks the side choice twice: first as plain arithmetic on given bounds, then through the hook
 * with a fake target that reports a fixed rectangle. The arithmetic cases derive their numbers
 * from the same margin helper as the code, so they sit on the tie whatever that margin is.
 */
const space = { windowHeight: 800, topInset: 40, bottomInset: 20 };
// Room below = 800 - margin(20) - 64 - bottom; room above = top - 40.
const reserved = getFloatingNavBottomMargin(20) + 64;

describe('getCoachmarkPosition', () => {
  it.each<[string, { top: number; bottom: number } | null, CoachmarkPosition]>([
    ['nothing measured yet', null, 'bottom'],
    ['a target near the top', { top: 60, bottom: 100 }, 'bottom'],
    ['a target near the bottom', { top: 640, bottom: 680 }, 'top'],
    // Equal rooms keep the coachmark below.
    ['equal room either side', { top: (830 - reserved) / 2, bottom: (830 - reserved) / 2 + 10 }, 'bottom'],
  ])('%s', (_name, bounds, expected) => {
    expect(getCoachmarkPosition(bounds, space)).toBe(expected);
  });

  it('one pixel less room below than above goes on top', () => {
    const top = 400;
    // below = 800 - reserved - bottom; choose bottom so below = above - 1.
    const bottom = 800 - reserved - (top - 40 - 1);
    // With top at 400 the room above is 360, and this bottom leaves 359 below. Moving the bottom
    // up one pixel leaves 360, a tie, so the answer flips back.
    expect(getCoachmarkPosition({ top, bottom }, space)).toBe('top');
    expect(getCoachmarkPosition({ top, bottom: bottom - 1 }, space)).toBe('bottom');
  });
});

function Probe({ rect, enabled, onPosition }: { rect: { y: number; height: number }; enabled: boolean; onPosition: (p: CoachmarkPosition) => void }) {
  // The fake target answers synchronously, so the measurement lands while render is still running
  // its effects. useRef keeps the first object, so later renders see the same element and do not
  // measure again.
  const ref = useRef({ measureInWindow: (cb: (x: number, y: number, w: number, h: number) => void) => cb(0, rect.y, 100, rect.height) });
  onPosition(useCoachmarkPosition(ref, enabled));
  return null;
}

describe('useCoachmarkPosition', () => {
  it.each<[string, { y: number; height: number }, boolean, CoachmarkPosition]>([
    ['a target measured at zero height stays at the bottom', { y: 700, height: 0 }, true, 'bottom'],
    ['a target near the bottom of the window goes on top', { y: 700, height: 40 }, true, 'top'],
    ['disabled, nothing is measured', { y: 700, height: 40 }, false, 'bottom'],
  ])('%s', (_name, rect, enabled, expected) => {
    const seen: CoachmarkPosition[] = [];
    render(<Probe rect={rect} enabled={enabled} onPosition={(p) => seen.push(p)} />);
    // The first render reports "bottom" before anything is measured, so the settled answer is the
    // last one seen.
    expect(seen.at(-1)).toBe(expected);
  });
});
