// The default seed's media, from the wire: pictures, a thumbnail file and a
// clip served at their attachment paths, a link's embed picture at the media
// origin, and a gallery whose items name the message's own files.
import { describe, expect, it } from 'vitest';
import { rawRequest } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * One emulator serves both tests, which only read from it.
 */
const emu = withEmulator();

/**
 * One shape for attachments, embed thumbnails and gallery media. Fields are optional because not
 * every kind carries them all.
 */
interface Media {
  url: string;
  proxy_url?: string;
  width?: number;
  height?: number;
  content_type?: string;
  flags?: number;
  filename?: string;
}
interface Message {
  id: string;
  attachments: Media[];
  embeds: { type: string; thumbnail?: Media }[];
  flags: number;
  components?: { type: number; id: number; items: { media: Media; description?: string; spoiler?: boolean }[] }[];
}

/**
 * Reads the channel as the signed-in user. Both tests find their message by id in this one page of
 * at most 50, so it has to stay among the newest 50.
 */
async function randomMessages(): Promise<Message[]> {
  const answer = await rawRequest(`${emu.apiBaseUrl}/channels/${emu.state.idOf('random')}/messages?limit=50`, { method: 'GET', headers: { authorization: emu.state.signedIn.token } });
  expect(answer.status).toBe(200);
  return answer.json as Message[];
}
/**
 * Sends no authorization header: the media must load from its URL alone.
 */
const fetchBytes = async (url: string) => {
  const answer = await fetch(url);
  return { status: answer.status, type: answer.headers.get('content-type'), bytes: new Uint8Array(await answer.arrayBuffer()) };
};

describe('seeded media', () => {
  it('serves the photos, the thumbnail file and the clip of a message, and its link embed picture', async () => {
    const photos = (await randomMessages()).find((message) => message.id === emu.state.idOf('random-photos'))!;
    // Absent flags count as 0, so only the cover stands out with 2, the thumbnail mark. The order
    // matters, as the checks below pick files by position.
    expect(photos.attachments.map(({ filename, content_type, width, height, flags }) => [filename, content_type, width, height, flags ?? 0])).toEqual([
      ['shore.png', 'image/png', 640, 480, 0],
      ['pier-cover.png', 'image/png', 320, 180, 2],
      ['pier-clip.webm', 'video/webm', 64, 36, 0],
      ['cliffs.png', 'image/png', 480, 640, 0],
    ]);
    // Bytes 1 to 3 of a PNG file spell "PNG", after a first byte of 0x89.
    const shore = await fetchBytes(photos.attachments[0]!.proxy_url!);
    expect([shore.status, shore.type, [...shore.bytes.subarray(1, 4)]]).toEqual([200, 'image/png', [0x50, 0x4e, 0x47]]);
    // The clip is fetched by `url` and the photo by `proxy_url`, so both kinds of address are
    // tried.
    const clip = await fetchBytes(photos.attachments[2]!.url);
    // An EBML header: a WebM file.
    expect([clip.status, clip.type, [...clip.bytes.subarray(0, 4)]]).toEqual([200, 'video/webm', [0x1a, 0x45, 0xdf, 0xa3]]);
    expect(photos.embeds).toHaveLength(1);
    const dunes = photos.embeds[0]!;
    expect(dunes.type).toBe('image');
    // The picture must come from the local emulator, so the test needs no outside network.
    expect(dunes.thumbnail!.proxy_url!.startsWith('http://127.0.0.1:')).toBe(true);
    expect((await fetchBytes(dunes.thumbnail!.proxy_url!)).status).toBe(200);
  });

  it('a gallery of four whose second item names no file of the message', async () => {
    const gallery = (await randomMessages()).find((message) => message.id === emu.state.idOf('random-gallery'))!;
    // Bit 15 (32768) says the message uses the layout components.
    expect(gallery.flags & (1 << 15)).not.toBe(0);
    const [component] = gallery.components!;
    // Type 12 is a media gallery.
    expect(component!.type).toBe(12);
    const items = component!.items;
    expect(items.map((item) => item.media.url.startsWith('http://127.0.0.1:'))).toEqual([true, false, true, true]);
    expect(items[1]!.media.url).toBe('attachment://none');
    expect(items[0]).toMatchObject({ description: 'First of the archive', media: { width: 400, height: 300, content_type: 'image/png' } });
    expect(items[3]!.spoiler).toBe(true);
    // The third item follows the unresolved one, which must not stop later items from being
    // served.
    expect((await fetchBytes(items[2]!.media.proxy_url!)).status).toBe(200);
  });
});
