// The artwork of the server tag badge shapes, on a 24 × 24 view box: each part
// is a path filled with one tone of one channel ("p" primary, "s" secondary),
// named by its place in that channel's tone list. A part with `gradient`
// runs from that tone to the channel's next one.
import type { GuildBadgeName } from './GuildBadgePalettes.ts';

/**
 * Builds the path data for the badges from a few shape helpers, once, when the module loads. The
 * helpers turn coordinates into SVG path strings, `p` and `s` tie a string to a channel and a
 * tone, and the table at the end lists the resulting parts for each badge name. No colour appears
 * here: a part only points into a tone list, so one drawing can serve many palettes.
 */
export interface BadgeArtPart {
  /**
   * May hold several closed subpaths one after another, as the helpers' strings can simply be
   * joined. They then share one tone.
   */
  readonly d: string;
  readonly channel: 'p' | 's';
  /**
   * Counts from 0. The drawings differ in how far they go: GuildBadgeMaple reaches tone 4 of the
   * primary channel, so a palette needs that many entries for it.
   */
  readonly tone: number;
  /**
   * Needs a tone after the part's own: GuildBadgeForce sets it on tone 1, which calls for a tone
   * 2. `p` and `s` can't set it, so the parts that use it are written out as objects.
   */
  readonly gradient?: true;
}

/**
 * Rounds to two decimals, and the trip back through Number drops trailing zeros: 3.50 becomes 3.5.
 * It also clears the noise of the trigonometry, so a cosine of about 6e-17 turns into 0 and never
 * reaches a path in exponent form.
 */
const n = (value: number) => Number(value.toFixed(2));
/**
 * Starts at the leftmost point and goes round in two half arcs, since an SVG arc that ends where
 * it begins draws nothing. `circle(12, 12, 11)` gives `M1 12a11 11 0 1 0 22 0a11 11 0 1 0 -22 0Z`:
 * 22 to the right, then 22 back.
 */
const circle = (cx: number, cy: number, r: number) => `M${n(cx - r)} ${n(cy)}a${n(r)} ${n(r)} 0 1 0 ${n(2 * r)} 0a${n(r)} ${n(r)} 0 1 0 ${n(-2 * r)} 0Z`;
/**
 * The same two half arcs with separate radii. `ellipse(12, 18, 2.5, 3)` starts at 9.5 18 and moves
 * 5 across and back; `ry` shows only in the arc radii.
 */
const ellipse = (cx: number, cy: number, rx: number, ry: number) => `M${n(cx - rx)} ${n(cy)}a${n(rx)} ${n(ry)} 0 1 0 ${n(2 * rx)} 0a${n(rx)} ${n(ry)} 0 1 0 ${n(-2 * rx)} 0Z`;
/**
 * Takes a flat list of x and y in turn. An even index is followed by a space, an odd one by `L`,
 * and the last by nothing, so 12, 5, 8, 12, 10, 12 becomes `M12 5L8 12L10 12Z`. The count must be
 * even: an odd one would leave the last point without its y, and nothing checks for it.
 */
const poly = (...points: number[]) => `M${points.map((value, index) => `${n(value)}${index % 2 === 0 ? ' ' : index === points.length - 1 ? '' : 'L'}`).join('')}Z`;
/**
 * From the top left corner with width and height, not two corners: `rect(7, 15, 10, 2)` runs
 * through 7 15, 17 15, 17 17 and 7 17.
 */
const rect = (x: number, y: number, w: number, h: number) => poly(x, y, x + w, y, x + w, y + h, x, y + h);
/** A star or burst of `count` points around a centre. */
function star(cx: number, cy: number, outer: number, inner: number, count: number, turn = -Math.PI / 2): string {
  // Flat x and y pairs, in the form `poly` takes.
  const points: number[] = [];
  // Two corners for each point of the star, a tip and the notch after it, so a count of 4 gives 8
  // corners and 16 numbers.
  for (let i = 0; i < count * 2; i++) {
    const r = i % 2 === 0 ? outer : inner;
    // Half a point's share of the circle for each step. As y grows downwards, the default turn of
    // -π/2 puts the first tip at the top: for `star(12, 12, 8, 3.5, 4)` the first corner is 12 4,
    // and the next, 45° on at the inner radius, is about 14.47 9.53.
    const angle = turn + (i * Math.PI) / count;
    points.push(cx + r * Math.cos(angle), cy + r * Math.sin(angle));
  }
  // `poly` does the rounding, so the corners are worked out at full precision up to here.
  return poly(...points);
}
/** `count` petals around a centre. */
function petals(cx: number, cy: number, distance: number, r: number, count: number): string {
  // Makes one circle for each petal and joins them into a single path, so the petals of one call
  // share a tone.
  return Array.from({ length: count }, (_, i) => {
    // A full share of the circle for each petal, as there are no notches between them; the first
    // sits at the top. `petals(12, 9, 4.5, 3.5, 5)` has its first centre at 12 4.5 and the others
    // every 72°.
    const angle = -Math.PI / 2 + (i * 2 * Math.PI) / count;
    return circle(cx + distance * Math.cos(angle), cy + distance * Math.sin(angle), r);
  }).join('');
}

/**
 * Shorthand for a flat part of the primary channel. Inside the table the tone comes last, after a
 * path that is often a long nested call.
 */
const p = (d: string, tone: number): BadgeArtPart => ({ d, channel: 'p', tone });
/**
 * The counterpart for the secondary channel. Its tones are counted separately, so tone 0 here and
 * tone 0 of `p` are different entries.
 */
const s = (d: string, tone: number): BadgeArtPart => ({ d, channel: 's', tone });

/**
 * The Record type asks for an entry for each badge name, so a name added to the palettes without
 * artwork fails to type-check. Order within a list matters, as details are laid over larger
 * shapes: the compass starts with circles of radius 11, 9.5 and 8.5, and moving the first to the
 * end would cover the rest. Smaller repeats of a shape in the next tone leave a rim. In
 * GuildBadgeSun the second burst is turned by π/12, or 15°, which puts its tips at the angles of
 * the first one's notches.
 */
export const GUILD_BADGE_ARTWORK: Readonly<Record<GuildBadgeName, readonly BadgeArtPart[]>> = {
  GuildBadgeSword: [s(poly(11, 2, 13, 2, 13.6, 15, 10.4, 15), 0), s(poly(12, 2, 13, 2, 13.6, 15, 12, 15), 1), s(poly(11.6, 3, 12.2, 3, 12.2, 13, 11.6, 13), 2), p(rect(7, 15, 10, 2), 0), p(rect(11, 17, 2, 4), 1), p(circle(12, 21.5, 1.5), 2)],
  GuildBadgeSkull: [p(`${circle(12, 10, 8)}${rect(8, 14, 8, 7)}`, 0), p(circle(12, 10, 7), 1), p(rect(9, 15, 6, 5), 2), p(`${circle(9, 10, 2)}${circle(15, 10, 2)}`, 0)],
  GuildBadgeToadstool: [s(rect(9.5, 12, 5, 9), 0), s(rect(10.5, 12, 3, 8), 1), p(`M2 13C2 6 6.5 2 12 2S22 6 22 13Z`, 0), p(`M4 12C4 7 7.5 3.5 12 3.5S20 7 20 12Z`, 1), s(`${circle(8, 8, 1.5)}${circle(15, 6.5, 1.5)}${circle(16.5, 10, 1)}`, 1)],
  GuildBadgeLightning: [p(poly(14, 1, 4, 14, 11, 14, 9, 23, 20, 9, 13, 9), 0), p(poly(13, 3, 6, 13, 12, 13, 10.5, 20, 18, 10, 12, 10), 1), p(poly(12, 5, 8, 12, 10, 12), 2)],
  GuildBadgeFire: [p(`M12 1C14 6 20 9 20 15A8 8 0 0 1 4 15C4 11 7 9 8 5C9 8 10 9 11 9C11 6 11 3 12 1Z`, 0), p(`M12 8C13 11 17 13 17 16A5 5 0 0 1 7 16C7 13 9 12 10 10C10.5 12 11.5 12 12 8Z`, 1), p(ellipse(12, 18, 2.5, 3), 2)],
  GuildBadgeCompass: [s(circle(12, 12, 11), 0), s(circle(12, 12, 9.5), 1), s(circle(12, 12, 8.5), 2), p(poly(12, 4, 14, 12, 10, 12), 0), p(poly(12, 4, 14, 12, 12, 12), 1), s(poly(12, 20, 10, 12, 14, 12), 0), p(circle(12, 12, 1.2), 2)],
  GuildBadgeCrosshairs: [p(circle(12, 12, 10), 0), p(circle(12, 12, 8.5), 1), p(circle(12, 12, 6), 2), p(circle(12, 12, 4.5), 3), s(`${rect(11, 1, 2, 7)}${rect(11, 16, 2, 7)}${rect(1, 11, 7, 2)}${rect(16, 11, 7, 2)}`, 0), s(`${rect(11.5, 2, 1, 5)}${rect(11.5, 17, 1, 5)}`, 1), s(circle(12, 12, 1.5), 2)],
  GuildBadgeFlower: [s(poly(11, 13, 13, 13, 13, 23, 11, 23), 0), s(ellipse(16, 19, 3, 1.5), 1), p(petals(12, 9, 4.5, 3.5, 5), 0), p(petals(12, 9, 4.5, 2.3, 5), 1), s(circle(12, 9, 2.6), 2), p(circle(12, 9, 1.2), 2)],
  GuildBadgeForce: [p(circle(12, 12, 11), 0), { d: circle(12, 12, 9), channel: 'p', tone: 1, gradient: true }, s(star(12, 12, 8, 3.5, 4), 0), s(star(12, 12, 6, 2.5, 4), 1), s(circle(12, 12, 2), 2)],
  GuildBadgeGem: [p(poly(6, 3, 18, 3, 23, 9, 12, 22, 1, 9), 0), p(poly(6, 3, 18, 3, 21, 9, 3, 9), 1), p(poly(3, 9, 21, 9, 12, 20), 2), p(poly(8, 4, 11, 4, 8, 8), 3), s(poly(9, 9, 15, 9, 12, 18), 0), s(poly(10, 9, 14, 9, 12, 15), 1), s(poly(11, 9, 13, 9, 12, 12), 2), s(circle(17, 5, 0.8), 3)],
  GuildBadgeLava: [s(poly(1, 22, 7, 8, 10, 11, 13, 5, 23, 22), 0), s(poly(4, 22, 7, 11, 10, 14, 13, 8, 20, 22), 1), s(poly(12, 6, 13, 5, 14, 6.5), 2), p(poly(10.5, 11, 15.5, 11, 18, 22, 8, 22), 0), p(poly(11.5, 11, 14.5, 11, 16, 22, 10, 22), 1), p(`${circle(13, 3, 1.5)}${circle(9.5, 5, 1)}`, 2), p(circle(13, 17, 1), 3)],
  GuildBadgePsychic: [p(ellipse(12, 12, 11, 7), 0), p(ellipse(12, 12, 9, 5.5), 1), s(circle(12, 12, 5), 0), s(circle(12, 12, 3.5), 1), p(circle(10.5, 10.5, 1.3), 2)],
  GuildBadgeSmoke: [p(`${circle(8, 15, 6)}${circle(15, 13, 7)}${circle(12, 8, 5)}`, 0), p(`${circle(9, 14, 4.5)}${circle(15, 12, 5.5)}${circle(12, 8, 3.5)}`, 1), p(circle(13.5, 10, 2), 2), s(`${circle(5, 20, 2.5)}${circle(19, 20, 2)}`, 0), s(`${circle(5, 20, 1.5)}${circle(19, 20, 1.2)}`, 1), s(circle(4.5, 19.5, 0.6), 2)],
  GuildBadgeSnow: [p(`${rect(11, 1, 2, 22)}${poly(3, 6, 4, 4.3, 21, 18, 20, 19.7)}${poly(20, 4.3, 21, 6, 4, 19.7, 3, 18)}`, 0), p(`${rect(11.5, 2, 1, 20)}`, 1), s(star(12, 12, 5, 2.5, 6), 0), s(star(12, 12, 3.5, 1.8, 6), 1), s(circle(12, 12, 1), 2), p(`${circle(12, 2, 1.2)}${circle(12, 22, 1.2)}`, 2)],
  GuildBadgeSound: [p(poly(2, 9, 7, 9, 13, 3, 13, 21, 7, 15, 2, 15), 0), p(poly(3, 10, 7.5, 10, 12, 5.5, 12, 18.5, 7.5, 14, 3, 14), 1), p(rect(4, 11, 3, 2), 2), p(circle(10, 8, 0.8), 3), s(`M15 7.5A6 6 0 0 1 15 16.5L16.2 15.3A4.3 4.3 0 0 0 16.2 8.7Z`, 0), s(`M17.5 4.5A10 10 0 0 1 17.5 19.5L18.8 18.2A8.2 8.2 0 0 0 18.8 5.8Z`, 1), s(circle(19.5, 12, 0.8), 2)],
  GuildBadgeSun: [s(star(12, 12, 11.5, 7.5, 12), 0), s(star(12, 12, 10, 7.5, 12, -Math.PI / 2 + Math.PI / 12), 1), s(circle(12, 12, 7.8), 2), p(circle(12, 12, 7), 0), p(circle(12, 12, 5.5), 1), p(circle(10, 10, 1.5), 2)],
  GuildBadgeWind: [p(`M2 8H15A3 3 0 1 0 12 5H14A1 1 0 1 1 15 6H2Z`, 0), p(`M2 13H19A3 3 0 1 1 16 16H18A1 1 0 1 0 19 15H2Z`, 1), p(rect(4, 10, 12, 1.5), 2), s(`M4 18H12A2 2 0 1 1 10 20H11.5A0.8 0.8 0 1 0 12 19.5H4Z`, 0), s(rect(6, 3, 5, 1), 1), s(rect(16, 10, 5, 1), 2)],
  GuildBadgeBunny: [p(`${ellipse(8.5, 6, 2.2, 5.5)}${ellipse(15.5, 6, 2.2, 5.5)}${ellipse(12, 16, 7.5, 6.5)}`, 0), { d: `${ellipse(8.5, 6, 1, 4)}${ellipse(15.5, 6, 1, 4)}${ellipse(12, 17, 5, 4)}`, channel: 'p', tone: 0, gradient: true }, p(`${circle(9.5, 14.5, 0.9)}${circle(14.5, 14.5, 0.9)}`, 0), p(ellipse(12, 18, 1.2, 0.8), 1)],
  GuildBadgeDog: [p(`${ellipse(12, 13, 8, 8)}${ellipse(4.5, 10, 2.5, 5.5)}${ellipse(19.5, 10, 2.5, 5.5)}`, 0), p(ellipse(12, 13.5, 6.5, 7), 1), s(ellipse(12, 17, 4, 3), 0), p(`${circle(9.5, 11.5, 1)}${circle(14.5, 11.5, 1)}${ellipse(12, 15.5, 1.5, 1)}`, 0)],
  GuildBadgeFrog: [p(`${ellipse(12, 14, 10, 7)}${circle(7, 7, 3.5)}${circle(17, 7, 3.5)}`, 0), p(`${ellipse(12, 14.5, 8.5, 5.5)}${circle(7, 7, 2.5)}${circle(17, 7, 2.5)}`, 1), s(`${circle(7, 7, 1.8)}${circle(17, 7, 1.8)}`, 0), s(`${circle(6.5, 6.5, 0.7)}${circle(16.5, 6.5, 0.7)}`, 1), p(`M7 15Q12 19 17 15L16.5 16.2Q12 19.8 7.5 16.2Z`, 0)],
  GuildBadgeGoat: [p(`${poly(5, 3, 9, 8, 7, 9)}${poly(19, 3, 15, 8, 17, 9)}${ellipse(12, 13, 6, 7)}${poly(9.5, 19, 14.5, 19, 12, 23)}`, 0), p(ellipse(12, 13.5, 4.5, 5.5), 1), p(`${circle(10, 12, 0.9)}${circle(14, 12, 0.9)}`, 0)],
  GuildBadgeCat: [p(`${poly(3, 2, 9, 8, 4, 11)}${poly(21, 2, 15, 8, 20, 11)}${ellipse(12, 14, 9, 8)}`, 0), p(ellipse(12, 14.5, 7.5, 6.5), 1), p(`${ellipse(9, 13, 1.4, 2)}${ellipse(15, 13, 1.4, 2)}${poly(11, 16.5, 13, 16.5, 12, 17.7)}`, 2), p(`${circle(9, 13, 0.6)}${circle(15, 13, 0.6)}`, 0)],
  GuildBadgeDiamond: [p(poly(12, 1, 22, 12, 12, 23, 2, 12), 0), p(poly(12, 3.5, 19.5, 12, 12, 20.5, 4.5, 12), 1), p(poly(12, 5, 14, 9, 12, 11, 10, 9), 0)],
  GuildBadgeCrown: [p(poly(2, 7, 7, 12, 12, 4, 17, 12, 22, 7, 20, 19, 4, 19), 0), p(poly(4, 10, 7.5, 14, 12, 7, 16.5, 14, 20, 10, 18.5, 17.5, 5.5, 17.5), 1), s(`${circle(12, 14, 1.8)}${circle(7, 15.5, 1.2)}${circle(17, 15.5, 1.2)}`, 0), s(`${circle(11.5, 13.5, 0.7)}${circle(12, 4, 1.3)}`, 1), p(rect(4, 19, 16, 2), 0)],
  GuildBadgeTrophy: [p(`M6 3H18V9A6 6 0 0 1 6 9Z${rect(10.5, 14, 3, 4)}${rect(7, 18, 10, 3)}`, 0), p(`M7.5 4H16.5V9A4.5 4.5 0 0 1 7.5 9Z`, 1), p(`M3 4H6V6H4.5V7.5A2 2 0 0 0 6.3 10L5.8 11.5A3.6 3.6 0 0 1 3 7.5Z M21 4H18V6H19.5V7.5A2 2 0 0 1 17.7 10L18.2 11.5A3.6 3.6 0 0 0 21 7.5Z`, 2), p(rect(9, 5, 1.5, 5), 2)],
  GuildBadgeMoneyBag: [p(`M9 2H15L13.5 6C19 8 21 13 21 17A5 5 0 0 1 16 22H8A5 5 0 0 1 3 17C3 13 5 8 10.5 6Z`, 0), p(`M11 7C16 9 19 13 19 17A3.5 3.5 0 0 1 15.5 20.5H8.5A3.5 3.5 0 0 1 5 17C5 13 8 9 11 7Z`, 1), p(`${rect(11.2, 10, 1.6, 9)}${rect(9, 12.5, 6, 1.4)}${rect(9, 15.5, 6, 1.4)}`, 0)],
  GuildBadgeDollarSign: [p(circle(12, 12, 11), 0), p(circle(12, 12, 9), 1), p(`${rect(11, 4, 2, 16)}M16 8H10A1.5 1.5 0 0 0 10 11H14A3 3 0 0 1 14 17H8V15H14A1 1 0 0 0 14 13H10A3.5 3.5 0 0 1 10 6H16Z`, 0)],
  GuildBadgeBlossom: [p(petals(12, 12, 5.5, 5, 5), 0), p(petals(12, 12, 5, 4, 5), 1), p(petals(12, 12, 4.5, 2.8, 5), 2), p(circle(12, 12, 3), 3), p(circle(12, 12, 1.4), 0)],
  GuildBadgePottedPlant: [p(`M12 13C6 13 3 9 3 4C8 4 11 7 12 13Z`, 0), p(`M12 13C18 13 21 9 21 3C16 3 13 6 12 13Z`, 1), p(`M12 13C9 12 6 8 6.5 6C9.5 7 11.5 9 12 13Z`, 2), p(rect(11.3, 8, 1.4, 6), 0), s(poly(5, 13, 19, 13, 17, 23, 7, 23), 0), s(poly(5, 13, 19, 13, 18.6, 15, 5.4, 15), 1), s(poly(8, 16, 10, 16, 10, 21, 8.6, 21), 2)],
  GuildBadgeMaple: [p(poly(12, 1, 14, 6, 18, 4, 17, 9, 22, 9, 19, 13, 21, 15, 14, 16, 13, 23, 11, 23, 10, 16, 3, 15, 5, 13, 2, 9, 7, 9, 6, 4, 10, 6), 0), p(poly(12, 3, 13.5, 7.5, 16.5, 6, 15.8, 10, 19.5, 10.5, 17.5, 13, 18.5, 14.2, 12, 14.8, 5.5, 14.2, 6.5, 13, 4.5, 10.5, 8.2, 10, 7.5, 6, 10.5, 7.5), 1), p(poly(12, 6, 15, 11, 12, 13.5, 9, 11), 2), p(poly(12, 8, 13.5, 11, 12, 12.5, 10.5, 11), 3), p(rect(11.6, 13, 0.8, 9), 4)],
  GuildBadgeWiltedFlower: [s(`M11 23L11 13C11 9 14 7 17 8L16.6 9.3C14.5 8.8 12.6 10.3 12.6 13L12.6 23Z`, 0), s(ellipse(8, 18, 3, 1.3), 1), p(petals(17, 12, 2.8, 2.6, 5), 0), p(petals(17, 12, 2.6, 1.7, 5), 1), p(circle(17, 12, 1.5), 2)],
  GuildBadgeButterfly: [p(`${ellipse(7, 8, 5.5, 5)}${ellipse(17, 8, 5.5, 5)}${ellipse(7.5, 16.5, 4, 4)}${ellipse(16.5, 16.5, 4, 4)}`, 0), p(`${ellipse(7, 8, 3.5, 3)}${ellipse(17, 8, 3.5, 3)}${ellipse(7.5, 16.5, 2.2, 2.2)}${ellipse(16.5, 16.5, 2.2, 2.2)}`, 1), s(`${ellipse(12, 12.5, 1.5, 8)}M11.5 5L9 1.5L9.6 1L12 4.3L14.4 1L15 1.5L12.5 5Z`, 0)],
  GuildBadgeSnail: [s(`M2 20C2 17 5 16 8 16H18C20 16 21 14 21 11L23 11C23 15 21 18 18 18.5L18 20Z`, 0), s(`${rect(19.5, 6, 0.9, 5)}${rect(21.8, 6, 0.9, 5)}${circle(20, 6, 1)}${circle(22.3, 6, 1)}`, 1), p(circle(11, 11, 7), 0), p(circle(11, 11, 5), 1), p(`M11 11m-2.5 0a2.5 2.5 0 1 0 5 0a2.5 2.5 0 1 0 -5 0Z`, 0), s(circle(11, 11, 1.2), 1)],
};
