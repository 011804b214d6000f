// The badge pictures: an offered badge's icon at `/badge-icons/{badge_id}.png`
// (the catalogue's `simple_icon_raster_url`) and a tiered badge's tier art at
// `/badge-icons/{kind}/tier-{n}.png`. Small drawings of our own, a white mark
// on a coloured disc, the colour and the mark picked from the badge's place
// in the catalogue (or the kind and tier), each drawn once. Loaded as plain
// images, without the token.
import { BADGE_MARKS, colourOfHue, drawBadgePng } from '../render/pngImages.ts';
import { OFFERED_BADGES, TIER_ART } from '../state/badgeCatalog.ts';
import { notFound } from './errors.ts';
import { imageAnswer } from './pictureFiles.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const ICON_FILE = /^(\d{1,20})\.png$/;
const TIER_FILE = /^tier-(\d{1,2})\.png$/;

const drawn = new Map<string, Uint8Array>();

// Hues a golden angle apart, so that the pictures next in turn never look alike.
const GOLDEN_ANGLE = 137.5;

/** The `index`th picture: its mark and its hue taken in turn. */
function badgePicture(key: string, index: number): RestAnswer {
  let bytes = drawn.get(key);
  if (bytes == null) drawn.set(key, (bytes = drawBadgePng(colourOfHue(index * GOLDEN_ANGLE), BADGE_MARKS[index % BADGE_MARKS.length]!)));
  return imageAnswer(bytes, 'image/png');
}

function badgeIcon({ params }: RestContext): RestAnswer {
  const id = Number(ICON_FILE.exec(params.file ?? '')?.[1] ?? NaN);
  const index = OFFERED_BADGES.findIndex((badge) => badge.badge_id === id);
  return index === -1 ? notFound() : badgePicture(`badge:${id}`, index);
}

function tierArt({ params }: RestContext): RestAnswer {
  const kind = params.kind ?? '';
  const highest = Object.prototype.hasOwnProperty.call(TIER_ART, kind) ? TIER_ART[kind]! : 0;
  const tier = Number(TIER_FILE.exec(params.file ?? '')?.[1] ?? NaN);
  if (!(tier >= 1 && tier <= highest)) return notFound();
  return badgePicture(`badge-tier:${kind}:${tier}`, Object.keys(TIER_ART).indexOf(kind) * 10 + tier);
}

/** The address the catalogue gives for an offered badge's icon. */
export function badgeIconUrl(base: string, badgeId: number): string {
  return `${base}/badge-icons/${badgeId}.png`;
}

export const badgeIconRoutes: Route[] = [
  { method: 'GET', path: '/badge-icons/:file', auth: 'optional', handle: badgeIcon },
  { method: 'GET', path: '/badge-icons/:kind/:file', auth: 'optional', handle: tierArt },
];
