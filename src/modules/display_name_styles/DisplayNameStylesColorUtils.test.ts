import { describe, expect, it } from 'vitest';
import { DISPLAY_NAME_STYLES_PLIMSY_HUE_LIGHTNESS, DISPLAY_NAME_STYLES_PLIMSY_HUE_SATURATION, PLIMSY_STRIPES } from './DisplayNameStylesConstants.ts';
import { buildPlimsyColors, generateColorVariants, rebuildPlimsySourceColor } from './DisplayNameStylesColorUtils.ts';

// The grey of lightness l, as "#rrggbb".
const grey = (l: number) => `#${Math.round(l * 255).toString(16).padStart(2, '0').repeat(3)}`;

describe('generateColorVariants', () => {
  it.each([
    // white: the light variants are capped at lightness 1; the neon outline is capped at 0.6
    ['#ffffff', { main: '#ffffff', light1: '#ffffff', light2: '#ffffff', dark1: grey(0.6), dark2: grey(0.2), toonStroke: grey(0.4), neonStroke: grey(0.6) }],
    // black: the dark variants stay black; the toon outline is never darker than 0.12; neon lifts by 0.1
    ['#000000', { main: '#000000', light1: '#000000', light2: '#000000', dark1: '#000000', dark2: '#000000', toonStroke: grey(0.12), neonStroke: grey(0.1) }],
    // a transparent colour gives opaque variants; main keeps the text given
    ['#ff000080', { main: '#ff000080', light1: '#ff3333', light2: '#ff9999', dark1: '#990000', dark2: '#330000', toonStroke: '#660000', neonStroke: '#ff3333' }],
    // a mid colour (values checked against an independent HSL conversion): saturation raised before the neon lightness
    ['#3598db', { main: '#3598db', light1: '#63b0e3', light2: '#c0dff4', dark1: '#195d8b', dark2: '#081f2e', toonStroke: '#103e5c', neonStroke: '#44a9ee' }],
  ])('%s', (color, variants) => {
    expect(generateColorVariants(color)).toEqual(variants);
  });

  it('answers null for a text that is no colour', () => {
    expect(generateColorVariants('not a colour')).toBeNull();
  });
});

describe('Plimsy stripes', () => {
  const plimsyHue = (hue: number) => rebuildPlimsySourceColor([buildPlimsyColorsOfHue(hue)[0]!]);
  function buildPlimsyColorsOfHue(hue: number): number[] {
    // a fully saturated source of that hue, at lightness 0.5
    return buildPlimsyColors(hslInt(hue, 1, 0.5));
  }

  it.each([
    // [source, stripe hues]: only the source's hue survives; hue shifts wrap into 0..360
    ['a grey reads hue 0, and a shift below 0 wraps to 330', 0x808080, [330, 0, 30, 180]],
    ['red', 0xff0000, [330, 0, 30, 180]],
    ['a hue near 360 wraps past it', hslInt(350, 0.4, 0.3), [320, 350, 20, 170]],
    ['blue', 0x0000ff, [210, 240, 270, 60]],
  ])('%s', (_, source, hues) => {
    const stripes = buildPlimsyColors(source);
    expect(stripes).toHaveLength(PLIMSY_STRIPES.length);
    stripes.forEach((stripe, index) => {
      expectClose(stripe, hslInt(hues[index]!, PLIMSY_STRIPES[index]!.saturation, PLIMSY_STRIPES[index]!.lightness));
    });
  });

  it('rebuilds hue 0 at the Plimsy saturation and lightness from no stripes', () => {
    expect(rebuildPlimsySourceColor([])).toBe(hslInt(0, DISPLAY_NAME_STYLES_PLIMSY_HUE_SATURATION, DISPLAY_NAME_STYLES_PLIMSY_HUE_LIGHTNESS));
  });

  it.each([0, 15, 29, 30, 120, 200, 330, 359])('stripes of hue %i and back give, up to rounding, that hue at the Plimsy saturation and lightness', (hue) => {
    const expected = hslInt(hue, DISPLAY_NAME_STYLES_PLIMSY_HUE_SATURATION, DISPLAY_NAME_STYLES_PLIMSY_HUE_LIGHTNESS);
    expectClose(plimsyHue(hue), expected);
    // whatever the source's own saturation and lightness
    expectClose(rebuildPlimsySourceColor(buildPlimsyColors(hslInt(hue, 0.3, 0.8))), expected);
  });
});

// Channel by channel within the rounding of two conversions.
function expectClose(actual: number, expected: number): void {
  for (const shift of [16, 8, 0]) expect(Math.abs(((actual >> shift) & 0xff) - ((expected >> shift) & 0xff))).toBeLessThanOrEqual(6);
}

// An independent HSL to RGB conversion (the CSS formula) for the expectations.
function hslInt(h: number, s: number, l: number): number {
  const f = (n: number) => {
    const k = (n + h / 30) % 12;
    const a = s * Math.min(l, 1 - l);
    return Math.round(255 * (l - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return (f(0) << 16) | (f(8) << 8) | f(4);
}
