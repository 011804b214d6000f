// Who hears of a channel's new summaries: whoever may see the channel. Checked
// from the wire.
import { beforeAll, expect, it } from 'vitest';
import { makeChannel, makeDm, makeGuild, makeSeed, makeUser } from '../../seed/makers.ts';
import { dataOf, RawGateway } from '../../testing/raw.ts';
import { withEmulator } from '../../../test/helpers/withEmulator.ts';

/**
 * Cat belongs to the guild but is denied VIEW_CHANNEL on this channel, so an empty list for cat
 * comes from the overwrite and not from missing membership.
 */
const seed = makeSeed({
  users: ['ann', 'ben', 'cat'].map((ref) => makeUser({ ref })),
  guilds: [
    makeGuild({
      ref: 'guild',
      owner: 'ann',
      members: ['ben', 'cat'],
      channels: [makeChannel({ ref: 'no-cat', overwrites: [{ target: 'cat', deny: ['VIEW_CHANNEL'] }] })],
    }),
  ],
  dms: [makeDm({ ref: 'ann-ben', users: ['ann', 'ben'] })],
});

const emu = withEmulator({ seed, users: ['ann', 'ben', 'cat'] });
const sessions: Record<string, RawGateway> = {};

beforeAll(() => {
  for (const ref of ['ann', 'ben', 'cat']) sessions[ref] = emu.gatewayOf(ref);
});

it('CONVERSATION_SUMMARY_UPDATE carries the channel, its guild and the summaries to those who see the channel', async () => {
  const channelId = emu.state.idOf('no-cat');
  const start = emu.state.clock.nextId();
  const [written] = emu.state.summaries.publish(channelId, [{ topic: 'Release', start_id: start, end_id: start, people: [emu.state.idOf('ben')] }]);
  // The markers are sent after the publication, so once a user's marker has arrived, a summary
  // meant for that user would have arrived too. Without them, cat's empty list could just mean
  // that the test looked too early.
  for (const ref of Object.keys(sessions)) emu.gateway.sendDispatch(emu.state.idOf(ref), 'MARKER', null);
  const got: Record<string, unknown[]> = {};
  for (const [ref, gateway] of Object.entries(sessions)) {
    await gateway.next((frame) => frame.t === 'MARKER');
    got[ref] = gateway.dispatches('CONVERSATION_SUMMARY_UPDATE').map(dataOf);
  }
  const expected = { channel_id: channelId, guild_id: emu.state.idOf('guild'), summaries: [written] };
  // Each list is compared whole, so a second copy for ann or ben would fail here as well as a
  // first one for cat.
  expect(got).toEqual({ ann: [expected], ben: [expected], cat: [] });
  expect(written?.id).toMatch(/^\d+$/);
  expect(written).toEqual({ id: written?.id, topic: 'Release', summ_short: '', people: [emu.state.idOf('ben')], start_id: start, end_id: start, count: 0, source: 0, type: 0 });
  // The DM exists and has two users, so the throw comes from the kind of channel, not from an
  // unknown id.
  expect(() => emu.state.summaries.publish(emu.state.idOf('ann-ben'), [{ start_id: start, end_id: start }])).toThrow(/guild channels only/);
});
