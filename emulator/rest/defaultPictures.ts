// The service's default pictures: a user's without an avatar of their own at
// `/embed/avatars/{n}.png` (n below 6), a group conversation's without an icon
// at `/embed/group-avatars/{n}.png` (n below 8). Small drawings of our own, a
// round face on a coloured ground, one colour per picture, drawn once each.
// Loaded as plain images, without the token.
import { drawDefaultAvatarPng, type Rgb } from '../render/pngImages.ts';
import { notFound } from './errors.ts';
import { imageAnswer } from './pictureFiles.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const DEFAULT_AVATAR_COUNT = 6;
const DEFAULT_GROUP_AVATAR_COUNT = 8;
const FILE = /^(\d)\.png$/;

const COLOURS: readonly Rgb[] = [
  [88, 101, 242],
  [117, 126, 138],
  [59, 165, 93],
  [250, 166, 26],
  [237, 66, 69],
  [235, 69, 158],
  [0, 150, 170],
  [150, 90, 200],
];

function defaultPicture(count: number) {
  const pictures: (Uint8Array | undefined)[] = [];
  return ({ params }: RestContext): RestAnswer => {
    const index = Number(FILE.exec(params.file ?? '')?.[1] ?? NaN);
    if (!(index < count)) return notFound();
    return imageAnswer((pictures[index] ??= drawDefaultAvatarPng(COLOURS[index]!)), 'image/png');
  };
}

export const defaultPictureRoutes: Route[] = [
  { method: 'GET', path: '/embed/avatars/:file', auth: 'optional', handle: defaultPicture(DEFAULT_AVATAR_COUNT) },
  { method: 'GET', path: '/embed/group-avatars/:file', auth: 'optional', handle: defaultPicture(DEFAULT_GROUP_AVATAR_COUNT) },
];
