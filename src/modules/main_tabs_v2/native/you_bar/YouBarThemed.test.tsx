// @node-shell
// @vitest-environment jsdom
// The you bar over the active gradient: the scrim under it follows the
// client theme store; the room the bar takes at the bottom.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useThemeContext } from '../../../../packages/design/index.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { YOU_BAR_BOTTOM_GAP, YOU_BAR_HEIGHT } from '../../you_bar/YouBarConstants.ts';
import { useYouBarTotalHeight } from '../../you_bar/YouBarLayout.ts';
import { YouBarThemed } from './YouBarThemed.tsx';

// The banner's place in the composition holds a probe of the theme context it is drawn in.
vi.mock('../../connectivity/native/ConnectionBanner.tsx', () => ({
  ConnectionBanner: function GradientProbe() {
    return <span data-testid="gradient-probe">{JSON.stringify(useThemeContext().gradient)}</span>;
  },
}));

const setPreset = (presetId: string | null, theme?: string) =>
  act(async () => {
    await AppDispatcher.dispatch({ type: 'UPDATE_BACKGROUND_GRADIENT_PRESET', presetId, theme });
  });

afterEach(async () => {
  cleanup();
  await setPreset(null);
});

describe('YouBarThemed', () => {
  it('without a gradient theme draws no scrim', () => {
    render(<YouBarThemed />);
    expect(screen.getByTestId('you-bar')).toBeTruthy();
    expect(screen.queryByTestId('you-bar-shade')).toBeNull();
  });

  it.each([
    [null, undefined, null],
    ['sunrise', 'light', { id: 'sunrise', theme: 'light' }],
    ['dusk', undefined, { id: 'dusk', theme: 'dark' }],
  ])('with preset %s (%s) gives its children that gradient in the theme context', async (presetId, theme, gradient) => {
    render(<YouBarThemed />);
    await setPreset(presetId, theme);
    expect(JSON.parse(screen.getByTestId('gradient-probe').textContent ?? '')).toEqual(gradient);
  });

  it('under a gradient preset lays the scrim under the bar, as tall as the bar takes, and drops it on reset', async () => {
    render(<YouBarThemed />);
    await setPreset('sunrise', 'light');
    const shade = screen.getByTestId('you-bar-shade');
    expect(shade.style.height).toBe(`${YOU_BAR_BOTTOM_GAP + YOU_BAR_HEIGHT}px`);
    expect(shade.style.backgroundColor).not.toBe('');
    await setPreset(null);
    expect(screen.queryByTestId('you-bar-shade')).toBeNull();
  });
});

describe('useYouBarTotalHeight', () => {
  function Probe({ extra }: { extra?: number }) {
    const height = useYouBarTotalHeight(extra);
    return <>{String(height)}</>;
  }
  it.each([
    [undefined, YOU_BAR_BOTTOM_GAP + YOU_BAR_HEIGHT],
    [8, YOU_BAR_BOTTOM_GAP + YOU_BAR_HEIGHT + 8],
  ])('with extra %s is margin, bar and banner plus the extra', (extra, expected) => {
    const { container } = render(<Probe {...(extra === undefined ? {} : { extra })} />);
    expect(container.textContent).toBe(String(expected));
  });
});
