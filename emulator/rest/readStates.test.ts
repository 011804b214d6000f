// The acknowledgement routes from the wire: a channel read to a message (a
// new token each time, the read state moved, every session of the user
// told), many channels at once within the limit, pins, and the guild-kind and
// user-kind read states; the refusals for what the caller may not see.
import { beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import { ReadStateKinds } from '../state/acknowledgements.ts';
import { dataOf, RawGateway, rawRequest, type RawResponse } from '../testing/raw.ts';
import { MAX_BULK_ACK } from './readStates.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Ann is a member of "guild" but not of "closed", so "talk" and "more" are channels she can read
 * and "secret" is the one she must be refused.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({ ref: 'guild', owner: 'ben', members: ['ann'], channels: [makeChannel({ ref: 'talk' }), makeChannel({ ref: 'more' })] }),
    makeGuild({ ref: 'closed', owner: 'cat', channels: [makeChannel({ ref: 'secret' })] }),
  ],
});

/**
 * Ann is listed twice to give her two gateway sessions, which the first test needs to show that an
 * acknowledgement reaches both.
 */
const emu = withEmulator({ seed, users: ['ann', 'ann'] });
let first: RawGateway;
let second: RawGateway;

beforeAll(() => {
  first = emu.gatewayOf('ann', 0);
  second = emu.gatewayOf('ann', 1);
});

/**
 * Turns a seed name into its id when called. The case tables below wrap their paths in functions
 * for this reason: the ids are then looked up as the test runs, not while the table is being
 * built.
 */
const id = (ref: string): string => emu.state.idOf(ref);

/**
 * Without a body argument the request has no body at all, which differs from sending an empty
 * object. The pins test relies on the first form, most others send {}.
 */
function post(path: string, body?: unknown, who = 'ann'): Promise<RawResponse> {
  return rawRequest(`${emu.apiBaseUrl}${path}`, {
    method: 'POST',
    headers: { authorization: `emulator-token-${who}`, 'content-type': 'application/json' },
    ...(body === undefined ? {} : { body: JSON.stringify(body) }),
  });
}

describe('channel acknowledgement', () => {
  it('hands out a new token each time, keeps the mentions after the message and tells every session of the user', async () => {
    // Each call makes Ben write one message that mentions Ann, so the count of unread mentions can
    // be followed message by message.
    const mention = () => emu.state.messages.create(id('talk'), id('ben'), { content: 'hey', mention_ids: [id('ann')] }).id;
    const m1 = mention();
    const m2 = mention();
    mention();
    // Both waits are set up before the requests go out, so a frame can't slip by unseen. They
    // match on m2 because acknowledging m1 is a separate step whose frame must not satisfy them.
    const onFirst = first.next((frame) => frame.t === 'MESSAGE_ACK' && dataOf(frame).message_id === m2);
    const onSecond = second.next((frame) => frame.t === 'MESSAGE_ACK' && dataOf(frame).message_id === m2);
    const a = await post(`/channels/${id('talk')}/messages/${m1}/ack`, { token: null, last_viewed: 100 });
    expect(a.status).toBe(200);
    // Hands back the token of the first answer, as a client does on its next acknowledgement.
    const b = await post(`/channels/${id('talk')}/messages/${m2}/ack`, { token: (a.json as { token: string }).token });
    const tokens = [(a.json as { token: string }).token, (b.json as { token: string }).token];
    expect(tokens.every((token) => typeof token === 'string' && token.length > 0)).toBe(true);
    expect(tokens[1]).not.toBe(tokens[0]);
    for (const frame of [await onFirst, await onSecond]) {
      // Three mentions were written and the channel is read up to the second, so one remains.
      expect(dataOf(frame)).toMatchObject({ channel_id: id('talk'), message_id: m2, mention_count: 1 });
    }
    expect(emu.state.readStates.get(id('ann'), id('talk'))).toEqual({ id: id('talk'), last_message_id: m2, mention_count: 1 });
  });

  // Message id 2 need not exist in the two channel refusals, because the channel is judged before
  // the message id. The last row uses a channel Ann can see, so only the malformed id can cause
  // the 400.
  it.each([
    { name: 'an unknown channel', path: () => `/channels/1/messages/2/ack`, status: 404 },
    { name: 'a channel of a guild the user is not in', path: () => `/channels/${id('secret')}/messages/2/ack`, status: 403 },
    { name: 'a message id that is no snowflake', path: () => `/channels/${id('talk')}/messages/x/ack`, status: 400 },
  ])('refuses $name with $status', async ({ path, status }) => {
    expect((await post(path(), {})).status).toBe(status);
  });
});

describe('bulk acknowledgement', () => {
  it(`takes up to ${MAX_BULK_ACK} entries, passes over what the user cannot see, and refuses more`, async () => {
    const last = emu.state.messages.create(id('more'), id('ben'), { content: 'news' }).id;
    const secret = emu.state.messages.create(id('secret'), id('cat'), { content: 'hidden' }).id;
    // Two real entries plus MAX_BULK_ACK - 2 fillers make exactly the limit. The fillers name an
    // unknown channel and leave out read_state_type, which then counts as a channel entry.
    const entries = [
      { channel_id: id('more'), message_id: last, read_state_type: 0 },
      { channel_id: id('secret'), message_id: secret, read_state_type: 0 },
      ...Array.from({ length: MAX_BULK_ACK - 2 }, () => ({ channel_id: '1', message_id: last })),
    ];
    // The whole request succeeds although only the first entry can be recorded.
    expect((await post('/read-states/ack-bulk', { read_states: entries })).status).toBe(204);
    expect(emu.state.readStates.get(id('ann'), id('more'))?.last_message_id).toBe(last);
    // Undefined shows that the hidden channel was skipped outright, leaving no read state behind.
    expect(emu.state.readStates.get(id('ann'), id('secret'))).toBeUndefined();
    // Repeating the first entry takes the list one over the limit. Every entry is well formed, so
    // its length alone is the reason for the 400.
    const tooMany = await post('/read-states/ack-bulk', { read_states: [...entries, entries[0]] });
    expect(tooMany.status).toBe(400);
  });
});

describe('pins and other kinds', () => {
  it('records the pins the user has seen; a hidden channel is refused', async () => {
    expect((await post(`/channels/${id('talk')}/pins/ack`)).status).toBe(204);
    // Only the presence of a text value is checked, not which moment it names.
    expect(emu.state.acknowledgements.pinsAckedAt(id('ann'), id('talk'))).toEqual(expect.any(String));
    expect((await post(`/channels/${id('secret')}/pins/ack`)).status).toBe(403);
  });

  // The ids 900 and 901 name nothing in the seed: these routes check an acknowledged id for its
  // digits only. GUILD_EVENT appears on both routes, accepted on the guild's and refused on the
  // user's.
  it.each([
    { name: 'a guild event', path: () => `/guilds/${id('guild')}/${ReadStateKinds.GUILD_EVENT}/900/ack`, status: 204 },
    { name: 'a channel kind on the guild route', path: () => `/guilds/${id('guild')}/${ReadStateKinds.CHANNEL}/900/ack`, status: 400 },
    { name: 'a guild the user is not in', path: () => `/guilds/${id('closed')}/${ReadStateKinds.GUILD_HOME}/900/ack`, status: 403 },
    { name: 'an unknown guild', path: () => `/guilds/1/${ReadStateKinds.GUILD_HOME}/900/ack`, status: 404 },
    { name: 'the notification centre', path: () => `/users/@me/${ReadStateKinds.NOTIFICATION_CENTER}/901/ack`, status: 204 },
    { name: 'a guild kind on the user route', path: () => `/users/@me/${ReadStateKinds.GUILD_EVENT}/901/ack`, status: 400 },
  ])('$name: $status', async ({ path, status }) => {
    expect((await post(path(), {})).status).toBe(status);
  });

  it('keeps the acknowledged id of each kind', async () => {
    await post(`/guilds/${id('guild')}/${ReadStateKinds.GUILD_HOME}/902/ack`, {});
    await post(`/users/@me/${ReadStateKinds.MESSAGE_REQUESTS}/903/ack`, {});
    // A kind is kept per user and per owner of the state: the guild's id for a guild kind, and
    // Ann's own id again for a user kind. The ids 902 and 903 are used nowhere else, so the values
    // must come from these two requests.
    expect(emu.state.acknowledgements.kindAck(id('ann'), id('guild'), ReadStateKinds.GUILD_HOME)?.last_acked_id).toBe('902');
    expect(emu.state.acknowledgements.kindAck(id('ann'), id('ann'), ReadStateKinds.MESSAGE_REQUESTS)?.last_acked_id).toBe('903');
  });
});
