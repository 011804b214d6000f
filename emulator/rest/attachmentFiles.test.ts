// Attachments and link embeds from the wire: a message made in state with a
// picture, and one posted with a file part, list their attachments with the
// CDN address, size and pixel size, and the CDN serves the bytes there (the
// size query aside) and nothing at a wrong channel or name; a link of the
// local table is unfurled at once, its picture served from the media path,
// unless the sender suppressed embeds; and a forward's copy keeps the
// original's address.
import { describe, expect, it } from 'vitest';
import { drawPng, imageSizeOf } from '../render/pngImages.ts';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import { dataOf, RawGateway, type Frame } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Builds a small seed of two users and a guild with two channels, and runs the emulator on it.
 * Messages enter either directly through state or by HTTP as the second user, and the file
 * addresses found in the answers are then fetched to compare bytes, type and pixel size. The
 * second channel serves as a wrong address for a file and as the target of a forward. The link
 * case also listens on the gateway, to see what other clients receive.
 */
const seed = makeSeed({
  users: ['ann', 'ben'].map((ref) => makeUser({ ref })),
  guilds: [makeGuild({ ref: 'guild', owner: 'ann', members: ['ben'], channels: [makeChannel({ ref: 'talk' }), makeChannel({ ref: 'other' })] })],
});

const emu = withEmulator({ seed });

const talk = () => emu.state.idOf('talk');
const asBen = { authorization: 'emulator-token-ben' };
type Attachment = { id: string; url: string; proxy_url: string; width?: number; height?: number; filename: string; content_type: string };
type Message = { id: string; attachments: Attachment[]; embeds: Array<Record<string, unknown>> };

/**
 * Sends no token, so each use also shows that files are served without one. The body comes back as
 * a `Uint8Array`, which `toEqual` can compare byte by byte with the picture that was drawn.
 */
async function get(url: string): Promise<{ status: number; type: string | null; bytes: Uint8Array }> {
  const response = await fetch(url);
  return { status: response.status, type: response.headers.get('content-type'), bytes: new Uint8Array(await response.arrayBuffer()) };
}

/**
 * For a form no content type is set, because `fetch` writes the multipart header itself together
 * with its boundary; one set by hand would lack the boundary and the parts couldn't be split. The
 * status is checked in here, so a refused post fails at once and not later on a missing field.
 */
async function post(channelId: string, body: FormData | Record<string, unknown>): Promise<Message> {
  const form = body instanceof FormData;
  const response = await fetch(`${emu.apiBaseUrl}/channels/${channelId}/messages`, {
    method: 'POST',
    headers: form ? asBen : { ...asBen, 'content-type': 'application/json' },
    body: form ? body : JSON.stringify(body),
  });
  expect(response.status).toBe(200);
  return (await response.json()) as Message;
}

describe('attachments', () => {
  it('a message made in state lists its picture at the CDN path, which serves its bytes whatever size is asked', async () => {
    const bytes = drawPng({ width: 64, height: 48, ground: [80, 120, 200] });
    expect(imageSizeOf(bytes)).toEqual({ width: 64, height: 48 });
    // Nothing is uploaded here: the width and height are handed in with the bytes, unlike the
    // posted files in the next case.
    const made = emu.state.messages.create(talk(), emu.state.idOf('ann'), {
      content: 'a picture',
      attachments: [{ filename: 'blue sky.png', size: bytes.byteLength, content_type: 'image/png', width: 64, height: 48, bytes }],
    });
    const listed = await fetch(`${emu.apiBaseUrl}/channels/${talk()}/messages?limit=1`, { headers: asBen });
    const [message] = (await listed.json()) as Message[];
    const [attachment] = message!.attachments;
    // The path is made of the channel id, the attachment id and the file name, with the space in
    // the name percent-encoded.
    const url = `http://127.0.0.1:${emu.port}/attachments/${talk()}/${made.attachments[0]!.id}/blue%20sky.png`;
    expect(attachment).toMatchObject({ filename: 'blue sky.png', width: 64, height: 48, url, proxy_url: url });
    // Asking for 128 by 96 still gives the stored 64 by 48 bytes, as nothing is scaled.
    expect(await get(`${url}?width=128&height=96`)).toEqual({ status: 200, type: 'image/png', bytes });
    // Another channel or another name is not this file.
    expect((await get(url.replace(`/${talk()}/`, `/${emu.state.idOf('other')}/`))).status).toBe(404);
    // The ids in this address are right and only the name differs, so the name must be part of the
    // match.
    expect((await get(url.replace('blue%20sky', 'sky'))).status).toBe(404);
    // The file exists, but its address can only be read, so another method gives 405 and not 404.
    expect((await fetch(url, { method: 'DELETE' })).status).toBe(405);
  });

  it('a posted file part is kept with the message, a picture measured from its bytes, and served', async () => {
    const png = drawPng({ width: 30, height: 20, ground: [10, 20, 30] });
    const form = new FormData();
    form.append('files[0]', new Blob([new Uint8Array(png)], { type: 'image/png' }), 'small.png');
    form.append('files[1]', new Blob([new TextEncoder().encode('hello')], { type: 'text/plain' }), 'notes.txt');
    // The message's JSON travels as one more part of the form, next to the numbered file parts.
    form.append('payload_json', JSON.stringify({ content: 'two files' }));
    const message = await post(talk(), form);
    // No size was sent for the picture, so 30 by 20 can only come from its bytes.
    // `expect.anything()` matches all but null and undefined, so the text file passes as long as
    // it has no real width.
    expect(message.attachments).toEqual([
      expect.objectContaining({ filename: 'small.png', size: png.byteLength, content_type: 'image/png', width: 30, height: 20 }),
      expect.not.objectContaining({ width: expect.anything() as unknown }),
    ]);
    expect(await get(message.attachments[0]!.url)).toEqual({ status: 200, type: 'image/png', bytes: png });
    expect(new TextDecoder().decode((await get(message.attachments[1]!.url)).bytes)).toBe('hello');

    // A forward's copy points at the original's file.
    const forward = await post(emu.state.idOf('other'), { message_reference: { type: 1, channel_id: talk(), message_id: message.id } });
    const copied = (forward as unknown as { message_snapshots: Array<{ message: Message }> }).message_snapshots[0]!.message.attachments[0]!;
    // The forward was posted in the other channel, yet its address still names the channel of the
    // original. The same bytes are therefore served from one place.
    expect(copied.url).toBe(message.attachments[0]!.url);
  });
});

describe('link embeds', () => {
  it('unfurls a link of the local table as the message is made, its picture served from the media path; suppressed embeds stay off', async () => {
    // The gateway is opened before the message is posted, so the event can't go out before anybody
    // listens.
    const ben = (await RawGateway.identify(emu.gatewayUrl, 'emulator-token-ben')).gateway;
    try {
      const message = await post(talk(), { content: 'read this: https://news.example/lighthouse and https://elsewhere.example/page' });
      // The message holds two links, but the expected array has one entry: the link that isn't in
      // the local table gives no embed and no error.
      expect(message.embeds).toEqual([
        expect.objectContaining({
          type: 'article',
          url: 'https://news.example/lighthouse',
          title: 'The last keeper of the north light',
          provider: { name: 'News Example', url: 'https://news.example' },
          thumbnail: { url: 'https://news.example/lighthouse/cover.png', proxy_url: `http://127.0.0.1:${emu.port}/external/lighthouse/lighthouse.png`, width: 160, height: 120 },
        }),
      ]);
      // The others see it with its embed at once.
      const created = await ben.next((frame: Frame) => frame.t === 'MESSAGE_CREATE' && dataOf(frame).id === message.id);
      // The event itself must already hold the embed, so other clients need no later update to
      // show it.
      expect(dataOf(created).embeds).toHaveLength(1);
      const picture = await get((message.embeds[0]!.thumbnail as { proxy_url: string }).proxy_url);
      expect(picture).toMatchObject({ status: 200, type: 'image/png' });
      // The pixels served must agree with the 160 by 120 that the embed announced.
      expect(imageSizeOf(picture.bytes)).toEqual({ width: 160, height: 120 });

      // The same link gave an embed above, so the empty list here comes from the flag alone, bit 2
      // with the value 4.
      expect((await post(talk(), { content: 'https://news.example/lighthouse', flags: 1 << 2 })).embeds).toEqual([]);
      expect((await get(`http://127.0.0.1:${emu.port}/external/lighthouse/other.png`)).status).toBe(404);
    } finally {
      // In `finally`, so the connection is dropped even when an expectation above fails.
      await ben.drop();
    }
  });
});
