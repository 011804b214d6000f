// The declarative notification settings from the wire: nothing until the
// first save, a save replaces the settings it carries and keeps the others,
// each user has their own, and a malformed save is refused changing nothing.
import { beforeAll, describe, expect, it } from 'vitest';
import { rawRequest } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const PATH = '/users/@me/notification-settings/declarative';
const emu = withEmulator();
let tokens: { me: string; bo: string };

beforeAll(() => {
  // Looked up in the hook, because the state can only be read once the emulator runs.
  tokens = { me: emu.state.signedIn.token, bo: emu.state.users.tokenOf(emu.state.idOf('bo'))! };
});

/**
 * Seven bits to a byte, lowest first, with the high bit set while more bytes follow. 300 gives 300
 * % 128 = 44, sent as 172, and then 2: [172, 2].
 */
function varint(value: number): number[] {
  const out: number[] = [];
  for (; value >= 0x80; value = Math.floor(value / 0x80)) out.push((value % 0x80) | 0x80);
  return [...out, value];
}
/**
 * The tag is the field number times 8 plus wire type 2, length-delimited, followed by the length
 * and the contents. `field(1, [8, 1])` gives [10, 2, 8, 1].
 */
const field = (no: number, contents: number[]): number[] => [...varint(no * 8 + 2), ...varint(contents.length), ...contents];
const text = (value: string) => [...Buffer.from(value, 'utf8')];
/** A setting with only `enabled` (1, a BoolValue whose 1 `value` is a varint). */
const enabled = (on: boolean) => field(1, on ? [0x08, 0x01] : []);
/** One map entry of `values` (field 1): 1 key, 2 the setting. */
const entry = (key: string, setting: number[]) => field(1, [...field(1, text(key)), ...field(2, setting)]);
const b64 = (bytes: number[]) => Buffer.from(bytes).toString('base64');

/** The answer's settings as key → setting bytes, read back from the wire. */
function settingsOf(json: unknown): Record<string, number[]> | null {
  const proto = (json as { declarative_settings_proto: string | null }).declarative_settings_proto;
  // Null is kept apart from `{}`: the first means nothing was ever saved, the second a save that
  // holds no settings.
  if (proto == null) return null;
  const bytes = [...Buffer.from(proto, 'base64')];
  const out: Record<string, number[]> = {};
  // Reads the length-delimited field that starts at `at`, and returns its number, its contents and
  // the offset just after it. The tag is taken as a single byte, which covers field numbers up to
  // 15: 0x0a >> 3 is 1 and 0x12 >> 3 is 2.
  const read = (from: number[], at: number): [no: number, body: number[], next: number] => {
    const no = from[at]! >> 3;
    let length = 0;
    let scale = 1;
    let i = at + 1;
    // Undoes `varint` for the length. For [172, 2] the loop adds 44 and raises the scale to 128,
    // then stops at 2, which has no high bit; the next line adds 2 * 128, making 300.
    for (; from[i]! & 0x80; i++, scale *= 128) length += (from[i]! & 0x7f) * scale;
    length += from[i]! * scale;
    return [no, from.slice(i + 1, i + 1 + length), i + 1 + length];
  };
  for (let at = 0; at < bytes.length; ) {
    const [, body, next] = read(bytes, at);
    // Relies on the key being written before the setting in each entry, since the field numbers
    // are not looked at here.
    const [, key, afterKey] = read(body, 0);
    // An entry that ends after its key has no setting field, so it counts as empty bytes and
    // nothing is read past the end.
    const [, value] = afterKey < body.length ? read(body, afterKey) : [0, [], 0];
    out[Buffer.from(key).toString('utf8')] = value;
    at = next;
  }
  return out;
}

/**
 * Sends a token with each call, 'me' unless told otherwise. An undefined body is left out, which
 * is what the GETs need.
 */
async function request(method: string, body?: unknown, who: keyof typeof tokens = 'me') {
  return rawRequest(`${emu.apiBaseUrl}${PATH}`, {
    method,
    headers: { authorization: tokens[who], 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

describe('declarative notification settings', () => {
  it('have no proto before the first save; a save merges by key and answers the whole; users are apart', async () => {
    const first = await request('GET', undefined, 'bo');
    expect([first.status, first.json]).toEqual([200, { declarative_settings_proto: null }]);

    const saved = await request('PATCH', { declarative_settings_proto: b64([...entry('NOTIF_CATEGORY_SOCIAL', enabled(true)), ...entry('NOTIF_REALTIME', enabled(true))]) });
    expect(saved.status).toBe(200);
    // `enabled(false)` is [0x0a, 0x00], a wrapper that is present but empty, which protobuf reads
    // as false. It must therefore replace the earlier true, while the category left out of this
    // save stays.
    const again = await request('PATCH', { declarative_settings_proto: b64(entry('NOTIF_REALTIME', enabled(false))) });
    expect(settingsOf(again.json)).toEqual({ NOTIF_CATEGORY_SOCIAL: enabled(true), NOTIF_REALTIME: enabled(false) });
    expect(settingsOf((await request('GET')).json)).toEqual(settingsOf(again.json));
    // Still null after both saves by the other user, so settings are not shared between users.
    expect((await request('GET', undefined, 'bo')).json).toEqual({ declarative_settings_proto: null });

    // An empty save is a save: the user now has settings, none changed.
    const empty = await request('PATCH', { declarative_settings_proto: '' }, 'bo');
    expect([empty.status, settingsOf(empty.json)]).toEqual([200, {}]);
  });

  // Some rows break the wire format, others only the rules on top of it. In the one cut short,
  // 0x0a 0x05 announces five bytes and one follows; in the last, 0x08 is field 1 with wire type 0,
  // a varint. The third column is text that the refusal must contain.
  it.each([
    ['no proto', {}, 'declarative_settings_proto'],
    ['not base64', { declarative_settings_proto: 'a*b=' }, 'BASE64_INVALID'],
    ['an unknown top-level field', { declarative_settings_proto: b64(field(2, [])) }, 'unknown field 2'],
    ['a key that is no schema name', { declarative_settings_proto: b64(entry('a/b', enabled(true))) }, 'key'],
    ['the key "__proto__"', { declarative_settings_proto: b64(entry('__proto__', enabled(true))) }, 'key'],
    ['a key that is not UTF-8', { declarative_settings_proto: b64(field(1, [...field(1, [0xff]), ...field(2, [])])) }, 'not UTF-8'],
    ['an entry without a key', { declarative_settings_proto: b64(field(1, field(2, enabled(true)))) }, 'key'],
    ['a setting cut short', { declarative_settings_proto: b64(entry('NOTIF_REALTIME', [0x0a, 0x05, 0x08])) }, 'runs past the end'],
    ['a varint top-level field', { declarative_settings_proto: b64([0x08, 0x01]) }, 'not length-delimited'],
  ])('refuse %s with a field error, keeping what was saved', async (_name, body, message) => {
    const before = (await request('GET')).json;
    const refused = await request('PATCH', body);
    expect(refused.status).toBe(400);
    // Searched for in the whole serialised answer, so a row can name a field, an error code or a
    // piece of the message.
    expect(JSON.stringify(refused.json)).toContain(message);
    // Compared with the read taken just before, so the check holds whatever earlier tests saved
    // for this user.
    expect((await request('GET')).json).toEqual(before);
  });

  it('need a token', async () => {
    // Calls `rawRequest` directly, because `request` always adds a token.
    const answer = await rawRequest(`${emu.apiBaseUrl}${PATH}`, { method: 'GET' });
    expect(answer.status).toBe(401);
  });
});
