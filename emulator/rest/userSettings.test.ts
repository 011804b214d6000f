// The settings blobs from the wire: an edit replaces top-level fields by
// number and keeps the rest, bad blobs are refused, and a change reaches
// every session of its user and no one else.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { rawRequest, RawGateway } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const emu = withEmulator();
/**
 * Filled in beforeAll, so request and connect work only from inside a test.
 */
let tokens: { me: string; bo: string };
const open: RawGateway[] = [];

beforeAll(() => {
  tokens = { me: emu.state.signedIn.token, bo: emu.state.users.tokenOf(emu.state.idOf('bo'))! };
});
afterEach(() => Promise.all(open.splice(0).map((gateway) => gateway.close())));

/**
 * Protobuf's base-128 number: seven bits a byte, lowest first, with the high bit set on all but
 * the last. 794 gives 794 % 128 = 26, written as 154, then 6. Dividing instead of shifting keeps
 * values above 32 bits right.
 */
function varint(value: number): number[] {
  const out: number[] = [];
  for (; value >= 0x80; value = Math.floor(value / 0x80)) out.push((value % 0x80) | 0x80);
  return [...out, value];
}
/** A length-delimited field: tag, length, contents. */
const field = (no: number, contents: number[]): number[] => [...varint(no * 8 + 2), ...varint(contents.length), ...contents];
const b64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');
const bytesOf = (text: string) => [...Buffer.from(text, 'base64')];
/** The service's own field 1: `versions` with 1 `data_version`. */
const versions = (dataVersion: number) => field(1, [0x08, ...varint(dataVersion)]);
/**
 * Decodes the answer to bytes, so that whole blobs can be compared field by field in their stored
 * order.
 */
const settingsOf = (answer: { json: unknown }) => bytesOf((answer.json as { settings: string }).settings);

/**
 * type goes into the path as it is, so a type the service lacks can be asked for. With body
 * undefined no body is sent, as GET needs.
 */
async function request(method: string, type: string | number, body?: unknown, who: keyof typeof tokens = 'me') {
  return rawRequest(`${emu.apiBaseUrl}/users/@me/settings-proto/${type}`, {
    method,
    headers: { authorization: tokens[who], 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

async function connect(who: keyof typeof tokens): Promise<RawGateway> {
  const { gateway } = await RawGateway.identify(emu.gatewayUrl, tokens[who]);
  open.push(gateway);
  return gateway;
}

describe('settings blobs', () => {
  it('start empty; an edit replaces the fields it carries and keeps the others, unknown numbers included', async () => {
    expect((await request('GET', 2)).json).toEqual({ settings: '' });
    // The contents are a nested message with its own field 1 (0x0a is 1 * 8 + 2), one byte long.
    // The whole field is 0x22, 3, 0x0a, 1, 4.
    const userContent = field(4, [0x0a, 1, 0b100]);
    // Number 99 makes a two-byte tag, 154 then 6, so the merge must read tags as varints and not
    // as single bytes.
    const unknown = field(99, [0x0a, 1, 0x41]);
    const first = await request('PATCH', 2, { settings: b64([...userContent, ...unknown]) });
    expect(first.status).toBe(200);

    const newer = field(4, [0x0a, 1, 0b1]);
    // field(3, []) is just a tag and a zero length. An empty message still counts as a field the
    // edit carries, so it is stored.
    const second = await request('PATCH', 2, { settings: b64([...newer, ...field(3, [])]) });
    // After the first save the blob is version 1, field 4, field 99. The second replaces 4 in
    // place, leaves 99 and appends 3, and the version becomes 2.
    const saved = bytesOf((second.json as { settings: string }).settings);
    // A replaced field keeps its place; a new one goes last.
    expect(saved).toEqual([...versions(2), ...newer, ...unknown, ...field(3, [])]);
    expect(bytesOf(((await request('GET', 2)).json as { settings: string }).settings)).toEqual(saved);
    // Another user's blob is their own.
    expect((await request('GET', 2, undefined, 'bo')).json).toEqual({ settings: '' });
  });

  it('counts data_version up by one per change it stores, per blob, and never takes it from a save', async () => {
    // A one-letter string wrapped in field 11: "x" gives 90, 3, 10, 1, 120.
    const status = (letter: string) => field(11, [0x0a, 1, letter.charCodeAt(0)]);
    // Bo's blobs must be unedited before this test for the count to begin at 1; the test above
    // only reads them.
    expect(settingsOf(await request('PATCH', 1, { settings: b64(status('x')) }, 'bo'))).toEqual([...versions(1), ...status('x')]);
    // A save that changes nothing leaves the version; one carrying field 1 has it ignored.
    expect(settingsOf(await request('PATCH', 1, { settings: b64([...versions(40), ...status('x')]) }, 'bo'))).toEqual([...versions(1), ...status('x')]);
    // The save claims version 40, but its status does change, so the stored version goes from 1 to
    // 2 and the 40 is dropped.
    expect(settingsOf(await request('PATCH', 1, { settings: b64([...versions(40), ...status('y')]) }, 'bo'))).toEqual([...versions(2), ...status('y')]);
    // The other type counts on its own.
    expect(settingsOf(await request('PATCH', 2, { settings: b64(status('z')) }, 'bo'))).toEqual([...versions(1), ...status('z')]);
    // Type 1 is still at version 2 after the save to type 2.
    expect(settingsOf(await request('GET', 1, undefined, 'bo'))).toEqual([...versions(2), ...status('y')]);
  });

  it('an earlier save arriving after a later one of the same sign-in keeps only the fields the later one did not set', async () => {
    const status = (letter: string) => field(11, [0x0a, 1, letter.charCodeAt(0)]);
    const appearance = field(9, [0x38, 1]);
    /** Which of these parts the saved blob holds. */
    const holds = async (answer: Promise<{ json: unknown }>, ...parts: number[][]) => {
      // Looks for each part as a run of bytes anywhere in the blob, so neither field order nor the
      // version number affects the result.
      const saved = Buffer.from(bytesOf(((await answer).json as { settings: string }).settings));
      return parts.map((part) => saved.includes(Buffer.from(part)));
    };
    // Save 2 (status "b") lands first, then save 1 (status "a" and the appearance).
    await request('PATCH', 1, { settings: b64(status('b')), save_order: 2 });
    // Field 11 was already set by order 2, so "a" loses to "b". Field 9 was not in that save, so
    // the late one still sets it.
    expect(await holds(request('PATCH', 1, { settings: b64([...status('a'), ...appearance]), save_order: 1 }), status('b'), status('a'), appearance)).toEqual([true, false, true]);
    // A save without an order is taken whole.
    expect(await holds(request('PATCH', 1, { settings: b64(status('c')) }), status('c'))).toEqual([true]);
    // Another sign-in counts its own orders.
    expect(await holds(request('PATCH', 1, { settings: b64(status('d')), save_order: 0 }, 'bo'), status('d'))).toEqual([true]);
    // Order 1 is still behind the 2 this sign-in used at the start: the unordered save of "c" in
    // between did not clear what is remembered for field 11.
    expect(await holds(request('PATCH', 1, { settings: b64(status('e')), save_order: 1 }), status('e'))).toEqual([false]);
  });

  // The byte cases by hand: 0x08 is field 1 with wire type 0, a plain number; 0x22 0x05 promises
  // five bytes of field 4 and only one follows; 0x02 is a length-delimited field whose number is
  // 0.
  it.each([
    { name: 'not base64', body: { settings: 'not base64!' }, code: 'BASE64_INVALID' },
    { name: 'a top-level field that is not a message', body: { settings: b64([0x08, 0x01]) }, code: 'SETTINGS_INVALID' },
    { name: 'a field running past the end', body: { settings: b64([0x22, 0x05, 0x0a]) }, code: 'SETTINGS_INVALID' },
    { name: 'field number 0', body: { settings: b64([0x02, 0x00]) }, code: 'SETTINGS_INVALID' },
  ])('refuses $name on settings, changing nothing', async ({ body, code }) => {
    const before = (await request('GET', 1)).json;
    const answer = await request('PATCH', 1, body);
    expect(answer.status).toBe(400);
    // Bad base64 is caught by the body check and the other cases by the merge, yet all are
    // reported on the settings field in the same form.
    expect(answer.json).toMatchObject({ code: 50100, errors: { settings: { _errors: [{ code }] } } });
    expect((await request('GET', 1)).json).toEqual(before);
  });

  it('refuses a settings type it does not have', async () => {
    const answer = await request('GET', 3);
    expect(answer.status).toBe(400);
    expect(answer.json).toMatchObject({ code: 50100, errors: { type: { _errors: [{ code: 'UNKNOWN_SETTINGS_TYPE' }] } } });
  });

  it('a change goes to every session of its user as the whole blob; an edit that changes nothing sends nothing', async () => {
    const [mine, other, bo] = await Promise.all([connect('me'), connect('me'), connect('bo')]);
    // Three levels deep: field 11 holds a field 1 of three bytes, which holds a field 1 with the
    // single byte 0x78.
    const edit = field(11, [0x0a, 3, 0x0a, 1, 0x78]);
    const saved = (await request('PATCH', 1, { settings: b64(edit) })).json as { settings: string };
    // proto must be the very string the PATCH answered, and partial is false because the frame
    // carries the merged blob, not just the edit.
    for (const gateway of [mine, other]) {
      const frame = await gateway.next((f) => f.t === 'USER_SETTINGS_PROTO_UPDATE');
      expect(frame.d).toEqual({ settings: { type: 1, proto: saved.settings }, partial: false });
    }
    // The same edit again changes nothing, so it must not send a frame.
    await request('PATCH', 1, { settings: b64(edit) });
    // Emptying field 11 is a real change. Its frame also marks the end of the wait: a frame
    // wrongly sent for the repeat would have come before it and made the count 3.
    await request('PATCH', 1, { settings: b64(field(11, [])) });
    await mine.next((f) => f.t === 'USER_SETTINGS_PROTO_UPDATE');
    expect(mine.dispatches('USER_SETTINGS_PROTO_UPDATE')).toHaveLength(2);
    expect(bo.dispatches('USER_SETTINGS_PROTO_UPDATE')).toHaveLength(0);
  });
});
