import { checkFields, fields as f } from '../fields.ts';
import { renderMessage } from '../render/messages.ts';
import type { ReceivedFile } from '../script.ts';
import type { ChannelRecord } from '../state/channels.ts';
import { canViewChannel } from '../state/permissions.ts';
import { invalidFormBody, missingAccess, unknownChannel } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';

export const MAX_CONTENT_LENGTH = 2000;
export const MAX_NONCE_LENGTH = 25;
const ID = /^\d{1,20}$/;

const listQuery = f.record({
  limit: f.optional(f.integerText({ min: 1, max: 100 })),
  before: f.optional(f.snowflake()),
  after: f.optional(f.snowflake()),
});

const newMessage = f.record({
  content: f.optional(f.nullable(f.string({ max: MAX_CONTENT_LENGTH }))),
  nonce: f.optional(
    f.nullable(
      f.anyOf([f.string({ max: MAX_NONCE_LENGTH }), f.integer()], {
        code: 'NONCE_TYPE_INVALID',
        message: `Must be a string of at most ${MAX_NONCE_LENGTH} characters or an integer.`,
      }),
    ),
  ),
});

/** The channel, when the user may see it; otherwise the error answer. */
function accessChannel({ state, params, user }: RestContext): { channel: ChannelRecord } | { error: RestAnswer } {
  const channel = ID.test(params.channelId ?? '') ? state.channels.get(params.channelId!) : undefined;
  if (channel == null) return { error: unknownChannel() };
  if (user == null || !canViewChannel(state, user.id, channel)) return { error: missingAccess() };
  return { channel };
}

function listMessages(context: RestContext): RestAnswer {
  const access = accessChannel(context);
  if ('error' in access) return access.error;
  const checked = checkFields(listQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { limit = 50, before, after } = checked.value;
  const messages = context.state.messages.list(access.channel.id, { limit, before, after });
  return { status: 200, body: messages.map((message) => renderMessage(context.state, message)) };
}

/** The JSON body, or the `payload_json` and files of a multipart one. */
function messageBody(body: unknown): { payload: unknown; files: ReceivedFile[] } {
  if (body == null || typeof body !== 'object' || !('files' in body) || !('fields' in body)) return { payload: body, files: [] };
  const multipart = body as { fields: Record<string, string>; files: ReceivedFile[] };
  try {
    return { payload: multipart.fields.payload_json == null ? {} : JSON.parse(multipart.fields.payload_json), files: multipart.files };
  } catch {
    return { payload: null, files: multipart.files };
  }
}

function createMessage(context: RestContext): RestAnswer {
  const access = accessChannel(context);
  if ('error' in access) return access.error;
  const { payload, files } = messageBody(context.request.body);
  const checked = checkFields(newMessage, payload);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { content, nonce } = checked.value;
  if ((content == null || content === '') && files.length === 0) {
    return invalidFormBody([{ path: ['content'], code: 'BASE_TYPE_REQUIRED', message: 'Cannot send an empty message.' }], context.flatFormErrors);
  }
  const message = context.state.messages.create(access.channel.id, context.user!.id, {
    content: content ?? '',
    nonce: nonce ?? null,
    attachments: files.map((file) => ({ filename: file.filename, size: file.size, content_type: file.contentType || null })),
  });
  return { status: 200, body: renderMessage(context.state, message) };
}

export const messageRoutes: Route[] = [
  { method: 'GET', path: '/channels/:channelId/messages', auth: 'required', handle: listMessages },
  { method: 'POST', path: '/channels/:channelId/messages', auth: 'required', handle: createMessage },
];
