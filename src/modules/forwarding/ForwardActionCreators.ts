// The send road of a forward. Destinations are sent to one after another, in
// the order they were chosen: a user without a DM yet gets one first; the
// forward is a message whose reference names the original (the service copies
// its content into a snapshot), followed by the user's own text, when given,
// as a plain message. A destination the forward did not reach lands in the
// failed list; one that got the forward but not the text lands in the list of
// text failures, so that a retry does not forward there twice. The others are
// not held up by either. Nothing here logs the text.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { Endpoints } from '../../constants/Endpoints.ts';
import { HapticFeedbackTypes, triggerHapticFeedback } from '../../design/HapticFeedback.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import { createNonce } from '../messages/createNonce.ts';
import { MessageReferenceTypes } from '../messages/MessageConstants.ts';
import type { MessageRecord } from '../messages/MessageRecord.ts';
import { copyToClipboard } from '../messages/native/copyToClipboard.ts';
import { getMessagePermalink } from '../messages/native/getMessagePermalink.ts';
import { ensurePrivateChannel } from '../private_channels/PrivateChannelActionCreators.ts';
import { getChannelIdFromDestinationId } from '../share/ShareDestination.ts';
import { presentLinkCopied } from '../toast/ToastPresets.ts';
import { MAX_DESTINATION_COUNT, type ForwardDestination, type ForwardOptions } from './ForwardConstants.ts';

const logger = new Logger('ForwardActionCreators');

export interface ForwardMessageRequest {
  readonly message: Pick<MessageRecord, 'id' | 'channel_id'>;
  readonly destinations: readonly ForwardDestination[];
  readonly forwardOptions?: ForwardOptions;
  /** The user's own words, sent after the forward in each destination. */
  readonly text?: string;
  readonly source?: string;
}

export interface ForwardResult {
  readonly sent: readonly ForwardDestination[];
  /** The forward did not reach these. */
  readonly failed: readonly ForwardDestination[];
  /** The forward reached these, but the text that follows it did not. */
  readonly textFailed: readonly ForwardDestination[];
}

/** How far a forward got in one destination. */
type ForwardOutcome = 'sent' | 'text_failed';

/** The body of a forward: a reference to the original and, for part of it, which part. */
export function getForwardMessageBody(message: Pick<MessageRecord, 'id' | 'channel_id'>, forwardOptions?: ForwardOptions): Record<string, unknown> {
  const guildId = ChannelStore.getChannel(message.channel_id)?.getGuildId() ?? null;
  const only: Record<string, unknown> = {};
  if (forwardOptions?.onlyAttachmentIds != null) only.attachment_ids = [...forwardOptions.onlyAttachmentIds];
  if (forwardOptions?.onlyEmbedIndices != null) only.embed_indices = [...forwardOptions.onlyEmbedIndices];
  return {
    nonce: createNonce(),
    message_reference: {
      type: MessageReferenceTypes.FORWARD,
      message_id: message.id,
      channel_id: message.channel_id,
      guild_id: guildId,
      ...(Object.keys(only).length === 0 ? {} : { forward_only: only }),
    },
  };
}

async function forwardTo(destination: ForwardDestination, request: ForwardMessageRequest): Promise<ForwardOutcome> {
  const channelId = getChannelIdFromDestinationId(destination) ?? (destination.type === 'user' ? await ensurePrivateChannel(destination.id) : undefined);
  if (channelId == null) throw new Error('forwardMessage(...): the destination has no channel');
  await HTTP.post({ url: Endpoints.MESSAGES(channelId), body: getForwardMessageBody(request.message, request.forwardOptions), rejectWithError: true });
  const text = request.text?.trim() ?? '';
  if (text === '') return 'sent';
  try {
    await HTTP.post({ url: Endpoints.MESSAGES(channelId), body: { content: text, nonce: createNonce() }, rejectWithError: true });
    return 'sent';
  } catch (error: unknown) {
    logger.warn(`The text after a forward to a ${destination.type} destination failed: ${error instanceof Error ? error.name : 'unknown fault'}`);
    return 'text_failed';
  }
}

/** Sends the forward to every destination; resolves with those reached and those that failed. */
export async function forwardMessage(request: ForwardMessageRequest): Promise<ForwardResult> {
  const { destinations } = request;
  if (destinations.length > MAX_DESTINATION_COUNT) {
    throw new Error(`forwardMessage(...): at most ${MAX_DESTINATION_COUNT} destinations, not ${destinations.length}`);
  }
  const sent: ForwardDestination[] = [];
  const failed: ForwardDestination[] = [];
  const textFailed: ForwardDestination[] = [];
  for (const destination of destinations) {
    try {
      if ((await forwardTo(destination, request)) === 'sent') sent.push(destination);
      else textFailed.push(destination);
    } catch (error: unknown) {
      logger.warn(`A forward to a ${destination.type} destination failed: ${error instanceof Error ? error.name : 'unknown fault'}`);
      failed.push(destination);
    }
  }
  track(AnalyticEvents.MESSAGE_FORWARDED, {
    message_id: request.message.id,
    channel_id: request.message.channel_id,
    source: request.source ?? null,
    destination_count: destinations.length,
    failed_count: failed.length + textFailed.length,
    has_text: (request.text?.trim() ?? '') !== '',
    only_attachments: request.forwardOptions?.onlyAttachmentIds?.length ?? null,
    only_embeds: request.forwardOptions?.onlyEmbedIndices?.length ?? null,
  });
  return { sent, failed, textFailed };
}

export function trackForwardCopyLink(channelId: string, messageId: string): void {
  track(AnalyticEvents.MESSAGE_FORWARD_LINK_COPIED, { channel_id: channelId, message_id: messageId });
}

/** The forward modal's "copy link": the forwarded message's web link to the clipboard. */
export async function copyForwardLink(message: Pick<MessageRecord, 'id' | 'channel_id'>): Promise<void> {
  const channel = ChannelStore.getChannel(message.channel_id);
  const link = getMessagePermalink(channel?.getGuildId() ?? null, message.channel_id, message.id);
  if (link == null) return;
  triggerHapticFeedback(HapticFeedbackTypes.IMPACT_LIGHT);
  // The toast says "copied" once the clipboard holds the link, not before.
  await copyToClipboard(link, presentLinkCopied);
  trackForwardCopyLink(message.channel_id, message.id);
}
