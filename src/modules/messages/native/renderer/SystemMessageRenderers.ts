// One renderer per kind of system message: the message as a native row's
// data, its text being one catalogue message whose author's name is a tappable
// part in the author's role colour. A renderer answers null when the message
// gets no system row of its own.
import { getApplicationSubscriptionSystemMessageASTContent } from '../../../applications/ApplicationSubscriptionSystemMessageUtils.ts';
import { intl, t, type MessageHandle } from '../../../../intl/index.ts';
import type { FormatValues, MessagePart } from '../../../../packages/i18n/index.ts';
import { MessageTypes, PurchaseNotificationType } from '../../MessageConstants.ts';
import ReferencedMessageStore, { ReferencedMessageState } from '../../ReferencedMessageStore.ts';
import { getNumSubscriptionsPurchasedFromSystemMessage } from '../../SystemMessageUtils.ts';
import {
  buildCommonRowFields,
  formatUsernameOnClick,
  getMessageAuthorWithProcessedColor,
  type CommonRowFields,
  type SystemMessageRenderContext,
  type UsernameOnClick,
} from './SystemMessageRowUtils.ts';

/**
 * `content` holds parts rather than a string, so that a name inside the sentence can keep its own
 * tap descriptor.
 */
export type SystemMessageRowData = CommonRowFields & { readonly content: MessagePart[] };

export type SystemMessageRenderer = (context: SystemMessageRenderContext) => SystemMessageRowData | null;

/**
 * Every renderer here ends in this function, directly or through `renderWithAuthor`, so a new
 * common field reaches all rows from one place.
 */
function row(context: SystemMessageRenderContext, content: MessagePart[]): SystemMessageRowData {
  return { content, ...buildCommonRowFields(context) };
}

/**
 * The keys are a contract with the catalogue: `username` fills the placeholder, and
 * `usernameOnClick` is the tap descriptor of that same part. With no user or channel id passed on,
 * the descriptor points at the message's author and channel.
 */
function authorValues(context: SystemMessageRenderContext): { username: string; usernameOnClick: UsernameOnClick } {
  const { message, roleStyle } = context;
  const author = getMessageAuthorWithProcessedColor(message);
  return { username: author.nick, usernameOnClick: formatUsernameOnClick({ message, author, roleStyle }) };
}

/**
 * `values` is spread after the author's, so a caller that passed `username` would replace the
 * author's name. The renderers here use other keys.
 */
function renderWithAuthor(context: SystemMessageRenderContext, handle: MessageHandle, values: FormatValues = {}): SystemMessageRowData {
  return row(context, intl.formatToParts(handle, { ...authorValues(context), ...values }));
}

export function createUserPremiumGuildSubscriptionSystemMessage(context: SystemMessageRenderContext): SystemMessageRowData {
  const numSubscriptions = getNumSubscriptionsPurchasedFromSystemMessage(context.message);
  // The count is shown from 2 up. With '3' as content the plural text gets 3; a count of 1 or 0
  // takes the text without a number.
  return numSubscriptions > 1
    ? renderWithAuthor(context, t.SYSTEM_MESSAGE_GUILD_BOOST_MANY, { numSubscriptions })
    : renderWithAuthor(context, t.SYSTEM_MESSAGE_GUILD_BOOST);
}

export function createChannelFollowAddSystemMessage(context: SystemMessageRenderContext): SystemMessageRowData {
  const { message } = context;
  // The content of a follow message is the name to show. Its tap opens the menu of the guild in
  // the message's reference, not of the guild where the message stands.
  return renderWithAuthor(context, t.SYSTEM_MESSAGE_CHANNEL_FOLLOW_ADD, {
    webhookName: message.content,
    webhookNameOnClick: { action: 'bindGuildMenu', messageReference: message.messageReference, medium: true },
  });
}

export function createThreadStarterSystemMessage(context: SystemMessageRenderContext): SystemMessageRowData | null {
  const { message } = context;
  // Checked before the store lookup, because a reference on another type of message, such as a
  // reply, would otherwise be taken for a thread's start.
  if (message.type !== MessageTypes.THREAD_STARTER_MESSAGE) {
    throw new Error(`cannot call createThreadStarterSystemMessage on a message of type ${message.type}`);
  }
  // Any state other than LOADED, such as a message never fetched, gets the fixed text.
  if (ReferencedMessageStore.getMessageByReference(message.messageReference).state === ReferencedMessageState.LOADED) return null;
  // Uses `row` directly because this text names no author.
  return row(context, intl.formatToParts(t.SYSTEM_MESSAGE_THREAD_STARTER_UNAVAILABLE));
}

/**
 * The payload's values are typed unknown, so each reader has to check what it takes before using
 * it.
 */
interface PurchaseNotice {
  readonly type?: unknown;
  readonly guild_product_purchase?: { readonly product_name?: unknown } | null;
}

function purchaseNotificationOf(context: SystemMessageRenderContext): PurchaseNotice | null {
  const notice = context.message.purchaseNotification;
  // The null test is needed beside `typeof`, which gives 'object' for null as well.
  return notice != null && typeof notice === 'object' ? notice : null;
}

/** The notice that a member bought one of the guild's products; null when it names no product. */
export function createGuildProductPurchaseSystemMessage(context: SystemMessageRenderContext): SystemMessageRowData | null {
  // The chain gives undefined if the notice or its purchase is missing, so the one check below
  // covers those cases along with a name that is no string or is empty.
  const productName = purchaseNotificationOf(context)?.guild_product_purchase?.product_name;
  if (typeof productName !== 'string' || productName === '') return null;
  return renderWithAuthor(context, t.SYSTEM_MESSAGE_GUILD_PRODUCT_PURCHASE, { productName });
}

export function createPurchaseNotificationSystemMessage(context: SystemMessageRenderContext): SystemMessageRowData | null {
  // A missing notice has the type undefined, which also fails this comparison, so null comes back
  // without a separate check.
  if (purchaseNotificationOf(context)?.type !== PurchaseNotificationType.GUILD_PRODUCT) return null;
  return createGuildProductPurchaseSystemMessage(context);
}

export function createStageStartSystemMessage(context: SystemMessageRenderContext): SystemMessageRowData {
  // For stage messages the content is the topic, passed on as it is, even when empty.
  return renderWithAuthor(context, t.SYSTEM_MESSAGE_STAGE_START, { topic: context.message.content });
}

export function createStageEndSystemMessage(context: SystemMessageRenderContext): SystemMessageRowData {
  return renderWithAuthor(context, t.SYSTEM_MESSAGE_STAGE_END, { topic: context.message.content });
}

export function createStageTopicSystemMessage(context: SystemMessageRenderContext): SystemMessageRowData {
  return renderWithAuthor(context, t.SYSTEM_MESSAGE_STAGE_TOPIC, { topic: context.message.content });
}

export function createStageSpeakerSystemMessage(context: SystemMessageRenderContext): SystemMessageRowData {
  return renderWithAuthor(context, t.SYSTEM_MESSAGE_STAGE_SPEAKER);
}

export function createApplicationSubscriptionPurchaseSystemMessage(context: SystemMessageRenderContext): SystemMessageRowData {
  // The cast narrows the field to the name alone. Null is allowed through, and the sentence then
  // speaks of "an app".
  const application = context.message.application as { readonly name?: unknown } | null;
  // The shared subscription helper picks the sentence here instead of a catalogue handle, so the
  // author's values are handed to it and not to `renderWithAuthor`.
  return row(context, getApplicationSubscriptionSystemMessageASTContent({ application, ...authorValues(context) }));
}

/** The renderer of each message type that has one; the row builder draws no system row for other types. */
export const SYSTEM_MESSAGE_RENDERERS: ReadonlyMap<number, SystemMessageRenderer> = new Map<number, SystemMessageRenderer>([
  [MessageTypes.GUILD_BOOST, createUserPremiumGuildSubscriptionSystemMessage],
  [MessageTypes.GUILD_BOOST_TIER_1, createUserPremiumGuildSubscriptionSystemMessage],
  [MessageTypes.GUILD_BOOST_TIER_2, createUserPremiumGuildSubscriptionSystemMessage],
  [MessageTypes.GUILD_BOOST_TIER_3, createUserPremiumGuildSubscriptionSystemMessage],
  [MessageTypes.CHANNEL_FOLLOW_ADD, createChannelFollowAddSystemMessage],
  [MessageTypes.THREAD_STARTER_MESSAGE, createThreadStarterSystemMessage],
  [MessageTypes.PURCHASE_NOTIFICATION, createPurchaseNotificationSystemMessage],
  [MessageTypes.STAGE_START, createStageStartSystemMessage],
  [MessageTypes.STAGE_END, createStageEndSystemMessage],
  [MessageTypes.STAGE_TOPIC, createStageTopicSystemMessage],
  [MessageTypes.STAGE_SPEAKER, createStageSpeakerSystemMessage],
  [MessageTypes.GUILD_APPLICATION_PREMIUM_SUBSCRIPTION, createApplicationSubscriptionPurchaseSystemMessage],
]);
