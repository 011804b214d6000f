/*
 * Serves the REST routes that list, post, publish, edit and delete the messages of a channel. A
 * handler first resolves its target through accessChannel or accessMessage, then checks the
 * request's fields, and returns an error answer at the first stage that refuses. Both posting
 * routes meet in createIn, which looks for an earlier send with the same nonce, hands forwards to
 * createForward, gathers field issues into one answer, and then asks about permissions, blocks,
 * moderation and slow mode. The store is written only after those checks, and uploaded files are
 * released only after the message exists. The module keeps no state of its own: everything read or
 * changed is reached through context.state.
 */
import { checkFields, fields as f, type FieldIssue, type FieldValue } from '../fields.ts';
import { imageSizeOf } from '../render/pngImages.ts';
import { renderMessage } from '../render/messages.ts';
import { receivedFileBytes, type ReceivedFile } from '../script.ts';
import { ChannelTypes, THREAD_TYPES, type ChannelRecord } from '../state/channels.ts';
import {
  MessageFlags,
  MessageReferenceTypes,
  NEW_MESSAGE_FLAGS,
  SETTABLE_MESSAGE_FLAGS,
  type MessageRecord,
  type MessageReferenceRecord,
  type MessageSnapshotRecord,
  type NewAttachment,
} from '../state/messages.ts';
import { accessChannel as permissionSourceOf, canViewChannel, channelPermissions, Permissions } from '../state/permissions.ts';
import { linkEmbedsFor } from '../state/linkEmbeds.ts';
import { makePoll, type PollRecord } from '../state/reactions.ts';
import { RelationshipTypes } from '../state/relationships.ts';
import { ErrorCodes, errorAnswer, invalidFormBody, missingAccess, missingPermissions, unknownChannel, unknownMessage } from './errors.ts';
import type { RestAnswer, RestContext, Route } from './types.ts';
import { contentInventoryEntryField, entryComponents } from './contentInventoryEntries.ts';
import { attachmentEntry, entryFor, voiceFields, voiceMessageIssues, voiceParts, type AttachmentEntry } from './voiceMessages.ts';

/**
 * Shared by the send and edit validators, so an edit cannot grow a message past what a send
 * allows.
 */
export const MAX_CONTENT_LENGTH = 2000;
/**
 * Bounds only the string form of a nonce; an integer nonce has no range of its own here. The
 * number is also quoted in the validation message.
 */
export const MAX_NONCE_LENGTH = 25;
/**
 * Used in three places that must agree: the embeds a sender may give, the cut made after link
 * embeds are added, and the highest index a forward may name, which is 9.
 */
export const MAX_EMBEDS = 10;
/** Most files one message carries. */
export const MAX_MESSAGE_ATTACHMENTS = 10;
/** Most stickers one message carries. */
export const MAX_STICKERS = 3;
/**
 * Path ids are tested against this before any store lookup, so text such as "abc" is answered as
 * unknown. An absent id is tested as '', which fails too.
 */
const ID = /^\d{1,20}$/;
const USER_MENTION = /<@!?(\d{1,20})>/g;

/** Who may post in slow mode without waiting. */
const SLOWMODE_BYPASS = Permissions.MANAGE_MESSAGES | Permissions.MANAGE_CHANNELS | Permissions.BYPASS_SLOWMODE;

/**
 * Query values arrive as text, hence integerText for limit. The default limit of 50 and the rule
 * that around excludes before and after are applied in listMessages, since this record looks at
 * each field by itself.
 */
const listQuery = f.record({
  limit: f.optional(f.integerText({ min: 1, max: 100 })),
  before: f.optional(f.snowflake()),
  after: f.optional(f.snowflake()),
  around: f.optional(f.snowflake()),
});

/**
 * Shared by sends and edits. The type may be left out, and the handlers then fill in 'rich'. The
 * colour is a 24-bit RGB number, so 0xffffff is its top value.
 */
const embed = f.record({
  type: f.optional(f.string({ max: 32 })),
  title: f.optional(f.string({ max: 256 })),
  description: f.optional(f.string({ max: 4096 })),
  url: f.optional(f.string({ max: 2048 })),
  color: f.optional(f.integer({ min: 0, max: 0xffffff })),
});

/**
 * The ceiling of 2147483647 matters because JavaScript's bitwise operators work on signed 32-bit
 * integers. Without it 2 ** 32 would turn into 0 in flagsIssue and pass as if no flag were set.
 */
const flagsField = f.integer({ min: 0, max: 2 ** 31 - 1 });

/** A poll sent with a new message (docs/protocol.md); `duration` in hours. */
const newPoll = f.record({
  question: f.record({ text: f.string({ min: 1, max: 300 }) }),
  answers: f.list(
    f.record({
      poll_media: f.record({
        text: f.string({ min: 1, max: 55 }),
        emoji: f.optional(f.nullable(f.record({ id: f.optional(f.nullable(f.snowflake())), name: f.optional(f.nullable(f.string({ max: 64 }))) }))),
        /** An answer image: the part `files[id]` of the multipart body. */
        attachment: f.optional(
          f.record({
            id: f.pattern(/^\d{1,2}$/, { code: 'NUMBER_TYPE_COERCE', message: 'The attachment id must be the number of a files[n] part.' }),
            description: f.optional(f.string({ max: 1024 })),
          }),
        ),
      }),
    }),
    { min: 1, max: 10 },
  ),
  duration: f.optional(f.integer({ min: 1, max: 768 })),
  allow_multiselect: f.optional(f.boolean()),
  layout_type: f.optional(f.integer({ min: 0, max: 2 })),
});

/** A custom theme shared in a message: as many colours as a custom theme holds. */
export const MAX_SHARED_THEME_COLORS = 5;
/**
 * Both fields are required once a theme is given. Colours need all six digits: "#00ff7F" passes
 * and "#fff" does not.
 */
const sharedClientTheme = f.record({
  colors: f.list(f.pattern(/^#[0-9a-fA-F]{6}$/, { code: 'COLOR_INVALID', message: 'Must be "#" and six hex digits.' }), { min: 1, max: MAX_SHARED_THEME_COLORS }),
  gradient_angle: f.integer({ min: 0, max: 360 }),
});

/**
 * Checks the shape of each field only. Rules that span fields, such as the empty-message test, the
 * reply's channel or the poll's files, are left to createIn. Most top-level fields may be absent
 * or null and both mean "not given", which is why createIn compares with == null.
 */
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
  embeds: f.optional(f.nullable(f.list(embed, { max: MAX_EMBEDS }))),
  flags: f.optional(f.nullable(flagsField)),
  message_reference: f.optional(
    f.nullable(
      f.record({
        message_id: f.snowflake(),
        channel_id: f.optional(f.snowflake()),
        guild_id: f.optional(f.nullable(f.snowflake())),
        type: f.optional(f.choice([MessageReferenceTypes.DEFAULT, MessageReferenceTypes.FORWARD])),
        fail_if_not_exists: f.optional(f.boolean()),
        forward_only: f.optional(
          f.record({
            attachment_ids: f.optional(f.list(f.snowflake(), { max: 10 })),
            embed_indices: f.optional(f.list(f.integer({ min: 0, max: MAX_EMBEDS - 1 }), { max: MAX_EMBEDS })),
          }),
        ),
      }),
    ),
  ),
  allowed_mentions: f.optional(f.nullable(f.record({ replied_user: f.optional(f.boolean()) }))),
  poll: f.optional(f.nullable(newPoll)),
  sticker_ids: f.optional(f.nullable(f.list(f.snowflake(), { max: MAX_STICKERS }))),
  shared_client_theme: f.optional(f.nullable(sharedClientTheme)),
  /** An activity invite: what readers are asked to do (1 join … 6 stream request) and the party it names. */
  activity: f.optional(f.nullable(f.record({ type: f.integer({ min: 1, max: 6 }), party_id: f.optional(f.nullable(f.string({ min: 1, max: 128 }))) }))),
  content_inventory_entry: contentInventoryEntryField,
  /**
   * The message's files: parts `files[n]` of a multipart body described by their `id`, or files
   * uploaded before the message named by their uploaded filename (docs/protocol.md, "Cloud
   * attachments"); a voice message's one file carries its duration and waveform.
   */
  attachments: f.optional(f.nullable(f.list(attachmentEntry, { max: MAX_MESSAGE_ATTACHMENTS }))),
});

/**
 * Here absent and null differ for content and embeds: editMessage keeps the stored value when the
 * field is absent and clears it when it is null.
 */
const messageEdit = f.record({
  content: f.optional(f.nullable(f.string({ max: MAX_CONTENT_LENGTH }))),
  embeds: f.optional(f.nullable(f.list(embed, { max: MAX_EMBEDS }))),
  flags: f.optional(f.nullable(flagsField)),
});

/**
 * One shared issue for sends and edits, so both report emptiness under the same path and code.
 */
const EMPTY_MESSAGE: FieldIssue = { path: ['content'], code: 'BASE_TYPE_REQUIRED', message: 'Cannot send an empty message.' };

/** The channel, when the user may see it; otherwise the error answer. */
export function accessChannel({ state, params, user }: RestContext): { channel: ChannelRecord } | { error: RestAnswer } {
  // The assertion on channelId holds because a missing parameter is tested as '' and never reaches
  // the lookup.
  const channel = ID.test(params.channelId ?? '') ? state.channels.get(params.channelId!) : undefined;
  if (channel == null) return { error: unknownChannel() };
  // A null user is turned away here, so handlers may write context.user! once this function or
  // accessMessage has succeeded. Calling them without this step first would break that assumption.
  if (user == null || !canViewChannel(state, user.id, channel)) return { error: missingAccess() };
  return { channel };
}

/** The channel's message named by the path, when the user may see the channel. */
export function accessMessage(context: RestContext): { channel: ChannelRecord; message: MessageRecord } | { error: RestAnswer } {
  // Channel access is settled first, so a user who may not see the channel gets that error whether
  // or not the message exists.
  const access = accessChannel(context);
  if ('error' in access) return access;
  const { messageId } = context.params;
  const message = ID.test(messageId ?? '') ? context.state.messages.get(messageId!) : undefined;
  // Messages are looked up by id alone, across channels, so the channel must be compared too.
  // Otherwise a path naming channel A and a message of channel B would act on B's message under
  // A's permissions.
  if (message == null || message.channel_id !== access.channel.id) return { error: unknownMessage() };
  return { channel: access.channel, message };
}

function listMessages(context: RestContext): RestAnswer {
  const access = accessChannel(context);
  if ('error' in access) return access.error;
  const checked = checkFields(listQuery, context.request.query);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  // The default of 50 applies only when limit is absent; a given limit is already within 1 to 100.
  const { limit = 50, before, after, around } = checked.value;
  // before and after may be given together; only around stands alone.
  if (around != null && (before != null || after != null)) {
    return invalidFormBody(
      [{ path: ['around'], code: 'BASE_TYPE_INVALID', message: 'Only one of around, before and after may be given.' }],
      context.flatFormErrors,
    );
  }
  // At most one kind of position reaches the store: around, or before and after; with none of them
  // the store chooses from the limit alone.
  const messages = context.state.messages.list(access.channel.id, { limit, before, after, around });
  return { status: 200, body: messages.map((message) => renderMessage(context.state, message, context.user!.id)) };
}

/** The JSON body, or the `payload_json` and files of a multipart one. */
function messageBody(body: unknown): { payload: unknown; files: ReceivedFile[] } {
  // A multipart body is recognised by its shape, an object holding both files and fields. The
  // typeof test has to come before the in operator, which throws on a string or number.
  if (body == null || typeof body !== 'object' || !('files' in body) || !('fields' in body)) return { payload: body, files: [] };
  const multipart = body as { fields: Record<string, string>; files: ReceivedFile[] };
  try {
    // With no payload_json the payload is an empty object, so a post made only of files still goes
    // through the same validation.
    return { payload: multipart.fields.payload_json == null ? {} : JSON.parse(multipart.fields.payload_json), files: multipart.files };
  } catch {
    // Malformed JSON becomes a null payload instead of an exception, and createIn's field check
    // then judges it like any other payload.
    return { payload: null, files: multipart.files };
  }
}

/**
 * Clears the settable bits and refuses if anything is left: with settable 0b0100, flags 0b0110
 * leave 0b0010 and are refused, while 0b0100 leaves 0. Sends pass NEW_MESSAGE_FLAGS and edits use
 * the default set. Absent, null and 0 all pass.
 */
function flagsIssue(flags: number | null | undefined, settable: number = SETTABLE_MESSAGE_FLAGS): FieldIssue | null {
  if (flags == null || (flags & ~settable) === 0) return null;
  return { path: ['flags'], code: 'MESSAGE_FLAGS_INVALID', message: 'Only the suppress-embeds and suppress-notifications flags may be set.' };
}

/** The users that `<@id>` names in the text, who exist, in the order first named. */
function mentionedIn(context: RestContext, content: string): string[] {
  // The capture group is not optional in the pattern, so found[1] is present in every match.
  const ids = [...content.matchAll(USER_MENTION)].map((found) => found[1]!);
  return [...new Set(ids)].filter((id) => context.state.users.get(id) != null);
}

/** A slow-mode refusal when the user must still wait in the channel; null when they may post. */
function slowModeRefusal(context: RestContext, channel: ChannelRecord): RestAnswer | null {
  const { state, user } = context;
  // A channel with no stored rate counts as 0, which means no slow mode.
  const perUser = channel.rate_limit_per_user ?? 0;
  if (perUser <= 0 || channel.guild_id == null) return null;
  // Permissions are bigints, hence 0n. Any single one of the bypass bits is enough to skip the
  // wait.
  if ((channelPermissions(state, user!.id, channel) & SLOWMODE_BYPASS) !== 0n) return null;
  const waitMs = state.messages.slowModeWait(channel.id, user!.id, perUser);
  if (waitMs <= 0) return null;
  // The wait is in milliseconds. The header rounds up to whole seconds so that a client obeying it
  // does not return too early, while the body keeps the fraction: 1500 ms gives Retry-After 2 and
  // retry_after 1.5.
  return {
    status: 429,
    headers: { 'Retry-After': String(Math.ceil(waitMs / 1000)) },
    body: { message: 'You are posting too fast: this channel is in slow mode.', code: ErrorCodes.SLOWMODE_RATE_LIMITED, retry_after: waitMs / 1000, global: false },
  };
}

/** A DM whose other end has blocked the sender takes nothing from them. */
function blockedRecipientRefusal(context: RestContext, channel: ChannelRecord): RestAnswer | null {
  // Only one-to-one DMs are tested; every other channel type passes through.
  if (channel.type !== ChannelTypes.DM) return null;
  const senderId = context.user!.id;
  // The relationship is read from the recipient's side, as get(recipient, sender). A block that
  // the sender has placed on the recipient is not what this looks up.
  const blocked = channel.recipient_ids.some(
    (id) => id !== senderId && context.state.relationships.get(id, senderId)?.type === RelationshipTypes.BLOCKED,
  );
  return blocked ? errorAnswer(403, ErrorCodes.CANNOT_MESSAGE_USER, 'Cannot send messages to this user') : null;
}

/** The guild's automatic moderation refuses content that holds one of its keywords. */
function autoModerationRefusal(context: RestContext, channel: ChannelRecord, content: string): RestAnswer | null {
  // A null result means no keyword matched and the message may go on. Sends, forwards and edits
  // all pass through here with the text that would be stored or shown.
  if (context.state.autoModeration.blockedKeyword(channel.guild_id, content) == null) return null;
  return errorAnswer(400, ErrorCodes.AUTOMOD_MESSAGE_BLOCKED, 'Your message was blocked by automatic moderation.');
}

/**
 * The part of a validated message_reference that a forward uses. Its ids and indices have already
 * been checked for form by newMessage.
 */
interface ForwardReference {
  message_id: string;
  channel_id?: string | undefined;
  forward_only?: { attachment_ids?: string[] | undefined; embed_indices?: number[] | undefined } | undefined;
}

/**
 * A forward's reference and snapshot, or the issues that refuse it. The source
 * must be a message the sender may see; a forward of a forward copies the
 * first snapshot. `forward_only` keeps only the named attachments or embeds,
 * each of which must exist.
 */
function forwardOf(context: RestContext, reference: ForwardReference): { reference: MessageReferenceRecord; snapshot: MessageSnapshotRecord } | { issues: FieldIssue[] } {
  const { state, user } = context;
  const source = state.messages.get(reference.message_id);
  const sourceChannel = source == null ? undefined : state.channels.get(source.channel_id);
  // A missing source, a source whose channel is gone, a mismatched channel_id and a channel the
  // sender may not see all give the same issue, so the answer does not say which of them applied.
  if (source == null || sourceChannel == null || (reference.channel_id != null && reference.channel_id !== source.channel_id) || !canViewChannel(state, user!.id, sourceChannel)) {
    return { issues: [{ path: ['message_reference', 'message_id'], code: 'FORWARD_UNKNOWN_MESSAGE', message: 'Unknown message' }] };
  }
  // A forward is stored with empty content of its own, so copying the source's fields when it is
  // itself a forward would send nothing; its snapshot is used instead. For an ordinary source,
  // flags outside SETTABLE_MESSAGE_FLAGS are masked out of the copy.
  const content: MessageSnapshotRecord = source.message_snapshots?.[0] ?? {
    content: source.content,
    timestamp: source.timestamp,
    edited_timestamp: source.edited_timestamp,
    attachments: source.attachments,
    embeds: source.embeds,
    flags: source.flags & SETTABLE_MESSAGE_FLAGS,
    mention_ids: source.mention_ids,
  };
  const only = reference.forward_only;
  const attachmentIds = only?.attachment_ids;
  const embedIndices = only?.embed_indices;
  const issues: FieldIssue[] = [];
  if (attachmentIds != null && attachmentIds.some((id) => !content.attachments.some((attachment) => attachment.id === id))) {
    issues.push({ path: ['message_reference', 'forward_only', 'attachment_ids'], code: 'FORWARD_UNKNOWN_ATTACHMENT', message: 'Unknown attachment' });
  }
  // Only the upper bound needs testing, since newMessage already refuses negative indices. With
  // two embeds, index 1 passes and index 2 is refused.
  if (embedIndices != null && embedIndices.some((index) => index >= content.embeds.length)) {
    issues.push({ path: ['message_reference', 'forward_only', 'embed_indices'], code: 'FORWARD_UNKNOWN_EMBED', message: 'Unknown embed' });
  }
  if (issues.length > 0) return { issues };
  // Giving either list makes the forward partial, and the list left out then selects nothing:
  // naming one attachment and no embed_indices yields that attachment, no embeds, no text and no
  // mentions.
  const partial = attachmentIds != null || embedIndices != null;
  // The lists are copied by filter or spread, so adding to or removing from the source's lists
  // later does not change the snapshot's. The items within them are still shared.
  const snapshot: MessageSnapshotRecord = {
    ...content,
    // Only the parts named travel; a part forward carries no text of its own.
    content: partial ? '' : content.content,
    attachments: partial ? content.attachments.filter((attachment) => attachmentIds?.includes(attachment.id) === true) : [...content.attachments],
    embeds: partial ? content.embeds.filter((_embed, index) => embedIndices?.includes(index) === true) : [...content.embeds],
    mention_ids: partial ? [] : [...content.mention_ids],
  };
  // The channel and guild come from the stored source and not from the request, where channel_id
  // may be absent.
  return {
    reference: { type: MessageReferenceTypes.FORWARD, message_id: source.id, channel_id: source.channel_id, guild_id: sourceChannel.guild_id },
    snapshot,
  };
}

/** A forward carries nothing but its reference: its content is the snapshot's. */
const FORWARD_WITH_CONTENT: FieldIssue = { path: ['content'], code: 'FORWARD_HAS_CONTENT', message: 'A forwarded message cannot carry content of its own.' };

/**
 * The forward's path through creation, reached from createIn after the send permission, field and
 * nonce checks.
 */
function createForward(context: RestContext, channel: ChannelRecord, reference: ForwardReference, nonce: string | number | null | undefined, hasOwnContent: boolean): RestAnswer {
  if (hasOwnContent) return invalidFormBody([FORWARD_WITH_CONTENT], context.flatFormErrors);
  const forward = forwardOf(context, reference);
  if ('issues' in forward) return invalidFormBody(forward.issues, context.flatFormErrors);
  // The first refusal wins and ?? leaves the later checks unrun. Moderation reads the snapshot's
  // text because the forward's own content is empty; a partial forward has no text there either.
  const refusal = blockedRecipientRefusal(context, channel) ?? autoModerationRefusal(context, channel, forward.snapshot.content) ?? slowModeRefusal(context, channel);
  if (refusal != null) return refusal;
  const userId = context.user!.id;
  const message = context.state.messages.create(channel.id, userId, {
    content: '',
    nonce: nonce ?? null,
    message_reference: forward.reference,
    message_snapshots: [forward.snapshot],
  });
  return { status: 200, body: renderMessage(context.state, message, userId) };
}

/**
 * Posting takes SEND_MESSAGES in a guild channel, and SEND_MESSAGES_IN_THREADS
 * in a thread, where the parent's permissions count. A direct message takes no
 * permission: its recipients and blocks decide.
 */
function sendPermissionRefusal(context: RestContext, channel: ChannelRecord): RestAnswer | null {
  if (channel.guild_id == null) return null;
  // The two rights do not stand in for each other: in a thread, holding only SEND_MESSAGES is
  // refused.
  const needed = THREAD_TYPES.has(channel.type) ? Permissions.SEND_MESSAGES_IN_THREADS : Permissions.SEND_MESSAGES;
  // permissionSourceOf picks the channel whose permissions count, so a thread is judged by its
  // parent.
  const permissions = channelPermissions(context.state, context.user!.id, permissionSourceOf(context.state, channel));
  return (permissions & needed) === 0n ? missingPermissions() : null;
}

/** Who may attach files here: anyone in a DM; in a guild channel, who holds ATTACH_FILES there. */
export function attachRefusal(context: RestContext, channel: ChannelRecord): RestAnswer | null {
  // With no guild there are no roles to consult, so the ATTACH_FILES bit is not read at all.
  if (channel.guild_id == null) return null;
  const permissions = channelPermissions(context.state, context.user!.id, permissionSourceOf(context.state, channel));
  return (permissions & Permissions.ATTACH_FILES) === 0n ? errorAnswer(403, ErrorCodes.INVALID_PERMISSIONS, 'You lack permissions to perform that action') : null;
}

/**
 * Makes uploaded_filename required, where an AttachmentEntry may lack it. The type guard in
 * createIn's filter is what establishes this for each entry.
 */
interface UploadedAttachment {
  id?: string | number | undefined;
  filename?: string | undefined;
  uploaded_filename: string;
  description?: string | null | undefined;
}

/**
 * The message's attachments from files uploaded before it: each must be the
 * sender's, uploaded for this channel and whole at the storage. The files are
 * taken only once the message is made (`takeUploads`).
 */
function uploadedAttachments(context: RestContext, channel: ChannelRecord, named: readonly (AttachmentEntry & UploadedAttachment)[]): NewAttachment[] | RestAnswer {
  // This only reads the uploads. createIn removes them after the message is created, so a send
  // refused at a later check leaves its files in place for another try.
  const { cloudUploads } = context.state;
  const out: NewAttachment[] = [];
  for (const entry of named) {
    const upload = cloudUploads.get(entry.uploaded_filename);
    // One bad entry refuses the whole message, and all four conditions share the same answer.
    // Completeness has to be established before the contents are read below.
    if (upload == null || upload.userId !== context.user!.id || upload.channelId !== channel.id || !cloudUploads.isComplete(upload)) {
      return errorAnswer(400, ErrorCodes.CLOUD_UPLOAD_NOT_FOUND, 'Cloud upload not found');
    }
    const contentType = upload.contentType ?? 'application/octet-stream';
    const stored = cloudUploads.contents(upload);
    // Dimensions are read only from images; for other types size stays null and the spread below
    // adds no fields.
    const size = contentType.startsWith('image/') ? imageSizeOf(stored) : null;
    // The sender's filename takes precedence over the one given at upload. An absent or empty
    // description is left out of the record altogether.
    out.push({
      filename: entry.filename ?? upload.filename,
      size: upload.size,
      content_type: contentType,
      ...(size ?? {}),
      ...(entry.description == null || entry.description === '' ? {} : { description: entry.description }),
      ...voiceFields(entry),
      bytes: stored,
    });
  }
  return out;
}

/**
 * A sticker goes where its user may send it: a standard one anywhere; a
 * guild's own, while available, in that guild, and elsewhere only for a
 * member of its guild with a premium subscription, in another guild's
 * channel with the right to use external stickers there too.
 */
export function stickerIssues(context: RestContext, channel: ChannelRecord, stickerIds: readonly string[]): FieldIssue[] {
  const { state } = context;
  const user = context.user!;
  const premium = (user.premium_type ?? 0) > 0;
  const issues: FieldIssue[] = [];
  stickerIds.forEach((id, index) => {
    const sticker = state.stickers.get(id);
    // An existing sticker without a guild is a standard one and needs no further test; an unknown
    // id stays unsendable.
    let sendable = sticker != null;
    if (sticker?.guild_id != null) {
      // For a sticker of guild A sent in guild B, the sender needs premium, membership of A and
      // USE_EXTERNAL_STICKERS in B. In a DM the last condition falls away because the channel has
      // no guild. An unavailable sticker fails everywhere, its own guild included.
      sendable =
        sticker.available &&
        (sticker.guild_id === channel.guild_id ||
          (premium &&
            state.isMember(sticker.guild_id, user.id) &&
            (channel.guild_id == null || (channelPermissions(state, user.id, permissionSourceOf(state, channel)) & Permissions.USE_EXTERNAL_STICKERS) !== 0n)));
    }
    // The path carries the position, so a refused second sticker is reported under sticker_ids, 1.
    if (!sendable) issues.push({ path: ['sticker_ids', String(index)], code: 'INVALID_STICKER_SENT', message: 'Invalid sticker sent.' });
  });
  return issues;
}

/**
 * The shared body of both posting routes. The caller must already have established channel access.
 * extraFlags are set by the route and joined on after the sender's flags were checked, so they are
 * not limited by NEW_MESSAGE_FLAGS.
 */
function createIn(context: RestContext, channel: ChannelRecord, extraFlags: number): RestAnswer {
  const { state } = context;
  const denied = sendPermissionRefusal(context, channel);
  if (denied != null) return denied;
  const { payload, files } = messageBody(context.request.body);
  const checked = checkFields(newMessage, payload);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { content, nonce, embeds, flags, message_reference: reference, allowed_mentions: allowedMentions, poll, sticker_ids: stickerIds, shared_client_theme: sharedTheme, attachments: entries, content_inventory_entry: sharedEntry, activity } = checked.value;
  // A nonce is taken once per author and channel: a send made again (its answer lost) gets the message it made, and nothing is created twice.
  if (nonce != null && nonce !== '') {
    // This must come before the later checks. A repeated send would otherwise be able to fail on
    // the slow mode its first attempt started, or on uploads that were removed when the first
    // message was made.
    const made = state.messages.findByNonce(channel.id, context.user!.id, nonce);
    if (made != null) return { status: 200, body: renderMessage(state, made, context.user!.id) };
  }
  // Only an explicit FORWARD type takes this branch; a reference without a type is a reply. The
  // branch comes before the reply checks below, which demand a source in the same channel, as a
  // forward does not.
  if (reference?.type === MessageReferenceTypes.FORWARD) {
    return createForward(context, channel, reference, nonce, (content != null && content !== '') || files.length > 0 || (embeds != null && embeds.length > 0));
  }
  // Splits the entries by kind: those with uploaded_filename name files sent beforehand, while the
  // rest only describe files[n] parts of this request.
  const named = (checked.value.attachments ?? []).filter((entry): entry is AttachmentEntry & UploadedAttachment => entry.uploaded_filename != null);
  if (named.length > 0) {
    const refused = attachRefusal(context, channel);
    if (refused != null) return refused;
  }
  const uploaded = uploadedAttachments(context, channel, named);
  // The function returns either a list or a finished error answer, and only the list is an array.
  // With no named entries it is an empty list.
  if (!Array.isArray(uploaded)) return uploaded;
  // From here field problems are collected instead of returned at once, so the sender sees them
  // all in one answer.
  const issues: FieldIssue[] = [];
  const flagsProblem = flagsIssue(flags, NEW_MESSAGE_FLAGS);
  if (flagsProblem != null) issues.push(flagsProblem);
  issues.push(...voiceMessageIssues(flags ?? 0, content ?? '', voiceParts(files, entries ?? [], uploaded), entries ?? []));
  // Lists everything that can make a message non-empty. A new kind of content added to newMessage
  // has to be added here too, or a message carrying only that would be refused as empty.
  if ((content == null || content === '') && files.length === 0 && uploaded.length === 0 && (embeds == null || embeds.length === 0) && poll == null && (stickerIds == null || stickerIds.length === 0) && sharedTheme == null && sharedEntry == null && activity == null) {
    issues.push(EMPTY_MESSAGE);
  }
  issues.push(...stickerIssues(context, channel, stickerIds ?? []));
  // Resolved before creation because both results are needed there: used keeps poll images out of
  // the ordinary attachments, and byAnswer pairs each image with its answer.
  const pollFiles = poll == null ? { issues: [], used: new Set<ReceivedFile>(), byAnswer: [] } : pollAnswerFiles(poll, files);
  issues.push(...pollFiles.issues);

  let messageReference: MessageReferenceRecord | null = null;
  let repliedAuthor: string | null = null;
  if (reference != null) {
    const referenced = state.messages.get(reference.message_id);
    // A channel_id naming another channel is an issue even when fail_if_not_exists is false. That
    // setting excuses only a message not found in this channel, and the post then goes out as a
    // plain message with no reference and no reply mention.
    if (reference.channel_id != null && reference.channel_id !== channel.id) {
      issues.push({ path: ['message_reference', 'channel_id'], code: 'REPLIES_CANNOT_REFERENCE_OTHER_CHANNEL', message: 'A reply must be in the channel of the message it answers.' });
    } else if (referenced == null || referenced.channel_id !== channel.id) {
      if (reference.fail_if_not_exists !== false) {
        issues.push({ path: ['message_reference', 'message_id'], code: 'REPLIES_UNKNOWN_MESSAGE', message: 'Unknown message' });
      }
    } else {
      messageReference = { type: MessageReferenceTypes.DEFAULT, message_id: referenced.id, channel_id: channel.id, guild_id: channel.guild_id };
      repliedAuthor = referenced.author_id;
    }
  }
  // Nothing below may run with issues pending: creation relies on a resolved reference and on poll
  // files that passed their checks.
  if (issues.length > 0) return invalidFormBody(issues, context.flatFormErrors);

  // Polls need their own right, asked only in a guild channel. Permissions are bigints and
  // compared with 0n, while message flags are plain numbers compared with 0.
  if (poll != null && channel.guild_id != null && (channelPermissions(state, context.user!.id, channel) & Permissions.SEND_POLLS) === 0n) return missingPermissions();
  if (((flags ?? 0) & MessageFlags.IS_VOICE_MESSAGE) !== 0 && channel.guild_id != null && (channelPermissions(state, context.user!.id, permissionSourceOf(state, channel)) & Permissions.SEND_VOICE_MESSAGES) === 0n) {
    return missingPermissions();
  }
  // Same order as for a forward, and the first refusal is the answer.
  const refusal = blockedRecipientRefusal(context, channel) ?? autoModerationRefusal(context, channel, content ?? '') ?? slowModeRefusal(context, channel);
  if (refusal != null) return refusal;
  // The last step that can refuse. It runs before creation, so a shared entry that cannot be
  // turned into components leaves no message behind.
  const shared = sharedEntry == null ? null : entryComponents(state.contentInventory, sharedEntry.unverified_content, context.user!.id);
  if (shared != null && 'error' in shared) return shared.error;

  const userId = context.user!.id;
  const mentions = mentionedIn(context, content ?? '');
  // A reply mentions the author it answers unless that is the sender or replied_user is explicitly
  // false; leaving the setting out means yes. The includes test keeps someone also named in the
  // text from being listed twice.
  if (repliedAuthor != null && repliedAuthor !== userId && allowedMentions?.replied_user !== false && !mentions.includes(repliedAuthor)) {
    mentions.push(repliedAuthor);
  }
  // Files used as poll images are left out of the attachments. The 'rich' type is placed before
  // the spread, so a type given by the sender overrides it. Optional parts are spread in only when
  // given, so their keys are absent otherwise.
  const message = state.messages.create(channel.id, userId, {
    content: content ?? '',
    nonce: nonce ?? null,
    attachments: [...uploaded, ...files.filter((file) => !pollFiles.used.has(file)).map((file) => newAttachment(file, entries ?? []))],
    embeds: withLinkEmbeds(state.messages.mediaOrigin, content ?? '', flags ?? 0, (embeds ?? []).map((given) => ({ type: 'rich', ...given }))),
    flags: (flags ?? 0) | extraFlags,
    mention_ids: mentions,
    message_reference: messageReference,
    ...(poll == null ? {} : { poll: pollOf(context, poll, pollFiles.byAnswer) }),
    ...(stickerIds == null ? {} : { sticker_ids: [...stickerIds] }),
    ...(sharedTheme == null ? {} : { shared_client_theme: { colors: [...sharedTheme.colors], gradient_angle: sharedTheme.gradient_angle } }),
    ...(shared == null ? {} : { service_fields: { components: shared.components } }),
    ...(activity == null ? {} : { activity: { type: activity.type, party_id: activity.party_id ?? null } }),
  });
  // Each uploaded file now belongs to its message, and is no longer the storage's to give.
  for (const entry of named) state.cloudUploads.remove(entry.uploaded_filename);
  return { status: 200, body: renderMessage(state, message, userId) };
}

/** An uploaded file as the message keeps it: its bytes served from the CDN path, a picture's size read from them. */
function newAttachment(file: ReceivedFile, entries: readonly AttachmentEntry[]): NewAttachment {
  // Bytes are looked up by the file object itself, so the received object has to be passed along
  // and not a copy. When none are held, the record has neither dimensions nor bytes, but the name,
  // size and type remain.
  const bytes = receivedFileBytes.get(file);
  const size = file.contentType.startsWith('image/') && bytes != null ? imageSizeOf(bytes) : null;
  return {
    filename: file.filename,
    size: file.size,
    content_type: file.contentType || null,
    ...(size ?? {}),
    ...voiceFields(entryFor(file, entries)),
    ...(bytes == null ? {} : { bytes }),
  };
}

/**
 * The links of the local table in a new message are unfurled as it is made
 * (after any embeds the sender gave, up to the limit), unless the sender
 * suppressed embeds.
 */
function withLinkEmbeds(mediaOrigin: string, content: string, flags: number, given: Record<string, unknown>[]): Record<string, unknown>[] {
  // The sender's embeds come first, so the cut falls on the link embeds: nine given and three
  // found make twelve, of which the nine and one link embed stay.
  if ((flags & MessageFlags.SUPPRESS_EMBEDS) !== 0) return given;
  return [...given, ...linkEmbedsFor(content, mediaOrigin)].slice(0, MAX_EMBEDS);
}

/**
 * Derived from the validator, so a field changed in newPoll changes this type as well.
 */
type NewPoll = NonNullable<FieldValue<typeof newPoll>>;

/**
 * The files that a poll's answers name (`attachment.id` n is the part
 * `files[n]`): each must be sent, be an image, and serve one answer only.
 */
function pollAnswerFiles(poll: NewPoll, files: readonly ReceivedFile[]): { issues: FieldIssue[]; used: Set<ReceivedFile>; byAnswer: (ReceivedFile | null)[] } {
  const issues: FieldIssue[] = [];
  const used = new Set<ReceivedFile>();
  // Yields one entry per answer, null where there is no usable image, so positions match the
  // poll's answers. pollOf depends on that alignment.
  const byAnswer = poll.answers.map(({ poll_media: media }, index) => {
    const named = media.attachment;
    if (named == null) return null;
    const path = ['poll', 'answers', String(index), 'poll_media', 'attachment', 'id'];
    // Number drops a leading zero, so the ids "3" and "03" both name the part files[3].
    const file = files.find((candidate) => candidate.field === `files[${Number(named.id)}]`);
    if (file == null) {
      issues.push({ path, code: 'POLL_MEDIA_ATTACHMENT_NOT_FOUND', message: 'No file was sent under this attachment id.' });
      return null;
    }
    if (!file.contentType.startsWith('image/')) {
      issues.push({ path, code: 'POLL_MEDIA_NOT_AN_IMAGE', message: 'A poll answer can only carry an image.' });
      return null;
    }
    // If two answers name the same part, the first keeps it and the second gets this issue.
    if (used.has(file)) {
      issues.push({ path, code: 'POLL_MEDIA_ATTACHMENT_REUSED', message: 'Each file can go with one answer only.' });
      return null;
    }
    // A file is marked only after passing the checks above.
    used.add(file);
    return file;
  });
  return { issues, used, byAnswer };
}

/**
 * Builds the stored poll, with files aligned to the answers by position. createIn calls it only
 * once pollAnswerFiles has reported no issues, so a null file here means the answer named none.
 */
function pollOf(context: RestContext, given: NewPoll, files: readonly (ReceivedFile | null)[]): PollRecord {
  const answers = given.answers.map(({ poll_media: media }, index) => {
    const file = files[index] ?? null;
    const description = media.attachment?.description;
    // An emoji with neither an id nor a non-empty name is stored as null. One with only a name
    // keeps that name with a null id. Each answer image gets a fresh id from the state's clock.
    return {
      text: media.text,
      emoji: media.emoji == null || (media.emoji.id == null && (media.emoji.name ?? '') === '') ? null : { id: media.emoji.id ?? null, name: media.emoji.name ?? '' },
      attachment:
        file == null
          ? null
          : { id: context.state.clock.nextId(), filename: file.filename, size: file.size, content_type: file.contentType || null, ...(description == null ? {} : { description }) },
    };
  });
  // A poll without a duration runs for 24 hours.
  return makePoll(given.question.text, answers, { durationHours: given.duration ?? 24, allowMultiselect: given.allow_multiselect, layoutType: given.layout_type }, Date.now());
}

function createMessage(context: RestContext): RestAnswer {
  const access = accessChannel(context);
  if ('error' in access) return access.error;
  return createIn(context, access.channel, 0);
}

/** A message in an announcement channel, published to the channels that follow it as it is made. */
function createAnnouncement(context: RestContext): RestAnswer {
  const access = accessChannel(context);
  if ('error' in access) return access.error;
  // Checked before createIn, so a channel of another type is refused before the body is read or
  // anything is stored.
  if (access.channel.type !== ChannelTypes.GUILD_ANNOUNCEMENT) {
    return errorAnswer(400, ErrorCodes.WRONG_CHANNEL_TYPE, 'Cannot execute action on this channel type');
  }
  // The route itself adds CROSSPOSTED; the sender's flags play no part in it.
  return createIn(context, access.channel, MessageFlags.CROSSPOSTED);
}

/** Only the author edits; the edit is broadcast as MESSAGE_UPDATE. */
function editMessage(context: RestContext): RestAnswer {
  const access = accessMessage(context);
  if ('error' in access) return access.error;
  const { message } = access;
  const userId = context.user!.id;
  // There is no exception for those who manage messages, unlike in deleteMessage.
  if (message.author_id !== userId) return errorAnswer(403, ErrorCodes.CANNOT_EDIT_OTHERS_MESSAGE, 'Cannot edit a message authored by another user');
  const checked = checkFields(messageEdit, context.request.body);
  if (!checked.ok) return invalidFormBody(checked.issues, context.flatFormErrors);
  const { content, embeds, flags } = checked.value;
  const flagsProblem = flagsIssue(flags);
  if (flagsProblem != null) return invalidFormBody([flagsProblem], context.flatFormErrors);

  // Absent content keeps the stored text; null clears it, as does an empty string. Embeds follow
  // the same rule, with null becoming an empty list.
  const nextContent = content === undefined ? message.content : (content ?? '');
  const nextEmbeds = embeds === undefined ? message.embeds : (embeds ?? []).map((given) => ({ type: 'rich', ...given }));
  // Tests the message as it would be after the edit. Attachments are not editable here, so a
  // message with a file may lose all its text.
  if (nextContent === '' && message.attachments.length === 0 && nextEmbeds.length === 0) return invalidFormBody([EMPTY_MESSAGE], context.flatFormErrors);
  // The resulting text is tested, so an edit of embeds or flags alone also has the stored text
  // checked against the current keywords.
  const refusal = autoModerationRefusal(context, access.channel, nextContent);
  if (refusal != null) return refusal;

  // The replied-to author stays mentioned; the others follow the new text.
  const repliedAuthor = message.message_reference == null ? null : context.state.messages.get(message.message_reference.message_id)?.author_id;
  const mentions = mentionedIn(context, nextContent);
  // The author is carried over only if the stored mentions already include them, so editing a
  // reply sent without that mention does not add one.
  if (repliedAuthor != null && message.mention_ids.includes(repliedAuthor) && !mentions.includes(repliedAuthor)) mentions.push(repliedAuthor);
  // Given flags replace only the settable bits: with 0b0100 settable, a stored 0b0110 and new
  // flags 0, the result is 0b0010. Absent or null flags leave the stored value alone.
  const edited = context.state.messages.editMessage(message.id, {
    content: nextContent,
    embeds: nextEmbeds,
    mention_ids: mentions,
    ...(flags == null ? {} : { flags: (message.flags & ~SETTABLE_MESSAGE_FLAGS) | flags }),
  });
  return { status: 200, body: renderMessage(context.state, edited, userId) };
}

/** The author, or in a guild channel whoever may manage messages there; broadcast as MESSAGE_DELETE. */
function deleteMessage(context: RestContext): RestAnswer {
  const access = accessMessage(context);
  if ('error' in access) return access.error;
  const { channel, message } = access;
  const userId = context.user!.id;
  // Stays false outside a guild, so in a DM only the author can delete.
  const moderates = channel.guild_id != null && (channelPermissions(context.state, userId, channel) & Permissions.MANAGE_MESSAGES) !== 0n;
  if (message.author_id !== userId && !moderates) return missingPermissions();
  context.state.messages.deleteMessage(message.id);
  return { status: 204 };
}

/**
 * The parameter names must stay channelId and messageId, as accessChannel and accessMessage read
 * them by those names; under another name the id would be missing and the target answered as
 * unknown.
 */
export const messageRoutes: Route[] = [
  { method: 'GET', path: '/channels/:channelId/messages', auth: 'required', handle: listMessages },
  { method: 'POST', path: '/channels/:channelId/messages', auth: 'required', handle: createMessage },
  { method: 'POST', path: '/channels/:channelId/announcement-messages', auth: 'required', handle: createAnnouncement },
  { method: 'PATCH', path: '/channels/:channelId/messages/:messageId', auth: 'required', handle: editMessage },
  { method: 'DELETE', path: '/channels/:channelId/messages/:messageId', auth: 'required', handle: deleteMessage },
];
