// @node-shell
// A guild's incident as the payloads say it: one that does not repeat the
// field (an update, a partial guild) keeps the incident held; null clears it;
// a whole guild that names none has none.
import { beforeAll, beforeEach, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import GuildIncidentsStore from './GuildIncidentsStore.ts';

/**
 * Sends one guild through connection, creation and update, each time with a raid already held, and
 * reads back the detection time. What decides is whether `incidents_data` is absent or null, and
 * whether the payload is whole or partial.
 */
const GUILD = '900';
const RAID = { raid_detected_at: '2026-12-30T10:00:00.000Z' };
/**
 * Left out of `fields`, `incidents_data` is undefined, which the store treats differently from
 * null.
 */
const whole = (fields: Record<string, unknown> = {}) => ({ id: GUILD, properties: { name: 'Lab', owner_id: '1' }, roles: [], channels: [], ...fields });
const partial = (fields: Record<string, unknown> = {}) => ({ id: GUILD, data_mode: 'partial', ...fields });
const connect = (guild: Record<string, unknown>) => AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', sessionId: 's', user: { id: '1', username: 'me', discriminator: '0' }, guilds: [guild] });
/**
 * Null here means that no incident is held or that it has no raid time.
 */
const raided = () => GuildIncidentsStore.getGuildIncident(GUILD)?.raidDetectedAt ?? null;

beforeAll(() => initialize());
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await connect(whole({ incidents_data: RAID }));
});

// The steps are functions so that they dispatch inside the test, after the raid has been put in
// place.
it.each([
  ['an update without the field keeps it', () => AppDispatcher.dispatch({ type: 'GUILD_UPDATE', guild: whole() }), RAID.raid_detected_at],
  ['an update with null clears it', () => AppDispatcher.dispatch({ type: 'GUILD_UPDATE', guild: whole({ incidents_data: null }) }), null],
  ['a partial guild at the next connection keeps it', () => connect(partial()), RAID.raid_detected_at],
  ['a partial guild with null clears it', () => connect(partial({ incidents_data: null })), null],
  ['a whole guild at the next connection that names none has none', () => connect(whole()), null],
  ['a whole guild created again that names none has none', () => AppDispatcher.dispatch({ type: 'GUILD_CREATE', guild: whole() }), null],
])('a raid held: %s', async (_name, next, expected) => {
  // Without this check, the rows expecting null would also pass if the raid had never been stored.
  expect(raided()).toBe(RAID.raid_detected_at);
  await next();
  expect(raided()).toBe(expected);
});
