// Activities from the wire: a test starts, changes and ends a channel's
// activity; each change reaches the channel's viewers as EMBEDDED_ACTIVITY_UPDATE,
import { beforeAll, expect, it } from 'vitest';
import { makeChannel, makeGuild, makeSeed, makeUser } from '../seed/makers.ts';
import type { RawGateway } from '../testing/raw.ts';
import { watchDispatches } from '../../test/helpers/dispatchesSeen.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

const seed = makeSeed({
  users: ['ann', 'ben', 'cat'].map((ref) => makeUser({ ref })),
  guilds: [makeGuild({ ref: 'guild', owner: 'ann', members: ['ben', 'cat'], channels: [makeChannel({ ref: 'lounge', type: 2, overwrites: [{ target: 'cat', deny: ['VIEW_CHANNEL'] }] })] })],
});

const emu = withEmulator({ seed, users: ['ann', 'ben', 'cat'] });
const sessions: Record<string, RawGateway> = {};

beforeAll(() => {
  for (const ref of ['ann', 'ben', 'cat']) sessions[ref] = emu.gatewayOf(ref);
});

const updatesSeen = watchDispatches(emu, sessions, 'EMBEDDED_ACTIVITY_UPDATE');

it('a started activity reaches the channel viewers only', async () => {
  const channelId = emu.state.idOf('lounge');
  const ben = emu.state.idOf('ben');
  emu.state.embeddedActivities.set(channelId, { applicationId: '700', launchId: 'l1', userIds: [ben] });
  const got = await updatesSeen();
  expect(got.cat).toEqual([]);
  const expected = { channel_id: channelId, guild_id: emu.state.idOf('guild'), embedded_activity: { application_id: '700', launch_id: 'l1' }, users: [ben], hidden: false };
  expect(got.ann).toEqual([expected]);
  expect(got.ben).toEqual([expected]);
  expect(emu.state.embeddedActivities.forChannel(channelId)).toHaveLength(1);
});

it('an activity without users ends', async () => {
  const channelId = emu.state.idOf('lounge');
  emu.state.embeddedActivities.set(channelId, { applicationId: '700', launchId: 'l1', userIds: [] });
  expect((await updatesSeen()).ann).toEqual([expect.objectContaining({ users: [] })]);
  expect(emu.state.embeddedActivities.forChannel(channelId)).toEqual([]);
  expect(() => emu.state.embeddedActivities.set('1', { applicationId: '700', launchId: 'x', userIds: ['2'] })).toThrow(/No channel/);
});
