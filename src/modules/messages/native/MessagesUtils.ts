// Row-change tests: given a message and the chat's old and new inputs, does
// the message's row depend on what changed? They let an input change (one
// author's presence, one media post or invite resolving) rebuild only the
// rows it touches.
// The records' invite links are read here: their finder comes with this code, so none reads as missing.
import '../../coded_links/CodedLinkFinder.ts';
import { MEDIA_POST_URL_RE } from '../../links/ChannelLinkPatterns.ts';
import type { MessageRecord } from '../MessageRecord.ts';
import { MessageEmbedTypes } from '../MessageConstants.ts';

type MessageLike = Pick<MessageRecord, 'author' | 'activity' | 'embeds' | 'codedLinks'>;

/** The inputs of the chat these tests read; each map may be absent. */
export interface ChatRowInputs {
  readonly messageAuthorActivities?: ReadonlyMap<string, unknown> | null;
  readonly mediaPostPreviewEmbeds?: ReadonlyMap<string, unknown> | null;
  /** Resolved coded links (invites and the like), by code. */
  readonly codedLinks?: ReadonlyMap<string, unknown> | null;
}

/** The channel id of the media post an embed URL points at, or nothing. */
export function getMediaPostEmbedChannelId(url: string | null | undefined): string | undefined {
  if (url == null || url === '') return undefined;
  return MEDIA_POST_URL_RE.exec(url)?.[3];
}

function entryChanged(before: ReadonlyMap<string, unknown> | null | undefined, after: ReadonlyMap<string, unknown> | null | undefined, key: string): boolean {
  return before?.get(key) !== after?.get(key);
}

export const MessagesUtils = {
  messageAuthorActivitiesChanged(message: MessageLike, before: ChatRowInputs, after: ChatRowInputs): boolean {
    if (before.messageAuthorActivities === after.messageAuthorActivities) return false;
    if (message.activity == null) return false;
    const authorId = message.author?.id;
    if (authorId == null) return false;
    return entryChanged(before.messageAuthorActivities, after.messageAuthorActivities, authorId);
  },

  mediaPostPreviewEmbedsChanged(message: MessageLike, before: ChatRowInputs, after: ChatRowInputs): boolean {
    const previews = message.embeds.filter((embed) => embed.type === MessageEmbedTypes.POST_PREVIEW);
    if (previews.length === 0) return false;
    return previews.some((embed) => {
      const channelId = getMediaPostEmbedChannelId(embed.url);
      return channelId != null && entryChanged(before.mediaPostPreviewEmbeds, after.mediaPostPreviewEmbeds, channelId);
    });
  },

  /** True when a coded link of the message resolved differently (by its code) between the two inputs. */
  codedLinksChanged(message: MessageLike, before: ChatRowInputs, after: ChatRowInputs): boolean {
    if (message.codedLinks.length === 0 || before.codedLinks === after.codedLinks) return false;
    return message.codedLinks.some((link) => entryChanged(before.codedLinks, after.codedLinks, link.code));
  },
};

export default MessagesUtils;
