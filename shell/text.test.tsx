// @vitest-environment jsdom
// Text at the window's font scale: the app's own scale over the system's,
// capped where the text says, and untouched at scale 1.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Text, TextInput } from 'react-native';
import { Animated as LibraryAnimated, Text as LibraryText } from './libraryReactNative.ts';
import { Text as DesignText } from '../src/design/components/Text.tsx';
import { Dimensions, setAppFontScale } from './windowDimensions.ts';

// The app's scale lives outside React, so unmounting does not reset it, and a scale left set would
// carry over into the next test. The texts are unmounted first, so the reset redraws none of them.
afterEach(() => {
  cleanup();
  setAppFontScale(null);
});

// Plain objects: react-native-web writes them inline, where the test reads them.
const BODY = { body: { fontSize: 16, lineHeight: 20 } };
/**
 * Gives the inline values as strings with their unit, such as ['16px', '20px']; a size that came
 * from a class would not show up here.
 */
const sizeOf = (testID: string) => {
  const style = screen.getByTestId(testID).style;
  return [style.fontSize, style.lineHeight];
};

describe('text at the app font scale', () => {
  // Each row multiplies the 16/20 of `BODY`. With a cap of 1.2 the multiplier is min(1.5, 1.2) =
  // 1.2, giving 19.2 and 24. A cap of 0 is below 1, so it is ignored and the full 1.5 applies.
  it.each([
    ['scales size and line height', 1.5, {}, ['24px', '30px']],
    ['keeps its size when it opts out', 1.5, { allowFontScaling: false }, ['16px', '20px']],
    ['grows no further than its cap', 1.5, { maxFontSizeMultiplier: 1.2 }, ['19.2px', '24px']],
    ['has no cap at 0', 1.5, { maxFontSizeMultiplier: 0 }, ['24px', '30px']],
    ['shrinks below 1 too', 0.8, {}, ['12.8px', '16px']],
    ['is left as given at scale 1', 1, {}, ['16px', '20px']],
  ] as const)('%s (scale %s)', (_, scale, props, expected) => {
    // Set before rendering, while nothing is mounted, so no `act` is needed here.
    setAppFontScale(scale);
    render(
      <Text testID="text" style={[BODY.body, { color: 'red' }]} {...props}>
        Hello
      </Text>,
    );
    expect(sizeOf('text')).toEqual(expected);
    // The colour sits in the second entry of the style array, so this shows that flattening the
    // array to scale it loses no other style.
    expect(screen.getByTestId('text').style.color).toBe('rgb(255, 0, 0)');
  });

  it('redraws when the scale changes, and the design system text keeps its cap of 2', () => {
    render(
      <>
        <Text testID="plain" style={BODY.body}>
          Plain
        </Text>
        <DesignText testID="design" variant="text-md/semibold">
          Design
        </DesignText>
      </>,
    );
    expect(sizeOf('plain')).toEqual(['16px', '20px']);
    // These texts are already mounted, so `act` is needed to finish their redraw before the sizes
    // are read.
    act(() => setAppFontScale(2.5));
    expect(sizeOf('plain')).toEqual(['40px', '50px']);
    // The cap holds the multiplier at 2 rather than 2.5: 16 becomes 32 and 20 becomes 40.
    expect(sizeOf('design')).toEqual(['32px', '40px']);
    act(() => setAppFontScale(null));
    expect(sizeOf('design')).toEqual(['16px', '20px']);
  });

  it('the window reports the scale in force, one object until it changes, and tells its listeners', () => {
    const seen: number[] = [];
    const subscription = Dimensions.addEventListener('change', ({ window }) => seen.push(window.fontScale));
    setAppFontScale(1.25);
    expect(Dimensions.get('window').fontScale).toBe(1.25);
    const window = Dimensions.get('window');
    // The screen is read between two reads of the window, as the window metrics store reads them.
    expect(Dimensions.get('screen').fontScale).toBe(1.25);
    // `toBe` asks for the same object, not an equal one: a store that compares snapshots by
    // identity would take a fresh object for a change.
    expect(Dimensions.get('window')).toBe(window);
    expect(Dimensions.get('screen')).toBe(Dimensions.get('screen'));
    // Setting the scale already in force raises no event. NaN counts as no scale, so the window
    // falls back to 1 and that is the second and last event seen.
    setAppFontScale(1.25);
    setAppFontScale(Number.NaN);
    subscription.remove();
    expect(seen).toEqual([1.25, 1]);
  });
});

describe('text fields, nested text and library text', () => {
  it.each([
    ['scales typed text', {}, ['24px', '30px']],
    ['keeps its size when it opts out', { allowFontScaling: false }, ['16px', '20px']],
  ] as const)('a field %s', (_, props, expected) => {
    setAppFontScale(1.5);
    render(<TextInput testID="field" style={BODY.body} defaultValue="typed" {...props} />);
    expect(sizeOf('field')).toEqual(expected);
  });

  // The inner text has its own 16, so only the multiplier can come from the parent. Under the cap
  // it is 16 × 1.2 = 19.2; a child's own `allowFontScaling` wins over the inherited one, giving 16
  // × 1.5 = 24.
  it.each([
    ['an opted-out parent', { allowFontScaling: false }, {}, '16px'],
    ['a capped parent', { maxFontSizeMultiplier: 1.2 }, {}, '19.2px'],
    ['an opted-out parent, where the child opts in again', { allowFontScaling: false }, { allowFontScaling: true }, '24px'],
    ['a plain parent', {}, {}, '24px'],
  ] as const)('a nested text with its own size follows %s', (_, parent, child, expected) => {
    setAppFontScale(1.5);
    render(
      <Text style={{ fontSize: 20 }} {...parent}>
        Outer{' '}
        <Text testID="inner" style={{ fontSize: 16 }} {...child}>
          inner
        </Text>
      </Text>,
    );
    expect(screen.getByTestId('inner').style.fontSize).toBe(expected);
  });

  it('libraries (a navigation header title) draw their text and animated text at the scale too', () => {
    setAppFontScale(1.5);
    render(
      <>
        <LibraryText testID="library" style={BODY.body}>
          Title
        </LibraryText>
        <LibraryAnimated.Text testID="animated" style={BODY.body}>
          Title
        </LibraryAnimated.Text>
      </>,
    );
    // Exactly one scaling is expected: a text scaled both by a wrapper and by the text inside it
    // would come out at 36px.
    expect(sizeOf('library')).toEqual(['24px', '30px']);
    expect(sizeOf('animated')).toEqual(['24px', '30px']);
  });
});
