// The palettes of the 33 server tag badge shapes: per colour channel, the
// tones the artwork uses, in order of rising tint luminance.
import type { BadgeTone } from './GuildBadgeUtils.ts';

/**
 * The type doesn't tie `channels` to `secondary`: an entry with `channels: 1` must carry
 * `secondary: null`, and one with `channels: 2` a list. The shape tests check this pairing for
 * each palette, so change both fields together.
 */
export interface GuildBadgePalette {
  /** 1: primary only; 2: primary and secondary. */
  readonly channels: 1 | 2;
  /**
   * A tone's position in the list is its number: artwork parts name a tone by index, and
   * `getTransformedBadgeColors` returns one colour per tone in the same order. Inserting or moving
   * a tone therefore recolours other parts. A gradient part on tone n also uses tone n + 1, so the
   * last tone of a list can't start a gradient.
   */
  readonly primary: readonly BadgeTone[];
  /**
   * Indexed on its own from 0, separately from `primary`; null when the shape has one channel.
   */
  readonly secondary: readonly BadgeTone[] | null;
}

/**
 * `base` and `tint` are parts of a ratio, not percentages, since `mix` divides by their sum. With
 * 5 and 1 the tinted colour gets 1/6: pure red on `#ffb84b` at luminance 0.1 is `#330000`, so the
 * red channel becomes 255 × 5/6 + 51 × 1/6 = 221, or `dd`. A luminance of 0 or 1 turns the tint
 * black or white whatever colour is chosen, so `tone('#f0f0f0', 1, 8, 1)` gives `#f2f2f2` under
 * every valid tint.
 */
const tone = (color: string, tintLuminance: number, base: number, tint: number): BadgeTone => ({ color, tintLuminance, weight: { base, tint } });

/**
 * The order of the entries is data: a badge kind is the position of its entry, so moving, removing
 * or inserting one changes the shape drawn for the kinds after it, and a new shape belongs at the
 * end. Upper and lower case hex may be mixed, because the colours pass through colord, which
 * writes lower case. Two tones lean more on the tint than the rest: the second of
 * `GuildBadgeLightning` takes 2/5 of it, and the second secondary tone of `GuildBadgeSun` takes
 * 2/3.
 */
export const GUILD_BADGE_PALETTES = {
  GuildBadgeSword: { channels: 2, primary: [tone('#ffb84b', 0.1, 5, 1), tone('#ffe361', 0.4, 4, 1), tone('#f0f0f0', 0.7, 3, 1)], secondary: [tone('#847d8b', 0.3, 4, 1), tone('#d1cdd5', 0.9, 3, 1), tone('#f0f0f0', 1, 8, 1)] },
  GuildBadgeSkull: { channels: 1, primary: [tone('#57595f', 0, 10, 1), tone('#847d8b', 0.12, 5, 1), tone('#d1cdd5', 0.6, 2, 1)], secondary: null },
  GuildBadgeToadstool: { channels: 2, primary: [tone('#be0351', 0.12, 5, 1), tone('#ff2c52', 0.25, 4, 1)], secondary: [tone('#ffb84b', 0.4, 5, 1), tone('#ffe361', 0.8, 4, 1)] },
  GuildBadgeLightning: { channels: 1, primary: [tone('#ffb84b', 0.15, 5, 1), tone('#ffe361', 0.5, 3, 2), tone('#f0f0f0', 0.9, 10, 1)], secondary: null },
  GuildBadgeFire: { channels: 1, primary: [tone('#ba3500', 0.1, 3, 1), tone('#fd6214', 0.3, 3, 1), tone('#f0f0f0', 1, 10, 1)], secondary: null },
  GuildBadgeCompass: { channels: 2, primary: [tone('#be0351', 0.1, 3, 1), tone('#ff2c52', 0.25, 2, 1), tone('#f0f0f0', 1, 2, 1)], secondary: [tone('#4282d8', 0.1, 3, 1), tone('#47baff', 0.25, 2, 1), tone('#f0f0f0', 1, 2, 1)] },
  GuildBadgeCrosshairs: { channels: 2, primary: [tone('#3f581a', 0.05, 8, 1), tone('#7fb134', 0.35, 4, 1), tone('#bcef42', 0.7, 2, 1), tone('#f0f0f0', 1, 4, 1)], secondary: [tone('#008456', 0.15, 3, 1), tone('#6be473', 0.6, 2, 1), tone('#f0f0f0', 1, 4, 1)] },
  GuildBadgeFlower: { channels: 2, primary: [tone('#ff1c90', 0.1, 8, 1), tone('#ff7fc0', 0.45, 4, 1), tone('#f0f0f0', 1, 6, 1)], secondary: [tone('#008456', 0.1, 8, 1), tone('#6be473', 0.35, 4, 1), tone('#f0f0f0', 1, 6, 1)] },
  GuildBadgeForce: { channels: 2, primary: [tone('#be0351', 0.3, 8, 1), tone('#ff2c52', 0.4, 3, 1), tone('#f0f0f0', 1, 2, 1)], secondary: [tone('#ffb84b', 0.3, 8, 1), tone('#ffe361', 0.5, 3, 1), tone('#f0f0f0', 1, 2, 1)] },
  GuildBadgeGem: { channels: 2, primary: [tone('#ff1c90', 0.1, 8, 1), tone('#ff7fc0', 0.3, 4, 1), tone('#ffa5d3', 0.5, 3, 1), tone('#f0f0f0', 0.9, 4, 1)], secondary: [tone('#816bee', 0.1, 8, 1), tone('#b79cf8', 0.3, 4, 1), tone('#cdbafa', 0.5, 3, 1), tone('#f0f0f0', 0.9, 4, 1)] },
  GuildBadgeLava: { channels: 2, primary: [tone('#ba3500', 0.05, 8, 1), tone('#fd6214', 0.15, 5, 1), tone('#ffb84b', 0.4, 3, 1), tone('#f0f0f0', 0.9, 8, 1)], secondary: [tone('#35363a', 0.05, 2, 1), tone('#57595f', 0.3, 4, 1), tone('#d8d8d8', 0.95, 4, 1)] },
  GuildBadgePsychic: { channels: 2, primary: [tone('#7fb134', 0.1, 8, 1), tone('#bcef42', 0.6, 4, 1), tone('#f0f0f0', 0.95, 8, 1)], secondary: [tone('#816bee', 0.1, 8, 1), tone('#b79cf8', 0.3, 6, 1)] },
  GuildBadgeSmoke: { channels: 2, primary: [tone('#35363a', 0.05, 4, 1), tone('#57595f', 0.2, 2, 1), tone('#d8d8d8', 0.95, 3, 1)], secondary: [tone('#847d8b', 0.2, 4, 1), tone('#d1cdd5', 0.5, 2, 1), tone('#f0f0f0', 0.95, 3, 1)] },
  GuildBadgeSnow: { channels: 2, primary: [tone('#4282D8', 0.1, 8, 1), tone('#54cfff', 0.35, 6, 1), tone('#f0f0f0', 1, 8, 1)], secondary: [tone('#6c9ca6', 0.1, 4, 1), tone('#9af4dc', 0.6, 1, 1), tone('#f0f0f0', 1, 8, 1)] },
  GuildBadgeSound: { channels: 2, primary: [tone('#4282d8', 0.1, 8, 1), tone('#47baff', 0.4, 2, 1), tone('#b5e3ff', 0.8, 8, 1), tone('#f0f0f0', 1, 8, 1)], secondary: [tone('#816bee', 0.1, 4, 1), tone('#b79cf8', 0.5, 1, 1), tone('#f0f0f0', 1, 8, 1)] },
  GuildBadgeSun: { channels: 2, primary: [tone('#ffb84b', 0.07, 4, 1), tone('#ffe361', 0.45, 3, 1), tone('#f0f0f0', 1, 8, 1)], secondary: [tone('#ba3500', 0.1, 2, 1), tone('#fd6214', 0.4, 1, 2), tone('#f0f0f0', 1, 4, 1)] },
  GuildBadgeWind: { channels: 2, primary: [tone('#816bee', 0.07, 4, 1), tone('#b79cf8', 0.35, 1, 1), tone('#f0f0f0', 1, 8, 1)], secondary: [tone('#6c9ca6', 0.2, 2, 1), tone('#9af4dc', 0.75, 1, 1), tone('#f0f0f0', 1, 6, 1)] },
  GuildBadgeBunny: { channels: 1, primary: [tone('#847D8B', 0.2, 4, 1), tone('#D1CDD5', 0.65, 3, 1)], secondary: null },
  GuildBadgeDog: { channels: 2, primary: [tone('#705224', 0.05, 5, 1), tone('#F6A830', 0.4, 3, 1)], secondary: [tone('#FFE880', 0.8, 6, 1)] },
  GuildBadgeFrog: { channels: 2, primary: [tone('#008456', 0.2, 5, 1), tone('#6BE473', 0.5, 3, 1)], secondary: [tone('#FFB84B', 0.4, 5, 1), tone('#FFE361', 0.8, 3, 1)] },
  GuildBadgeGoat: { channels: 1, primary: [tone('#87553B', 0.2, 7, 1), tone('#B88166', 0.5, 3, 1)], secondary: null },
  GuildBadgeCat: { channels: 1, primary: [tone('#353639', 0.1, 10, 1), tone('#74767F', 0.4, 4, 1), tone('#D1CDD5', 0.7, 6, 1)], secondary: null },
  GuildBadgeDiamond: { channels: 1, primary: [tone('#4282D8', 0.15, 7, 1), tone('#00BBFF', 0.42, 3, 1)], secondary: null },
  GuildBadgeCrown: { channels: 2, primary: [tone('#FFB84B', 0.56, 3, 1), tone('#FFE361', 0.77, 3, 1)], secondary: [tone('#FF1C90', 0.2, 7, 1), tone('#FF7FC0', 0.4, 3, 1)] },
  GuildBadgeTrophy: { channels: 1, primary: [tone('#FD6214', 0.3, 5, 1), tone('#FFB84B', 0.56, 3, 1), tone('#FFE361', 0.77, 3, 1)], secondary: null },
  GuildBadgeMoneyBag: { channels: 1, primary: [tone('#FFB84B', 0.5, 5, 1), tone('#FFE361', 0.77, 3, 1)], secondary: null },
  GuildBadgeDollarSign: { channels: 1, primary: [tone('#008456', 0.17, 5, 1), tone('#6BE473', 0.6, 3, 1)], secondary: null },
  GuildBadgeBlossom: { channels: 1, primary: [tone('#B3269C', 0.25, 5, 1), tone('#FF4CD2', 0.5, 3, 1), tone('#FF7CDE', 0.6, 3, 1), tone('#FD99E9', 0.7, 3, 1)], secondary: null },
  GuildBadgePottedPlant: { channels: 2, primary: [tone('#003E22', 0.1, 5, 1), tone('#027D46', 0.25, 3, 1), tone('#14A95C', 0.45, 3, 1)], secondary: [tone('#FD7531', 0.45, 5, 1), tone('#FFAE49', 0.6, 3, 1), tone('#FFC781', 0.75, 3, 1)] },
  GuildBadgeMaple: { channels: 1, primary: [tone('#4E0B11', 0.17, 5, 1), tone('#730E17', 0.25, 3, 1), tone('#AC1F2B', 0.4, 3, 1), tone('#EB2823', 0.53, 3, 1), tone('#FF514C', 0.65, 3, 1)], secondary: null },
  GuildBadgeWiltedFlower: { channels: 2, primary: [tone('#480733', 0.1, 5, 1), tone('#800E6F', 0.3, 3, 1), tone('#E011AC', 0.55, 3, 1)], secondary: [tone('#096A4C', 0.25, 5, 1), tone('#2DC92D', 0.55, 3, 1)] },
  GuildBadgeButterfly: { channels: 2, primary: [tone('#0DA9FE', 0.45, 3, 1), tone('#9AF2FF', 0.7, 3, 1)], secondary: [tone('#5C0084', 0.2, 3, 1)] },
  GuildBadgeSnail: { channels: 2, primary: [tone('#7E1B1B', 0.25, 5, 1), tone('#C7531A', 0.45, 3, 1)], secondary: [tone('#B86F00', 0.5, 5, 1), tone('#E6D23B', 0.75, 3, 1)] },
} as const satisfies Record<string, GuildBadgePalette>;

/**
 * A union of the exact key names. It depends on `satisfies` above: annotating the constant as
 * `Record<string, GuildBadgePalette>` would widen this type to `string`, and misspelt names would
 * then compile.
 */
export type GuildBadgeName = keyof typeof GUILD_BADGE_PALETTES;

/**
 * `Object.keys` gives text keys in the order they were written, as long as none looks like an
 * array index, so position 0 is the sword. The cast is needed because `Object.keys` is typed as
 * returning plain strings.
 */
export const GUILD_BADGE_NAMES = Object.keys(GUILD_BADGE_PALETTES) as GuildBadgeName[];

/**
 * The shape of a guild's badge kind: kinds 0 to 32 name the shapes in the
 * order above (0 the sword, 32 the snail); any other kind has none, and the
 * badge is then shown by its picture alone.
 */
export function getGuildBadgeNameOfKind(badgeId: number | null | undefined): GuildBadgeName | null {
  // Compares with null rather than testing for a falsy value, because 0 is a valid kind.
  // `Number.isInteger` also turns away NaN, infinities and fractions such as 2.5.
  if (badgeId == null || !Number.isInteger(badgeId) || badgeId < 0) return null;
  // Kind 32 finds the last name; 33 and above read past the end, and the undefined found there
  // becomes null.
  return GUILD_BADGE_NAMES[badgeId] ?? null;
}
