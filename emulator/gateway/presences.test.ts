// A custom status from the wire: the presence a client sets with op 3 reaches
// the members of each guild it shares (once per guild, with its id) and its
// friends (once, without one), with the activity as the client sent it; its
// own sessions and strangers hear nothing, and READY's guild presences carry
// it to a session that opens later.
import { expect, it } from 'vitest';
import { makeGuild, makeRelationship, makeSeed, makeUser } from '../seed/makers.ts';
import { dataOf, type Frame, type RawGateway } from '../testing/raw.ts';
import { OP } from './protocol.ts';
import { withEmulator } from '../../test/helpers/withEmulator.ts';

/**
 * The seed separates the routes a presence can take: ann and ben share both g and h, cat is tied
 * to ann by a relationship but shares no guild, and dan is alone in k.
 */
const emu = withEmulator({
  perTest: true,
  seed: makeSeed({
    users: [makeUser({ ref: 'ann' }), makeUser({ ref: 'ben' }), makeUser({ ref: 'cat' }), makeUser({ ref: 'dan' })],
    guilds: [makeGuild({ ref: 'g', owner: 'ann', members: ['ben'] }), makeGuild({ ref: 'h', owner: 'ben', members: ['ann'] }), makeGuild({ ref: 'k', owner: 'dan' })],
    relationships: [makeRelationship({ user: 'ann', other: 'cat' })],
  }),
});

/**
 * Sent and expected as the same constant, so a key dropped or changed on the way, even the null
 * emoji id, fails the comparison.
 */
const CUSTOM_STATUS = { type: 4, name: 'Custom Status', state: 'lunch', emoji: { id: null, name: '🍔', animated: false }, timestamps: { end: 1_800_000_000_000 } };

interface PresenceFrame {
  readonly user: { readonly id: string };
  readonly activities: readonly Record<string, unknown>[];
  readonly guild_id?: string;
}

const presenceOf = (frame: Frame) => dataOf(frame) as unknown as PresenceFrame;
/**
 * Reads what has arrived so far, so an empty result means something only once another session has
 * received the update.
 */
const presencesOf = (gateway: RawGateway, userId: string) => gateway.dispatches('PRESENCE_UPDATE').map(presenceOf).filter((d) => d.user.id === userId);

it('goes once per shared guild and once to friends, as sent; READY carries it later, and clearing it goes the same way', async () => {
  const { state } = emu;
  const [ann, g, h] = [state.idOf('ann'), state.idOf('g'), state.idOf('h')];
  const [annSession, ben, cat, dan] = await Promise.all(['ann', 'ben', 'cat', 'dan'].map((ref) => emu.identify(`emulator-token-${ref}`)));
  // Opened before the status is sent, so this session could have heard it.
  const ownOther = await emu.identify('emulator-token-ann');

  annSession!.gateway.send(OP.PRESENCE_UPDATE, { status: 'online', since: 0, activities: [CUSTOM_STATUS], afk: false });
  // The activity check skips presences that carry no status, such as those of a session coming
  // online.
  await cat!.gateway.next((frame) => frame.t === 'PRESENCE_UPDATE' && presenceOf(frame).activities.length > 0);
  await ben!.gateway.next((frame) => frame.t === 'PRESENCE_UPDATE' && presenceOf(frame).guild_id === h && presenceOf(frame).activities.length > 0);

  const withStatus = (gateway: RawGateway) => presencesOf(gateway, ann).filter((d) => d.activities.length > 0);
  // The wait above ends on guild h alone; polling gives the copy for g time to arrive whichever
  // comes first.
  await expect.poll(() => withStatus(ben!.gateway).map((d) => d.guild_id).sort()).toEqual([g, h].sort());
  expect(withStatus(ben!.gateway)[0]!.activities).toEqual([CUSTOM_STATUS]);
  // Exactly one entry with an undefined guild id: a friend gets a single copy that belongs to no
  // guild.
  expect(withStatus(cat!.gateway).map((d) => [d.guild_id, d.activities])).toEqual([[undefined, [CUSTOM_STATUS]]]);
  expect(presencesOf(dan!.gateway, ann)).toEqual([]);
  expect(presencesOf(ownOther.gateway, ann)).toEqual([]);

  const later = await emu.identify('emulator-token-ben');
  const guilds = (dataOf(later.ready) as unknown as { guilds: { id: string; presences: PresenceFrame[] }[] }).guilds;
  // A guild whose presences lack ann yields undefined here and fails.
  for (const guild of guilds) expect(guild.presences.find((presence) => presence.user.id === ann)?.activities).toEqual([CUSTOM_STATUS]);

  // An empty activity list is how the client clears the status while staying online.
  annSession!.gateway.send(OP.PRESENCE_UPDATE, { status: 'online', since: 0, activities: [], afk: false });
  const cleared = (frame: Frame) => frame.t === 'PRESENCE_UPDATE' && presenceOf(frame).user.id === ann && presenceOf(frame).activities.length === 0;
  await Promise.all([cat!.gateway.next(cleared), later.gateway.next(cleared)]);
  // This session opened after the status was set, so its whole record of ann should be the two
  // clearing frames, one per shared guild; an extra one would break the match.
  await expect.poll(() => presencesOf(later.gateway, ann).map((d) => d.guild_id).sort()).toEqual([g, h].sort());
});
