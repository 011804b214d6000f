// @node-shell
// Row components of app messages: media kinds, sizes and display URLs, the
// text-display parser state, select texts and components that yield nothing.
import { describe, expect, it } from 'vitest';
import { ComponentType, UnfurledMediaItemFlags } from '../interaction_components/ComponentConstants.ts';
import { transformComponents } from '../interaction_components/transformComponents.ts';
import { MediaGalleryItemType } from './MessageComponentConstants.ts';
import transformMessageComponents, { getUnfurledMediaItemType, transformUnfurledMediaItem } from './transformMessageComponents.ts';

/**
 * The proxy address has no query of its own, so any search parameter the tests find was added when
 * the display URL was built, and origin plus path must still equal this string.
 */
const PROXY = 'https://media.quorral.net/attachments/1/2/cat.png';
const image = { url: 'https://cdn.quorral.com/cat.png', proxyUrl: PROXY, width: 640, height: 480, contentType: 'image/png', flags: 0 };
const video = { url: 'https://cdn.quorral.com/v.mp4', proxyUrl: 'https://media.quorral.net/v.mp4', width: 1280, height: 720, contentType: 'video/mp4' };
const shown = { shouldShowMedia: true, shouldAutoPlayGifs: true };

describe('media kind', () => {
  // Each placeholder row spoils one field of an otherwise valid item, so the result can only come
  // from that field. The two full items show that the content type decides once both sizes are
  // positive.
  it.each([
    ['an image with both sizes', image, MediaGalleryItemType.IMAGE],
    ['a video with both sizes', video, MediaGalleryItemType.VIDEO],
    ['width 0 with an image type', { ...image, width: 0 }, MediaGalleryItemType.VISUAL_PLACEHOLDER],
    ['a missing height', { ...image, height: null }, MediaGalleryItemType.VISUAL_PLACEHOLDER],
    ['a negative width', { ...video, width: -5 }, MediaGalleryItemType.VISUAL_PLACEHOLDER],
    ['another content type', { ...image, contentType: 'application/pdf' }, MediaGalleryItemType.VISUAL_PLACEHOLDER],
    ['no content type', { ...image, contentType: undefined }, MediaGalleryItemType.VISUAL_PLACEHOLDER],
  ])('%s', (_name, item, kind) => {
    expect(getUnfurledMediaItemType(item)).toBe(kind);
  });

  it('reads its names back from numbers', () => {
    // The lookup goes from number to name, as a TypeScript numeric enum allows, so renumbering the
    // kinds breaks this expectation.
    expect(MediaGalleryItemType[3]).toBe('VISUAL_PLACEHOLDER');
  });
});

describe('media item for a row', () => {
  it('a shown image loads from a display URL of its size; animation comes from its flags', () => {
    const row = transformUnfurledMediaItem({ ...image, flags: UnfurledMediaItemFlags.IS_ANIMATED }, shown);
    expect(row.srcIsAnimated).toBe(true);
    const url = new URL(row.proxyUrl as string);
    expect(url.origin + url.pathname).toBe(PROXY);
    // Only a positive width is asked of the URL, since getImageSrc picks that number, while the
    // row itself must keep exactly 640 by 480.
    expect(Number(url.searchParams.get('width'))).toBeGreaterThan(0);
    // With gifs allowed to play the requested format is null, and no format parameter may appear.
    expect(url.searchParams.get('format')).toBeNull();
    expect([row.width, row.height]).toEqual([640, 480]);
  });

  it('a hidden image gets 0 by 0 and a display URL built for 0 by 0, still when gifs do not play', () => {
    // Both switches are off. The kind is still read from the item's own 640 by 480, so it stays an
    // image and gets a display URL even though the row is zeroed.
    const row = transformUnfurledMediaItem(image, { shouldShowMedia: false, shouldAutoPlayGifs: false });
    expect([row.width, row.height]).toEqual([0, 0]);
    const url = new URL(row.proxyUrl as string);
    expect(url.searchParams.has('width')).toBe(false);
    expect(url.searchParams.has('height')).toBe(false);
    expect(url.searchParams.get('format')).toBe('png');
    expect(row.srcIsAnimated).toBe(false);
  });

  it('a video keeps its proxy URL; odd sizes are made safe', () => {
    // NaN is not greater than 0, so this item counts as a placeholder. Its proxy URL stays
    // untouched because only images are given a new one, and sanitizing turns the NaN into 0 while
    // 720 passes through.
    const row = transformUnfurledMediaItem({ ...video, width: Number.NaN }, shown);
    expect(row.proxyUrl).toBe(video.proxyUrl);
    expect(row.width).toBe(0);
    expect(row.height).toBe(720);
  });
});

describe('row components', () => {
  const message = { id: '20', channel_id: '10', author: { id: '30' }, webhookId: null };
  // The raw components pass through transformComponents first, so these tests cover both steps
  // from the service's shape to the row. `extra` adds display switches beside the message.
  const build = (raw: unknown[], extra: Record<string, unknown> = {}) => transformMessageComponents({ message, ...extra }, transformComponents(raw));

  it('a component that yields nothing leaves no gap', () => {
    const rows = build([
      { type: ComponentType.TEXT_DISPLAY, content: 'one' },
      { type: 99, content: 'unknown kind' },
      { type: ComponentType.MEDIA_GALLERY, items: [] },
      { type: ComponentType.TEXT_DISPLAY, content: 'two' },
    ]);
    // The gallery without items yields null and is filtered out, which leaves the two texts side
    // by side.
    expect(rows.map((row) => row.content)).toEqual(['one', 'two']);
  });

  it('text displays share the message parser state with full markup allowed', () => {
    // The text sits inside a container to show that the shared configuration reaches nested
    // components too.
    const [row] = build([{ type: ComponentType.CONTAINER, components: [{ type: ComponentType.TEXT_DISPLAY, content: '# hi' }] }]);
    const text = (row?.components as { markdownConfig: { type: string; parserState: Record<string, unknown> } }[])[0];
    expect(text?.markdownConfig.type).toBe('textDisplayComponent');
    expect(text?.markdownConfig.parserState).toMatchObject({ channelId: '10', messageId: '20', authorId: '30', allowLinks: true, allowHeading: true, allowList: true, allowGameMentions: true, previewLinkTarget: true, allowEmojiLinks: false });
  });

  it('gallery items as the service sends them get their kind and row media; hidden media are zeroed', () => {
    // One item uses the service's spelling and the next the converted one; the third has no object
    // as media and must be dropped, not drawn as a placeholder.
    const wire = { url: image.url, proxy_url: PROXY, width: 640, height: 480, content_type: 'image/png' };
    const [gallery] = build([{ type: ComponentType.MEDIA_GALLERY, items: [{ media: wire }, { media: video }, { media: 'not media' }] }], { shouldShowMedia: false });
    const items = gallery?.items as { type: number; media: { width: number; proxyUrl: string } }[];
    // The kinds survive hiding: they come from the original sizes, not from the zeroed ones
    // checked next.
    expect(items.map((item) => item.type)).toEqual([MediaGalleryItemType.IMAGE, MediaGalleryItemType.VIDEO]);
    expect(items.map((item) => item.media.width)).toEqual([0, 0]);
    expect(new URL(items[0]?.media.proxyUrl ?? '').pathname).toBe(new URL(PROXY).pathname);
    expect(items[1]?.media.proxyUrl).toBe(video.proxyUrl);
  });

  it.each([
    ['a string select with chosen options', { type: ComponentType.STRING_SELECT, options: [{ label: 'Red', value: 'r', default: true }, { label: 'Blue', value: 'b' }, { label: 'Green', value: 'g', default: true }] }, 'Selected: Red,Green'],
    ['a user select with initial values', { type: ComponentType.USER_SELECT, default_values: [{ id: '5', type: 'user' }, { id: '6', type: 'user' }] }, 'Selected: 5,6'],
    ['a select without a choice', { type: ComponentType.STRING_SELECT, placeholder: 'Pick a colour', options: [{ label: 'Red', value: 'r' }] }, 'Pick a colour'],
    ['a channel select without placeholder', { type: ComponentType.CHANNEL_SELECT }, 'Make a selection'],
  ])('%s', (_name, select, text) => {
    // Nothing has kept a choice for message 20, so the string select falls back to its default
    // flags: Red and Green are marked, Blue is not, and the labels are joined by a bare comma.
    const [row] = build([{ type: ComponentType.ACTION_ROW, components: [select] }]);
    expect((row?.components as { text: string }[])[0]?.text).toBe(text);
  });
});
