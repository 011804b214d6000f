// Embeds: the record made from the service's embed, merging on URL, the media
// box by provider and shape, and safe sizes and addresses for display.
import { afterEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import {
  getEffectiveVideoProvider,
  getMaxEmbedMediaSize,
  isEmbedInline,
  mergeEmbedsOnURL,
  renderEmbedMedia,
  sanitizeEmbed,
  sanitizeMediaDimension,
  type MessageEmbed,
} from './EmbedUtils.ts';

/**
 * The id comes from the image alone, so an embed without one is `e-none`, and ids can repeat
 * within a test. `url` and `image` are left out when not given instead of being set to undefined,
 * and `extra` is spread last so that it can override any default.
 */
const embed = (url: string | undefined, image?: string, extra: Partial<MessageEmbed> = {}): MessageEmbed => ({
  id: `e-${image ?? 'none'}`,
  type: 'rich',
  fields: [],
  ...(url != null ? { url } : {}),
  ...(image != null ? { image: { url: image } } : {}),
  ...extra,
});

/**
 * `renderEmbedMedia` reads the setting at the moment it is called, so the promise has to be
 * awaited before rendering.
 */
function setGifAutoPlay(on: boolean): Promise<void> {
  return AppDispatcher.dispatch({
    type: 'USER_SETTINGS_PROTO_UPDATE',
    settings: { type: 1, proto: { textAndImages: { gifAutoPlay: on } } },
  });
}

// The dispatcher is one instance shared by the whole module, so the session is ended after each
// test, including those that dispatch nothing.
afterEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('sanitizeEmbed', () => {
  it('maps the service fields and keeps only web addresses', () => {
    // `javascript:` and `file:` addresses parse as URLs but fail the protocol check. The thumbnail
    // then has neither address, so it goes as a whole, while the author stays because its name is
    // text and loses only the icon. Of the three fields, the one without a value and the null one
    // are filtered out. The last argument, 3, becomes the end of the id.
    const record = sanitizeEmbed('1', '2', {
      type: 'rich',
      url: 'javascript:alert(1)',
      title: 'T',
      description: 'D',
      color: 0x00ff00,
      fields: [{ name: 'poll_question_text', value: 'Q?', inline: true }, { name: 'broken' }, null],
      image: { url: 'https://a.example/i.png', proxy_url: 'https://proxy.example/i.png', width: 10, height: 20 },
      thumbnail: { url: 'file:///etc/passwd' },
      provider: { name: 'YouTube', url: 'https://www.youtube.com' },
      author: { name: 'A', icon_url: 'data:text/html,x' },
    }, 3);
    // The colour shows the padding: 0x00ff00 prints as `ff00` in base 16 and is filled up to six
    // digits. `toEqual` treats a key holding undefined like a missing key.
    expect(record).toEqual({
      id: '1:2:3',
      type: 'rich',
      rawTitle: 'T',
      rawDescription: 'D',
      color: '#00ff00',
      fields: [{ rawName: 'poll_question_text', rawValue: 'Q?', inline: true }],
      image: { url: 'https://a.example/i.png', proxyURL: 'https://proxy.example/i.png', width: 10, height: 20 },
      provider: { name: 'YouTube', url: 'https://www.youtube.com' },
      author: { name: 'A' },
    });
  });

  it('gives a card of type rich for something that is no embed object', () => {
    // A string is read as an empty object, so only the parts that need no input remain: the id
    // with the default index 0, the fallback type and an empty field list.
    expect(sanitizeEmbed('1', '2', 'junk')).toEqual({ id: '1:2:0', type: 'rich', fields: [] });
  });
});

describe('mergeEmbedsOnURL', () => {
  it('collects the later images of one URL behind the first embed, which has none of its own', () => {
    const merged = mergeEmbedsOnURL([embed('https://x.example'), embed('https://x.example', 'b'), embed('https://x.example', 'c')]);
    expect(merged).toHaveLength(1);
    // The list starts empty, because the first embed has no image, and the copy made for `b` is
    // the one that `c` is then added to.
    expect(merged[0]!.images).toEqual([{ url: 'b' }, { url: 'c' }]);
  });

  it("puts the first embed's own image first", () => {
    const merged = mergeEmbedsOnURL([embed('https://x.example', 'a'), embed('https://x.example', 'b'), embed('https://x.example', 'c')]);
    expect(merged[0]!.images).toEqual([{ url: 'a' }, { url: 'b' }, { url: 'c' }]);
    // `image` stays beside `images`, so code that reads only the single image still finds the
    // first one.
    expect(merged[0]!.image).toEqual({ url: 'a' });
  });

  it('drops a later embed of the URL without image and adds nothing for it', () => {
    const first = embed('https://x.example', 'a');
    const merged = mergeEmbedsOnURL([first, embed('https://x.example')]);
    expect(merged).toEqual([first]);
    // Identity matters here: the copy is made only when there is an image to take in, so an
    // unchanged embed comes back as the same object.
    expect(merged[0]).toBe(first);
  });

  it('keeps embeds without URL and the order of the rest, and changes no input', () => {
    // The first `x` embed lands at index 1 of the result and that place is remembered. The last
    // input therefore joins it there, and `n2` and the `y` embed keep their places after it.
    const inputs = [embed(undefined, 'n1'), embed('https://x.example', 'a'), embed(undefined, 'n2'), embed('https://y.example'), embed('https://x.example', 'b')];
    const before = structuredClone(inputs);
    const merged = mergeEmbedsOnURL(inputs);
    expect(merged.map((e) => e.id)).toEqual(['e-n1', 'e-a', 'e-n2', 'e-none']);
    expect(inputs).toEqual(before);
  });
});

describe('media box', () => {
  // The default address has a host that `PROVIDER_HOSTS` does not list, so it never decides the
  // provider.
  const youtube = (width: number, height: number, provider: string | undefined = 'YouTube', url = 'https://v.example/x') =>
    ({ provider: provider == null ? undefined : { name: provider }, video: { url, width, height } }) as const;

  // Portrait means strictly higher than wide, so 1080 by 1920 counts and 1920 by 1080 does not.
  // TikTok returns the tall box before the shape is looked at, which is why its landscape case
  // still gets 450.
  it.each([
    ['portrait YouTube', youtube(1080, 1920), { maxMediaWidth: 400, maxMediaHeight: 450 }],
    ['landscape YouTube', youtube(1920, 1080), { maxMediaWidth: 400, maxMediaHeight: 300 }],
    ['an unnamed provider on the YouTube host', youtube(1080, 1920, undefined, 'https://www.youtube.com/watch?v=1'), { maxMediaWidth: 400, maxMediaHeight: 450 }],
    ['portrait video of another provider', youtube(1080, 1920, 'Other'), { maxMediaWidth: 400, maxMediaHeight: 300 }],
    ['TikTok', youtube(1920, 1080, 'TikTok'), { maxMediaWidth: 400, maxMediaHeight: 450 }],
    ['no video', { provider: { name: 'YouTube' } }, { maxMediaWidth: 400, maxMediaHeight: 300 }],
  ])('%s', (_name, value, expected) => {
    expect(getMaxEmbedMediaSize(value)).toEqual(expected);
  });

  it("takes the caller's box only when both sides are given", () => {
    expect(getMaxEmbedMediaSize(youtube(1080, 1920), 200, 100)).toEqual({ maxMediaWidth: 200, maxMediaHeight: 100 });
    // A lone width of 200 is ignored entirely, not combined with a default height.
    expect(getMaxEmbedMediaSize(youtube(1080, 1920), 200)).toEqual({ maxMediaWidth: 400, maxMediaHeight: 450 });
  });

  it('leaves the provider name alone for an address that does not parse or names another host', () => {
    expect(getEffectiveVideoProvider('Vimeo', 'not a url')).toBe('Vimeo');
    expect(getEffectiveVideoProvider(undefined, 'https://www.tiktok.com/@a/video/1')).toBe('TikTok');
    // Hosts are compared whole, so a name that merely begins with `youtube.` does not match.
    expect(getEffectiveVideoProvider('Other', 'https://youtube.example.com/')).toBe('Other');
  });
});

describe('sanitizeMediaDimension', () => {
  // Numeric strings are not parsed, fractions are not rounded, and null and undefined each come
  // back as themselves, so a caller can still tell an absent size from a size of 0.
  it.each([
    [-1, 0],
    [Infinity, 0],
    [NaN, 0],
    ['12', 0],
    [{ width: 3 }, 0],
    [0, 0],
    [12.5, 12.5],
    [undefined, undefined],
    [null, null],
  ])('%s gives %s', (value, expected) => {
    expect(sanitizeMediaDimension(value)).toBe(expected);
  });
});

describe('renderEmbedMedia', () => {
  it('without proxy URL keeps none and builds the display address from url', () => {
    // The height of -5 becomes 0 in the record and does not appear in the address. No `format` is
    // expected either, so this case relies on GIFs playing by themselves when no setting was sent.
    const media = renderEmbedMedia({ url: 'https://cdn.example/a.gif', width: 100, height: -5 });
    expect(media).toEqual({ url: 'https://cdn.example/a.gif?width=100', width: 100, height: 0 });
    // `toEqual` would also accept a key set to undefined; this check shows that the key is really
    // gone.
    expect('proxyURL' in media).toBe(false);
  });

  it('loads both addresses through the proxy and asks for a still frame while GIFs do not play by themselves', async () => {
    await setGifAutoPlay(false);
    const media = renderEmbedMedia({ url: 'https://a.example/x.gif', proxyURL: 'https://proxy.example/x.gif?k=1', width: 40, height: 30 });
    // `url` is built from the proxy address whenever there is one, so the original host is not
    // contacted. The address already has a query, so the sizes are appended with `&`.
    expect(media.url).toBe('https://proxy.example/x.gif?k=1&width=40&height=30&format=png');
    expect(media.proxyURL).toBe(media.url);
  });
});

describe('isEmbedInline', () => {
  // The type is tested first, so the card fails despite its image. For the two simple types any
  // one of image, video or thumbnail is enough, but a title, description or field turns the embed
  // into a card.
  it.each([
    ['an image embed', embed('https://x.example', 'a', { type: 'image' }), true],
    ['a looping clip', { ...embed('https://x.example'), type: 'gifv', video: { url: 'https://v.example/c.mp4' } }, true],
    ['an image embed with a title', embed('https://x.example', 'a', { type: 'image', rawTitle: 'T' }), false],
    ['an image embed without media', embed('https://x.example', undefined, { type: 'image' }), false],
    ['a card', embed('https://x.example', 'a'), false],
  ])('%s: %s', (_name, value, expected) => {
    expect(isEmbedInline(value)).toBe(expected);
  });
});
