// @node-shell
import { describe, expect, it } from 'vitest';
import MessageAttachmentFlags from '../../constants/MessageAttachmentFlags.ts';
import { ComponentType } from '../interaction_components/ComponentConstants.ts';
import { createMessageRecord } from '../messages/MessageRecord.ts';
import {
  extractMediaFromMessageComponents,
  extractMediaSourcesFromComponent,
  extractMediaSourcesFromMessage,
  isValidImageAttachment,
  isValidVideoAttachment,
} from './extractMediaSourcesFromMessage.ts';
import { firstSource, flattenSource, type MediaSource } from './MediaSource.ts';

const CDN = 'https://cdn.example/attachments/10/';
/**
 * The original and the proxy copy sit on different hosts, so an assertion can tell which one ended
 * up in `uri` and which in `sourceURI`. `extra` is spread last and can therefore override any
 * default, such as a width of 0.
 */
const image = (id: string, filename = `${id}.png`, extra: object = {}) => ({ id, filename, url: `${CDN}${id}/${filename}`, proxy_url: `https://media.example/attachments/10/${id}/${filename}`, content_type: 'image/png', size: 100, width: 640, height: 480, ...extra });
const video = (id: string, extra: object = {}) => ({ id, filename: `${id}.mp4`, url: `${CDN}${id}/${id}.mp4`, proxy_url: `https://media.example/attachments/10/${id}/${id}.mp4`, content_type: 'video/mp4', size: 1000, width: 1280, height: 720, ...extra });
/**
 * Fixtures go through the real record builder, so the extractor gets the shape it reads: embeds
 * are written here with `proxy_url` but read as `proxyURL`. `fields` comes last, which lets the
 * forward test replace the id and channel.
 */
const message = (fields: object) => createMessageRecord({ id: '500', channel_id: '10', author: { id: '1', username: 'me' }, content: '', timestamp: '2026-12-01T00:00:00.000Z', ...fields });
const single = (entry: unknown): MediaSource => firstSource(entry as MediaSource);

describe('sources of a message', () => {
  it('takes valid attachments then embeds; thumbnail attachments hold no media position, other files do', () => {
    // Traced: image 1 takes position 0, the cover takes none, the text file uses up 1 without
    // giving an entry, and the video gets 2. The embed starts again at 0 because embeds are
    // numbered by their own list. It has no `image`, so its picture comes from `thumbnail`.
    const record = message({
      attachments: [image('1'), image('2', 'cover.png', { flags: MessageAttachmentFlags.IS_THUMBNAIL }), { id: '3', filename: 'notes.txt', url: `${CDN}3/notes.txt`, proxy_url: `${CDN}3/notes.txt`, size: 5 }, video('4')],
      embeds: [{ type: 'image', url: 'https://x.example/a.png', thumbnail: { url: 'https://x.example/a.png', proxy_url: 'https://media.example/external/a.png', width: 300, height: 200 } }],
    });
    // The same record is passed twice because this is not a forward: it supplies both the ids to
    // report and the content to read.
    const sources = extractMediaSourcesFromMessage(record, record, '77').map(single);
    expect(sources.map((source) => [source.accessoryType, source.mediaIndex, source.attachmentId ?? null])).toEqual([
      ['attachment', 0, '1'],
      // Position 3: the text file counted, the thumbnail did not.
      ['attachment', 2, '4'],
      ['embed', 0, null],
    ]);
    expect(sources[0]).toMatchObject({ uri: image('1').proxy_url, sourceURI: image('1').url, width: 640, height: 480, channelId: '10', messageId: '500' });
    // The played address is the proxy copy, and the still takes the video's own width and height.
    expect(sources[1]).toMatchObject({ videoURI: video('4').proxy_url, thumbnail: { width: 1280, height: 720 } });
    expect(sources[2]).toMatchObject({ uri: 'https://media.example/external/a.png', width: 300, height: 200 });
  });

  it('the issue table: image, thumbnail, video gives two entries and the video is at position 1', () => {
    const record = message({ attachments: [image('1'), image('2', 'thumb.png', { flags: MessageAttachmentFlags.IS_THUMBNAIL }), video('3')] });
    expect(extractMediaSourcesFromMessage(record, record, null).map((entry) => single(entry).mediaIndex)).toEqual([0, 1]);
  });

  it('an embed-type filter drops other embeds and keeps every valid attachment', () => {
    const record = message({
      attachments: [image('1'), video('2')],
      embeds: [
        { type: 'image', url: 'https://x.example/a.png', thumbnail: { url: 'https://x.example/a.png', width: 10, height: 10 } },
        { type: 'gifv', url: 'https://x.example/b', video: { url: 'https://x.example/b.mp4', proxy_url: 'https://media.example/b.mp4', width: 20, height: 20 } },
      ],
    });
    // The image embed is dropped, yet the gifv keeps `mediaIndex` 1, because the index is its
    // place in the unfiltered embed list and not in the result.
    const sources = extractMediaSourcesFromMessage(record, record, null, new Set(['gifv'])).map(single);
    expect(sources.map((source) => source.accessoryType)).toEqual(['attachment', 'attachment', 'embed']);
    expect(sources[2]).toMatchObject({ videoURI: 'https://media.example/b.mp4', mediaIndex: 1 });
  });

  it('reads a forward from its content and reports it under the forwarding message', () => {
    const record = message({ attachments: [] });
    // Id and channel differ from the outer record's on purpose: were they taken from the content,
    // the result would say 400 and 20 instead of 500 and 10.
    const content = message({ id: '400', channel_id: '20', attachments: [image('9')] });
    expect(single(extractMediaSourcesFromMessage(record, content, null)[0])).toMatchObject({ messageId: '500', channelId: '10', attachmentId: '9' });
  });

  it('leaves out media without a size, videos without a proxy copy and broken entries; marks spoilers', () => {
    // Traced: the image without a width and the video without a proxy give no entry but still use
    // up positions 0 and 1, while `null` and `'x'` use up none. The last two images therefore land
    // on 2 and 3, one a spoiler by its file name prefix, the other by its flag.
    const record = message({ attachments: [image('1', '1.png', { width: 0 }), video('2', { proxy_url: '' }), null, 'x', image('5', 'SPOILER_cat.png'), image('6', '6.png', { flags: MessageAttachmentFlags.IS_SPOILER })] });
    const sources = extractMediaSourcesFromMessage(record, record, null).map(single);
    expect(sources.map((source) => [source.attachmentId, source.spoiler, source.mediaIndex])).toEqual([
      ['5', true, 2],
      ['6', true, 3],
    ]);
    expect(isValidVideoAttachment(video('2', { proxy_url: '' }))).toBe(false);
    expect(isValidImageAttachment(image('1', '1.png', { height: -3 }))).toBe(false);
    expect(isValidImageAttachment(null)).toBe(false);
  });

  it('an embed video of a player provider is its page; a TikTok one names the provider', () => {
    const record = message({
      embeds: [
        { type: 'video', url: 'https://www.tiktok.com/@a/video/1', provider: { name: 'TikTok' }, video: { url: 'https://www.tiktok.com/embed/v2/1', width: 576, height: 1024 }, thumbnail: { url: 'https://p.example/t.jpg', proxy_url: 'https://media.example/t.jpg', width: 576, height: 1024 } },
      ],
    });
    // For a player provider the video address becomes `embedURI` rather than `videoURI`, and `uri`
    // holds the proxied thumbnail to show as a still.
    expect(single(extractMediaSourcesFromMessage(record, record, null)[0])).toMatchObject({ embedURI: 'https://www.tiktok.com/embed/v2/1', embedProviderName: 'TikTok', uri: 'https://media.example/t.jpg' });
  });
});

const gallery = (id: string, items: readonly unknown[]) => ({ type: ComponentType.MEDIA_GALLERY, id, items });
/**
 * A null name builds an item whose address is no link and which has no size, so it yields no
 * source but still occupies an index in the gallery.
 */
const item = (name: string | null) => (name == null ? { media: { url: 'not a link' } } : { media: { url: `https://cdn.example/${name}.png`, proxy_url: `https://media.example/${name}.png`, width: 100, height: 50, content_type: 'image/png' }, description: `alt ${name}` });
const withComponents = (components: readonly unknown[]) => message({ flags: 1 << 15, components });

describe('sources of components', () => {
  // The gallery's second item is the unshowable one. The thumbnail hangs on the section's
  // `accessory`, not in its `components`, so finding it proves that the flattening follows
  // accessories too.
  const record = withComponents([{ type: ComponentType.CONTAINER, id: '1', components: [gallery('2', [item('a'), item(null), item('c'), item('d')]), { type: ComponentType.SECTION, id: '3', components: [], accessory: { type: ComponentType.THUMBNAIL, id: '4', media: item('t').media, spoiler: true } }] }]);

  // Indexes count all four items, while the result counts the three that show. Tapping 3 steps
  // back once for the failed item 1 and gives 2; tapping 1 stays at 1, which is now `c`, since
  // only failures before the tapped item shift it. Index 4 is out of range and becomes 0.
  it.each([
    ['the tapped item after an unshowable one moves one place forward', 3, 2],
    ['the unshowable item itself points at the next one that shows', 1, 1],
    ['an index past the items opens on the first', 4, 0],
    ['no index opens on the first', undefined, 0],
  ])('%s', (_name, itemIndex, initialIndex) => {
    const opened = extractMediaSourcesFromComponent(record, record.components, null, '2', itemIndex);
    expect(opened?.initialIndex).toBe(initialIndex);
    expect(opened?.sources.map((entry) => single(entry).description)).toEqual(['alt a', 'alt c', 'alt d']);
  });

  it('a thumbnail opens alone; an unknown id or another component type opens nothing', () => {
    expect(extractMediaSourcesFromComponent(record, record.components, null, '4')).toMatchObject({ initialIndex: 0, sources: [{ uri: 'https://media.example/t.png', spoiler: true }] });
    expect(extractMediaSourcesFromComponent(record, record.components, null, '99')).toBeNull();
    // Id 3 does exist in the tree, but it is a section, so this null comes from the type check and
    // not from the lookup.
    expect(extractMediaSourcesFromComponent(record, record.components, null, '3')).toBeNull();
  });

  it('lists every gallery item and thumbnail with its media item, in tree order', () => {
    const found = extractMediaFromMessageComponents(record, record, null);
    // Each source is paired with the media item it was built from, so the proxy address on the
    // left must match the original on the right. The unshowable item leaves no gap or empty pair.
    expect(found.map(({ sources, unfurledMediaItem }) => [single(sources).uri, unfurledMediaItem.url])).toEqual([
      ['https://media.example/a.png', 'https://cdn.example/a.png'],
      ['https://media.example/c.png', 'https://cdn.example/c.png'],
      ['https://media.example/d.png', 'https://cdn.example/d.png'],
      ['https://media.example/t.png', 'https://cdn.example/t.png'],
    ]);
    expect(extractMediaFromMessageComponents(record, message({}), null)).toEqual([]);
  });
});

describe('flattenSource', () => {
  const a = { uri: 'a', width: 10, height: 20, mediaIndex: 0 };
  const b = { uri: 'b', width: 30, height: 40, mediaIndex: 0 };
  it('gives the strip the first source and the viewer the last; none without a size', () => {
    // `toBe` compares identity: the chosen source is handed back as the same object, not as a
    // copy.
    expect(flattenSource([a, b])).toBe(a);
    expect(flattenSource([a, b], true)).toBe(b);
    expect(flattenSource(a, true)).toBe(a);
    // A zero or `NaN` dimension gives null even for a lone source, so a caller must handle null
    // for input that is present but has no usable size.
    expect(flattenSource({ ...a, width: 0 })).toBeNull();
    expect(flattenSource({ ...a, height: Number.NaN })).toBeNull();
    expect(flattenSource(null)).toBeNull();
  });
});
