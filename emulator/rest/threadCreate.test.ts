// Starting a thread from the wire: the thread made, announced and joined by
// its creator, and the refusals of a body, a parent or a caller that may not.
import { beforeAll, describe, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import { ErrorCodes } from './errors.ts';
import { dataOf, RawGateway, rawRequest, type RawResponse } from '../testing/raw.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Ann owns the guild, while Ben and Cat have only what everyone gets. An overwrite on `guild`
 * applies to all members, so quiet, staff and readonly each take one right from Ben, and news and
 * voice differ by channel type. The refusal cases below lean on these differences.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'READ_MESSAGE_HISTORY', 'CREATE_PUBLIC_THREADS', 'CREATE_PRIVATE_THREADS'],
      members: ['ben', 'cat'],
      channels: [
        makeChannel({ ref: 'lounge' }),
        makeChannel({ ref: 'news', type: 5 }),
        makeChannel({ ref: 'voice', type: 2 }),
        makeChannel({ ref: 'quiet', overwrites: [{ target: 'guild', deny: ['CREATE_PUBLIC_THREADS'] }] }),
        makeChannel({ ref: 'staff', overwrites: [{ target: 'guild', deny: ['VIEW_CHANNEL'] }] }),
        makeChannel({ ref: 'readonly', overwrites: [{ target: 'guild', deny: ['SEND_MESSAGES'] }] }),
      ],
    }),
  ],
});

/**
 * Only Ben is connected to the gateway, so the events checked below are the ones that reach him.
 */
const emu = withEmulator({ seed, users: ['ben'] });
let ben: RawGateway;

beforeAll(() => {
  ben = emu.gatewayOf('ben');
});

const id = (ref: string): string => emu.state.idOf(ref);

/**
 * Sends the request as the named user. The body is `unknown` so that the tests can also send ones
 * the route must refuse.
 */
function start(who: string, channelId: string, body: unknown): Promise<RawResponse> {
  return rawRequest(`${emu.apiBaseUrl}/channels/${channelId}/threads`, {
    method: 'POST',
    headers: { authorization: `emulator-token-${who}`, 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('POST /channels/:channelId/threads', () => {
  // Ben manages no threads, so a private thread is his to see only once he has joined it.
  it.each([
    { kind: 'public', type: 8 },
    { kind: 'private', type: 9 },
  ])('makes the $kind thread, makes its creator a member and announces it to them', async ({ type }) => {
    // The spaces around the name are deliberate: the thread must come back as "Plans", trimmed.
    const answer = await start('ben', id('lounge'), { name: ' Plans ', type, auto_archive_duration: 60, location: 'Slash Command' });
    expect(answer.status).toBe(201);
    const thread = answer.json as Record<string, unknown>;
    expect(thread).toMatchObject({ type, name: 'Plans', parent_id: id('lounge'), guild_id: id('guild'), owner_id: id('ben') });
    expect(thread.thread_metadata).toMatchObject({ archived: false, locked: false, auto_archive_duration: 60 });
    // Matches by event name alone, so both events must come from the thread just started. The ids
    // are checked afterwards.
    const ofThread = (frame: { t?: string | null }) => frame.t === 'THREAD_CREATE' || frame.t === 'THREAD_MEMBER_UPDATE';
    // Waits for two events without fixing which comes first; `frame` then picks each by name. Had
    // the same event come twice, one lookup would find nothing and the test would fail.
    const frames = [await ben.next(ofThread), await ben.next(ofThread)];
    const frame = (t: string) => frames.find((each) => each.t === t);
    expect(dataOf(frame('THREAD_CREATE')!).id).toBe(thread.id);
    expect(dataOf(frame('THREAD_MEMBER_UPDATE')!)).toMatchObject({ id: thread.id, user_id: id('ben') });
  });

  it('makes an announcement channel’s thread of its own kind', async () => {
    // Type 8 is asked for, but the parent is an announcement channel (type 5), so the thread
    // becomes type 7. No duration is sent either, which shows the default of 4320 minutes, or
    // three days.
    const answer = await start('ben', id('news'), { name: 'Launch', type: 8 });
    expect(answer.status).toBe(201);
    expect(answer.json).toMatchObject({ type: 7, thread_metadata: { auto_archive_duration: 4320 } });
  });

  // Each case breaks one rule and leaves the rest in order, so the code tells which check refused
  // it. The name of three spaces counts as empty once trimmed. In readonly, Ben still has the
  // right to start threads but not to send messages, and that alone refuses him. The hidden
  // channel answers with missing access, not missing permissions.
  it.each([
    { what: 'an empty name', who: 'ben', ref: 'lounge', body: { name: '   ', type: 8 }, status: 400, code: ErrorCodes.INVALID_FORM_BODY },
    { what: 'a type that is no thread', who: 'ben', ref: 'lounge', body: { name: 'x', type: 0 }, status: 400, code: ErrorCodes.INVALID_FORM_BODY },
    { what: 'a duration the service does not take', who: 'ben', ref: 'lounge', body: { name: 'x', type: 8, auto_archive_duration: 30 }, status: 400, code: ErrorCodes.INVALID_FORM_BODY },
    { what: 'a private thread in an announcement channel', who: 'ben', ref: 'news', body: { name: 'x', type: 9 }, status: 400, code: ErrorCodes.WRONG_CHANNEL_TYPE },
    { what: 'a voice channel as parent', who: 'ben', ref: 'voice', body: { name: 'x', type: 8 }, status: 400, code: ErrorCodes.WRONG_CHANNEL_TYPE },
    { what: 'a parent without the right to start threads', who: 'ben', ref: 'quiet', body: { name: 'x', type: 8 }, status: 403, code: ErrorCodes.MISSING_PERMISSIONS },
    { what: 'a parent the caller cannot post in', who: 'ben', ref: 'readonly', body: { name: 'x', type: 8 }, status: 403, code: ErrorCodes.MISSING_PERMISSIONS },
    { what: 'a parent the caller cannot see', who: 'ben', ref: 'staff', body: { name: 'x', type: 8 }, status: 403, code: ErrorCodes.MISSING_ACCESS },
  ])('refuses $what', async ({ who, ref, body, status, code }) => {
    // Threads are kept among the guild's channels, so an unchanged count shows that the refused
    // request made none. It is taken anew for each case because the tests before this one have
    // added threads.
    const threads = emu.state.channels.ofGuild(id('guild')).length;
    const answer = await start(who, id(ref), body);
    expect(answer.status).toBe(status);
    expect((answer.json as { code: number }).code).toBe(code);
    expect(emu.state.channels.ofGuild(id('guild'))).toHaveLength(threads);
  });

  it('answers an unknown channel with 404', async () => {
    expect((await start('ben', '1234', { name: 'x' })).status).toBe(404);
  });
});

describe('POST /channels/:channelId/messages/:messageId/threads', () => {
  // Unlike `start`, the bodies sent through this carry no type: the kind of thread follows from
  // the channel the message is in.
  function startFrom(who: string, channelId: string, messageId: string, body: unknown): Promise<RawResponse> {
    return rawRequest(`${emu.apiBaseUrl}/channels/${channelId}/messages/${messageId}/threads`, {
      method: 'POST',
      headers: { authorization: `emulator-token-${who}`, 'content-type': 'application/json' },
      body: JSON.stringify(body),
    });
  }
  // Writes the message straight into the state as Ann, without a request, so it can also be put in
  // channels that Ben cannot see.
  const post = (ref: string, content = 'Start here') => emu.state.messages.create(id(ref), id('ann'), { content });

  it("makes a public thread with the message's id, then marks the message as having one", async () => {
    const message = post('lounge');
    const answer = await startFrom('ben', id('lounge'), message.id, { name: ' From here ', auto_archive_duration: 1440, location: 'Message' });
    expect(answer.status).toBe(201);
    // The thread takes over the message's id, so the one can be looked up by the other.
    expect(answer.json).toMatchObject({ id: message.id, type: 8, name: 'From here', parent_id: id('lounge'), owner_id: id('ben') });
    expect((answer.json as { thread_metadata: object }).thread_metadata).toMatchObject({ auto_archive_duration: 1440, archived: false });
    // The id is matched along with the event name, since threads started by earlier tests may have
    // left events of the same name waiting.
    expect(dataOf(await ben.next((frame) => frame.t === 'THREAD_CREATE' && dataOf(frame).id === message.id))).toMatchObject({ parent_id: id('lounge') });
    const update = dataOf(await ben.next((frame) => frame.t === 'MESSAGE_UPDATE' && dataOf(frame).id === message.id));
    expect(update).toMatchObject({ channel_id: id('lounge'), guild_id: id('guild') });
    // The mask picks out the one bit, value 32, that marks a message with a thread, so other flags
    // cannot upset the check.
    expect((update.flags as number) & (1 << 5)).toBe(1 << 5);
    // One thread per message.
    const again = await startFrom('ben', id('lounge'), message.id, { name: 'Twice' });
    // The body is valid this time, so the refusal comes from the thread that already exists, and
    // it has a code of its own.
    expect(again.status).toBe(400);
    expect((again.json as { code: number }).code).toBe(160004);
  });

  it('makes an announcement message’s thread of its own kind', async () => {
    // With no type or duration in the body, type 7 and 4320 minutes both come from the route.
    const answer = await startFrom('ben', id('news'), post('news').id, { name: 'Launch' });
    expect(answer.status).toBe(201);
    expect(answer.json).toMatchObject({ type: 7, thread_metadata: { auto_archive_duration: 4320 } });
  });

  // `ref` is the channel named in the path and `from` the one the message is posted in. They
  // differ only in the first case, where the message exists but not in the channel asked, which
  // must answer as an unknown message.
  it.each([
    { what: 'a message of another channel', ref: 'lounge', from: 'news', body: { name: 'x' }, status: 404, code: ErrorCodes.UNKNOWN_MESSAGE },
    { what: 'an empty name', ref: 'lounge', from: 'lounge', body: { name: ' ' }, status: 400, code: ErrorCodes.INVALID_FORM_BODY },
    { what: 'a duration the service does not take', ref: 'lounge', from: 'lounge', body: { name: 'x', auto_archive_duration: 5 }, status: 400, code: ErrorCodes.INVALID_FORM_BODY },
    { what: 'a parent without the right to start public threads', ref: 'quiet', from: 'quiet', body: { name: 'x' }, status: 403, code: ErrorCodes.MISSING_PERMISSIONS },
    { what: 'a parent the caller cannot see', ref: 'staff', from: 'staff', body: { name: 'x' }, status: 403, code: ErrorCodes.MISSING_ACCESS },
  ])('refuses $what, leaving the message as it was', async ({ ref, from, body, status, code }) => {
    const message = post(from);
    const answer = await startFrom('ben', id(ref), message.id, body);
    expect(answer.status).toBe(status);
    expect((answer.json as { code: number }).code).toBe(code);
    // A thread would have the message's id, so looking that id up among the channels shows whether
    // one was made.
    expect(emu.state.channels.get(message.id)).toBeUndefined();
    // The mark must stay off as well: a message marked without a thread would point its readers to
    // nothing.
    expect(emu.state.messages.get(message.id)!.flags & (1 << 5)).toBe(0);
  });
});
