// Default pictures: a user's without an avatar at `/embed/avatars/{n}.png`
// (n below 6), a group conversation's without an icon at
// `/embed/group-avatars/{n}.png` (n below 8). Each is one plain colour of our
// own, drawn once; loaded without a token, as plain images are.
import { drawPng } from '../render/pngImages.ts';
import { notFound } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

type Rgb = readonly [number, number, number];

const USER_COLOURS: readonly Rgb[] = [[88, 101, 242], [117, 126, 138], [59, 165, 93], [250, 166, 26], [237, 66, 69], [235, 69, 158]];
const GROUP_COLOURS: readonly Rgb[] = [[88, 101, 242], [59, 165, 93], [250, 166, 26], [237, 66, 69], [235, 69, 158], [26, 188, 156], [155, 89, 182], [117, 126, 138]];
const SIZE = 128;
const FILE = /^(\d)\.png$/;

function pictures(colours: readonly Rgb[]): (context: RestContext) => RestAnswer {
  const drawn: Uint8Array[] = [];
  return ({ params }) => {
    const index = Number(FILE.exec(params.file ?? '')?.[1] ?? NaN);
    if (!(index < colours.length)) return notFound();
    const bytes = (drawn[index] ??= drawPng(SIZE, SIZE, colours[index]!));
    return { status: 200, body: bytes, headers: { 'Content-Type': 'image/png', 'Content-Length': String(bytes.byteLength), 'Cache-Control': 'public, max-age=86400' } };
  };
}

export const defaultAvatarRoutes: Route[] = [
  { method: 'GET', path: '/embed/avatars/:file', auth: 'optional', handle: pictures(USER_COLOURS) },
  { method: 'GET', path: '/embed/group-avatars/:file', auth: 'optional', handle: pictures(GROUP_COLOURS) },
];
