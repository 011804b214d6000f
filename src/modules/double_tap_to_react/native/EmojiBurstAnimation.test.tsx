// @vitest-environment jsdom
// The confetti particles on the stepped frame clock: the leading particle
// flies at once, the others after their random delay, each value along its
// sequence; and each corner's particle heads out its own way.
import { act, cleanup, render, screen } from '@testing-library/react';
import 'react-native';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { frameClock } from '../../../../shell/animation/frameClock.ts';
import { makeSharedValue } from '../../../lib/SharedValue.ts';
import { EmojiBurstAnimation, randomizeAnimationValues, type ParticleValues } from './EmojiBurstAnimation.tsx';

beforeEach(() => frameClock.setDriver('manual'));
afterEach(() => {
  cleanup();
  frameClock.reset();
  frameClock.setDriver('auto');
});

function particle(): ParticleValues {
  return { position: makeSharedValue(0), rotation: makeSharedValue(0), size: makeSharedValue(0), opacity: makeSharedValue(0) };
}

const read = (values: ParticleValues) => ({
  position: values.position.value,
  rotation: values.rotation.value,
  size: values.size.value,
  opacity: values.opacity.value,
});

describe('randomizeAnimationValues', () => {
  it('the leading particle starts at once and lands on its random targets', () => {
    const values = particle();
    randomizeAnimationValues(values, true, () => 0.5);
    frameClock.advance(240);
    expect(values.size.value).toBeCloseTo(0.65, 5);
    expect(values.position.value).toBeGreaterThan(0);
    frameClock.advance(120);
    expect(values.opacity.value).toBeCloseTo(1, 5);
    frameClock.advance(240);
    expect(read(values)).toEqual({ position: 40, rotation: 40, size: 0.5, opacity: 0 });
  });

  it('another particle waits 50 + 150 × r ms first, a fresh r for each value', () => {
    const values = particle();
    // In turn: position's delay and target, rotation's, size's, then opacity's delay.
    const draws = [0, 0, 1 / 3, 1, 2 / 3, 0.5, 1];
    randomizeAnimationValues(values, false, () => draws.shift()!);
    expect(draws).toEqual([]);
    // position waits 50 ms, rotation 100, size 150 and opacity 200.
    frameClock.advance(50);
    expect(read(values)).toEqual({ position: 0, rotation: 0, size: 0, opacity: 0 });
    frameClock.advance(50);
    expect(values.position.value).toBeGreaterThan(0);
    expect(values.rotation.value).toBe(0);
    frameClock.advance(50);
    expect(values.size.value).toBe(0);
    frameClock.advance(50);
    expect(values.size.value).toBeGreaterThan(0);
    expect(values.opacity.value).toBe(0);
    frameClock.advance(550);
    // Each step of a sequence starts on a frame, so the size may still be a frame short.
    expect(read(values)).toMatchObject({ position: 35, rotation: 60 });
    expect(values.size.value).toBeCloseTo(0.5, 2);
    // opacity fades out 50 ms after size settles.
    expect(values.opacity.value).toBeGreaterThan(0.1);
    frameClock.advance(100);
    expect(read(values)).toEqual({ position: 35, rotation: 60, size: 0.5, opacity: 0 });
  });
});

describe('EmojiBurstAnimation', () => {
  const translate = (testID: string) => {
    const transform = getComputedStyle(screen.getByTestId(testID)).transform;
    const [x, y] = [...transform.matchAll(/translate([XY])\((-?[\d.]+)px\)/g)].map((match) => Number(match[2]));
    return { x: Math.sign(x!), y: Math.sign(y!) };
  };

  it('sends each corner’s particle out its own way', () => {
    render(<EmojiBurstAnimation emojiComponent={<>🎉</>} />);
    act(() => frameClock.advance(400));
    expect(translate('emoji-burst-particle-top-left')).toEqual({ x: -1, y: -1 });
    expect(translate('emoji-burst-particle-top-right')).toEqual({ x: 1, y: -1 });
    expect(translate('emoji-burst-particle-bottom-left')).toEqual({ x: -1, y: 1 });
    expect(translate('emoji-burst-particle-bottom-right')).toEqual({ x: 1, y: 1 });
    expect(screen.getAllByText('🎉')).toHaveLength(4);
  });
});
