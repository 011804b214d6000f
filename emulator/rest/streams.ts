// Streams over REST: a stream's preview image for those who may see it, and
// the owner moving the stream to another media region. docs/protocol.md
// "Streams".
import { checkFields, fields as f } from '../fields.ts';
import { colourOfKey, drawPng } from '../render/pngImages.ts';
import type { StreamRecord } from '../state/streams.ts';
import { errorAnswer, invalidFormBody, missingAccess, notFound } from './errors.ts';
import { imageAnswer } from './pictureFiles.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** The service's code for a stream that is not there (or not the caller's to see). */
export const UNKNOWN_STREAM = 10049;
const PREVIEW_WIDTH = 320;
const PREVIEW_HEIGHT = 180;
const PREVIEW_FILE = /^([a-z]+(?::\d{1,20}){2,3})\.png$/;

const regionBody = f.record({ region: f.string({ min: 1, max: 64 }) });

function streamOf({ state, params, user }: RestContext): { stream: StreamRecord } | { error: RestAnswer } {
  const stream = state.streams.get(params.streamKey ?? '');
  if (stream == null || user == null || !state.streams.maySee(user.id, stream)) return { error: errorAnswer(404, UNKNOWN_STREAM, 'Unknown Stream') };
  return { stream };
}

/** GET: `{url}`, where the stream's current preview image is. */
function preview(context: RestContext): RestAnswer {
  const found = streamOf(context);
  if ('error' in found) return found.error;
  return { status: 200, body: { url: `${context.state.streams.previewBase}/stream-previews/${encodeURIComponent(found.stream.key)}.png` } };
}

/** The preview image itself, loaded as a plain image (no token), for a stream that runs. */
function previewImage({ state, params }: RestContext): RestAnswer {
  const key = PREVIEW_FILE.exec(params.file ?? '')?.[1];
  if (key == null || state.streams.get(key) == null) return notFound();
  return imageAnswer(drawPng({ width: PREVIEW_WIDTH, height: PREVIEW_HEIGHT, ground: colourOfKey(key) }), 'image/png');
}

/** PATCH `{region}` (the owner only): serves the stream from that region's voice server. */
function update(context: RestContext): RestAnswer {
  const found = streamOf(context);
  if ('error' in found) return found.error;
  if (found.stream.ownerId !== context.user!.id) return missingAccess();
  const checked = checkFields(regionBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { region } = checked.value;
  if (!context.state.streams.isRegion(region)) return invalidFormBody([{ path: ['region'], code: 'INVALID_REGION', message: 'Not a voice region.' }], context.flatFormErrors);
  context.state.streams.move(found.stream, region);
  return { status: 204 };
}

export const streamRoutes: Route[] = [
  { method: 'GET', path: '/streams/:streamKey/preview', auth: 'required', handle: preview },
  { method: 'PATCH', path: '/streams/:streamKey', auth: 'required', handle: update },
  { method: 'GET', path: '/stream-previews/:file', auth: 'optional', handle: previewImage },
];
