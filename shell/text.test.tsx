// @vitest-environment jsdom
// Text at the window's font scale: the app's own scale over the system's,
// capped where the text says, and untouched at scale 1.
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Text } from 'react-native';
import { Text as DesignText } from '../src/design/components/Text.tsx';
import { Dimensions, setAppFontScale } from './windowDimensions.ts';

afterEach(() => {
  cleanup();
  setAppFontScale(null);
});

// Plain objects: react-native-web writes them inline, where the test reads them.
const BODY = { body: { fontSize: 16, lineHeight: 20 } };
const sizeOf = (testID: string) => {
  const style = screen.getByTestId(testID).style;
  return [style.fontSize, style.lineHeight];
};

describe('text at the app font scale', () => {
  it.each([
    ['scales size and line height', 1.5, {}, ['24px', '30px']],
    ['keeps its size when it opts out', 1.5, { allowFontScaling: false }, ['16px', '20px']],
    ['grows no further than its cap', 1.5, { maxFontSizeMultiplier: 1.2 }, ['19.2px', '24px']],
    ['has no cap at 0', 1.5, { maxFontSizeMultiplier: 0 }, ['24px', '30px']],
    ['shrinks below 1 too', 0.8, {}, ['12.8px', '16px']],
    ['is left as given at scale 1', 1, {}, ['16px', '20px']],
  ] as const)('%s (scale %s)', (_, scale, props, expected) => {
    setAppFontScale(scale);
    render(
      <Text testID="text" style={[BODY.body, { color: 'red' }]} {...props}>
        Hello
      </Text>,
    );
    expect(sizeOf('text')).toEqual(expected);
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
    act(() => setAppFontScale(2.5));
    expect(sizeOf('plain')).toEqual(['40px', '50px']);
    expect(sizeOf('design')).toEqual(['32px', '40px']);
    act(() => setAppFontScale(null));
    expect(sizeOf('design')).toEqual(['16px', '20px']);
  });

  it('the window reports the scale in force, one object until it changes, and tells its listeners', () => {
    const seen: number[] = [];
    const subscription = Dimensions.addEventListener('change', ({ window }) => seen.push(window.fontScale));
    setAppFontScale(1.25);
    expect(Dimensions.get('window').fontScale).toBe(1.25);
    expect(Dimensions.get('window')).toBe(Dimensions.get('window'));
    setAppFontScale(1.25);
    setAppFontScale(Number.NaN);
    subscription.remove();
    expect(seen).toEqual([1.25, 1]);
  });
});
