// @vitest-environment jsdom
// The launcher's sizes as hooks: they follow the window, and a placeholder's
// width is drawn once for its row.
import { act, renderHook } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AppLauncherEntrypoint, DEFAULT_CONTENT_PADDING } from './AppLauncherHomeConstants.ts';
import { useDefaultAppLauncherWidth, useHeroMediaDimensions, usePlaceholderWidth } from './AppLauncherSizes.ts';

/**
 * The tests render the hooks, change the window and read the sizes again. The helper writes the
 * size both to the window and to the document element, and fires resize last so that listeners
 * find the new values already in place. The size stays set until the next call, so a test that
 * depends on it has to set its own.
 */
function setWindow(width: number, height = 800): void {
  Object.assign(window, { innerWidth: width, innerHeight: height });
  Object.defineProperty(document.documentElement, 'clientWidth', { configurable: true, value: width });
  Object.defineProperty(document.documentElement, 'clientHeight', { configurable: true, value: height });
  window.dispatchEvent(new Event('resize'));
}

describe('the launcher’s sizes', () => {
  it('the width and the hero follow the window: the text entry point takes it all, others at most 500', () => {
    setWindow(360);
    const { result } = renderHook(() => ({
      text: useDefaultAppLauncherWidth(AppLauncherEntrypoint.TEXT),
      voice: useDefaultAppLauncherWidth(AppLauncherEntrypoint.VOICE),
      hero: useHeroMediaDimensions(),
      given: useHeroMediaDimensions({ width: 200 }),
      content: useHeroMediaDimensions({ contentWidth: 100 }),
    }));
    const heroWidth = 360 - 2 * DEFAULT_CONTENT_PADDING;
    // The heights are floored: a content width of 100 gives 100 * 9 / 16 = 56.25, so 56. A given
    // width loses the padding on both sides, while a content width is used as it is.
    expect(result.current).toEqual({
      text: 360,
      voice: 360,
      hero: { width: heroWidth, height: Math.floor((heroWidth * 9) / 16) },
      given: { width: 200 - 2 * DEFAULT_CONTENT_PADDING, height: Math.floor(((200 - 2 * DEFAULT_CONTENT_PADDING) * 9) / 16) },
      content: { width: 100, height: 56 },
    });
    // The act call lets the resize render before the result is read. The hero is now measured from
    // the capped 500, not from the window's 900.
    act(() => setWindow(900));
    expect([result.current.text, result.current.voice, result.current.hero.width]).toEqual([900, 500, 500 - 2 * DEFAULT_CONTENT_PADDING]);
  });

  it('a placeholder keeps its width between the bounds as it renders again', () => {
    const { result, rerender } = renderHook(() => usePlaceholderWidth(40, 120));
    const first = result.current;
    expect(first).toBeGreaterThanOrEqual(40);
    expect(first).toBeLessThanOrEqual(120);
    rerender();
    // The bounds alone would also hold for a fresh draw on each render; this equality shows that
    // the first one is kept.
    expect(result.current).toBe(first);
  });
});
