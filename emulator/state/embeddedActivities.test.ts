// Activities from the wire: users start, join and leave a channel's activity;
// each change reaches the channel's viewers as EMBEDDED_ACTIVITY_UPDATE_V2, a
// new session finds the running instances in READY_SUPPLEMENTAL, and the
// shelf and a guild's embedded apps are asked over REST.
import { beforeAll, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import type { RawGateway } from '../testing/raw.ts';
import { watchDispatches } from '../../test/helpers/dispatchesSeen.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * The same object seeds the chess application's `activityConfig` and is spread into the expected
 * shelf entry, so the shelf test holds only if the service hands the configuration out unchanged.
 */
const LABEL = { client_platform_config: { android: { label_type: 1, label_from: '2026-01-01T00:00:00Z', label_until: '2027-01-01T00:00:00Z' } } };
/**
 * Three gaps in this seed carry the negative cases: cat is a guild member but is denied
 * VIEW_CHANNEL on the lounge, dan belongs to no guild, and notes has neither surfaces nor an
 * activity configuration.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat', 'dan'].map((ref) => makeUser({ ref })),
  applications: [
    { ref: 'chess', name: 'Chess', embeddedSurfaces: [1, 3], activityConfig: LABEL },
    { ref: 'notes', name: 'Notes' },
  ],
  guilds: [makeGuild({ ref: 'guild', owner: 'ann', members: ['ben', 'cat'], channels: [makeChannel({ ref: 'lounge', type: 2, overwrites: [{ target: 'cat', deny: ['VIEW_CHANNEL'] }] })] })],
});

const emu = withEmulator({ seed, users: ['ann', 'ben', 'cat'] });
const sessions: Record<string, RawGateway> = {};

// `watchDispatches` below receives `sessions` while it is still empty, because this hook runs only
// after the module has loaded. Fill the object in place; assigning a new one would leave the
// watcher holding the empty one.
beforeAll(() => {
  for (const ref of ['ann', 'ben', 'cat']) sessions[ref] = emu.gatewayOf(ref);
});

/**
 * Each call yields what arrived since the previous call: the second read in the first test sees
 * the two leaves and not the two starts again.
 */
const updatesSeen = watchDispatches(emu, sessions, 'EMBEDDED_ACTIVITY_UPDATE_V2');
/**
 * A missing participant list reads as empty, so the update that ends an activity maps to `[]`
 * either way.
 */
const participantIds = (update: Record<string, unknown>) => ((update.instance as { participants: { user_id: string }[] }).participants ?? []).map((participant) => participant.user_id);

it('a start by A then one by B runs one instance of both, sent to the channel viewers only; the last to leave ends it', async () => {
  const [channelId, guildId, chess, ann, ben] = [emu.id('lounge'), emu.id('guild'), emu.id('chess'), emu.id('ann'), emu.id('ben')];
  // No chess instance runs yet, so this start takes a fresh launch id from the clock. The next one
  // finds that instance and goes through `join`, which keeps the id.
  const first = emu.state.embeddedActivities.start(channelId, chess, ann);
  const second = emu.state.embeddedActivities.start(channelId, chess, ben);
  expect(second.launchId).toBe(first.launchId);
  expect(emu.state.embeddedActivities.forChannel(channelId)).toEqual([expect.objectContaining({ userIds: [ann, ben] })]);

  const got = await updatesSeen();
  expect(got.cat).toEqual([]);
  // Every update carries the whole participant list in joining order, not just the user who
  // joined.
  expect(got.ann!.map(participantIds)).toEqual([[ann], [ann, ben]]);
  const [, update] = got.ben! as [unknown, { instance: Record<string, unknown> & { participants: { user_id: string; user: { id: string }; member: { user: { id: string }; joined_at: unknown } }[] } }];
  // Participants are split off so that the remaining fields can be compared exactly; an unexpected
  // extra field on the instance fails the test.
  const { participants, ...instance } = update.instance;
  expect(instance).toEqual({
    application_id: chess,
    launch_id: first.launchId,
    composite_instance_id: first.launchId,
    location: { id: `gc-${guildId}-${channelId}`, kind: 'gc', channel_id: channelId, guild_id: guildId },
    hidden: false,
  });
  // Each participant with their user and guild member.
  expect(participants.map((entry) => [entry.user_id, entry.user.id, entry.member.user.id, typeof entry.member.joined_at])).toEqual([
    [ann, ann, ann, 'string'],
    [ben, ben, ben, 'string'],
  ]);

  // A new session finds the running instance with its guild.
  const { supplemental } = await emu.identify(emu.state.users.tokenOf(ann)!);
  const guild = (supplemental.d as { guilds: { id: string; activity_instances: unknown[] }[] }).guilds.find((entry) => entry.id === guildId)!;
  expect(guild.activity_instances).toEqual([expect.objectContaining({ launch_id: first.launchId })]);
  // cat still gets the guild, but with no instances in it. Index 0 is enough because the seed has
  // a single guild.
  const hidden = await emu.identify(emu.state.users.tokenOf(emu.id('cat'))!);
  expect((hidden.supplemental.d as { guilds: { activity_instances: unknown[] }[] }).guilds[0]!.activity_instances).toEqual([]);

  emu.state.embeddedActivities.leave(channelId, first.launchId, ann);
  // With ben gone the user list is empty, so `set` drops the instance yet still emits, which gives
  // the closing `[]` update after `[ben]`.
  emu.state.embeddedActivities.leave(channelId, first.launchId, ben);
  expect((await updatesSeen()).ann!.map(participantIds)).toEqual([[ben], []]);
  expect(emu.state.embeddedActivities.forChannel(channelId)).toEqual([]);
  expect(() => emu.state.embeddedActivities.join(channelId, first.launchId, ann)).toThrow(/No activity/);
  // Channel 1 does not exist, and `set` looks the channel up before it stores or emits anything.
  expect(() => emu.state.embeddedActivities.start('1', chess, ann)).toThrow(/No channel/);
});

it('the shelf lists the applications with an activity configuration; a guild the user is not in is refused', async () => {
  const chess = emu.id('chess');
  const answer = await emu.request('ann', 'GET', `/activities/shelf?guild_id=${emu.id('guild')}`);
  expect(answer.status).toBe(200);
  expect((answer.json as { activities: unknown[] }).activities).toContainEqual({ ...LABEL, application_id: chess });
  expect((answer.json as { activities: { application_id: string }[] }).activities.map((entry) => entry.application_id)).not.toContain(emu.id('notes'));
  expect((await emu.request('ann', 'GET', '/activities/shelf')).status).toBe(200);
  const outsider = await emu.request('dan', 'GET', `/activities/shelf?guild_id=${emu.id('guild')}`);
  expect([outsider.status, (outsider.json as { code: number }).code]).toEqual([403, 50101]);
});

it("a guild's embedded apps on a surface come with the service's verdict", async () => {
  const answer = await emu.request('ann', 'GET', `/guilds/${emu.id('guild')}/embedded-applications?surface=3`);
  expect(answer.status).toBe(200);
  const items = answer.json as { application: { id: string; name: string }; status: unknown }[];
  expect(items.map((item) => [item.application.id, item.application.name, item.status])).toEqual([[emu.id('chess'), 'Chess', { supported: true }]]);
  // Chess is seeded with surfaces 1 and 3, so surface 2 matches nothing: an empty list with status
  // 200, whereas leaving the surface out is a 400.
  expect(await emu.request('ann', 'GET', `/guilds/${emu.id('guild')}/embedded-applications?surface=2`)).toMatchObject({ status: 200, json: [] });
  expect((await emu.request('ann', 'GET', `/guilds/${emu.id('guild')}/embedded-applications`)).status).toBe(400);
  expect((await emu.request('ann', 'GET', '/guilds/1/embedded-applications?surface=3')).status).toBe(404);
});
