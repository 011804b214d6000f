// @node-shell
// @vitest-environment jsdom
// The you bar over the gradient drawn behind the app: a preset, or a custom
// theme (the one being edited, or the one in effect), as the root draws it;
// the scrim under it follows; the room the bar takes at the bottom.
import { create } from '@bufbuild/protobuf';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { useThemeContext } from '../../../../packages/design/index.ts';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { ThemeTypes } from '../../../../lib/ThemeTypes.ts';
import { CustomUserThemeSettingsSchema } from '../../../../packages/protos/gen/user_settings_pb.ts';
import { getClientThemeBackground } from '../../../themes/ClientThemeBackground.ts';
import { YOU_BAR_BOTTOM_GAP, YOU_BAR_HEIGHT } from '../../you_bar/YouBarConstants.ts';
import { useYouBarTotalHeight } from '../../you_bar/YouBarLayout.ts';
import { YouBarThemed } from './YouBarThemed.tsx';

// The banner's place in the composition holds a probe of the theme context it is drawn in.
vi.mock('../../connectivity/native/ConnectionBanner.tsx', () => ({
  // The gradient is written out as JSON because the tests can only read text from the document;
  // null becomes the text `null`, and undefined fields are dropped.
  ConnectionBanner: function GradientProbe() {
    return <span data-testid="gradient-probe">{JSON.stringify(useThemeContext().gradient)}</span>;
  },
}));

/**
 * The dispatch is awaited inside `act`, so the renders it causes are done before the next
 * expectation. A null preset clears the gradient.
 */
const setPreset = (presetId: string | null, theme?: string) =>
  act(async () => {
    await AppDispatcher.dispatch({ type: 'UPDATE_BACKGROUND_GRADIENT_PRESET', presetId, theme });
  });

// The theme state outlives a test, so each source of a gradient is cleared: the preset, the theme
// being edited and the synchronised one. The bar is unmounted first, so these resets do not redraw
// it.
afterEach(async () => {
  cleanup();
  await setPreset(null);
  await act(async () => {
    await AppDispatcher.dispatch({ type: 'RESET_CUSTOM_THEME' });
    await AppDispatcher.dispatch({ type: 'REFRESH_THEME', customTheme: null });
  });
});

/**
 * Parsing an empty text throws, so a probe that wrote nothing fails the test instead of passing
 * for a null gradient.
 */
const probed = () => JSON.parse(screen.getByTestId('gradient-probe').textContent ?? '') as Record<string, unknown> | null;

describe('YouBarThemed', () => {
  it('without a gradient theme draws no scrim', () => {
    render(<YouBarThemed />);
    expect(screen.getByTestId('you-bar')).toBeTruthy();
    expect(screen.queryByTestId('you-bar-shade')).toBeNull();
  });

  // The last row gives no theme and still expects `dark`, so the gradient's theme does not have to
  // come from the action.
  it.each([
    [null, undefined, null],
    ['sunrise', 'light', { id: 'sunrise', theme: 'light' }],
    ['dusk', undefined, { id: 'dusk', theme: 'dark' }],
  ])('with preset %s (%s) gives its children that gradient in the theme context', async (presetId, theme, gradient) => {
    // Drawn before the preset is set, so the row also shows that a bar already on screen follows
    // the change.
    render(<YouBarThemed />);
    await setPreset(presetId, theme);
    if (gradient === null) expect(probed()).toBeNull();
    else expect(probed()).toMatchObject(gradient);
  });

  it('draws the custom theme in force, edited or synchronised, as the rest of the app does, with the scrim', async () => {
    render(<YouBarThemed />);
    await act(async () => {
      await AppDispatcher.dispatch({ type: 'UPDATE_CUSTOM_THEME', customTheme: { colors: ['#112233', '#445566'], gradientAngle: 45 }, theme: ThemeTypes.LIGHT });
    });
    expect(probed()).toMatchObject({ type: 'customBackgroundGradient', theme: ThemeTypes.LIGHT, customThemeSettings: { colors: ['#112233', '#445566'] } });
    // The probe's value has been through JSON, so the expected background makes the same trip;
    // otherwise undefined fields or object prototypes could make equal themes differ.
    expect(probed()).toEqual(JSON.parse(JSON.stringify(getClientThemeBackground())));
    expect(screen.getByTestId('you-bar-shade')).toBeTruthy();

    // The edited theme is dropped before the synchronised one arrives, so `#abcdef` can only come
    // from the latter.
    await act(async () => {
      await AppDispatcher.dispatch({ type: 'RESET_CUSTOM_THEME' });
      await AppDispatcher.dispatch({ type: 'REFRESH_THEME', baseTheme: ThemeTypes.ASH, customTheme: create(CustomUserThemeSettingsSchema, { colors: ['#abcdef'] }) });
    });
    expect(probed()).toMatchObject({ type: 'customBackgroundGradient', customThemeSettings: { colors: ['#abcdef'] } });
    expect(screen.getByTestId('you-bar-shade')).toBeTruthy();
  });

  it('under a gradient preset lays the scrim under the bar, as tall as the bar takes, and drops it on reset', async () => {
    render(<YouBarThemed />);
    await setPreset('sunrise', 'light');
    const shade = screen.getByTestId('you-bar-shade');
    // 8 + 56 = 64. The hook also adds the safe-area inset and the banner's height, so this sum
    // holds only while both are zero.
    expect(shade.style.height).toBe(`${YOU_BAR_BOTTOM_GAP + YOU_BAR_HEIGHT}px`);
    // Checks only that some colour was set, leaving its value to the token.
    expect(shade.style.backgroundColor).not.toBe('');
    await setPreset(null);
    expect(screen.queryByTestId('you-bar-shade')).toBeNull();
  });
});

describe('useYouBarTotalHeight', () => {
  // A hook needs a component to run in; this one prints the height as its whole text.
  function Probe({ extra }: { extra?: number }) {
    const height = useYouBarTotalHeight(extra);
    return <>{String(height)}</>;
  }
  it.each([
    [undefined, YOU_BAR_BOTTOM_GAP + YOU_BAR_HEIGHT],
    [8, YOU_BAR_BOTTOM_GAP + YOU_BAR_HEIGHT + 8],
  ])('with extra %s is margin, bar and banner plus the extra', (extra, expected) => {
    // For the undefined row the prop is left out altogether, so the hook's default of 0 applies
    // and the result is 64; with 8 it is 72.
    const { container } = render(<Probe {...(extra === undefined ? {} : { extra })} />);
    expect(container.textContent).toBe(String(expected));
  });
});
