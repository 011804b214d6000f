// How styles become a drawn look: font families, fills and outlines, and
// that colours outside 24 bits from the service are dropped, never drawn.
import { describe, expect, it } from 'vitest';
import { DisplayNameEffect, DisplayNameFont, EffectDisplayType } from './DisplayNameStylesConstants.ts';
import { getDisplayNameLook, spreadFill } from './DisplayNameStylesLook.ts';
import { toDisplayNameStylesRecord } from './DisplayNameStyleUtils.ts';

/**
 * Runs raw service data through toDisplayNameStylesRecord and then getDisplayNameLook, so each
 * expectation in the table covers both the reading of a style and its drawing. The display type
 * falls back to STATIC unless a case passes its own. The spreadFill checks further down skip the
 * record and hand colour texts straight to the function.
 */
const look = (server: unknown, type: EffectDisplayType = EffectDisplayType.STATIC) => getDisplayNameLook(toDisplayNameStylesRecord(server), type);

describe('getDisplayNameLook', () => {
  // The toon row traces the lightness floor: black has lightness 0, so the outline takes max(0.12,
  // 0.4 * 0) = 0.12, and 0.12 * 255 = 30.6 rounds to 31, which is 1f in each channel. When every
  // colour is dropped there is no first colour to derive a palette from, so the look falls back to
  // the plain one.
  it.each([
    ['no styles', null, EffectDisplayType.STATIC, { fontFamily: null, fill: [], shadow: null }],
    ['a solid colour in a font', { font_id: DisplayNameFont.PIXELIFY, effect_id: DisplayNameEffect.SOLID, colors: [0xe91d63] }, EffectDisplayType.STATIC, { fontFamily: 'PixelifySans-Regular', fill: ['#e91d63'], shadow: null }],
    ['plain: the font without the effect', { font_id: DisplayNameFont.ZILLA_SLAB, effect_id: DisplayNameEffect.NEON, colors: [0xe91d63] }, EffectDisplayType.PLAIN, { fontFamily: 'ZillaSlab-Bold', fill: [], shadow: null }],
    ['the default font and one this client does not know draw in the text family', { font_id: 999, effect_id: DisplayNameEffect.SOLID, colors: [0x000001] }, EffectDisplayType.STATIC, { fontFamily: null, fill: ['#000001'], shadow: null }],
    ['colours past 0xFFFFFF, negative or not whole are dropped', { font_id: 11, effect_id: DisplayNameEffect.GRADIENT, colors: [0x1000000, -5, 1.5, 0x18b491, 0xe91d63] }, EffectDisplayType.STATIC, { fontFamily: null, fill: ['#18b491', '#e91d63'], shadow: null }],
    ['no colour left: no fill at all', { font_id: 11, effect_id: DisplayNameEffect.SOLID, colors: [0x1000000, 'red'] }, EffectDisplayType.STATIC, { fontFamily: null, fill: [], shadow: null }],
    ['toon: the derived outline, never darker than 0.12', { font_id: 11, effect_id: DisplayNameEffect.TOON, colors: [0x000000] }, EffectDisplayType.STATIC, { fontFamily: null, fill: ['#000000'], shadow: { color: '#1f1f1f', offset: { width: 1, height: 1 }, radius: 0 } }],
  ])('%s', (_case, server, type, expected) => {
    expect(look(server, type)).toEqual(expected);
  });
});

describe('spreadFill', () => {
  it('colours the letters evenly from the first colour to the last, by code point', () => {
    // The emoji is two UTF-16 units but one code point, so the text has three letters at points 0,
    // 0.5 and 1. The middle one mixes 0 and 255 to 127.5, which rounds to 128, or 80 in hex.
    expect(spreadFill('a😀c', ['#000000', '#ffffff'])).toEqual([
      { text: 'a', color: '#000000' },
      { text: '😀', color: '#808080' },
      { text: 'c', color: '#ffffff' },
    ]);
    // A single colour needs no mixing, so the text comes back as one piece rather than one per
    // letter.
    expect(spreadFill('solo', ['#123456'])).toEqual([{ text: 'solo', color: '#123456' }]);
  });
});
