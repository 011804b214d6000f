// An app uploads an image for the user to share: POST
// `/applications/{id}/attachment` (multipart, one part "file"; `channel_id` in
// the query when the app runs in a channel). The answer names where the media
// origin serves it.
import type { ReceivedFile } from '../script.ts';
import { receivedFileBytes } from '../script.ts';
import { canViewChannel } from '../state/permissions.ts';
import { ErrorCodes, errorAnswer, invalidFormBody, unknownApplication, unknownChannel } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/**
 * 10,485,760 bytes. An upload of exactly this size is still accepted, since only a larger one is
 * refused.
 */
export const APPLICATION_ATTACHMENT_MAX_BYTES = 10 * 1024 * 1024;
const ID = /^\d{1,20}$/;
const IMAGE_TYPES: ReadonlySet<string> = new Set(['image/png', 'image/jpeg', 'image/gif', 'image/webp']);

/** The path the media origin serves an app's upload at. */
export const applicationAttachmentPath = (applicationId: string, attachmentId: string, filename: string): string =>
  `/app-attachments/${applicationId}/${attachmentId}/${encodeURIComponent(filename)}`;

/**
 * Finds the first part whose field is 'file'. A body that is not multipart, one without a file
 * list and one without that part all give null, which the caller turns into the same "required"
 * field error.
 */
function fileOf(context: RestContext): ReceivedFile | null {
  const { body, headers } = context.request;
  if (!/^multipart\/form-data/i.test(headers['content-type'] ?? '') || body == null || typeof body !== 'object') return null;
  const files = (body as { files?: unknown }).files;
  if (!Array.isArray(files)) return null;
  return (files as ReceivedFile[]).find((file) => file.field === 'file') ?? null;
}

/**
 * Checks the application, the channel, the part, its type and its size in that order and stores
 * last, so a refused upload leaves nothing behind. Without a `channel_id` the channel check is
 * skipped and null is stored.
 */
function upload(context: RestContext): RestAnswer {
  const { state } = context;
  const applicationId = context.params.applicationId ?? '';
  if (!ID.test(applicationId) || state.applications.get(applicationId) == null) return unknownApplication();
  const channelId = context.request.query.channel_id;
  if (channelId != null) {
    const channel = ID.test(channelId) ? state.channels.get(channelId) : undefined;
    // A channel the user may not view answers exactly like one that does not exist, so the answer
    // does not reveal it.
    if (channel == null || !canViewChannel(state, context.user!.id, channel)) return unknownChannel();
  }
  const file = fileOf(context);
  // The bytes are kept apart from the request body and looked up by the file object itself, so it
  // must be the object found there and not a copy.
  const bytes = file == null ? undefined : receivedFileBytes.get(file);
  if (file == null || bytes == null) return invalidFormBody([{ path: ['file'], code: 'BASE_TYPE_REQUIRED', message: 'This field is required' }], context.flatFormErrors);
  if (!IMAGE_TYPES.has(file.contentType)) return invalidFormBody([{ path: ['file'], code: 'INVALID_FILE_TYPE', message: 'The file must be a PNG, JPEG, GIF or WebP image.' }], context.flatFormErrors);
  if (bytes.byteLength > APPLICATION_ATTACHMENT_MAX_BYTES) return errorAnswer(413, ErrorCodes.ENTITY_TOO_LARGE, 'Request entity too large');
  // The name kept is a safe one: no path, no control characters, bounded.
  const filename = (file.filename.split(/[\\/]/).pop() ?? '').replace(/[^\w.-]/g, '_').slice(0, 100) || 'image';
  // By now a name such as 'a/my pic.png' has become 'my_pic.png', and an empty one 'image'. The
  // store hands out the id, so the address can only be built after this call.
  const stored = state.applicationAttachments.store({ applicationId, userId: context.user!.id, channelId: channelId ?? null, filename, contentType: file.contentType, bytes });
  const url = `${state.messages.mediaOrigin}${applicationAttachmentPath(applicationId, stored.id, filename)}`;
  return { status: 200, body: { attachment: { id: stored.id, filename, size: bytes.byteLength, content_type: file.contentType, url, proxy_url: url } } };
}

export const applicationAttachmentRoutes: Route[] = [{ method: 'POST', path: '/applications/:applicationId/attachment', auth: 'required', handle: upload }];
