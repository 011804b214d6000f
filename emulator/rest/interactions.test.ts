// Interactions from the wire: the request is checked (the sender's own live
// session, the channel, the command), answered 204, and followed on the
// sender's session only by created, the scripted reply, and success or failure.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import { dataOf, RawGateway, requestAs, type Frame } from '../testing/raw.ts';
import { snowflakeFromTime, timeOfSnowflake } from '../state/snowflake.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Ann owns both guilds, so a refusal in the second one comes from the missing app and not from her
 * own access.
 */
const seed = makeSeed({
  users: [makeUser({ ref: 'ann' }), makeUser({ ref: 'ben' }), makeUser({ ref: 'helper', bot: true })],
  guilds: [
    makeGuild({ ref: 'guild', owner: 'ann', members: ['ben', 'helper'], channels: [makeChannel({ ref: 'general' })] }),
    // The app's bot is no member here: the app is not installed to this guild.
    makeGuild({ ref: 'elsewhere', owner: 'ann', channels: [makeChannel({ ref: 'elsewhere-general' })] }),
  ],
});

const APP = '700000000000000001';
const emu = withEmulator({ seed });
let ann: RawGateway;
let annSession: string;
let annOther: RawGateway;
let annOtherSession: string;
let ben: RawGateway;
let commandId: string;
let nonceCounter = 0;

// The command and the three sockets made here serve the whole file. Frames caused by one test
// therefore stay on a socket until a later read takes them, which is why many tests begin by
// draining.
beforeAll(async () => {
  emu.state.applicationCommands.setBot(APP, emu.state.idOf('helper'));
  // The refusal cases lean on this shape: kind is a string, count an integer from 1 to 10, so 0
  // and 11 fall just outside. Neither option is marked required, so the default body may leave
  // count out.
  commandId = emu.state.applicationCommands.register(APP, {
    type: 1,
    name: 'fruit',
    description: 'Pick a fruit',
    options: [{ type: 3, name: 'kind', description: 'Which', autocomplete: true }, { type: 4, name: 'count', description: 'How many', min_value: 1, max_value: 10 }],
  }).id;
  const first = await RawGateway.identify(emu.gatewayUrl, 'emulator-token-ann');
  ann = first.gateway;
  annSession = String(dataOf(first.ready).session_id);
  // The same token identifies twice, which gives ann two live sessions and lets the tests tell the
  // sending session from the sending user.
  const other = await RawGateway.identify(emu.gatewayUrl, 'emulator-token-ann');
  annOther = other.gateway;
  annOtherSession = String(dataOf(other.ready).session_id);
  ben = (await RawGateway.identify(emu.gatewayUrl, 'emulator-token-ben')).gateway;
});
afterAll(async () => {
  for (const gateway of [ann, annOther, ben]) await gateway.drop();
});

/**
 * Overrides replace top-level fields whole: a given data drops the default id, name and options
 * together. The refusal table merges its last column into data separately for that reason.
 */
function commandBody(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  // Each body needs its own nonce, since a repeated one runs nothing. A count of 1 gives
  // 90000000000001.
  nonceCounter += 1;
  return {
    type: 2,
    application_id: APP,
    guild_id: emu.state.idOf('guild'),
    channel_id: emu.state.idOf('general'),
    session_id: annSession,
    nonce: `9000000000000${nonceCounter}`,
    data: { id: commandId, name: 'fruit', type: 1, options: [{ type: 3, name: 'kind', value: 'pear' }] },
    ...overrides,
  };
}

/**
 * MARKER is not listed, so the helper's own frames never show up in the expected sequences.
 */
const INTERACTION_EVENTS = new Set(['INTERACTION_CREATE', 'INTERACTION_SUCCESS', 'INTERACTION_FAILURE', 'APPLICATION_COMMAND_AUTOCOMPLETE_RESPONSE', 'MESSAGE_CREATE', 'MESSAGE_UPDATE']);

/** The interaction and message frames each socket got since the last call, up to a marker. */
const seen = new Map<RawGateway, number>();
/**
 * One counter serves the three sockets, so a marker number is used once and an old MARKER frame
 * cannot end a later wait.
 */
let markers = 0;
/**
 * Sends a numbered marker to the user and waits until this socket has it; what was dispatched
 * earlier has then arrived, so an empty result is real silence and no timeout is needed. The ref
 * must be that of the socket's own user, or the marker never comes. Both of ann's sockets get each
 * of her markers, hence the match on the number.
 */
async function framesSince(gateway: RawGateway, userRef: string): Promise<Frame[]> {
  const marker = ++markers;
  emu.gateway.sendDispatch(emu.state.idOf(userRef), 'MARKER', { marker });
  await gateway.next((frame) => frame.t === 'MARKER' && dataOf(frame).marker === marker);
  const fresh = gateway.frames.slice(seen.get(gateway) ?? 0);
  // No await stands between the slice and this line, so no frame can slip in unread or be counted
  // twice. A socket's first read starts at 0 and takes in everything since it connected.
  seen.set(gateway, gateway.frames.length);
  return fresh.filter((frame) => frame.op === 0 && INTERACTION_EVENTS.has(String(frame.t)));
}

it('a command is answered on the sending session only: created, the reply (with the nonce and interaction) and success', async () => {
  // Called for its effect alone: it moves the read position past older frames, so the later lists
  // hold just what this command causes.
  await framesSince(annOther, 'ann');
  await framesSince(ben, 'ben');
  const body = commandBody();
  const answer = await requestAs(emu.apiBaseUrl, 'ann', 'POST', '/interactions', body);
  expect(answer.status).toBe(204);
  const got = await framesSince(ann, 'ann');
  expect(got.map((frame) => frame.t)).toEqual(['INTERACTION_CREATE', 'MESSAGE_CREATE', 'INTERACTION_SUCCESS']);
  // The destructuring depends on the order asserted one line above.
  const [created, reply, success] = got.map(dataOf);
  expect(created).toEqual({ id: expect.any(String) as unknown, nonce: body.nonce });
  expect(success).toEqual(created);
  expect(reply).toMatchObject({
    type: 20,
    nonce: body.nonce,
    application_id: APP,
    author: { id: emu.state.idOf('helper') },
    content: 'Ran fruit (kind: pear).',
    interaction: { id: created!.id, type: 2, name: 'fruit', user: { id: emu.state.idOf('ann') } },
    interaction_metadata: { id: created!.id, user: { id: emu.state.idOf('ann') } },
  });
  expect((reply!.components as unknown[]).length).toBe(2);
  // The other session of the same user and other users see the reply, never the interaction events.
  expect((await framesSince(annOther, 'ann')).map((frame) => frame.t)).toEqual(['MESSAGE_CREATE']);
  expect((await framesSince(ben, 'ben')).map((frame) => frame.t)).toEqual(['MESSAGE_CREATE']);
});

it('runs a nonce once: a repeat (from another session of the sender) runs nothing and is told the first one\'s created and success again', async () => {
  await framesSince(ann, 'ann');
  await framesSince(annOther, 'ann');
  const body = commandBody();
  expect((await requestAs(emu.apiBaseUrl, 'ann', 'POST', '/interactions', body)).status).toBe(204);
  const [created] = (await framesSince(ann, 'ann')).map(dataOf);
  // The other session got the first run's MESSAGE_CREATE; left unread, it would appear in the
  // repeat's list below.
  await framesSince(annOther, 'ann');
  // Counted after the first run, so an unchanged number shows the repeat added no interaction.
  const before = emu.state.interactions.all().length;

  expect((await requestAs(emu.apiBaseUrl, 'ann', 'POST', '/interactions', { ...body, session_id: annOtherSession })).status).toBe(204);
  expect(emu.state.interactions.all().length).toBe(before);
  const repeat = await framesSince(annOther, 'ann');
  // Both frames carry the first run's payload, id included, and no MESSAGE_CREATE stands between
  // them: the reply is not posted a second time.
  expect(repeat.map((frame) => [frame.t, dataOf(frame)])).toEqual([
    ['INTERACTION_CREATE', created],
    ['INTERACTION_SUCCESS', created],
  ]);
  expect(await framesSince(ann, 'ann')).toEqual([]);
});

it('the interaction and its reply date from after the command the device made under the nonce, and a nonce far ahead moves no clock', async () => {
  await framesSince(ann, 'ann');
  // The device's nonce is an id of its own clock: now, long after the seed's start.
  const nonce = snowflakeFromTime(Date.now());
  // Checks the premise: with a nonce behind the emulator's clock, the comparisons below would hold
  // without any adjustment.
  expect(timeOfSnowflake(nonce)).toBeGreaterThan(emu.state.clock.now());
  expect((await requestAs(emu.apiBaseUrl, 'ann', 'POST', '/interactions', commandBody({ nonce }))).status).toBe(204);
  const [created, reply] = (await framesSince(ann, 'ann')).map(dataOf);
  // Compared as BigInt because ids go past the safe integer range, and as text a shorter id could
  // sort after a longer one.
  for (const id of [String(created!.id), String(reply!.id)]) expect(BigInt(id)).toBeGreaterThan(BigInt(nonce));
  expect(Date.parse(String(reply!.timestamp))).toBeGreaterThan(timeOfSnowflake(nonce));

  // A nonce a day ahead, or none of id form, leaves the clock where it was.
  for (const ahead of [snowflakeFromTime(Date.now() + 86_400_000), 'not-an-id']) {
    // Read anew on each turn, since the requests before it may have moved the clock.
    const before = emu.state.clock.now();
    expect((await requestAs(emu.apiBaseUrl, 'ann', 'POST', '/interactions', commandBody({ nonce: ahead }))).status).toBe(204);
    const [, late] = (await framesSince(ann, 'ann')).map(dataOf);
    // The 10 ms leave room for the clock's own progress between the reading and the reply. Had the
    // day-ahead nonce been followed, the difference would be about 86,400,000.
    expect(timeOfSnowflake(String(late!.id)) - before).toBeLessThan(10);
  }
});

// Each row gives a name, top-level overrides, the expected status and code, and sometimes fields
// to merge into the default data. The nonce row is one character over the limit, 26 against 25.
// Several rows share a code, so the name is what tells them apart in a report.
it.each([
  ['a session that does not exist', { session_id: 'not-a-session' }, 400, 10020],
  ['an unknown command', { data: { id: '123', name: 'fruit', type: 1 } }, 404, 10063],
  ['a command named otherwise than registered', {}, 404, 10063, { name: 'vegetable' }],
  ['a nonce over 25 characters', { nonce: '1'.repeat(26) }, 400, 50100],
  ['an app not installed to the guild', { guild_id: 'elsewhere', channel_id: 'elsewhere-general' }, 404, 10002],
  ['an option the command does not have', {}, 400, 50100, { options: [{ type: 3, name: 'colour', value: 'red' }] }],
  ['an option sent as another type', {}, 400, 50100, { options: [{ type: 4, name: 'kind', value: 3 }] }],
  ['a value not of the option\'s type', {}, 400, 50100, { options: [{ type: 3, name: 'kind', value: 3 }] }],
  ['a number above its bound', {}, 400, 50100, { options: [{ type: 3, name: 'kind', value: 'pear' }, { type: 4, name: 'count', value: 11 }] }],
  ['a number below its bound', {}, 400, 50100, { options: [{ type: 3, name: 'kind', value: 'pear' }, { type: 4, name: 'count', value: 0 }] }],
])('refuses %s', async (_name, overrides, status, code, dataOverride?: Record<string, unknown>) => {
  // Refs of the seed stand for their ids.
  const body = commandBody(Object.fromEntries(Object.entries(overrides).map(([key, value]) => [key, key.endsWith('_id') && key !== 'session_id' ? emu.state.idOf(String(value)) : value])));
  // Merging keeps the rest of the default data, so the request fails on the field the row changes
  // and not on one it lost.
  if (dataOverride != null) body.data = { ...(body.data as Record<string, unknown>), ...dataOverride };
  const answer = await requestAs(emu.apiBaseUrl, 'ann', 'POST', '/interactions', body);
  expect(answer.status).toBe(status);
  expect(answer.json).toMatchObject({ code });
  // Not even INTERACTION_CREATE arrives: a refusal is told in the HTTP answer alone.
  expect(await framesSince(ann, 'ann')).toEqual([]);
});

it('refuses a live session that is another user\'s', async () => {
  const before = emu.state.interactions.all().length;
  // The body names ann's session while ben sends it. He belongs to the guild, so the session is
  // the one thing wrong.
  const answer = await requestAs(emu.apiBaseUrl, 'ben', 'POST', '/interactions', commandBody());
  expect(answer.status).toBe(400);
  expect(emu.state.interactions.all().length).toBe(before);
});

it('scripted: a failure with its reason code, silence, and a deferred reply edited when released', async () => {
  await framesSince(ann, 'ann');
  emu.state.interactions.replyNext({ kind: 'failure', reasonCode: 7 });
  const failing = commandBody();
  await requestAs(emu.apiBaseUrl, 'ann', 'POST', '/interactions', failing);
  const failed = await framesSince(ann, 'ann');
  // The created frame has no reason code, hence the undefined; the scripted 7 comes back unchanged
  // in the failure.
  expect(failed.map((frame) => [frame.t, dataOf(frame).reason_code])).toEqual([['INTERACTION_CREATE', undefined], ['INTERACTION_FAILURE', 7]]);

  emu.state.interactions.replyNext({ kind: 'silence' });
  await requestAs(emu.apiBaseUrl, 'ann', 'POST', '/interactions', commandBody());
  // The marker read makes this conclusive: neither reply, success nor failure followed.
  expect((await framesSince(ann, 'ann')).map((frame) => frame.t)).toEqual(['INTERACTION_CREATE']);

  emu.state.interactions.setReply('fruit', { kind: 'deferred' });
  await requestAs(emu.apiBaseUrl, 'ann', 'POST', '/interactions', commandBody());
  const deferred = await framesSince(ann, 'ann');
  expect(deferred.map((frame) => frame.t)).toEqual(['INTERACTION_CREATE', 'MESSAGE_CREATE']);
  // The placeholder is a real message with empty content and flags 128. The release edits that
  // same message and brings the flags to 0.
  expect(dataOf(deferred[1]!)).toMatchObject({ content: '', flags: 128 });
  // The script is set by command name and later tests run fruit too, expecting the ordinary reply.
  // Clearing it does not stop the release of the interaction already deferred.
  emu.state.interactions.setReply('fruit', null);
  // Release takes the interaction's id, from the created frame, not the id of the placeholder
  // message.
  emu.state.interactions.release(String(dataOf(deferred[0]!).id), { kind: 'message', content: 'Pear it is.' });
  const released = await framesSince(ann, 'ann');
  expect(released.map((frame) => frame.t)).toEqual(['MESSAGE_UPDATE', 'INTERACTION_SUCCESS']);
  expect(dataOf(released[0]!)).toMatchObject({ id: dataOf(deferred[1]!).id, content: 'Pear it is.', flags: 0 });
});

it('a component press edits its message, and only on the application\'s own message', async () => {
  await requestAs(emu.apiBaseUrl, 'ann', 'POST', '/interactions', commandBody());
  const reply = dataOf((await framesSince(ann, 'ann')).find((frame) => frame.t === 'MESSAGE_CREATE')!);
  const press = { type: 3, application_id: APP, guild_id: emu.state.idOf('guild'), channel_id: emu.state.idOf('general'), session_id: annSession, nonce: '91', message_id: reply.id, data: { component_type: 2, custom_id: 'again' } };
  // Held stops after the created frame until release is called, so the two stages can be read
  // apart.
  emu.state.interactions.replyNext({ kind: 'held' });
  expect((await requestAs(emu.apiBaseUrl, 'ann', 'POST', '/interactions', press)).status).toBe(204);
  const held = await framesSince(ann, 'ann');
  expect(held.map((frame) => frame.t)).toEqual(['INTERACTION_CREATE']);
  emu.state.interactions.release(String(dataOf(held[0]!).id), { kind: 'message', content: 'Again!', components: [] });
  const edited = await framesSince(ann, 'ann');
  expect(edited.map((frame) => frame.t)).toEqual(['MESSAGE_UPDATE', 'INTERACTION_SUCCESS']);
  // The id is that of the command's reply, so the message was edited in place and no second one
  // was posted.
  expect(dataOf(edited[0]!)).toMatchObject({ id: reply.id, content: 'Again!', components: [] });

  const own = await requestAs(emu.apiBaseUrl, 'ann', 'POST', `/channels/${emu.state.idOf('general')}/messages`, { content: 'mine' });
  // A new nonce, so that the press is judged by itself and not taken for a repeat of 91. The
  // message is ann's own, in the same channel.
  const refused = await requestAs(emu.apiBaseUrl, 'ann', 'POST', '/interactions', { ...press, nonce: '92', message_id: (own.json as { id: string }).id });
  expect(refused.status).toBe(400);
});

it('a press is refused unless it names an enabled component of the message, with values the select offers', async () => {
  await requestAs(emu.apiBaseUrl, 'ann', 'POST', '/interactions', commandBody());
  // The test before leaves ann's own "mine" message unread on this socket, so the first
  // MESSAGE_CREATE may not be the command's reply; the interaction field singles that out.
  const reply = dataOf((await framesSince(ann, 'ann')).find((frame) => frame.t === 'MESSAGE_CREATE' && dataOf(frame).interaction != null)!);
  // Swaps in one component for each case: an enabled, a disabled and a link button, a button
  // reached through a container and a section's accessory, and a select taking one or two values.
  emu.state.messages.editMessage(String(reply.id), { service_fields: { components: [
    { type: 1, components: [
      { type: 2, style: 1, label: 'Again', custom_id: 'again' },
      { type: 2, style: 2, label: 'Off', custom_id: 'off', disabled: true },
      { type: 2, style: 5, label: 'Site', url: 'https://example.com', custom_id: 'site' },
    ] },
    { type: 17, components: [{ type: 9, components: [], accessory: { type: 2, style: 1, label: 'Deep', custom_id: 'deep' } }] },
    { type: 1, components: [{ type: 3, custom_id: 'pick', min_values: 1, max_values: 2, options: [{ label: 'One', value: 'one' }, { label: 'Two', value: 'two' }] }] },
  ] } });
  // Everything but data is right in each press, so data decides the outcome.
  const press = (data: Record<string, unknown>) => requestAs(emu.apiBaseUrl, 'ann', 'POST', '/interactions', {
    type: 3, application_id: APP, guild_id: emu.state.idOf('guild'), channel_id: emu.state.idOf('general'), session_id: annSession, nonce: `93${++nonceCounter}`, message_id: reply.id, data,
  });
  // The last entry is the field the refusal must name, or null where the press is accepted.
  const cases: [string, Record<string, unknown>, 'custom_id' | 'values' | null][] = [
    ['unknown custom id', { component_type: 2, custom_id: 'nope' }, 'custom_id'],
    ['wrong kind for the custom id', { component_type: 3, custom_id: 'again', values: ['one'] }, 'custom_id'],
    ['disabled button', { component_type: 2, custom_id: 'off' }, 'custom_id'],
    ['link button', { component_type: 2, custom_id: 'site' }, 'custom_id'],
    ['value not offered', { component_type: 3, custom_id: 'pick', values: ['three'] }, 'values'],
    ['too many values', { component_type: 3, custom_id: 'pick', values: ['one', 'two', 'one'] }, 'values'],
    ['no values for a select', { component_type: 3, custom_id: 'pick' }, 'values'],
    ['a button nested in a section', { component_type: 2, custom_id: 'deep' }, null],
    ['two offered values', { component_type: 3, custom_id: 'pick', values: ['two', 'one'] }, null],
  ];
  for (const [name, data, refusedAt] of cases) {
    // Scripted for accepted presses alone: a refused one is turned away before it reaches the
    // interaction store, so its script would be left waiting for a later press.
    if (refusedAt == null) emu.state.interactions.replyNext({ kind: 'held' });
    const answer = await press(data);
    if (refusedAt == null) {
      expect(answer.status, name).toBe(204);
    } else {
      expect(answer.status, name).toBe(400);
      // Searches the whole serialized answer, so the check does not depend on how deep the error
      // is nested.
      expect(JSON.stringify(answer.json), name).toContain(refusedAt);
    }
  }
  // Refused presses reached no gateway; only the two sound ones were created.
  expect((await framesSince(ann, 'ann')).filter((frame) => frame.t === 'INTERACTION_CREATE')).toHaveLength(2);
});

it('an autocomplete question is answered with the choices that contain the typed text', async () => {
  await framesSince(ann, 'ann');
  // The whole data is replaced: "ap" is unfinished text, which an ordinary run would be judged on
  // but a question is not.
  const body = commandBody({ type: 4, data: { id: commandId, name: 'fruit', type: 1, options: [{ type: 3, name: 'kind', value: 'ap', focused: true }] } });
  expect((await requestAs(emu.apiBaseUrl, 'ann', 'POST', '/interactions', body)).status).toBe(204);
  const got = await framesSince(ann, 'ann');
  expect(got.map((frame) => frame.t)).toEqual(['APPLICATION_COMMAND_AUTOCOMPLETE_RESPONSE']);
  // Grape has "ap" in its middle, so the match is on containing and not on beginning. The nonce
  // ties the answer to the question, as no created frame comes.
  expect(dataOf(got[0]!)).toEqual({ nonce: body.nonce, application_id: APP, choices: ['apple', 'apricot', 'grape'].map((name) => ({ name, value: name })) });
});
