import { afterEach, describe, expect, it } from 'vitest';
import { ThemeTypes } from '../../lib/ThemeTypes.ts';
import { ClientThemeType } from '../../packages/design/ThemeContext.tsx';
import tokens, { resolveSemanticColor } from '../../packages/tokens/index.ts';
import { createCustomGradientTheme, type GradientPresetMobileTheme, type MobileTheme } from '../themes/MobileThemeTypes.ts';
import { convertThemesToAnimatedThemes, getLaunchWelcomeSystemTheme, getMaxColors } from './AnimatedThemes.ts';
import { resetCustomTheme, updateCustomTheme } from './CustomThemeMobileActionCreators.ts';
import { getAllMobileThemes, STANDARD_MOBILE_THEMES } from './MobileThemes.ts';

const light = STANDARD_MOBILE_THEMES.find((theme) => theme.theme === ThemeTypes.LIGHT)!;
const threeColourPreset: GradientPresetMobileTheme = {
  type: ClientThemeType.BACKGROUND_GRADIENT_PRESET,
  id: 'three',
  theme: 'dark',
  getName: () => 'Three',
  colors: [
    { token: 'RED_400', stop: 0 },
    { token: 'WHITE', stop: 30 },
    { token: 'BLACK', stop: 70 },
  ],
  angle: 45,
  midpointPercentage: 30,
};
/** A token this build's palette does not have, as a preset sent by a newer build might name it. */
const unknownToken = (token: string) => token as GradientPresetMobileTheme['colors'][number]['token'];
const fiveColours = createCustomGradientTheme(['#000000', '#ff0000', '#00ff00', '#0000ff', '#ffffff'], 90, ThemeTypes.LIGHT)!;

afterEach(() => resetCustomTheme());

describe('animated themes', () => {
  it('the offered themes of 1 to 5 colours all become five stops', () => {
    expect(getMaxColors()).toBe(5);
    const animated = convertThemesToAnimatedThemes(getAllMobileThemes());
    expect(animated).toHaveLength(getAllMobileThemes().length);
    for (const theme of animated) expect(theme.colors).toHaveLength(5);
  });

  it('a standard theme is its token’s colour at 20 to 100, named and angled as a solid', () => {
    const [animated] = convertThemesToAnimatedThemes([light]);
    const hex = resolveSemanticColor(ThemeTypes.LIGHT, tokens.colors.BACKGROUND_SURFACE_HIGH);
    expect(animated).toEqual({ theme: 'light', name: 'Light', midpointPercentage: 50, angle: 0, colors: [20, 40, 60, 80, 100].map((stop) => ({ hex, stop })) });
  });

  it('a standard theme of an unknown base draws light but keeps its own theme', () => {
    const [animated] = convertThemesToAnimatedThemes([{ ...light, theme: 'system' }], undefined, undefined, [], tokens.colors.BACKGROUND_BASE_LOW);
    expect(animated!.theme).toBe('system');
    expect(animated!.colors[0]!.hex).toBe(resolveSemanticColor(ThemeTypes.LIGHT, tokens.colors.BACKGROUND_BASE_LOW));
  });

  it('a three-colour preset is overlaid and gains two of its last colour at 100', () => {
    const [animated] = convertThemesToAnimatedThemes([threeColourPreset]);
    // Dark: 70% black over 30% of each colour. RED_400 is #e85c56.
    expect(animated).toEqual({
      theme: 'dark',
      name: 'Three',
      midpointPercentage: 30,
      angle: 45,
      colors: [
        { hex: '#461c1a', stop: 0 },
        { hex: '#4d4d4d', stop: 30 },
        { hex: '#000000', stop: 70 },
        { hex: '#000000', stop: 100 },
        { hex: '#000000', stop: 100 },
      ],
    });
  });

  it('a light custom gradient uses the light overlay, even stops and its angle', () => {
    const [animated] = convertThemesToAnimatedThemes([fiveColours], 0.7, 0.5);
    expect(animated!.angle).toBe(90);
    expect(animated!.colors.map(({ stop }) => stop)).toEqual([0, 25, 50, 75, 100]);
    // 50% white over 20% of black: the white's weight is 0.5 / 0.7.
    expect(animated!.colors[0]!.hex).toBe('#b6b6b6');
  });

  it("a list longer than the most colours on offer is cut", () => {
    const seven = createCustomGradientTheme(['#000000', '#111111', '#222222', '#333333', '#444444', '#555555', '#666666'], undefined, ThemeTypes.ASH)!;
    expect(convertThemesToAnimatedThemes([seven])[0]!.colors).toHaveLength(5);
    // Once the user's own gradient of seven is on offer, every theme has seven.
    updateCustomTheme({ colors: seven.customThemeSettings.colors }, ThemeTypes.ASH);
    expect(getMaxColors()).toBe(7);
    expect(convertThemesToAnimatedThemes([light])[0]!.colors).toHaveLength(7);
  });

  it('a theme of another kind is skipped, and so is a gradient with no colour it can draw', () => {
    const unknown = { type: 'animatedAurora', theme: 'dark', getName: () => 'Aurora' } as unknown as MobileTheme;
    const noHexColour = { type: ClientThemeType.CUSTOM_BACKGROUND_GRADIENT, theme: ThemeTypes.ASH, getName: () => 'Named colours', customThemeSettings: { colors: ['red', '#12345'] } } as MobileTheme;
    const noKnownToken: GradientPresetMobileTheme = { ...threeColourPreset, getName: () => 'Unknown tokens', colors: [{ token: unknownToken('NOT_A_TOKEN'), stop: 0 }] };
    const animated = convertThemesToAnimatedThemes([light, unknown, noHexColour, noKnownToken, threeColourPreset]);
    expect(animated.map(({ name }) => name)).toEqual(['Light', 'Three']);
    for (const theme of animated) expect(theme.colors).toHaveLength(getMaxColors());
  });

  it('only colours a theme can draw count towards the most colours', () => {
    const mixedCustom = { type: ClientThemeType.CUSTOM_BACKGROUND_GRADIENT, theme: ThemeTypes.ASH, getName: () => 'Mixed', customThemeSettings: { colors: ['#000000', 'red', '#ffffff', '#abc', '#ff0000', 7] } } as unknown as MobileTheme;
    const mixedPreset: GradientPresetMobileTheme = { ...threeColourPreset, colors: [...threeColourPreset.colors, { token: unknownToken('NOT_A_TOKEN'), stop: 80 }, { token: unknownToken('ALSO_NOT'), stop: 90 }, { token: unknownToken('NOR_THIS'), stop: 100 }] };
    expect(getMaxColors([mixedCustom])).toBe(3);
    expect(getMaxColors([mixedPreset])).toBe(3);
  });

  it('with nothing on offer the most colours is 0', () => {
    expect(getMaxColors([])).toBe(0);
  });

  it('the device theme is the base-low background of light or dark', () => {
    expect(getLaunchWelcomeSystemTheme('light', 5)).toMatchObject({ theme: 'system', angle: 0, midpointPercentage: 50 });
    expect(getLaunchWelcomeSystemTheme('light', 5).colors[0]!.hex).toBe(resolveSemanticColor(ThemeTypes.LIGHT, tokens.colors.BACKGROUND_BASE_LOW));
    expect(getLaunchWelcomeSystemTheme('no-preference', 0)).toMatchObject({ colors: [] });
    expect(getLaunchWelcomeSystemTheme('dark', 6).colors.map(({ stop }) => stop)).toEqual([20, 40, 60, 80, 100, 100]);
    expect(getLaunchWelcomeSystemTheme('dark', 6).colors[0]!.hex).toBe(resolveSemanticColor(ThemeTypes.DARK, tokens.colors.BACKGROUND_BASE_LOW));
  });
});
