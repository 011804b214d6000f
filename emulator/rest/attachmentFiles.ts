// The CDN's files outside the API: a message's attachments at
// `/attachments/{channel}/{attachment}/{filename}` and the pictures of link
// embeds and of the outside pictures apps name at `/external/{key}/{file}`
// (the media proxy's copy of a picture on the web; here the emulator's own
// drawings). A query (the size the client asks for) is ignored: the file is
// served as it is. Loaded without the token.
import type { EmulatorState } from '../state/EmulatorState.ts';
import { externalPicture } from '../state/linkEmbeds.ts';
import { notFound } from './errors.ts';
import type { RestAnswer } from './types.ts';

const ATTACHMENT_PATH = /^\/attachments\/(\d{1,20})\/(\d{1,20})\/([^/]+)$/;
const EXTERNAL_PATH = /^\/external\/([a-z0-9-]{1,32})\/([a-z0-9._-]{1,64})$/;
const APP_ATTACHMENT_PATH = /^\/app-attachments\/(\d{1,20})\/(\d{1,20})\/([^/]+)$/;

function file(method: string, bytes: Uint8Array, contentType: string): RestAnswer {
  if (method !== 'GET' && method !== 'HEAD') return { status: 405, headers: { Allow: 'GET, HEAD' } };
  return {
    status: 200,
    body: method === 'HEAD' ? undefined : bytes,
    headers: { 'Content-Type': contentType, 'Content-Length': String(bytes.byteLength), 'Cache-Control': 'public, max-age=86400' },
  };
}

function decoded(segment: string): string | null {
  try {
    return decodeURIComponent(segment);
  } catch {
    return null;
  }
}

/** The answer to a request outside the API on these paths, or null where it is none of them. */
export function attachmentAnswer(state: EmulatorState, method: string, pathname: string): RestAnswer | null {
  const attachment = ATTACHMENT_PATH.exec(pathname);
  if (attachment != null) {
    const filename = decoded(attachment[3]!);
    const found = filename == null ? undefined : state.messages.attachmentFile(attachment[1]!, attachment[2]!, filename);
    return found == null ? notFound() : file(method, found.bytes, found.contentType ?? 'application/octet-stream');
  }
  const uploaded = APP_ATTACHMENT_PATH.exec(pathname);
  if (uploaded != null) {
    const found = state.applicationAttachments.get(uploaded[2]!);
    const named = found != null && found.applicationId === uploaded[1] && decoded(uploaded[3]!) === found.filename;
    return named ? file(method, found.bytes, found.contentType) : notFound();
  }
  const external = EXTERNAL_PATH.exec(pathname);
  if (external != null) {
    const bytes = externalPicture(external[1]!, external[2]!) ?? state.applicationAssets.externalPicture(external[1]!, external[2]!);
    return bytes == null ? notFound() : file(method, bytes, 'image/png');
  }
  return null;
}
