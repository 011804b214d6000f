/*
 * Checks the design tokens from source to resolved value. The first group renders tokens.json
 * again and compares the result with the generated modules on disk, then feeds the renderer
 * damaged sources that it must refuse. The later groups go through the public index and pin how
 * experiments, density, theme inheritance, saturation and contrast decide a value. Many
 * expectations are literal values from the real token tables, so an edit to tokens.json can
 * require a change here too.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { renderTokenModules } from '../../../tools/tokens/renderTokenModules.ts';
import tokens, { adjustColorContrast, adjustColorSaturation, resolveSemanticColor, unsafe_getRawColor, unsafe_getResolvedRawColor, type ResolvableToken } from './index.ts';
import { isThemeDark, isThemeLight } from '../design/ThemeUtils.ts';

/**
 * File paths start from this test's own directory, so the result does not depend on where the test
 * run was started.
 */
const here = import.meta.dirname;
/**
 * Describes only the parts of tokens.json that the cases below alter. The fields are left writable
 * because those cases assign to them and delete from them.
 */
interface Source {
  semanticColors: Record<string, Record<string, unknown>>;
  semanticColorExperiments: Record<string, Record<string, Record<string, unknown>>>;
  space: Record<string, number>;
  modules: Record<string, { experiments: { byDensity: Record<string, number> }[] }>;
}
/**
 * Reads and parses the file anew on each call, so a case that damages its copy cannot affect
 * another case.
 */
const source = () => JSON.parse(readFileSync(join(here, 'tokens.json'), 'utf8')) as Source;

describe('generated token modules', () => {
  it('are what tokens.json renders (run `npm run tokens` after editing it)', () => {
    for (const [name, text] of Object.entries(renderTokenModules(source()))) {
      // The comparison is exact text, so even a whitespace difference fails. The second argument
      // to expect puts the module's name in the failure message.
      expect(readFileSync(join(here, 'generated', name), 'utf8'), name).toBe(text);
    }
  });

  // Each row holds a description, a function that damages the source in place, and the message
  // expected. What the function returns is ignored; only its change to the object counts.
  it.each([
    ['a semantic colour naming a colour the palette lacks', (s: Source) => (s.semanticColors.TEXT_DEFAULT!.darker = 'PRIMARY_999'), /PRIMARY_999 is not in the palette/],
    ['a base theme leaving a colour out', (s: Source) => delete s.semanticColors.TEXT_DEFAULT!.light, /base theme light must define it/],
    ['an opacity above 1', (s: Source) => (s.semanticColors.TEXT_DEFAULT!.darker = ['WHITE', 1.5]), /not between 0 and 1/],
    ['an override missing a theme', (s: Source) => delete s.semanticColorExperiments['mobile-visual-refresh']!.MOBILE_CHATINPUT_BORDER_DEFAULT!.midnight, /midnight is missing/],
    ['a spacing step unlike its name', (s: Source) => (s.space.PX_8 = 9), /number in its name/],
    ['a density that does not exist', (s: Source) => (s.modules.GUILD_BAR_ITEM_SIZE!.experiments[0]!.byDensity.roomy = 60), /roomy is not a density/],
  ])('refuses %s', (_what, spoil, message) => {
    const broken = source();
    spoil(broken);
    expect(() => renderTokenModules(broken)).toThrow(message);
  });
});

describe('module tokens', () => {
  const mobile = tokens.modules.mobile;
  // Density stays optional so that rows can test a context without one.
  const resolve = (token: ResolvableToken, enabledExperiments: string[], density?: string) => token.resolve({ enabledExperiments, density });

  // The experiments column is in scan order, so swapping two names in a row can change its
  // expected value.
  it.each([
    // rule 1: density is read once the avatars experiment is found
    [mobile.CHANNEL_DETAILS_NAV_ICON_BUTTON_SIZE, ['refresh-fast-follow-avatars'], 'compact', 40],
    [mobile.CHANNEL_DETAILS_NAV_ICON_BUTTON_SIZE, ['refresh-fast-follow-avatars'], 'cozy', 44],
    [mobile.CHANNEL_DETAILS_NAV_ICON_BUTTON_SIZE, ['refresh-fast-follow-avatars'], undefined, 40],
    [mobile.CHANNEL_DETAILS_NAV_ICON_BUTTON_SIZE, [], 'cozy', 40],
    [mobile.GUILD_BAR_ITEM_SIZE, ['refresh-fast-follow-avatars'], 'default', 52],
    // rule 3: unlisted skipped, the first listed decides
    [mobile.CHANNEL_DRAWER_SPACING, ['some-other-experiment', 'mobile-visual-refresh-floating', 'mobile-visual-refresh'], undefined, 10],
    // rules 4 and 9: the refresh alone leaves the base, floating after it still decides
    [mobile.MESSAGES_HEADER_PADDING_BOTTOM, ['mobile-visual-refresh'], undefined, 0],
    [mobile.MESSAGES_HEADER_PADDING_BOTTOM, ['mobile-visual-refresh', 'mobile-visual-refresh-floating'], undefined, 10],
    [mobile.VOICE_PANEL_GUTTER, ['mobile-visual-refresh-legacy-send-button'], undefined, 12],
    // rule 8: floating gives the base but ends the scan
    [mobile.USER_PROFILE_ABOUT_ME_HEADING_TEXT_STYLE, ['mobile-visual-refresh-floating', 'mobile-visual-refresh'], undefined, 'text-sm/semibold'],
    [mobile.USER_PROFILE_ABOUT_ME_HEADING_TEXT_STYLE, ['mobile-visual-refresh'], undefined, 'text-xs/semibold'],
  ] as const)('%#: %j with %j (%s) gives %j', (token, experiments, density, expected) => {
    // The rows are readonly tuples because of as const, so the list is copied into the mutable
    // array that resolve takes.
    expect(resolve(token, [...experiments], density)).toBe(expected);
  });
});

describe('semantic colours', () => {
  it('takes the experiment override of the theme itself, not the theme it extends', () => {
    const midnight = resolveSemanticColor('midnight', tokens.colors.MOBILE_CHATINPUT_BORDER_DEFAULT, { enabledExperiments: ['mobile-visual-refresh'] });
    // The first seven characters are the # and six colour digits; the last two are the alpha. Hex
    // 29 is 41, and 41 of 255 is about 0.16.
    expect(midnight).toBe(`${tokens.unsafe_rawColors.OPACITY_16.slice(0, 7)}29`);
    expect(Number.parseInt(midnight.slice(7), 16)).toBe(41);
    // Darker, which midnight extends, has an override of its own with alpha 0a, or 10. The two
    // differ, so taking the parent's override for midnight would be noticed above.
    expect(resolveSemanticColor('darker', tokens.colors.MOBILE_CHATINPUT_BORDER_DEFAULT, { enabledExperiments: ['mobile-visual-refresh'] }).slice(7)).toBe('0a');
  });

  it('falls back to the extended theme for what a theme leaves out, and keeps its own where it has one', () => {
    // Midnight extends darker in ThemeExtends, so a colour it does not define must come out the
    // same for both.
    expect(resolveSemanticColor('midnight', tokens.colors.TEXT_DEFAULT)).toBe(resolveSemanticColor('darker', tokens.colors.TEXT_DEFAULT));
    expect(resolveSemanticColor('midnight', tokens.colors.BACKGROUND_BASE_LOWEST)).toBe('#000000');
  });

  it('adjusts for saturation and contrast inside the resolution only when they are not 1', () => {
    const plain = resolveSemanticColor('darker', tokens.colors.TEXT_BRAND);
    expect(resolveSemanticColor('darker', tokens.colors.TEXT_BRAND, { saturation: 1, contrast: 1 })).toBe(plain);
    // Only saturation is given, so the expected value is the plain colour passed once through the
    // saturation adjuster, with no contrast step.
    expect(resolveSemanticColor('darker', tokens.colors.TEXT_BRAND, { saturation: 0 })).toBe(adjustColorSaturation(plain, 0, 'generic'));
  });
});

describe('adjusters', () => {
  it('leave colours alone at factor 1 and unparseable text as it came', () => {
    expect(adjustColorSaturation('#2f9e8f', 1, 'text')).toBe('#2f9e8f');
    expect(adjustColorContrast('#2f9e8f', 1, 'text', 'dark')).toBe('#2f9e8f');
    expect(adjustColorSaturation('nope', 0.5, 'generic')).toBe('nope');
  });

  it('keep more colour in text and borders than in backgrounds', () => {
    // Pure red has a lightness of one half, so without saturation it becomes the middle grey 80.
    // The border result must differ from that grey, which shows that some colour is kept.
    expect(adjustColorSaturation('#ff0000', 0, 'background')).toBe('#808080');
    expect(adjustColorSaturation('#ff0000', 0, 'border')).not.toBe('#808080');
    expect(adjustColorSaturation('#ff0000', 0, 'border')).toBe(adjustColorSaturation('#ff0000', 0, 'text'));
  });

  it('move text away from the background and backgrounds towards it', () => {
    // Factor 2 halves the remaining distance. Hex 80 is 128, which is 127 short of white; about
    // half of that leaves 191, or bf. Towards black, 128 halves to 64, or 40.
    expect(adjustColorContrast('#808080', 2, 'text', 'dark')).toBe('#bfbfbf');
    expect(adjustColorContrast('#808080', 2, 'text', 'light')).toBe('#404040');
    expect(adjustColorContrast('#808080', 2, 'background', 'dark')).toBe('#404040');
  });
});

describe('tables and shims', () => {
  it('hold the fixed values', () => {
    expect(tokens.radii.round).toBe(2147483647);
    expect(tokens.space.PX_16).toBe(16);
    // The keys and values do not pair up by name: ASH is 'dark', while DARK is 'darker'. Since
    // toEqual compares the whole table, adding a theme fails here until it is listed.
    expect(tokens.themes).toEqual({ ASH: 'dark', LIGHT: 'light', ONYX: 'midnight', DARK: 'darker' });
  });

  it('tell dark from light; an unknown theme is neither', () => {
    expect([isThemeDark('darker'), isThemeLight('darker')]).toEqual([true, false]);
    // Being not dark does not imply light, so callers cannot replace one check with the negation
    // of the other.
    expect([isThemeDark('sepia'), isThemeLight('sepia')]).toEqual([false, false]);
  });

  it('give nothing for a colour the palette lacks', () => {
    expect(unsafe_getRawColor('NOT_A_COLOR')).toBeUndefined();
    expect(unsafe_getResolvedRawColor('NOT_A_COLOR', { saturation: 0.5 })).toBeUndefined();
    // At saturation 1 the palette's own string must come back unchanged.
    expect(unsafe_getResolvedRawColor('BRAND_500', { saturation: 1 })).toBe(tokens.unsafe_rawColors.BRAND_500);
  });
});
