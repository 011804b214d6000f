// @node-shell
// @vitest-environment jsdom
// The badge shapes: their artwork uses every tone of their palettes, a shape
// of one channel ignores a secondary colour, sizes change no colour, two
// gradient shapes on one screen name their gradients apart; and the tint
// transform as a table; a guild's badge kind names its shape.
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GUILD_BADGE_ARTWORK } from '../GuildBadgeArtwork.ts';
import { GUILD_BADGE_NAMES, GUILD_BADGE_PALETTES, getGuildBadgeNameOfKind } from '../GuildBadgePalettes.ts';
import { getTransformedBadgeColors, type BadgeTone } from '../GuildBadgeUtils.ts';
import { GuildBadgeForce, GuildBadgeOfKind, GuildBadgeSkull, getGuildBadgeShape, guildBadgeKindUsesSecondary } from './GuildBadgeShapes.tsx';

// Runs between tests only, so tests that render repeatedly also call `cleanup` themselves.
afterEach(cleanup);

/**
 * Fills come back in document order, which lets the gradient test match them with the gradients by
 * position.
 */
const fills = (container: HTMLElement) => [...container.querySelectorAll('path')].map((path) => path.getAttribute('fill'));
/** The fills and gradient stops, a gradient's own id left out. */
const colours = (container: HTMLElement) => [
  ...fills(container).map((fill) => (fill?.startsWith('url(') === true ? 'gradient' : fill)),
  ...[...container.querySelectorAll('stop')].map((stop) => stop.getAttribute('stop-color')),
];

describe('badge shapes', () => {
  it('has 33 shapes, 12 of one channel, each drawing with every tone of its palette', () => {
    expect(GUILD_BADGE_NAMES).toHaveLength(33);
    // Fixes the number of one-channel shapes, so changing a palette's `channels` fails here even
    // when its `secondary` was changed to match.
    expect(GUILD_BADGE_NAMES.filter((name) => GUILD_BADGE_PALETTES[name].channels === 1)).toHaveLength(12);
    for (const name of GUILD_BADGE_NAMES) {
      const palette = GUILD_BADGE_PALETTES[name];
      // A gradient part runs from its tone to the next one.
      const used = (channel: 'p' | 's') =>
        new Set(GUILD_BADGE_ARTWORK[name].filter((part) => part.channel === channel).flatMap((part) => (part.gradient === true ? [part.tone, part.tone + 1] : [part.tone])));
      // Comparing with the full run of indices catches both an unused tone and a part naming a
      // tone the palette lacks. `GuildBadgeMaple`, with five tones, must give 0 to 4; a gradient
      // starting at tone 4 would add 5 and fail. The default sort compares as text, which is right
      // for indices below 10.
      expect([...used('p')].sort(), name).toEqual(palette.primary.map((_, index) => index));
      // A null `secondary` expects an empty list, so a one-channel shape may have no part on the
      // `s` channel.
      expect([...used('s')].sort(), name).toEqual((palette.secondary ?? []).map((_, index) => index));
      expect(palette.secondary == null, name).toBe(palette.channels === 1);
    }
  });

  it('draws a one-channel shape given a secondary colour exactly as without it', () => {
    // The cast changes the type alone, letting the test pass a secondary colour to the same
    // component.
    const SkullWithSecondary = GuildBadgeSkull as typeof GuildBadgeForce;
    // The markup is kept as a string, so it survives the `cleanup` before the second render.
    const without = render(<GuildBadgeSkull width={24} height={24} primaryTintColor="#ff0000" />).container.innerHTML;
    cleanup();
    expect(render(<SkullWithSecondary width={24} height={24} primaryTintColor="#ff0000" secondaryTintColor="#00ff00" />).container.innerHTML).toBe(without);
  });

  it('fills every shape with the same colours at 16 and at 48, the tint changing them', () => {
    for (const name of GUILD_BADGE_NAMES) {
      const Shape = getGuildBadgeShape(name);
      // This drawing and the next two are mounted together, so their gradient ids can differ;
      // `colours` replaces each reference with a plain word to keep ids out of the comparison.
      const small = colours(render(<Shape width={16} height={16} primaryTintColor="#3366ff" secondaryTintColor="#ffaa00" />).container);
      const large = colours(render(<Shape width={48} height={48} primaryTintColor="#3366ff" secondaryTintColor="#ffaa00" />).container);
      const plain = colours(render(<Shape width={48} height={48} />).container);
      expect(large, name).toEqual(small);
      // Without this check the size comparison would also pass if the tints were ignored. It asks
      // for at least one changed colour, not for all of them to change.
      expect(large, name).not.toEqual(plain);
      // Unmounts the three drawings before the next shape, so they don't pile up over the loop.
      cleanup();
    }
  });

  it('gives two Force badges on one screen gradients of their own', () => {
    const { container } = render(
      <>
        <GuildBadgeForce width={24} height={24} />
        <GuildBadgeForce width={24} height={24} />
      </>,
    );
    const ids = [...container.querySelectorAll('linearGradient')].map((gradient) => gradient.getAttribute('id'));
    expect(ids).toHaveLength(2);
    // Ids are shared by the whole document: with a repeated id, the second badge's fill would
    // resolve to the first badge's gradient.
    expect(new Set(ids).size).toBe(2);
    const references = fills(container).filter((fill) => fill?.startsWith('url('));
    // Both lists are in document order, so equality means that each badge points at its own
    // gradient, and that one path uses each.
    expect(references).toEqual(ids.map((id) => `url(#${id})`));
  });
});

/**
 * The three weights cover the range of tint shares: 1/6, none and all. The first colour is in
 * upper case to show that results come out in lower case even when no tint is applied.
 */
const tones: BadgeTone[] = [
  { color: '#FFB84B', tintLuminance: 0.1, weight: { base: 5, tint: 1 } },
  { color: '#f0f0f0', tintLuminance: 1, weight: { base: 1, tint: 0 } },
  { color: '#000000', tintLuminance: 0.5, weight: { base: 0, tint: 1 } },
];

describe('getTransformedBadgeColors', () => {
  // White has no saturation, so lightness 0.1 gives the grey `#1a1a1a`. Mixed five to one with
  // `#FFB84B`, the red channel is 255 × 5/6 + 26 × 1/6, rounded to 217, or `d9`. The all-tint tone
  // at 0.5 becomes `#808080`. The two refused numbers lie just outside the accepted range, one on
  // each side.
  it.each<[string, string | number | null | undefined, string[]]>([
    ['no colour: the designed tones', undefined, ['#ffb84b', '#f0f0f0', '#000000']],
    ['an unreadable colour: the designed tones', 'red-ish', ['#ffb84b', '#f0f0f0', '#000000']],
    ['a number above 0xFFFFFF is dropped', 0x1000000, ['#ffb84b', '#f0f0f0', '#000000']],
    ['a negative number is dropped', -1, ['#ffb84b', '#f0f0f0', '#000000']],
    // Five parts base to one part pure red at lightness 0.1; a tone of no tint share stays; all tint: red at half lightness.
    ['pure red', '#ff0000', ['#dd993f', '#f0f0f0', '#ff0000']],
    ['the same red as a number', 0xff0000, ['#dd993f', '#f0f0f0', '#ff0000']],
    ['white keeps no hue: greys', '#ffffff', ['#d99e43', '#f0f0f0', '#808080']],
  ])('%s', (_name, color, expected) => {
    expect(getTransformedBadgeColors(color, tones)).toEqual(expected);
  });
});

describe('a guild’s badge kind', () => {
  // The third column is true for a kind that names no shape, so only a known one-channel shape
  // reports its secondary colour as unused. The rows include both ends, 0 and 32, and 33 as the
  // first kind past the end.
  it.each([
    [0, 'GuildBadgeSword', true],
    [1, 'GuildBadgeSkull', false],
    [8, 'GuildBadgeForce', true],
    [17, 'GuildBadgeBunny', false],
    [29, 'GuildBadgeMaple', false],
    [32, 'GuildBadgeSnail', true],
    [33, null, true],
    [-1, null, true],
    [2.5, null, true],
    [null, null, true],
    [undefined, null, true],
  ] as const)('kind %s: %s, secondary colour in use %s', (badgeId, name, secondary) => {
    expect(getGuildBadgeNameOfKind(badgeId)).toBe(name);
    expect(guildBadgeKindUsesSecondary(badgeId)).toBe(secondary);
  });

  it('each of the 33 kinds names another shape, in the palettes’ order', () => {
    // Both sides are read from `GUILD_BADGE_NAMES`, so this checks that each kind maps to its own
    // position; the names written out in the table above are what tie particular kinds to
    // particular shapes.
    expect(Array.from({ length: 33 }, (_, kind) => getGuildBadgeNameOfKind(kind))).toEqual(GUILD_BADGE_NAMES);
  });

  it('draws the kind’s shape in the colours given, at the size given; a kind without one draws nothing', () => {
    const Snail = getGuildBadgeShape('GuildBadgeSnail');
    const drawn = render(<GuildBadgeOfKind badgeId={32} primaryColor="#00ff00" secondaryColor="#0000ff" size={16} />).container;
    const svg = drawn.querySelector('svg')!;
    expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['16', '16']);
    const expected = render(<Snail width={16} height={16} primaryTintColor="#00ff00" secondaryTintColor="#0000ff" />).container;
    // The expected drawing uses the shape directly with the same tints, so the two agree only if
    // `GuildBadgeOfKind` hands on both colours in the right places.
    expect(colours(drawn)).toEqual(colours(expected));
    cleanup();
    // Empty markup means that not even an empty `svg` is left for a kind beyond 32.
    expect(render(<GuildBadgeOfKind badgeId={40} primaryColor="#00ff00" size={16} />).container.innerHTML).toBe('');
  });
});
