// @node-shell
// The motion modes against the accessibility store alone, with no system
// listener running: the user's reduced-motion choice, the system's reading
// while the user follows it, and a choice saved from an earlier run all
// reach what "respect-motion-settings" reads.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { frameClock } from '../../../shell/animation/frameClock.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { makeSharedValue } from '../../lib/SharedValue.ts';
import { setPrefersReducedMotion, systemPrefersReducedMotionChanged } from '../../modules/a11y/AccessibilityActionCreators.ts';
import AccessibilityStore from '../../modules/a11y/AccessibilityStore.ts';
import { shouldAnimate, withTiming } from './motion.ts';

beforeAll(() => AccessibilityStore.initializeIfNeeded());

afterEach(async () => {
  await setPrefersReducedMotion('auto');
  await systemPrefersReducedMotionChanged('no-preference');
  frameClock.reset();
  frameClock.setDriver('auto');
});

/** Where a 300 ms timing of the default mode stands 150 ms in. */
function halfway(): number {
  frameClock.setDriver('manual');
  const value = makeSharedValue(0);
  value.value = withTiming(1, { duration: 300 });
  frameClock.advance(150);
  return value.value;
}

describe('"respect-motion-settings"', () => {
  it.each([
    { user: 'reduce', system: 'no-preference', animates: false },
    { user: 'no-preference', system: 'reduce', animates: true },
    { user: 'auto', system: 'reduce', animates: false },
    { user: 'auto', system: 'no-preference', animates: true },
  ] as const)('with the user’s $user and the system’s $system animates: $animates', async ({ user, system, animates }) => {
    await systemPrefersReducedMotionChanged(system);
    await setPrefersReducedMotion(user);
    expect(shouldAnimate()).toBe(animates);
    const at = halfway();
    if (animates) expect(at).toBeLessThan(1);
    else expect(at).toBe(1);
  });

  it('follows the user changing their mind, and a choice saved from an earlier run', async () => {
    await setPrefersReducedMotion('reduce');
    expect(shouldAnimate()).toBe(false);
    await AppDispatcher.dispatch({ type: 'ACCESSIBILITY_SET_PREFERS_REDUCED_MOTION', prefersReducedMotion: 'no-preference' });
    expect(shouldAnimate()).toBe(true);
    AccessibilityStore.initialize({ prefersReducedMotion: 'reduce' });
    expect(shouldAnimate()).toBe(false);
    expect(shouldAnimate('animate-always')).toBe(true);
  });
});
