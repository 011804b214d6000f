// Joining and leaving a channel's activity over REST: the answer carries the
// instance, the channel's viewers get EMBEDDED_ACTIVITY_UPDATE_V2, the last
// one out ends it, and users without the activities permission are refused.
import { beforeAll, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import type { RawGateway } from '../testing/raw.ts';
import { watchDispatches } from '../../test/helpers/dispatchesSeen.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * Cat has the activities permission through everyone and loses it only by the lounge's overwrite,
 * so a refusal there proves that channel overwrites count. Notes has no activityConfig, which
 * makes it the application that cannot be started.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat'].map((ref) => makeUser({ ref })),
  applications: [
    { ref: 'chess', name: 'Chess', embeddedSurfaces: [1, 3], activityConfig: {} },
    { ref: 'notes', name: 'Notes' },
  ],
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      everyone: ['VIEW_CHANNEL', 'SEND_MESSAGES', 'CONNECT', 'USE_EMBEDDED_ACTIVITIES'],
      members: ['ben', 'cat'],
      channels: [makeChannel({ ref: 'lounge', type: 2, overwrites: [{ target: 'cat', deny: ['USE_EMBEDDED_ACTIVITIES'] }] }), makeChannel({ ref: 'chat' })],
    }),
  ],
});

const emu = withEmulator({ seed, users: ['ann', 'ben'] });
/**
 * Filled in place by beforeAll, because watchDispatches is handed this same object while it is
 * still empty.
 */
const sessions: Record<string, RawGateway> = {};
beforeAll(() => {
  for (const ref of ['ann', 'ben']) sessions[ref] = emu.gatewayOf(ref);
});
/**
 * Each call gives, by user ref, the updates that came since the call before: the test below reads
 * two after the joins and then only the two from the leaves.
 */
const updatesSeen = watchDispatches(emu, sessions, 'EMBEDDED_ACTIVITY_UPDATE_V2');
const participantIds = (instance: unknown) => (instance as { participants: { user_id: string }[] }).participants.map((participant) => participant.user_id);
const joinPath = (channelRef: string) => `/channels/${emu.id(channelRef)}/embedded-activities`;
const leavePath = (launchId: string) => `/channels/${emu.id('lounge')}/embedded-activities/${launchId}/participants/@me`;

it('a join starts the instance or joins the running one, answered with it; leaving takes the user out, the last one ends it', async () => {
  const [chess, ann, ben] = [emu.id('chess'), emu.id('ann'), emu.id('ben')];
  // Without a launch_id and with nothing running in the lounge, this join starts a new instance
  // with ann as its only participant.
  const started = await emu.request('ann', 'POST', joinPath('lounge'), { application_id: chess });
  expect(started.status).toBe(200);
  const { instance } = started.json as { instance: { launch_id: string; location: unknown } };
  expect(instance).toMatchObject({ application_id: chess, location: { kind: 'gc', channel_id: emu.id('lounge'), guild_id: emu.id('guild') } });
  expect(participantIds(instance)).toEqual([ann]);

  // The launch_id must belong to an instance of the same application running in this channel.
  // Participants are listed in the order they joined, ann before ben.
  const joined = await emu.request('ben', 'POST', joinPath('lounge'), { application_id: chess, launch_id: instance.launch_id });
  expect(participantIds((joined.json as { instance: unknown }).instance)).toEqual([ann, ben]);
  expect((await updatesSeen()).ben!.map((update) => participantIds(update.instance))).toEqual([[ann], [ann, ben]]);

  expect((await emu.request('ann', 'DELETE', leavePath(instance.launch_id))).status).toBe(204);
  // A second leave changes nothing and is answered alike.
  expect((await emu.request('ann', 'DELETE', leavePath(instance.launch_id))).status).toBe(204);
  expect((await emu.request('ben', 'DELETE', leavePath(instance.launch_id))).status).toBe(204);
  // Three leaves were answered but only two updates are expected: ann's first leave gives [ben],
  // her second sends nothing, and ben's gives the empty list that ends the instance.
  expect((await updatesSeen()).ann!.map((update) => participantIds(update.instance))).toEqual([[ben], []]);
  expect(emu.state.embeddedActivities.forChannel(emu.id('lounge'))).toEqual([]);
  // The same request got 204 while the instance ran. Now that it has ended, the launch id is
  // unknown and the answer is 404.
  expect((await emu.request('ann', 'DELETE', leavePath(instance.launch_id))).status).toBe(404);
});

// Bodies are functions so that ids are looked up when a case runs and not while the table is
// built. Launch id 42 is well formed, so it passes the body check and fails only at the lookup of
// running instances.
it.each([
  ['no activities permission in the channel', 'cat', 'lounge', () => ({ application_id: emu.id('chess') }), 403, 50113],
  ['a text channel', 'ann', 'chat', () => ({ application_id: emu.id('chess') }), 400, 50124],
  ['an application without an activity', 'ann', 'lounge', () => ({ application_id: emu.id('notes') }), 404, 10002],
  ['an instance that is not running', 'ann', 'lounge', () => ({ application_id: emu.id('chess'), launch_id: '42' }), 404, 10130],
  ['no application id', 'ann', 'lounge', () => ({}), 400, 50100],
])('refuses %s', async (_case, user, channelRef, body, status, code) => {
  const answer = await emu.request(user, 'POST', joinPath(channelRef), body());
  expect([answer.status, (answer.json as { code: number }).code]).toEqual([status, code]);
  // A refused join must not leave an instance behind. This also needs the lounge to be empty when
  // a case starts, which is how the test above leaves it.
  expect(emu.state.embeddedActivities.forChannel(emu.id(channelRef))).toEqual([]);
});
