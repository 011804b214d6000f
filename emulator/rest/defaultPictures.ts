// The service's default pictures: a user's without an avatar of their own at
// `/embed/avatars/{n}.png` (n below 6), a group conversation's without an icon
// at `/embed/group-avatars/{n}.png` (n below 8). Small drawings of our own, a
// ball on a coloured ground, one colour per picture; GIF files whatever the
// extension (the answer's type says so). Loaded as plain images, without the token.
import { drawGif } from '../render/gifImages.ts';
import { notFound } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const DEFAULT_AVATAR_COUNT = 6;
const DEFAULT_GROUP_AVATAR_COUNT = 8;
const FILE = /^(\d)\.png$/;

const COLOURS: readonly (readonly [number, number, number])[] = [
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
  return ({ params }: RestContext): RestAnswer => {
    const index = Number(FILE.exec(params.file ?? '')?.[1] ?? NaN);
    if (!(index < count)) return notFound();
    const bytes = drawGif({ width: 32, height: 32, ground: [255, 255, 255], ball: COLOURS[index]!, frames: 1, delay: 0, transparentGround: true });
    return { status: 200, body: bytes, headers: { 'Content-Type': 'image/gif', 'Content-Length': String(bytes.byteLength), 'Cache-Control': 'public, max-age=86400' } };
  };
}

export const defaultPictureRoutes: Route[] = [
  { method: 'GET', path: '/embed/avatars/:file', auth: 'optional', handle: defaultPicture(DEFAULT_AVATAR_COUNT) },
  { method: 'GET', path: '/embed/group-avatars/:file', auth: 'optional', handle: defaultPicture(DEFAULT_GROUP_AVATAR_COUNT) },
];
