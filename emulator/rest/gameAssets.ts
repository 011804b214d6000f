// Games' pictures (docs/protocol.md, "Games"): a game's icon and cover under
// its app-icons path, drawn in a colour of the picture's own.
import { drawDefaultAvatarPng, type Rgb } from '../render/pngImages.ts';
import { imageAnswer } from './pictureFiles.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const FILE = /^([0-9a-z]{1,64})\.(png|jpg|webp)$/;
const drawn = new Map<string, Uint8Array>();

/** A colour of the hash's own, so that each picture looks apart. */
function colourOf(hash: string): Rgb {
  let seed = 0;
  for (const char of hash) seed = (seed * 31 + char.charCodeAt(0)) >>> 0;
  return [64 + (seed % 160), 64 + ((seed >> 8) % 160), 64 + ((seed >> 16) % 160)];
}

function gamePicture(context: RestContext): RestAnswer {
  const game = context.state.games.get(context.params.applicationId!);
  const file = FILE.exec(context.params.file!);
  if (game == null || file == null || (file[1] !== game.icon && file[1] !== game.coverImage)) return { status: 404 };
  const hash = file[1];
  let bytes = drawn.get(hash);
  if (bytes == null) {
    bytes = drawDefaultAvatarPng(colourOf(hash));
    drawn.set(hash, bytes);
  }
  return imageAnswer(bytes, 'image/png');
}

export const gameAssetRoutes: Route[] = [{ method: 'GET', path: '/app-icons/:applicationId/:file', auth: 'optional', handle: gamePicture }];
