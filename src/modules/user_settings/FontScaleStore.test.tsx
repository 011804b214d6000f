// @vitest-environment jsdom
// The font-scale state's start on each platform, and its hook's equality.
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setNativeModule, setPlatformOS } from '../../../shell/react-native.ts';
import {
  DEFAULT_FONT_SCALE_STORE_STATE,
  FontScaleStore,
  getDefaultFontScaleStoreState,
  setClassicChatFontScaleEnabled,
  setFontScale,
  useFontScaleStore,
} from './FontScaleStore.ts';

beforeEach(() => {
  FontScaleStore.setState(DEFAULT_FONT_SCALE_STORE_STATE, true);
});

afterEach(() => {
  setPlatformOS('android');
  setNativeModule('CustomFontScaleManager', undefined);
});

describe('the starting state', () => {
  it.each([
    ['android', { fontScale: 1.3, isClassicChatFontScaleEnabled: true }, 1.3, true],
    // A scale that is not a positive number is no scale.
    ['android', { fontScale: 0, isClassicChatFontScaleEnabled: 'yes' }, 1, false],
    ['android', { fontScale: Number.NaN }, 1, false],
    ['android', undefined, 1, false],
    ['android', { fontScale: 0.9 }, 0.9, false],
    // Elsewhere the shell's choice is not read.
    ['ios', { fontScale: 1.3, isClassicChatFontScaleEnabled: true }, 1, false],
  ] as const)('on %s with %j starts at %s, classic %s', (os, constants, scale, classic) => {
    setPlatformOS(os);
    setNativeModule('CustomFontScaleManager', constants === undefined ? undefined : { getConstants: () => constants });
    expect(getDefaultFontScaleStoreState()).toEqual({ persistedFontScale: scale, persistedIsClassicChatFontScaleEnabled: classic, fontScale: scale, isClassicChatFontScaleEnabled: classic });
  });
});

describe('changes', () => {
  it('a new scale is in effect and stored; a scale that is not a positive number changes nothing', () => {
    setFontScale(1.2);
    setFontScale(-1);
    setFontScale(Number.POSITIVE_INFINITY);
    setClassicChatFontScaleEnabled(true);
    expect(FontScaleStore.getState()).toEqual({ persistedFontScale: 1.2, persistedIsClassicChatFontScaleEnabled: true, fontScale: 1.2, isClassicChatFontScaleEnabled: true });
  });

  it('the hook redraws only when the caller’s equality says the selection changed', () => {
    const draws: number[] = [];
    const roundedEqual = (a: number, b: number) => Math.round(a) === Math.round(b);
    function Probe() {
      draws.push(useFontScaleStore((state) => state.fontScale, roundedEqual));
      return null;
    }
    render(<Probe />);
    act(() => setFontScale(1.2));
    act(() => setClassicChatFontScaleEnabled(true));
    act(() => setFontScale(1.6));
    expect(draws).toEqual([1, 1.6]);
  });
});
