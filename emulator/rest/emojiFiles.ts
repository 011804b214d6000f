// Custom emoji pictures: `/emojis/{id}.{webp|png|gif}`. The service's pictures
// are small drawings of our own on a see-through ground, one colour per emoji:
// a ball filling the picture, or going round for an animated emoji; they are GIF files whatever extension was asked (the bytes say so in
// the answer's type). Loaded as plain images, without the token.
import { drawGif } from '../render/gifImages.ts';
import { notFound } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const FILE = /^(\d{1,20})\.(webp|png|gif)$/;

function colourOf(id: string): [number, number, number] {
  let hash = 0;
  for (const char of id) hash = (hash * 31 + char.charCodeAt(0)) >>> 0;
  return [64 + (hash & 0x7f), 64 + ((hash >>> 7) & 0x7f), 64 + ((hash >>> 14) & 0x7f)];
}

function emojiFile({ state, params }: RestContext): RestAnswer {
  const id = FILE.exec(params.file ?? '')?.[1];
  const emoji = id == null ? undefined : state.guildEmojis.get(id);
  if (emoji == null) return notFound();
  const bytes = drawGif({ width: 32, height: 32, ground: [255, 255, 255], ball: colourOf(emoji.id), frames: emoji.animated ? 6 : 1, delay: 10, transparentGround: true });
  return { status: 200, body: bytes, headers: { 'Content-Type': 'image/gif', 'Content-Length': String(bytes.byteLength), 'Cache-Control': 'public, max-age=86400' } };
}

export const emojiFileRoutes: Route[] = [{ method: 'GET', path: '/emojis/:file', auth: 'optional', handle: emojiFile }];
