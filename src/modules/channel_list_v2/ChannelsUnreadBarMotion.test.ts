// The unread bar's targets as the list's values change: when each bar shows,
// where it hides, the reached-end hand-off and the press growth.
import { describe, expect, it } from 'vitest';
import { ON_PRESS_SPRING, springStandard } from '../../design/animation/springPresets.ts';
import { computeUnreadBarMotion, UNREAD_BAR_VERTICAL_MARGIN, type UnreadBarInputs } from './ChannelsUnreadBarMotion.ts';

const top: UnreadBarInputs = {
  shown: true,
  position: 'top',
  scrollOffset: 200,
  listPaddingTop: 20,
  searchBarHeight: 40,
  justReachedEnd: false,
  insetEnd: null,
  measuredWidth: 100,
  measuredHeight: 30,
  pressed: 0,
};
const bottom: UnreadBarInputs = { ...top, position: 'bottom', scrollOffset: null, listPaddingTop: null, insetEnd: 64 };

describe('computeUnreadBarMotion', () => {
  it.each([
    ['scrolled past padding and search bar', top, true],
    ['scrolled exactly to padding plus search bar', { ...top, scrollOffset: 60 }, false],
    ['before the list reports an offset', { ...top, scrollOffset: null }, false],
    ['without a known top padding', { ...top, listPaddingTop: null }, false],
    ['not wanted by the screen', { ...top, shown: false }, false],
  ])('a top bar %s: visible %s', (_, inputs, visible) => {
    const motion = computeUnreadBarMotion(inputs);
    expect(motion.visible).toBe(visible);
    // Hidden, it rests its own height less the margin above the list.
    expect(motion.translateY.toValue).toBe(visible ? 0 : -(30 - UNREAD_BAR_VERTICAL_MARGIN));
    expect(motion.opacity.toValue).toBe(visible ? 1 : 0);
  });

  it('a bottom bar rests above the inset, and hides below the list for the evaluation that reports the end', () => {
    expect(computeUnreadBarMotion(bottom)).toMatchObject({ visible: true, resetReachedEnd: false, translateY: { toValue: -64 } });
    expect(computeUnreadBarMotion({ ...bottom, insetEnd: null }).translateY.toValue).toBe(0);

    const atEnd = computeUnreadBarMotion({ ...bottom, justReachedEnd: true });
    expect(atEnd).toMatchObject({ visible: false, resetReachedEnd: true, translateY: { toValue: 30 - UNREAD_BAR_VERTICAL_MARGIN } });
    // Once the flag is cleared the next evaluation neither hides the bar nor asks again.
    expect(computeUnreadBarMotion(bottom)).toMatchObject({ visible: true, resetReachedEnd: false });
  });

  it('fades whatever the motion setting, slides honouring it, and is centred by half its width', () => {
    const motion = computeUnreadBarMotion(top);
    expect(motion.opacity).toEqual({ toValue: 1, config: springStandard, motionMode: 'animate-always' });
    expect(motion.translateY.config).toBe(springStandard);
    expect(motion.translateY.motionMode).toBeUndefined();
    expect(motion.translateX).toBe(50);
  });

  it.each([
    [0, 100, 1],
    [1, 100, 1.05],
    [0.5, 50, 1.05],
    // Not measured yet: no growth, however far pressed.
    [1, 0, 1],
  ])('pressed %s with width %s scales to %s', (pressed, measuredWidth, scale) => {
    const motion = computeUnreadBarMotion({ ...top, pressed, measuredWidth });
    expect(motion.scale.toValue).toBeCloseTo(scale, 10);
    expect(motion.scale.config).toBe(ON_PRESS_SPRING);
  });
});
