import type { EmulatorState } from '../state/EmulatorState.ts';
import { MessageReferenceTypes, type AttachmentRecord, type MessageRecord, type MessageSnapshotRecord, type ReactionRecord } from '../state/messages.ts';
import { voteEmoji, type PollRecord } from '../state/reactions.ts';
import { renderServiceFields } from './interactions.ts';
import { renderUser } from './users.ts';

const MESSAGE_TYPE_DEFAULT = 0;
const MESSAGE_TYPE_REPLY = 19;

function renderReaction(reaction: ReactionRecord, viewerId: string): Record<string, unknown> {
  const normal = reaction.user_ids.length;
  const burst = reaction.burst_user_ids.length;
  return {
    emoji: { id: reaction.emoji.id, name: reaction.emoji.name, animated: reaction.emoji.animated },
    count: normal,
    burst_count: burst,
    me: reaction.user_ids.includes(viewerId),
    me_burst: reaction.burst_user_ids.includes(viewerId),
    me_vote: false,
    count_details: { normal, burst, vote: 0 },
    burst_colors: [],
  };
}

/** A poll's question, answers and counts; the viewer's own votes read `me_voted`. */
function renderPoll(message: MessageRecord, viewerId: string): Record<string, unknown> {
  const poll = message.poll;
  if (poll == null) return {};
  return { poll: renderPollBody(poll, viewerId) };
}

export function renderPollBody(poll: PollRecord, viewerId: string): Record<string, unknown> {
  return {
    question: { text: poll.question },
    answers: poll.answers.map((answer) => ({
      answer_id: answer.answer_id,
      poll_media: {
        text: answer.text,
        ...(answer.emoji == null ? {} : { emoji: answer.emoji.id == null ? { name: answer.emoji.name } : { ...answer.emoji } }),
        ...(answer.attachment == null ? {} : { attachment: { ...answer.attachment } }),
      },
    })),
    expiry: poll.expiry,
    allow_multiselect: poll.allow_multiselect,
    layout_type: poll.layout_type,
    results: {
      is_finalized: poll.is_finalized,
      answer_counts: poll.answers.map((answer) => ({ id: answer.answer_id, count: answer.voter_ids.length, me_voted: answer.voter_ids.includes(viewerId) })),
    },
  };
}

/** The votes of a poll as reactions of the kind vote, one per answer that has any. */
function renderVoteReactions(message: MessageRecord, viewerId: string): Record<string, unknown>[] {
  return (message.poll?.answers ?? [])
    .filter((answer) => answer.voter_ids.length > 0)
    .map((answer) => {
      const emoji = voteEmoji(answer.answer_id);
      const vote = answer.voter_ids.length;
      return {
        emoji: { id: emoji.id, name: emoji.name, animated: false },
        count: 0,
        burst_count: 0,
        me: false,
        me_burst: false,
        me_vote: answer.voter_ids.includes(viewerId),
        count_details: { normal: 0, burst: 0, vote },
        burst_colors: [],
      };
    });
}

/** An attachment with the addresses it is served at (the media proxy is the CDN itself here). */
function renderAttachments(state: EmulatorState, channelId: string, attachments: readonly AttachmentRecord[]): Record<string, unknown>[] {
  return attachments.map((attachment) => {
    const url = state.messages.attachmentUrl(channelId, attachment);
    return { ...attachment, url, proxy_url: url };
  });
}

/** Embed pictures stored at the media path alone (seeded before the emulator had an address) get its origin. */
function renderEmbedPictures(state: EmulatorState, embeds: readonly Record<string, unknown>[]): Record<string, unknown>[] {
  const origin = state.messages.mediaOrigin;
  const placed = (media: unknown): unknown => {
    if (media == null || typeof media !== 'object') return media;
    const proxy = (media as { proxy_url?: unknown }).proxy_url;
    return typeof proxy === 'string' && proxy.startsWith('/external/') ? { ...media, proxy_url: `${origin}${proxy}` } : media;
  };
  return embeds.map((embed) => ('thumbnail' in embed || 'image' in embed ? { ...embed, ...('thumbnail' in embed ? { thumbnail: placed(embed.thumbnail) } : {}), ...('image' in embed ? { image: placed(embed.image) } : {}) } : embed));
}

/**
 * Components naming the message's own files (`attachment://<filename>`)
 * carry the file's media as the service resolves it; a name the message does
 * not carry is left as given.
 */
function withAttachmentMedia(state: EmulatorState, message: MessageRecord, fields: Record<string, unknown>): Record<string, unknown> {
  if (!Array.isArray(fields.components)) return fields;
  const files = new Map(message.attachments.map((attachment) => [attachment.filename, attachment]));
  const resolve = (media: unknown): unknown => {
    const url = media != null && typeof media === 'object' ? (media as { url?: unknown }).url : null;
    const attachment = typeof url === 'string' && url.startsWith('attachment://') ? files.get(url.slice('attachment://'.length)) : undefined;
    if (attachment == null) return media;
    const served = state.messages.attachmentUrl(message.channel_id, attachment);
    return { url: served, proxy_url: served, width: attachment.width, height: attachment.height, content_type: attachment.content_type, attachment_id: attachment.id };
  };
  const walk = (component: unknown): unknown => {
    if (component == null || typeof component !== 'object' || Array.isArray(component)) return component;
    const out: Record<string, unknown> = { ...(component as Record<string, unknown>) };
    if ('media' in out) out.media = resolve(out.media);
    if (Array.isArray(out.items)) out.items = out.items.map((item: unknown) => (item != null && typeof item === 'object' && 'media' in item ? { ...item, media: resolve((item).media) } : item));
    if (Array.isArray(out.components)) out.components = out.components.map(walk);
    if (out.accessory != null) out.accessory = walk(out.accessory);
    return out;
  };
  return { ...fields, components: fields.components.map(walk) };
}

function renderSnapshot(state: EmulatorState, message: MessageRecord, snapshot: MessageSnapshotRecord): Record<string, unknown> {
  return {
    message: {
      type: MESSAGE_TYPE_DEFAULT,
      content: snapshot.content,
      timestamp: snapshot.timestamp,
      edited_timestamp: snapshot.edited_timestamp,
      flags: snapshot.flags,
      attachments: renderAttachments(state, message.channel_id, snapshot.attachments),
      embeds: snapshot.embeds,
      mentions: snapshot.mention_ids.flatMap((id) => {
        const user = state.users.get(id);
        return user == null ? [] : [renderUser(user)];
      }),
    },
  };
}

/** A sticker message's stickers, as small items; one deleted since keeps its id alone. */
function renderStickerItems(state: EmulatorState, message: MessageRecord): Record<string, unknown> {
  if (message.sticker_ids == null || message.sticker_ids.length === 0) return {};
  return {
    sticker_items: message.sticker_ids.map((id) => {
      const sticker = state.stickers.get(id);
      return sticker == null ? { id } : { id, name: sticker.name, format_type: sticker.format_type };
    }),
  };
}

/** The fields a message has in both forms; `referenced_message` renders the replied-to message without its own reference. */
function renderBase(state: EmulatorState, message: MessageRecord): Record<string, unknown> {
  const author = state.users.get(message.author_id);
  const reference = message.message_reference;
  return {
    id: message.id,
    channel_id: message.channel_id,
    type: message.type ?? (reference?.type === MessageReferenceTypes.DEFAULT ? MESSAGE_TYPE_REPLY : MESSAGE_TYPE_DEFAULT),
    author: author == null ? null : renderUser(author),
    content: message.content,
    timestamp: message.timestamp,
    edited_timestamp: message.edited_timestamp,
    tts: false,
    pinned: message.pinned,
    flags: message.flags,
    mentions: message.mention_ids.flatMap((id) => {
      const user = state.users.get(id);
      return user == null ? [] : [renderUser(user)];
    }),
    attachments: renderAttachments(state, message.channel_id, message.attachments),
    embeds: renderEmbedPictures(state, message.embeds),
    ...(message.nonce == null ? {} : { nonce: message.nonce }),
    ...(message.application_id == null ? {} : { application_id: message.application_id }),
    ...(reference == null ? {} : { message_reference: { ...reference, guild_id: reference.guild_id ?? undefined } }),
    ...(message.message_snapshots == null ? {} : { message_snapshots: message.message_snapshots.map((snapshot) => renderSnapshot(state, message, snapshot)) }),
    ...renderStickerItems(state, message),
    ...(message.shared_client_theme == null ? {} : { shared_client_theme: { colors: [...message.shared_client_theme.colors], gradient_angle: message.shared_client_theme.gradient_angle } }),
    ...(message.activity == null ? {} : { activity: { type: message.activity.type, party_id: message.activity.party_id } }),
    ...withAttachmentMedia(state, message, renderServiceFields(state, message)),
  };
}

function renderReferenced(state: EmulatorState, message: MessageRecord): Record<string, unknown> {
  const reference = message.message_reference;
  if (reference == null || reference.type !== MessageReferenceTypes.DEFAULT) return {};
  const referenced = state.messages.get(reference.message_id);
  // A reply to a message deleted since carries null: the reference stays, the message is gone.
  return { referenced_message: referenced == null ? null : renderBase(state, referenced) };
}

function renderReactions(message: MessageRecord, viewerId: string): Record<string, unknown> {
  const reactions = [...message.reactions.map((reaction) => renderReaction(reaction, viewerId)), ...renderVoteReactions(message, viewerId)];
  return reactions.length === 0 ? {} : { reactions };
}

/** A message as REST answers it to `viewerId`, whose own reactions read `me`; `reactions` only when there are any. */
export function renderMessage(state: EmulatorState, message: MessageRecord, viewerId?: string): Record<string, unknown> {
  return {
    ...renderBase(state, message),
    ...renderReferenced(state, message),
    // Left out when there are none, as in the gateway's form.
    ...renderReactions(message, viewerId ?? ''),
    ...renderPoll(message, viewerId ?? ''),
  };
}

/**
 * A message as the gateway carries it to everyone who may see it: the REST
 * rendering plus the channel's `guild_id`, without `reactions` (whose `me`
 * differs per viewer; reaction changes have events of their own).
 */
export function renderGatewayMessage(state: EmulatorState, message: MessageRecord): Record<string, unknown> {
  const guildId = state.channels.get(message.channel_id)?.guild_id;
  const { reactions: _reactions, ...rest } = renderMessage(state, message);
  return { ...rest, ...(guildId == null ? {} : { guild_id: guildId }) };
}

/** A partial update as REST answers it: `id`, `channel_id` and only the fields named. */
export function renderPartialMessage(state: EmulatorState, message: MessageRecord, fields: readonly string[]): Record<string, unknown> {
  const full = renderMessage(state, message);
  const picked: Record<string, unknown> = { id: message.id, channel_id: message.channel_id };
  for (const field of fields) picked[field] = full[field];
  return picked;
}

/** The same on the gateway, with the channel's `guild_id`. */
export function renderGatewayPartialMessage(state: EmulatorState, message: MessageRecord, fields: readonly string[]): Record<string, unknown> {
  const guildId = state.channels.get(message.channel_id)?.guild_id;
  return { ...renderPartialMessage(state, message, fields), ...(guildId == null ? {} : { guild_id: guildId }) };
}
