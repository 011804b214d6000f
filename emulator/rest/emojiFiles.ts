// Custom emoji pictures: `/emojis/{id}.{webp|png|gif}`. The service's pictures
// are small drawings of our own on a see-through ground, one colour per emoji:
// a shaded ball filling a still emoji's PNG, or going round in an animated
// emoji's GIF, whatever extension was asked (the answer's type says which).
// Loaded as plain images, without the token.
import { drawGif } from '../render/gifImages.ts';
import { drawEmojiPng, type Rgb } from '../render/pngImages.ts';
import { notFound } from './errors.ts';
import { imageAnswer } from './pictureFiles.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const FILE = /^(\d{1,20})\.(webp|png|gif)$/;

function colourOf(id: string): Rgb {
  let hash = 0;
  for (const char of id) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return [64 + (hash & 0x7f), 64 + ((hash >>> 7) & 0x7f), 64 + ((hash >>> 14) & 0x7f)];
}

const drawn = new Map<string, Uint8Array>();

function emojiFile({ state, params }: RestContext): RestAnswer {
  const id = FILE.exec(params.file ?? '')?.[1];
  const emoji = id == null ? undefined : state.guildEmojis.get(id);
  if (emoji == null) return notFound();
  if (emoji.animated) return imageAnswer(drawGif({ width: 32, height: 32, ground: [255, 255, 255], ball: colourOf(emoji.id), frames: 6, delay: 10, transparentGround: true }), 'image/gif');
  let bytes = drawn.get(emoji.id);
  if (bytes == null) drawn.set(emoji.id, (bytes = drawEmojiPng(colourOf(emoji.id))));
  return imageAnswer(bytes, 'image/png');
}

export const emojiFileRoutes: Route[] = [{ method: 'GET', path: '/emojis/:file', auth: 'optional', handle: emojiFile }];
