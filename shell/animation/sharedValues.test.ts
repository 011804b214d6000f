/*
 * Checks the shared value cell as its readers and writers meet it, and the way the runtime is
 * installed under its symbol. Writes run the listeners synchronously, so each test can compare
 * what was heard right after assigning.
 */
import { describe, expect, it } from 'vitest';
import { makeSharedValue } from '../../src/lib/SharedValue.ts';
import { ANIMATION_RUNTIME, animationRuntime, installAnimationRuntime } from './sharedValues.ts';

describe('shared values', () => {
  it('the program finds the runtime the platform module installed', () => {
    // Nothing here installs the runtime on globalThis, so it must be there before this test runs;
    // the last test uses an object of its own.
    expect((globalThis as Record<symbol, unknown>)[ANIMATION_RUNTIME]).toBe(animationRuntime);
    const value = makeSharedValue('system');
    value.value = 'expression';
    expect(value.get()).toBe('expression');
    value.set('media');
    expect(value.value).toBe('media');
  });

  it('readers hear each new value in order, not an equal one, and stop when removed', () => {
    const value = animationRuntime.makeSharedValue(0);
    const heard: string[] = [];
    const removeA = value.addListener((v) => heard.push(`a${v}`));
    value.addListener((v) => heard.push(`b${v}`));
    value.value = 1;
    value.value = 1;
    value.set(Number.NaN);
    // Equality is Object.is, so a second NaN counts as equal and is not announced; with === it
    // would be heard again.
    value.set(Number.NaN);
    removeA();
    value.value = 2;
    expect(heard).toEqual(['a1', 'b1', 'aNaN', 'bNaN', 'b2']);
  });

  it('a reader that throws does not keep the others from the value; the writer gets the failure after all have run', () => {
    const value = animationRuntime.makeSharedValue(false);
    const heard: boolean[] = [];
    // Listeners run in the order added, so the failing one goes first to show that the next still
    // runs.
    value.addListener(() => {
      throw new Error('style failed');
    });
    value.addListener((v) => heard.push(v));
    expect(() => (value.value = true)).toThrow('style failed');
    expect(heard).toEqual([true]);
    expect(value.value).toBe(true);
  });

  it('installs once and is not replaced', () => {
    const target = {};
    installAnimationRuntime(target);
    installAnimationRuntime(target);
    expect((target as Record<symbol, unknown>)[ANIMATION_RUNTIME]).toBe(animationRuntime);
    // The property is not writable, and module code is strict, so assigning throws instead of
    // being ignored.
    expect(() => {
      (target as Record<symbol, unknown>)[ANIMATION_RUNTIME] = {};
    }).toThrow(TypeError);
  });
});
