// @node-shell
// Preview cards of media-post link embeds, from the chat's post previews.
import { describe, expect, it } from 'vitest';
import { WEB_HOST } from '../../../../utils/ValidationUtils.ts';
import { MessageEmbedTypes } from '../../MessageConstants.ts';
import { createMessageRecord } from '../../MessageRecord.ts';
import { createPostPreviewEmbeds, type MediaPostPreview } from './PostPreviewEmbedData.ts';

/**
 * The post's id fills both the thread and the message place, so `postUrl('31')` leads to the
 * preview stored under '31'. The 1 and 2 in the path agree with the guild and parent channel that
 * `preview` fills in.
 */
const postUrl = (postId: string) => `https://${WEB_HOST}/channels/1/2/threads/${postId}/${postId}`;
const messageWith = (embeds: Array<Record<string, unknown>>) =>
  createMessageRecord({ id: '10', channel_id: '20', content: '', author: { id: '1', username: 'ana' }, timestamp: new Date(0).toISOString(), embeds });
/**
 * `fields` is spread last, so a test can override any default.
 */
const preview = (title: string, fields: Partial<MediaPostPreview> = {}): MediaPostPreview => ({ title, guildId: '1', parentChannelId: '2', ...fields });

describe('createPostPreviewEmbeds', () => {
  // Five embeds give two cards: the link is skipped by its type, '32' has a null preview, and the
  // last address leads to no held post.
  it('builds one card per post embed, in order, leaving out posts without a preview and embeds of other kinds', () => {
    const message = messageWith([
      { type: MessageEmbedTypes.POST_PREVIEW, url: postUrl('31') },
      { type: MessageEmbedTypes.LINK, url: 'https://example.com/' },
      { type: MessageEmbedTypes.POST_PREVIEW, url: postUrl('32') },
      { type: MessageEmbedTypes.POST_PREVIEW, url: postUrl('33') },
      { type: MessageEmbedTypes.POST_PREVIEW, url: 'https://example.com/not-a-post' },
    ]);
    // '33' is inserted before '31' on purpose: the cards must follow the order of the message's
    // embeds, not that of the map.
    const previews = new Map<string, MediaPostPreview | null>([
      ['33', preview('Third', { coverImageUrl: 'https://cdn.example/c.png', authorName: 'Ana', messageCount: 4 })],
      ['31', preview('First')],
      ['32', null],
    ]);
    const cards = createPostPreviewEmbeds(message, previews);
    // The subtitle joins only the parts that are present: '31' has neither author nor count and
    // gets an empty string with no stray separator, while '33' has both. A missing cover likewise
    // becomes an empty string, not null.
    expect(cards.map((card) => [card.channelId, card.title, card.subtitle, card.thumbnailUrl])).toEqual([
      ['31', 'First', '', ''],
      ['33', 'Third', 'Ana · 4 messages', 'https://cdn.example/c.png'],
    ]);
    expect(cards[1]).toMatchObject({ url: postUrl('33'), guildId: '1', parentChannelId: '2', messageId: '10', ctaText: 'See post', obscureThumbnail: false });
  });

  // Two conditions must hold together: the preview is marked as a spoiler and the caller passes
  // true. The third argument defaults to false, so the first call leaves the cover visible.
  it('hides a spoiler cover only when asked to', () => {
    const message = messageWith([{ type: MessageEmbedTypes.POST_PREVIEW, url: postUrl('31') }]);
    const previews = new Map([['31', preview('First', { isSpoiler: true })]]);
    expect(createPostPreviewEmbeds(message, previews)[0]!.obscureThumbnail).toBe(false);
    expect(createPostPreviewEmbeds(message, previews, true)[0]!.obscureThumbnail).toBe(true);
  });

  // The first message has a preview at hand but no post embed; the second has a post embed but
  // null in place of the map, which must give an empty list and not throw.
  it('gives nothing for a message without post embeds, or before any preview is held', () => {
    expect(createPostPreviewEmbeds(messageWith([{ type: MessageEmbedTypes.LINK, url: 'https://example.com/' }]), new Map([['31', preview('First')]]))).toEqual([]);
    expect(createPostPreviewEmbeds(messageWith([{ type: MessageEmbedTypes.POST_PREVIEW, url: postUrl('31') }]), null)).toEqual([]);
  });
});
