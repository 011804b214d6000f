// The service's default pictures: a user's without an avatar of their own at
// `/embed/avatars/{n}.png` (n below 6; for small sizes `/embed/avatars/small/{n}.png`,
// n below 6; for provisional accounts `/embed/avatars/provisional/{n}.png`, n
// below 5), a group conversation's without an icon at
// `/embed/group-avatars/{n}.png` (n below 8), and the named ones: a bot's
// built-in avatar, an app's group without an icon, an app without an icon
// and the launcher's built-in commands.
// Small drawings of our own, a round face on a coloured ground, one colour per
// picture, drawn once each. Loaded as plain images, without the token.
import { drawDefaultAvatarPng, type Rgb } from '../render/pngImages.ts';
import { notFound } from './errors.ts';
import { imageAnswer } from './pictureFiles.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const DEFAULT_AVATAR_COUNT = 6;
const DEFAULT_PROVISIONAL_AVATAR_COUNT = 5;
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

/** One fixed picture per file name, each in its own colour. */
function namedPicture(names: Readonly<Record<string, Rgb>>) {
  const pictures = new Map<string, Uint8Array>();
  return ({ params }: RestContext): RestAnswer => {
    const file = params.file ?? '';
    const colour = Object.prototype.hasOwnProperty.call(names, file) ? names[file] : undefined;
    if (colour == null) return notFound();
    let bytes = pictures.get(file);
    if (bytes == null) pictures.set(file, (bytes = drawDefaultAvatarPng(colour)));
    return imageAnswer(bytes, 'image/png');
  };
}

export const defaultPictureRoutes: Route[] = [
  { method: 'GET', path: '/embed/avatars/:file', auth: 'optional', handle: defaultPicture(DEFAULT_AVATAR_COUNT) },
  { method: 'GET', path: '/embed/avatars/small/:file', auth: 'optional', handle: defaultPicture(DEFAULT_AVATAR_COUNT) },
  { method: 'GET', path: '/embed/avatars/provisional/:file', auth: 'optional', handle: defaultPicture(DEFAULT_PROVISIONAL_AVATAR_COUNT) },
  { method: 'GET', path: '/embed/group-avatars/:file', auth: 'optional', handle: defaultPicture(DEFAULT_GROUP_AVATAR_COUNT) },
  { method: 'GET', path: '/embed/avatars/bots/:file', auth: 'optional', handle: namedPicture({ 'local_bot.png': COLOURS[6]! }) },
  { method: 'GET', path: '/embed/channel-icons/:file', auth: 'optional', handle: namedPicture({ 'application.png': COLOURS[7]! }) },
  { method: 'GET', path: '/embed/app-icons/:file', auth: 'optional', handle: namedPicture({ 'none.png': COLOURS[1]!, 'built-in.png': COLOURS[0]! }) },
];
