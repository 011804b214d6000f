// Sticker files: `/stickers/{id}.{ext}`, the extension that of the sticker's
// format (a still PNG also as WebP), `?preview=true` the still form of an
// animated one. The service's files are a few small ones of our own in
// test/fixtures/stickers, one per format, unless a test gave a sticker its own.
import fs from 'node:fs';
import path from 'node:path';
import { drawGif } from '../render/gifImages.ts';
import type { StickerFile } from '../state/stickers.ts';
import { unknownSticker } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

const FIXTURES = path.join(import.meta.dirname, '..', '..', 'test', 'fixtures', 'stickers');

type Form = 'png' | 'webp' | 'apng' | 'lottie' | 'gif';

let files: ReadonlyMap<Form, StickerFile> | null = null;

function fixtures(): ReadonlyMap<Form, StickerFile> {
  if (files != null) return files;
  const read = (name: string, contentType: string): StickerFile => ({ bytes: new Uint8Array(fs.readFileSync(path.join(FIXTURES, name))), contentType });
  files = new Map<Form, StickerFile>([
    ['png', read('still.png', 'image/png')],
    ['webp', read('still.webp', 'image/webp')],
    ['apng', read('moving.apng', 'image/png')],
    ['lottie', read('slide.json', 'application/json')],
    ['gif', { bytes: drawGif({ width: 32, height: 32, ground: [255, 255, 255], ball: [59, 166, 92], frames: 6, delay: 10 }), contentType: 'image/gif' }],
  ]);
  return files;
}

/** The extensions each format is served under: 1 PNG, 2 APNG, 3 Lottie, 4 GIF. */
const EXTENSIONS: Readonly<Record<number, Readonly<Record<string, Form>>>> = {
  1: { png: 'png', webp: 'webp' },
  2: { png: 'apng' },
  3: { json: 'lottie' },
  4: { gif: 'gif' },
};

const FILE = /^(\d{1,20})\.([a-z]{3,4})$/;

function stickerFile({ state, params, request }: RestContext): RestAnswer {
  const match = FILE.exec(params.file ?? '');
  const sticker = match == null ? undefined : state.stickers.get(match[1]!);
  const form = sticker == null ? undefined : EXTENSIONS[sticker.format_type]?.[match![2]!];
  if (sticker == null || form == null) return unknownSticker();
  // A Lottie file has no still form: the player draws its first frame.
  const preview = request.query.preview === 'true' && (form === 'apng' || form === 'gif');
  const file = preview ? fixtures().get('png')! : (state.stickers.fileOf(sticker.id) ?? fixtures().get(form)!);
  return { status: 200, body: file.bytes, headers: { 'Content-Type': file.contentType, 'Content-Length': String(file.bytes.byteLength), 'Cache-Control': 'public, max-age=86400' } };
}

// Files load as plain images, without the token.
export const stickerFileRoutes: Route[] = [{ method: 'GET', path: '/stickers/:file', auth: 'optional', handle: stickerFile }];
