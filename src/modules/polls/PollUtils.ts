// Reading polls: who may post them, the voter tooltip of an answer, the time
// left, and the result system message (its embed, reply preview and
// notification-centre text).
import { ChannelTypesSets } from '../../constants/ChannelTypes.ts';
import { Permissions } from '../../constants/Permissions.ts';
import intl, { t } from '../../intl/index.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { FAKE_PLACEHOLDER_PRIVATE_CHANNEL_ID, type ChannelRecord } from '../channel/ChannelRecord.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import PermissionStore from '../channel_permissions/PermissionStore.ts';
import { getMessageAuthor, getUserAuthor } from '../messages/getMessageAuthor.ts';
import type { EmbedField, MessageEmbed } from '../messages/EmbedUtils.ts';
import MessageStore from '../messages/MessageStore.ts';
import MessageReactionsStore from '../reactions/MessageReactionsStore.ts';
import { ReactionTypes } from '../reactions/ReactionConstants.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import { POLL_RESULT_MESSAGE_POLL_TITLE_MAX_VISIBLE_CHARS, VOTES_TOOLTIP_MAX_USERS } from './PollConstants.ts';

/** Whether the user may post polls in the channel; follows the permission store. */
export function canPostPollsInChannel(channel: ChannelRecord | null | undefined): boolean {
  // A missing channel, the placeholder private channel and a type outside the polls set are turned
  // down first, so the permission check below only sees a real channel that can hold polls.
  if (channel == null || channel.id === FAKE_PLACEHOLDER_PRIVATE_CHANNEL_ID || !ChannelTypesSets.POLLS.has(channel.type)) return false;
  // Private channels pass here without any permission lookup. For the others the two flags are
  // joined into one mask and asked about in a single call, so posting polls is tied to sending
  // messages as well.
  return channel.isPrivate() || PermissionStore.can(Permissions.SEND_MESSAGES | Permissions.SEND_POLLS, channel);
}

export function useCanPostPollsInChannel(channel: ChannelRecord | null | undefined): boolean {
  // The selector closes over `channel`, so it is listed as a dependency; without it, a switch of
  // channel could keep the answer worked out for the previous one.
  return useStateFromStores([PermissionStore], () => canPostPollsInChannel(channel), [channel]);
}

/** The tooltip naming some voters of an answer, or the empty text. */
export function getPollAnswerVotesTooltipText(messageId: string, channelId: string, answerId: string): string {
  const message = MessageStore.getMessage(channelId, messageId);
  if (message == null) return '';
  // Votes are kept as reactions of the VOTE type, and the answer's id takes the place of the emoji
  // id. The same key serves both the count on the message and the list of voters below.
  const emoji = { id: answerId, name: '', animated: false };
  const total = message.getReaction(emoji)?.count_details.vote ?? 0;
  const channel = ChannelStore.getChannel(channelId);
  const held = MessageReactionsStore.getReactions(channelId, messageId, emoji, VOTES_TOOLTIP_MAX_USERS, ReactionTypes.VOTE);
  // Blocked and ignored voters are dropped before the cut, so they take up no place among the
  // names. Nicknames are worked out against the channel.
  const names = [...(held?.values() ?? [])]
    .filter((user) => !RelationshipStore.isBlockedOrIgnored(user.id))
    .slice(0, VOTES_TOOLTIP_MAX_USERS)
    .map((user) => getUserAuthor(user, channel).nick);
  if (names.length === 0) return '';
  // `total` still includes the hidden and unlisted voters, so they end up among the others. With 5
  // votes and 3 held users, one of them blocked, 2 names remain and `count` is 3. The floor at 0
  // covers a total that lags behind the held users.
  const count = Math.max(0, total - names.length);
  const [a, b, c] = names;
  switch (names.length) {
    case 1:
      return count === 0 ? intl.formatToPlainString(t.POLL_VOTES_TOOLTIP_ONE, { a }) : intl.formatToPlainString(t.POLL_VOTES_TOOLTIP_ONE_AND_OTHERS, { a, count });
    case 2:
      return intl.formatToPlainString(count === 0 ? t.POLL_VOTES_TOOLTIP_TWO : t.POLL_VOTES_TOOLTIP_TWO_AND_OTHERS, { a, b, count });
    case 3:
      return intl.formatToPlainString(count === 0 ? t.POLL_VOTES_TOOLTIP_THREE : t.POLL_VOTES_TOOLTIP_THREE_AND_OTHERS, { a, b, c, count });
    default:
      return intl.formatToPlainString(t.POLL_VOTES_TOOLTIP_VOTERS, { count });
  }
}

/**
 * Every property is optional because each is set only when its field turns up in the embed;
 * readers have to supply their own defaults.
 */
export interface PollResult {
  questionText?: string;
  victorAnswerId?: string;
  victorAnswerText?: string;
  victorAnswerVotes?: number;
  totalVotes?: number;
  victorEmoji?: { id?: string; name: string; animated: boolean };
}

/** The parsed result of a poll-result embed; null when it has no fields (a record's embed holds an empty list then). */
export function parsePollResultSystemMessageEmbed(embed: { readonly fields?: readonly EmbedField[] | null } | null | undefined): PollResult | null {
  const fields = embed?.fields;
  if (fields == null || fields.length === 0) return null;
  const result: PollResult = {};
  let emojiId: string | undefined;
  let emojiName: string | undefined;
  let animated = false;
  // Fields may come in any order. A repeated name overwrites the earlier value, and an unknown
  // name is passed over. The two vote counts become NaN when their text does not start with a
  // number, which the formatter below allows for.
  for (const { rawName, rawValue } of fields) {
    switch (rawName) {
      case 'poll_question_text':
        result.questionText = rawValue;
        break;
      case 'victor_answer_id':
        result.victorAnswerId = rawValue;
        break;
      case 'victor_answer_text':
        result.victorAnswerText = rawValue;
        break;
      case 'victor_answer_votes':
        result.victorAnswerVotes = Number.parseInt(rawValue, 10);
        break;
      case 'total_votes':
        result.totalVotes = Number.parseInt(rawValue, 10);
        break;
      case 'victor_answer_emoji_id':
        emojiId = rawValue;
        break;
      case 'victor_answer_emoji_name':
        emojiName = rawValue;
        break;
      case 'victor_answer_emoji_animated':
        animated = rawValue === 'true';
        break;
      default:
        break;
    }
  }
  // Built after the loop because its parts arrive as separate fields. The name decides: an id
  // without a name gives no emoji, and a name without an id leaves the `id` key out altogether.
  if (emojiName != null) result.victorEmoji = { ...(emojiId == null ? {} : { id: emojiId }), name: emojiName, animated };
  return result;
}

/** The notification centre's one line for a poll's result. */
export function formatPollResultNotificationCenterText(result: PollResult): string {
  const total = result.totalVotes ?? 0;
  const votes = result.victorAnswerVotes ?? 0;
  const questionText = result.questionText ?? '';
  // Rounds to the nearest whole percent, halves upwards: 1 of 8 votes is 12.5 and gives 13, 1 of 3
  // gives 33. The guards keep a division by zero or an unreadable vote count from reaching the
  // text.
  const share = total > 0 && Number.isFinite(votes) ? Math.floor((votes / total) * 100 + 0.5) : 0;
  const percentage = `${share}%`;
  // Written as a negation so that a NaN total lands here too, along with zero; `total <= 0` would
  // let NaN through.
  if (!(total > 0)) return intl.formatToPlainString(t.POLL_RESULT_NOTIFICATION_NO_VOTES, { questionText });
  if (result.victorAnswerId == null) return intl.formatToPlainString(t.POLL_RESULT_NOTIFICATION_NO_WINNER, { questionText, percentage });
  return intl.formatToPlainString(t.POLL_RESULT_NOTIFICATION_WINNER, { questionText, victorAnswerText: result.victorAnswerText ?? '', percentage });
}

interface ResultMessageLike {
  readonly author?: unknown;
  readonly channel_id: string;
  readonly webhookId?: string | null;
  readonly embeds: readonly Pick<MessageEmbed, 'fields'>[];
}

function replyPreviewValues(message: ResultMessageLike): { username: string; title: string } {
  const question = message.embeds[0]?.fields?.find((field) => field.rawName === 'poll_question_text')?.rawValue ?? '';
  // Spreading the string counts code points, not UTF-16 units, so a surrogate pair is not split by
  // the cut. With a limit of 10, a question of 12 code points keeps 9 and gains the ellipsis; one
  // of exactly 10 stays whole.
  const limit = POLL_RESULT_MESSAGE_POLL_TITLE_MAX_VISIBLE_CHARS;
  // Cut to the limit with the ellipsis counted in it.
  const title = limit > 0 && [...question].length > limit ? `${[...question].slice(0, limit - 1).join('')}…` : question;
  const username = getMessageAuthor(message as Parameters<typeof getMessageAuthor>[0]).nick;
  return { username, title };
}

/** The reply preview of a poll-result message. */
export function getPollResultsReplyPreview(message: ResultMessageLike): string {
  return intl.formatToPlainString(t.POLL_RESULT_REPLY_PREVIEW, replyPreviewValues(message));
}

/** The same preview as rich text parts; null for an object without an author. */
export function getPollResultsReplyPreviewMobile(message: ResultMessageLike | null | undefined): ReturnType<typeof intl.formatToParts> | null {
  // Tests that the key exists, not that it has a value: an object whose `author` is undefined
  // still goes on to the preview.
  if (message == null || !('author' in message)) return null;
  return intl.formatToParts(t.POLL_RESULT_REPLY_PREVIEW, replyPreviewValues(message));
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The label of the time left until `expiry`; undefined once it has passed. */
export function formatExpirationLabel(expiry: Date, now: number = Date.now()): string | undefined {
  const left = expiry.getTime() - now;
  // An invalid date makes `left` NaN, and the negated test treats that as passed too.
  if (!(left > 0)) return undefined;
  const days = Math.floor(left / DAY);
  // A unit is used only from 2 upwards, so a single day or hour falls to the smaller unit: 47
  // hours left reads as 47 hours, not 1 day, and 90 minutes as 90 minutes. Everything is rounded
  // down.
  if (days > 1) return intl.formatToPlainString(t.POLL_EXPIRES_IN_DAYS, { days });
  const hours = Math.floor(left / HOUR);
  if (hours > 1) return intl.formatToPlainString(t.POLL_EXPIRES_IN_HOURS, { hours });
  return intl.formatToPlainString(t.POLL_EXPIRES_IN_MINUTES, { minutes: Math.floor(left / MINUTE) });
}

/**
 * Holds no timer or subscription: the label is worked out from the clock at each call and moves on
 * when the calling component renders again.
 */
export function useFormattedExpirationLabel(expiry: Date | null | undefined): string | undefined {
  return expiry == null ? undefined : formatExpirationLabel(expiry);
}
