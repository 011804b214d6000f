// Cloud attachments from the wire: the create-attachment request and its
// limits, the resumable storage (a whole PUT, a cut one whose bytes are
// kept, the "bytes */*" check, a continuation), DELETE, and a message that
// takes its uploaded files by name and serves them as attachments.
import { describe, expect, it } from 'vitest';
import { drawPng } from '../render/pngImages.ts';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Ben does the uploading. Cy has the same rights in "open", and "other" is open to ben just like
 * "talk", so refusals there turn on who made the upload and for which channel, not on permissions.
 * In "quiet" ben may not attach files.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cy'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({ ref: 'open', owner: 'ann', members: ['ben', 'cy'], everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY', 'ATTACH_FILES'], channels: [makeChannel({ ref: 'talk' }), makeChannel({ ref: 'other' })] }),
    makeGuild({ ref: 'closed', owner: 'ann', members: ['ben'], channels: [makeChannel({ ref: 'quiet' })] }),
  ],
});

const emu = withEmulator({ seed, perTest: true });

/**
 * For the REST calls only. The storage requests below send no authorization; the upload address
 * alone identifies the slot.
 */
const as = (who: string) => ({ authorization: `emulator-token-${who}`, 'content-type': 'application/json' });

/**
 * The two strings are not interchangeable: bytes go to upload_url, while a message or a DELETE
 * names the file by upload_filename.
 */
interface Created {
  id: string;
  upload_url: string;
  upload_filename: string;
}

/**
 * Both body fields are optional because a success carries attachments and a refusal carries a
 * code.
 */
async function create(who: string, channelRef: string, files: unknown): Promise<{ status: number; body: { attachments?: Created[]; code?: number } }> {
  const response = await fetch(`${emu.apiBaseUrl}/channels/${emu.state.idOf(channelRef)}/attachments`, { method: 'POST', headers: as(who), body: JSON.stringify({ files }) });
  return { status: response.status, body: (await response.json()) as { attachments?: Created[]; code?: number } };
}

/**
 * Sends no Content-Type unless the caller gives one, which the tests use to see the default type.
 * The answer's body is read to the end so the connection is released.
 */
async function put(url: string, body: Uint8Array<ArrayBuffer> | null, headers: Record<string, string> = {}): Promise<{ status: number; range: string | null }> {
  const response = await fetch(url, { method: 'PUT', headers, body });
  await response.arrayBuffer();
  return { status: response.status, range: response.headers.get('range') };
}

/**
 * Asks how much has arrived without sending any bytes: 308 while the file is incomplete, with a
 * range once something is stored, and 200 when it is whole.
 */
const check = (url: string) => put(url, null, { 'Content-Range': 'bytes */*' });

async function send(who: string, channelRef: string, attachments: unknown): Promise<{ status: number; body: Record<string, unknown> }> {
  const response = await fetch(`${emu.apiBaseUrl}/channels/${emu.state.idOf(channelRef)}/messages`, {
    method: 'POST',
    headers: as(who),
    body: JSON.stringify({ content: 'files', attachments }),
  });
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

/**
 * 251 is prime, so the first 251 bytes are all different: 0, 7, 14 and so on, with byte 40 being
 * 280 % 251 = 29. A part stored at the wrong offset therefore shows in a comparison.
 */
const bytes = (length: number): Uint8Array<ArrayBuffer> => Uint8Array.from({ length }, (_, i) => (i * 7) % 251);

describe('the create-attachment request', () => {
  it('gives each named file an upload address at the storage and the name its message will use, echoing the ids', async () => {
    // One id is a string and the other a number, since an id must come back in the type it was
    // sent in, not merely with the same digits.
    const made = await create('ben', 'talk', [{ id: '0', filename: 'a.txt', file_size: 3 }, { id: 7, filename: 'b.png', file_size: 4 }]);
    expect(made.status).toBe(200);
    const [first, second] = made.body.attachments!;
    expect(first!.id).toBe('0');
    expect(first!.upload_url).toMatch(new RegExp(`^${emu.state.messages.mediaOrigin}/upload/[0-9a-f]{32}$`));
    // The name is a unique prefix, a slash and the file's own name, so two uploads called a.txt
    // stay apart.
    expect(first!.upload_filename).toMatch(/^[0-9a-f-]{36}\/a\.txt$/);
    expect(second!.id).toBe(7);
    expect(second!.upload_url).not.toBe(first!.upload_url);
  });

  it('takes files of exactly 500 MiB together', async () => {
    // Five files of 100 MiB meet both limits exactly, the one per file and the one for the total;
    // both refuse only what is larger.
    const files = Array.from({ length: 5 }, (_, i) => ({ filename: `f${i}`, file_size: 100 * 1024 * 1024 }));
    expect((await create('ben', 'talk', files)).status).toBe(200);
  });

  // Each row breaks one limit only. The six files are 100 MiB each, allowed singly, but make 600
  // MiB together; the eleven files are tiny, so only their number is wrong. Too many files and
  // none at all fail in the body check, hence the general form error.
  it.each([
    { what: 'a member without ATTACH_FILES', who: 'ben', channel: 'quiet', files: [{ filename: 'a', file_size: 1 }], status: 403, code: 50160 },
    { what: 'a file over 100 MiB', who: 'ben', channel: 'talk', files: [{ filename: 'a', file_size: 100 * 1024 * 1024 + 1 }], status: 400, code: 40005 },
    { what: 'files over 500 MiB together', who: 'ben', channel: 'talk', files: Array.from({ length: 6 }, (_, i) => ({ filename: `f${i}`, file_size: 100 * 1024 * 1024 })), status: 400, code: 40006 },
    { what: 'eleven files', who: 'ben', channel: 'talk', files: Array.from({ length: 11 }, (_, i) => ({ filename: `f${i}`, file_size: 1 })), status: 400, code: 50100 },
    { what: 'no files', who: 'ben', channel: 'talk', files: [], status: 400, code: 50100 },
  ])('refuses $what ($status, $code)', async ({ who, channel, files, status, code }) => {
    const made = await create(who, channel, files);
    expect(made.status).toBe(status);
    expect(made.body.code).toBe(code);
  });
});

describe('the storage', () => {
  it('keeps the bytes of a cut PUT, tells how far it got, and takes the rest from there', async () => {
    const file = bytes(100);
    const [upload] = (await create('ben', 'talk', [{ filename: 'data.bin', file_size: 100 }])).body.attachments!;
    // Nothing has arrived yet, so there is no range to report; a range ending at 0 would mean one
    // stored byte.
    expect(await check(upload!.upload_url)).toEqual({ status: 308, range: null });
    // The connection is cut after 40 bytes, so fetch rejects instead of returning a status, and
    // the client has to ask the storage what was kept.
    emu.script.cutUpload({ method: 'PUT' }, 40);
    await expect(fetch(upload!.upload_url, { method: 'PUT', body: file })).rejects.toThrow();
    // Range ends are inclusive: 0-39 is 40 bytes, and the next one to send is byte 40.
    expect(await check(upload!.upload_url)).toEqual({ status: 308, range: 'bytes=0-39' });
    // A range that skips bytes is refused, and changes nothing.
    expect((await put(upload!.upload_url, file.subarray(50), { 'Content-Range': 'bytes 50-99/100' })).status).toBe(416);
    // The cut PUT named no type, so the type the message shows later must come from this last
    // part.
    expect(await put(upload!.upload_url, file.subarray(40), { 'Content-Range': 'bytes 40-99/100', 'Content-Type': 'application/x-test' })).toEqual({ status: 200, range: null });
    expect((await check(upload!.upload_url)).status).toBe(200);
    const sent = await send('ben', 'talk', [{ id: '0', filename: 'data.bin', uploaded_filename: upload!.upload_filename }]);
    expect(sent.status).toBe(200);
    const [attachment] = sent.body.attachments as Array<{ url: string; size: number; content_type: string }>;
    expect(attachment).toMatchObject({ size: 100, content_type: 'application/x-test' });
    // Compares the served file byte by byte, which proves the two parts were joined at the right
    // place; the size alone would not.
    expect(new Uint8Array(await (await fetch(attachment!.url)).arrayBuffer())).toEqual(file);
  });

  it('takes a whole PUT again from the first byte, refuses a longer body, and knows no other address or method', async () => {
    const [upload] = (await create('ben', 'talk', [{ filename: 'x', file_size: 4 }])).body.attachments!;
    // The slot was opened for 4 bytes, so a fifth is refused. The slot survives this, as the next
    // PUT fills it.
    expect((await put(upload!.upload_url, bytes(5))).status).toBe(400);
    expect(await put(upload!.upload_url, bytes(4))).toEqual({ status: 200, range: null });
    expect((await put(`${emu.state.messages.mediaOrigin}/upload/${'0'.repeat(32)}`, bytes(4))).status).toBe(404);
    // The address exists, so a GET is answered with 405 for the method and not with 404.
    expect((await fetch(upload!.upload_url)).status).toBe(405);
  });
});

describe('a message naming uploaded files', () => {
  it('shows them as attachments with their addresses and a picture’s size, and takes each only once', async () => {
    // A real PNG, because nobody states its measurements: the create request gives only a name and
    // a size, so 6 by 4 has to come from the stored bytes.
    const png = new Uint8Array(drawPng({ width: 6, height: 4, ground: [1, 2, 3] }));
    const [picture, text] = (await create('ben', 'talk', [{ filename: 'p.png', file_size: png.length }, { filename: 't.txt', file_size: 2 }])).body.attachments!;
    await put(picture!.upload_url, png, { 'Content-Type': 'image/png' });
    await put(text!.upload_url, bytes(2));
    // The second entry leaves out filename, so the message has to use the name given when the
    // upload was created.
    const sent = await send('ben', 'talk', [
      { id: '0', filename: 'p.png', uploaded_filename: picture!.upload_filename, description: 'dots' },
      { id: '1', uploaded_filename: text!.upload_filename },
    ]);
    expect(sent.status).toBe(200);
    const attachments = sent.body.attachments as Array<Record<string, unknown>>;
    // The undefined fields matter: a text file gets no measurements. Its PUT named no type, so the
    // general binary type appears.
    expect(attachments.map(({ filename, width, height, description, content_type: type }) => ({ filename, width, height, description, type }))).toEqual([
      { filename: 'p.png', width: 6, height: 4, description: 'dots', type: 'image/png' },
      { filename: 't.txt', width: undefined, height: undefined, description: undefined, type: 'application/octet-stream' },
    ]);
    expect(attachments[0]!.url).toBe(attachments[0]!.proxy_url);
    // The first message used up the upload, so its name is now as unknown as one that never
    // existed.
    const again = await send('ben', 'talk', [{ id: '0', uploaded_filename: picture!.upload_filename }]);
    expect(again).toMatchObject({ status: 400, body: { code: 50146 } });
  });

  // Each row spoils one condition for taking an upload: the name, the owner, the channel or its
  // completeness. All four give the same code, so the sender cannot tell which one failed.
  it.each([
    { what: 'an unknown name', who: 'ben', channel: 'talk', name: () => 'nobody/x.txt', stored: true },
    { what: 'another user’s upload', who: 'cy', channel: 'talk', name: (made: Created) => made.upload_filename, stored: true },
    { what: 'an upload for another channel', who: 'ben', channel: 'other', name: (made: Created) => made.upload_filename, stored: true },
    { what: 'an upload not whole yet', who: 'ben', channel: 'talk', name: (made: Created) => made.upload_filename, stored: false },
  ])('refuses $what with CLOUD_UPLOAD_NOT_FOUND', async ({ who, channel, name, stored }) => {
    // The upload is made by ben for "talk" in every row; only the sending side varies.
    const [made] = (await create('ben', 'talk', [{ filename: 'x.txt', file_size: 3 }])).body.attachments!;
    if (stored) await put(made!.upload_url, bytes(3));
    expect(await send(who, channel, [{ id: '0', uploaded_filename: name(made!) }])).toMatchObject({ status: 400, body: { code: 50146 } });
  });

  it('is refused INVALID_PERMISSIONS where the sender may not attach files', async () => {
    // No upload has this name, yet the answer is about permission and not about the upload, so the
    // right to attach is checked before names are looked up.
    expect(await send('ben', 'quiet', [{ id: '0', uploaded_filename: 'a/b' }])).toMatchObject({ status: 403, body: { code: 50160 } });
  });
});

describe('DELETE of an upload', () => {
  it('forgets the owner’s upload (its address is gone after), and is 404 for anyone else', async () => {
    const [made] = (await create('ben', 'talk', [{ filename: 'x.txt', file_size: 3 }])).body.attachments!;
    // The name contains a slash, and the route takes it as a single path segment, so it must be
    // encoded to match at all.
    const path = `${emu.apiBaseUrl}/attachments/${encodeURIComponent(made!.upload_filename)}`;
    // Another user gets the same 404 as for an unknown name, so the answer does not reveal that
    // the upload exists. It also leaves the upload in place for the owner's DELETE.
    expect((await fetch(path, { method: 'DELETE', headers: as('cy') })).status).toBe(404);
    expect((await fetch(path, { method: 'DELETE', headers: as('ben') })).status).toBe(204);
    // No bytes were ever sent, so DELETE works on an empty slot too, and the storage address goes
    // with it.
    expect((await check(made!.upload_url)).status).toBe(404);
    // Deleting twice is not treated as success: the name is no longer found the second time.
    expect((await fetch(path, { method: 'DELETE', headers: as('ben') })).status).toBe(404);
  });
});
