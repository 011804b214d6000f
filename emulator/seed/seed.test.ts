// Seeds: what a bad one is told, what the makers fill in, and what READY
// makes of the default seed's roles, overwrites, DMs, relationships and read
// states, and how seeded messages are spaced in time.
import { describe, expect, it } from 'vitest';
import fs from 'node:fs';
import { DEFAULT_SEED, startEmulator } from '../index.ts';
import { EmulatorState } from '../state/EmulatorState.ts';
import { Permissions } from '../state/permissions.ts';
import { timeOfSnowflake } from '../state/snowflake.ts';
import { SYSTEM_UPDATES_USER_ID } from '../state/users.ts';
import { dataOf, RawGateway } from '../testing/raw.ts';
import { makeGuild, makeMessage, makeReadState, makeRelationship, makeSeed, makeUser } from './makers.ts';

describe('a bad seed', () => {
  // Builds a fresh valid seed on each call: users a and b, no guilds, and a signed in because it
  // comes first. The cases below spread it and replace a field or two, so the error they meet
  // comes from what they replaced.
  const base = () => makeSeed({ users: [makeUser({ ref: 'a' }), makeUser({ ref: 'b' })] });

  // Field errors name a path with list positions (users.0.username), while errors about refs quote
  // the ref. Refs share one namespace across kinds, so a guild "a" clashes with the user "a". The
  // author case needs a guild, because makeGuild's default channel g-general makes the channel
  // valid and leaves only the author wrong. In the token case the explicit undefined is spread
  // over makeUser's default and so removes it; leaving the key out would keep a valid token.
  it.each([
    { what: 'a field of the wrong type', seed: () => ({ ...base(), users: [{ ref: 'a', username: 7, token: 't' }] }), error: 'users.0.username: Could not interpret' },
    { what: 'an unknown permission', seed: () => ({ ...base(), guilds: [makeGuild({ ref: 'g', owner: 'a', everyone: ['FLY'] as never })] }), error: 'guilds.0.everyone.0: Must be one of' },
    { what: 'a date that is not one', seed: () => ({ ...base(), startTime: 'soon' }), error: 'startTime is not a date' },
    { what: 'a ref used twice', seed: () => ({ ...base(), guilds: [makeGuild({ ref: 'a', owner: 'a' })] }), error: 'the ref "a" is used twice' },
    { what: 'a message in no channel', seed: () => ({ ...base(), messages: [makeMessage({ channel: 'nope', author: 'a' })] }), error: 'unknown channel "nope"' },
    { what: 'a channel ref as an author', seed: () => ({ ...base(), guilds: [makeGuild({ ref: 'g', owner: 'a' })], messages: [makeMessage({ channel: 'g-general', author: 'g-general' })] }), error: 'unknown user "g-general"' },
    { what: 'a member role of another guild', seed: () => ({ ...base(), guilds: [makeGuild({ ref: 'g', owner: 'a', members: [{ user: 'b', roles: ['r'] }] })] }), error: '"r" is not a role of g' },
    { what: 'a signed-in user without a token', seed: () => ({ ...base(), users: [makeUser({ ref: 'a', token: undefined })] }), error: 'the signed-in user has no token' },
  ])('is refused for $what, naming it', ({ seed, error }) => {
    // A string given to toThrow matches any part of the message, so the shared prefix and the
    // specific cause are checked apart. Each check builds its own seed and state.
    expect(() => new EmulatorState(seed())).toThrow(`Bad seed: `);
    expect(() => new EmulatorState(seed())).toThrow(error);
  });
});

describe('makers', () => {
  it('fill what a test leaves out, and a made seed loads', () => {
    // Only ann and ben are named as users; the channel g-general, the friendship's type and the
    // mention count come from the makers' defaults.
    const seed = makeSeed({
      users: [makeUser({ ref: 'ann' }), makeUser({ ref: 'ben', global_name: 'Ben' })],
      guilds: [makeGuild({ ref: 'g', owner: 'ann', members: ['ben'] })],
      messages: [makeMessage({ ref: 'hi', channel: 'g-general', author: 'ben' })],
      relationships: [makeRelationship({ user: 'ann', other: 'ben' })],
      readStates: [makeReadState({ user: 'ann', channel: 'g-general', lastMessage: 'hi' })],
    });
    // ann is signed in as the first user, and her username and token derive from her ref. Ben's
    // name shows that a given value beats the default null, as the makers spread their argument
    // last.
    expect(seed).toMatchObject({ signedIn: 'ann', users: [{ username: 'ann', token: 'emulator-token-ann' }, { global_name: 'Ben' }] });
    const state = new EmulatorState(seed);
    expect(state.signedIn.token).toBe('emulator-token-ann');
    // The seed lists only ben as a member, yet ann is there and comes first: loading adds the
    // owner ahead of the listed members.
    expect(state.members.ofGuild(state.idOf('g')).map((m) => m.user_id)).toEqual([state.idOf('ann'), state.idOf('ben')]);
    // The seed never sets last_message_id; it follows from the message "hi" being loaded into the
    // channel.
    expect(state.channels.get(state.idOf('g-general'))).toMatchObject({ name: 'general', last_message_id: state.idOf('hi') });
    // The friendship is seeded once, from ann's side, and is read here from ben's. The default
    // "friend" becomes type 1 and holds in both directions.
    expect(state.relationships.of(state.idOf('ben'))).toEqual([expect.objectContaining({ id: state.idOf('ann'), type: 1 })]);
  });
});

describe('a late guild', () => {
  it('takes its ids after the rest of the seed, leaving every other id where it was', () => {
    const users = [makeUser({ ref: 'ann' })];
    const messages = [makeMessage({ ref: 'hi', channel: 'g-general', author: 'ann' })];
    // The baseline: the same users, guild g and message, without the late guild. Both seeds also
    // share the makers' default start time, which the ids depend on.
    const without = new EmulatorState(makeSeed({ users, guilds: [makeGuild({ ref: 'g', owner: 'ann' })], messages }));
    const late = makeGuild({ ref: 'late', owner: 'ann', late: true, emojis: [{ ref: 'wave', name: 'wave' }] });
    // The late guild stands first in the list on purpose. If ids simply followed list order, it
    // would push g, g-general and "hi" to later ones.
    const withLate = new EmulatorState(makeSeed({ users, guilds: [late, makeGuild({ ref: 'g', owner: 'ann' })], messages }));
    expect(['ann', 'g', 'g-general', 'hi'].map((ref) => withLate.idOf(ref))).toEqual(['ann', 'g', 'g-general', 'hi'].map((ref) => without.idOf(ref)));
    // Snowflakes are decimal strings too large for a number to hold exactly, so they are compared
    // as BigInt.
    expect(BigInt(withLate.idOf('late'))).toBeGreaterThan(BigInt(withLate.idOf('hi')));
    // Within the late guild too, emojis come after channels.
    expect(BigInt(withLate.idOf('wave'))).toBeGreaterThan(BigInt(withLate.idOf('late-general')));
  });
});

describe('READY from the default seed', () => {
  it('carries roles, overwrites, the own member, DMs, relationships and read states as the signed-in user sees them', async () => {
    // Port 0 lets the system pick a free port, so the test can run beside other servers.
    const emu = await startEmulator({ port: 0 });
    const { gateway, ready, supplemental } = await RawGateway.identify(emu.gatewayUrl, emu.state.signedIn.token);
    try {
      const { state } = emu;
      const d = dataOf(ready) as {
        guilds: Array<{ id: string; roles: unknown[]; channels: Array<{ id: string; permission_overwrites: unknown[] }>; members: unknown[] }>;
        private_channels: unknown[];
        relationships: unknown[];
        game_relationships: unknown[];
        read_state: { entries: unknown[] };
      };
      const club = d.guilds.find((g) => g.id === state.idOf('club'))!;
      expect(club.roles).toEqual([
        expect.objectContaining({ id: state.idOf('club'), name: '@everyone' }),
        expect.objectContaining({ id: state.idOf('critics'), name: 'Critics', permissions: '0' }),
      ]);
      expect(club.channels.find((c) => c.id === state.idOf('reviews'))!.permission_overwrites).toEqual([
        { id: state.idOf('club'), type: 0, allow: '0', deny: String(Permissions.VIEW_CHANNEL) },
        { id: state.idOf('critics'), type: 0, allow: String(Permissions.VIEW_CHANNEL), deny: '0' },
      ]);
      expect(club.members).toEqual([expect.objectContaining({ user: expect.objectContaining({ id: state.signedIn.userId }) as unknown, roles: [state.idOf('critics')] })]);
      // Order and fields are exact: a request flag on an ordinary DM would fail, as would the
      // signed-in user among the recipients of the group.
      expect(d.private_channels).toEqual([
        { id: state.idOf('dm-bo'), type: 1, last_message_id: expect.any(String) as unknown, recipients: [expect.objectContaining({ username: 'bo' })] },
        {
          id: state.idOf('trio'),
          type: 3,
          name: 'Trio',
          icon: null,
          owner_id: state.signedIn.userId,
          last_message_id: expect.any(String) as unknown,
          recipients: [expect.objectContaining({ username: 'bo' }), expect.objectContaining({ username: 'cy' })],
        },
        { id: state.idOf('dm-updates'), type: 1, last_message_id: null, recipients: [expect.objectContaining({ id: SYSTEM_UPDATES_USER_ID, username: 'updates' })] },
        // Two DMs wait as requests of the user: a message request, and one judged spam.
        { id: state.idOf('dm-mo'), type: 1, is_message_request: true, is_spam: false, last_message_id: state.idOf('mo-hello'), recipients: [expect.objectContaining({ username: 'mo' })] },
        { id: state.idOf('dm-sy'), type: 1, is_message_request: true, is_spam: true, last_message_id: state.idOf('sy-offer'), recipients: [expect.objectContaining({ username: 'sy' })] },
      ]);
      // Type 1 is a friend and 3 an incoming request. The requests differ only in their flags:
      // di's is spam, ed's is ignored, cy's and fay's are neither.
      expect(d.relationships).toEqual([
        expect.objectContaining({ id: state.idOf('bo'), type: 1 }),
        expect.objectContaining({ id: state.idOf('cy'), type: 3, is_spam_request: false, user_ignored: false, user: expect.objectContaining({ username: 'cy' }) as unknown }),
        expect.objectContaining({ id: state.idOf('di'), type: 3, is_spam_request: true, user_ignored: false }),
        expect.objectContaining({ id: state.idOf('ed'), type: 3, is_spam_request: false, user_ignored: true }),
        expect.objectContaining({ id: state.idOf('fay'), type: 3, is_spam_request: false, user_ignored: false }),
        expect.objectContaining({ id: state.idOf('lu'), type: 1 }),
      ]);
      // lu shares no guild with the user: their seeded listening reaches the user as a friend's presence.
      const friends = (dataOf(supplemental) as { merged_presences: { friends: Array<{ user: { id: string }; status: string; activities: Array<Record<string, unknown>> }> } }).merged_presences.friends;
      // Exactly one entry is expected although bo is a friend too, and its user object carries the
      // id alone.
      expect(friends).toEqual([
        expect.objectContaining({
          user: { id: state.idOf('lu') },
          status: 'online',
          activities: [expect.objectContaining({ type: 2, name: 'Spotify', party: { id: 'spotify:lu' }, metadata: expect.objectContaining({ artist_ids: expect.any(Array) as unknown }) as unknown })],
        }),
      ]);
      // fay is also in the ordinary relationships above; the game request is a separate entry,
      // tied to its application.
      expect(d.game_relationships).toEqual([expect.objectContaining({ id: state.idOf('fay'), application_id: state.idOf('sketchpad'), type: 3 })]);
      // A null last_message_id means nothing was read there, here with one mention waiting.
      // general is read up to general-2 and has none.
      expect(d.read_state.entries).toEqual([
        { id: state.idOf('general'), last_message_id: state.idOf('general-2'), mention_count: 0 },
        { id: state.idOf('dm-bo'), last_message_id: null, mention_count: 1 },
        { id: state.idOf('nook-chatter'), last_message_id: null, mention_count: 1 },
      ]);
    } finally {
      // Runs even when an expectation fails, so that no socket or server outlives the test; the
      // client goes before the server.
      await gateway.drop();
      await emu.close();
    }
  });
});

describe('seeded message times', () => {
  it('move on by a message’s minutes, with ids in step, and the default long channel runs over two days', () => {
    const seed = makeSeed({
      startTime: '2026-01-05T09:00:00.000Z',
      users: [makeUser({ ref: 'ann' })],
      guilds: [makeGuild({ ref: 'g', owner: 'ann' })],
      messages: [
        makeMessage({ ref: 'a', channel: 'g-general', author: 'ann' }),
        makeMessage({ ref: 'b', channel: 'g-general', author: 'ann', minutesLater: 5 }),
        makeMessage({ ref: 'c', channel: 'g-general', author: 'ann' }),
      ],
    });
    const state = new EmulatorState(seed);
    const time = (ref: string) => Date.parse(state.messages.get(state.idOf(ref))!.timestamp);
    // Each message moves the clock on by 1 ms of its own, on top of its minutes: 5 × 60,000 + 1 =
    // 300,001 ms. c names no minutes, so it follows b by 1 ms alone.
    expect(time('b') - time('a')).toBe(5 * 60_000 + 1);
    expect(time('c') - time('b')).toBe(1);
    // The time inside the id must equal the timestamp, or sorting by id and by time could
    // disagree.
    expect(timeOfSnowflake(state.idOf('b'))).toBe(time('b'));

    // The seed file is loaded straight into a state; no server is needed to look at times.
    const defaults = new EmulatorState(JSON.parse(fs.readFileSync(DEFAULT_SEED, 'utf8')));
    // The refs count from 1 and the array from 0, hence n + 1: history-1 to history-120.
    const times = Array.from({ length: 120 }, (_, n) => Date.parse(defaults.messages.get(defaults.idOf(`history-${n + 1}`))!.timestamp));
    expect(times).toHaveLength(120);
    // slice(1) shifts the list by one, so times[index] is the message before `at`. 120 times give
    // 119 gaps, and the check below lets up to 18 fall outside 1 to 15 minutes.
    const gaps = times.slice(1).map((at, index) => at - times[index]!);
    // A few minutes apart, the newest a day after the oldest.
    expect(gaps.filter((gap) => gap >= 60_000 && gap <= 15 * 60_000).length).toBeGreaterThan(100);
    // UTC dates keep the result the same in every time zone.
    expect(new Date(times.at(-1)!).getUTCDate()).not.toBe(new Date(times[0]!).getUTCDate());
  });
});
