// The content CDN: content-addressed files at `/assets/content/<sha256>.<ext>`,
// served from emulator/content/ (our own small files), each found by the
// SHA-256 of its bytes so that a path always names exactly those bytes.
// Animations (.riv) and pictures such as the video backgrounds (.png).
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { notFound } from './errors.ts';
import type { RestAnswer } from './types.ts';

export const CONTENT_DIR = path.join(import.meta.dirname, '..', 'content');
export const CONTENT_PREFIX = '/assets/content/';

const CONTENT_PATH = /^\/assets\/content\/([0-9a-f]{64})\.([a-z0-9]+)$/;
const CONTENT_TYPES: Readonly<Record<string, string>> = { riv: 'application/octet-stream', png: 'image/png' };

let index: Map<string, Uint8Array> | null = null;

/** The served files by "<hash>.<ext>", read once. */
export function contentFiles(): ReadonlyMap<string, Uint8Array> {
  if (index != null) return index;
  index = new Map();
  for (const name of fs.readdirSync(CONTENT_DIR)) {
    const ext = path.extname(name).slice(1);
    if (CONTENT_TYPES[ext] == null) continue;
    const bytes = new Uint8Array(fs.readFileSync(path.join(CONTENT_DIR, name)));
    index.set(`${crypto.createHash('sha256').update(bytes).digest('hex')}.${ext}`, bytes);
  }
  return index;
}

/** The answer to a request outside the API, or null where it is no content path. */
export function contentAnswer(method: string, pathname: string): RestAnswer | null {
  const match = CONTENT_PATH.exec(pathname);
  if (match == null) return null;
  const ext = match[2]!;
  const bytes = contentFiles().get(`${match[1]!}.${ext}`);
  if (bytes == null || CONTENT_TYPES[ext] == null) return notFound();
  if (method !== 'GET' && method !== 'HEAD') return { status: 405, headers: { Allow: 'GET, HEAD' } };
  return {
    status: 200,
    body: method === 'HEAD' ? undefined : bytes,
    headers: { 'Content-Type': CONTENT_TYPES[ext], 'Content-Length': String(bytes.byteLength), 'Cache-Control': 'public, max-age=31536000, immutable' },
  };
}
