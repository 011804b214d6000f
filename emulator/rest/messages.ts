import type { ReceivedFile } from '../script.ts';
import type { EmulatorState } from '../state/EmulatorState.ts';
import type { MessageRecord } from '../state/types.ts';
import { invalidFormBody, missingAccess, unknownChannel, type FieldErrors } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';
import { publicUser } from './users.ts';

const MAX_CONTENT_LENGTH = 2000;
const MAX_NONCE_LENGTH = 25;
const ID = /^\d{1,20}$/;

export function renderMessage(state: EmulatorState, message: MessageRecord): Record<string, unknown> {
  const author = state.users.get(message.author_id);
  return {
    id: message.id,
    channel_id: message.channel_id,
    type: 0,
    author: author == null ? null : publicUser(author),
    content: message.content,
    timestamp: message.timestamp,
    edited_timestamp: null,
    tts: false,
    pinned: false,
    mentions: [],
    attachments: message.attachments,
    ...(message.nonce == null ? {} : { nonce: message.nonce }),
  };
}

/** The channel, when the user may read it; otherwise the error answer. */
function accessChannel({ state, params, user }: RestContext): { channelId: string } | { error: RestAnswer } {
  const channel = ID.test(params.channelId ?? '') ? state.channels.get(params.channelId!) : undefined;
  if (channel == null) return { error: unknownChannel() };
  if (user == null || !state.isMember(channel.guild_id, user.id)) return { error: missingAccess() };
  return { channelId: channel.id };
}

function listMessages(context: RestContext): RestAnswer {
  const access = accessChannel(context);
  if ('error' in access) return access.error;
  const { query } = context.request;
  const errors: FieldErrors = {};
  const limit = query.limit == null ? 50 : Number(query.limit);
  if (!Number.isInteger(limit) || limit < 1 || limit > 100) {
    errors.limit = [{ code: 'NUMBER_TYPE_MAX', message: 'Must be between 1 and 100.' }];
  }
  for (const field of ['before', 'after'] as const) {
    if (query[field] != null && !ID.test(query[field])) errors[field] = [{ code: 'SNOWFLAKE_TYPE', message: 'Not a snowflake.' }];
  }
  if (Object.keys(errors).length > 0) return invalidFormBody(errors, context.flatFormErrors);
  const messages = context.state.listMessages(access.channelId, { limit, before: query.before, after: query.after });
  return { status: 200, body: messages.map((message) => renderMessage(context.state, message)) };
}

function createMessage(context: RestContext): RestAnswer {
  const access = accessChannel(context);
  if ('error' in access) return access.error;
  const { body } = context.request;
  let payload: unknown = body;
  let files: ReceivedFile[] = [];
  if (body != null && typeof body === 'object' && 'files' in body && 'fields' in body) {
    const multipart = body as { fields: Record<string, string>; files: ReceivedFile[] };
    files = multipart.files;
    try {
      payload = multipart.fields.payload_json == null ? {} : JSON.parse(multipart.fields.payload_json);
    } catch {
      payload = null;
    }
  }
  const errors: FieldErrors = {};
  if (payload == null || typeof payload !== 'object' || Array.isArray(payload)) {
    return invalidFormBody({ _errors: [{ code: 'DICT_TYPE_CONVERT', message: 'Only dictionaries may be used in a DictType.' }] }, context.flatFormErrors);
  }
  const { content, nonce } = payload as { content?: unknown; nonce?: unknown };
  if (content != null && typeof content !== 'string') errors.content = [{ code: 'STRING_TYPE_CONVERT', message: 'Could not interpret the value as string.' }];
  else if (typeof content === 'string' && content.length > MAX_CONTENT_LENGTH) {
    errors.content = [{ code: 'BASE_TYPE_MAX_LENGTH', message: `Must be ${MAX_CONTENT_LENGTH} or fewer in length.` }];
  } else if ((content == null || content === '') && files.length === 0) {
    errors.content = [{ code: 'BASE_TYPE_REQUIRED', message: 'Cannot send an empty message.' }];
  }
  if (nonce != null && !(typeof nonce === 'number' && Number.isSafeInteger(nonce)) && !(typeof nonce === 'string' && nonce.length <= MAX_NONCE_LENGTH)) {
    errors.nonce = [{ code: 'NONCE_TYPE_INVALID', message: 'Must be a string of at most 25 characters or an integer.' }];
  }
  if (Object.keys(errors).length > 0) return invalidFormBody(errors, context.flatFormErrors);
  const message = context.state.createMessage(access.channelId, context.user!.id, {
    content: typeof content === 'string' ? content : '',
    nonce: (nonce as string | number | undefined) ?? null,
    attachments: files.map((file) => ({ filename: file.filename, size: file.size, content_type: file.contentType || null })),
  });
  return { status: 200, body: renderMessage(context.state, message) };
}

export const messageRoutes: Route[] = [
  { method: 'GET', path: '/channels/:channelId/messages', auth: 'required', handle: listMessages },
  { method: 'POST', path: '/channels/:channelId/messages', auth: 'required', handle: createMessage },
];
