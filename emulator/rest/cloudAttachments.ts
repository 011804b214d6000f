// Attachments uploaded before their message (docs/protocol.md, "Cloud
// attachments"): the create-attachment request gives each named file an
// upload address at the storage stand-in and the name the message will use
// for it; DELETE forgets a file that is not going to be sent.
import { checkFields, fields as f } from '../fields.ts';
import { ErrorCodes, errorAnswer, invalidFormBody, notFound } from './errors.ts';
import { accessChannel, attachRefusal } from './messages.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

/** Most files one create request (and one message) carries. */
export const MAX_ATTACHMENT_FILES = 10;
/** Bytes one file may have. */
export const MAX_ATTACHMENT_FILE_SIZE = 100 * 1024 * 1024;
/** Bytes the files of one request may have together. */
export const MAX_TOTAL_ATTACHMENT_SIZE = 500 * 1024 * 1024;

const createBody = f.record({
  files: f.list(
    f.record({
      id: f.optional(f.anyOf([f.string({ min: 1, max: 20 }), f.integer({ min: 0 })], { code: 'BASE_TYPE_BAD_TYPE', message: 'Must be a string or an integer.' })),
      filename: f.string({ min: 1, max: 1024 }),
      file_size: f.integer({ min: 0 }),
      is_clip: f.optional(f.boolean()),
    }),
    { min: 1, max: MAX_ATTACHMENT_FILES },
  ),
});

function createAttachments(context: RestContext): RestAnswer {
  const access = accessChannel(context);
  if ('error' in access) return access.error;
  const refused = attachRefusal(context, access.channel);
  if (refused != null) return refused;
  return openUploadSlots(context, access.channel.id);
}

/** Checks a request's files against the attachment limits and opens an upload slot for each, kept under `scope` (a channel id, or a feature's name). */
export function openUploadSlots(context: RestContext, scope: string): RestAnswer {
  const checked = checkFields(createBody, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { files } = checked.value;
  if (files.some((file) => file.file_size > MAX_ATTACHMENT_FILE_SIZE)) return errorAnswer(400, ErrorCodes.ENTITY_TOO_LARGE, 'Request entity too large');
  if (files.reduce((sum, file) => sum + file.file_size, 0) > MAX_TOTAL_ATTACHMENT_SIZE) {
    return errorAnswer(400, ErrorCodes.TOTAL_ATTACHMENT_SIZE_TOO_LARGE, 'The files together are larger than a message may carry');
  }
  const { state } = context;
  const attachments = files.map((file, index) => {
    const upload = state.cloudUploads.create(context.user!.id, scope, file.filename, file.file_size);
    return {
      id: file.id ?? String(index),
      upload_url: `${state.messages.mediaOrigin}/upload/${upload.token}`,
      upload_filename: upload.uploadedFilename,
    };
  });
  return { status: 200, body: { attachments } };
}

function deleteUpload(context: RestContext): RestAnswer {
  const name = context.params.uploadedFilename ?? '';
  const upload = context.state.cloudUploads.get(name);
  if (upload == null || upload.userId !== context.user!.id) return notFound();
  context.state.cloudUploads.remove(name);
  return { status: 204 };
}

export const cloudAttachmentRoutes: Route[] = [
  { method: 'POST', path: '/channels/:channelId/attachments', auth: 'required', handle: createAttachments },
  { method: 'DELETE', path: '/attachments/:uploadedFilename', auth: 'required', handle: deleteUpload },
];
