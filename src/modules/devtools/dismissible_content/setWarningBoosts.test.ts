// @node-shell
// The boost-warning developer action against the emulator: the named boosts
// end a day from now (or run on again), in the order given, and the guild's
// boosts and the user's slots are fetched again; a refused change is handed
// back and fetches nothing.
import { beforeEach, describe, expect, it } from 'vitest';
import { Millis } from '../../../constants/Millis.ts';
import { useAppService } from '../../../../test/helpers/appService.ts';
import { fetchAppliedGuildBoostsForGuild, fetchGuildBoostEntitlements } from '../../guild_boosting/GuildBoostingActionCreators.ts';
import GuildBoostingStore from '../../guild_boosting/GuildBoostingStore.ts';
import { setWarningBoosts } from './setWarningBoosts.ts';

/**
 * Runs the action and the slot fetch it relies on against the emulated service, then compares the
 * requests sent with what GuildBoostingStore holds. Boosts are applied directly in the service's
 * state, so the store learns of them only through a fetch. The request log is emptied before each
 * test, and again inside a test that fetches first to prepare the store. Where a fetch fails, the
 * store must still hold the very same object as before.
 */
const service = useAppService({ signIn: true });
/**
 * Open at the end, so it takes in /boosts/end-date, /guilds/1/boosts and /guilds/1/boosts/slots
 * alike, while requests to other paths stay out of the counts.
 */
const boostPaths = /^\/(boosts|guilds\/\d+\/boosts)/;
const sent = () => service().script.requests({ path: boostPaths }).map(({ method, path, body }) => ({ method, path, body }));

let guildId: string;
beforeEach(() => {
  service().script.reset();
  guildId = service().state.idOf('lab');
});

describe('setWarningBoosts', () => {
  it('ends the named boosts one day from now, in their order, then fetches the boosts and slots again', async () => {
    const { state } = service();
    const me = state.signedIn.userId;
    // Applied in one order and passed below in the other, so the order of ids in the request can
    // only come from the argument.
    const [first, second] = [state.guildBoosts.apply(guildId, me), state.guildBoosts.apply(guildId, me)];
    // The action reads the clock itself, so the exact end can't be known. The times before and
    // after bracket it: with 1000 and 1040, the end must lie from 1000 to 1040 plus one day.
    const before = Date.now();
    await setWarningBoosts(guildId, [second, first], false);
    const after = Date.now();

    // The change is awaited before any refetch starts, so it is the first request in the log.
    const [patch, ...refetches] = sent();
    expect(patch).toMatchObject({ method: 'PATCH', path: '/boosts/end-date', body: { applied_boost_ids: [second.id, first.id] } });
    const endsAt = Date.parse((patch!.body as { ends_at: string }).ends_at);
    expect(endsAt).toBeGreaterThanOrEqual(before + Millis.DAY);
    expect(endsAt).toBeLessThanOrEqual(after + Millis.DAY);
    // The two refetches start together and may be logged in either order, hence the sort.
    expect(refetches.map(({ method, path }) => `${method} ${path}`).sort()).toEqual([`GET /guilds/${guildId}/boosts`, `GET /guilds/${guildId}/boosts/slots`]);
    // What was fetched again is what the store now holds.
    expect(GuildBoostingStore.getAppliedBoosts(guildId)?.map((boost) => [boost.id, boost.endsAt])).toEqual([
      [first.id, new Date(endsAt).toISOString()],
      [second.id, new Date(endsAt).toISOString()],
    ]);
    // The slots follow the order in which the boosts were applied, not the order of the list
    // passed in.
    expect(GuildBoostingStore.getBoostSlots(guildId)?.map((slot) => slot.appliedBoostId)).toEqual([first.id, second.id]);
  });

  it('with clear sends ends_at null and the boosts run on again', async () => {
    const { state } = service();
    const boost = state.guildBoosts.apply(guildId, state.signedIn.userId);
    // Gives the boost an end first, so that the null read back at the bottom shows it was cleared
    // and not merely never set.
    state.guildBoosts.setEndsAt([boost.id], '2026-01-06T09:00:00.000Z');
    // The slots are already held, so only a forced fetch asks for them again.
    await fetchGuildBoostEntitlements(guildId);
    // Drops the preparing fetch from the log; otherwise it, and not the PATCH, would be taken as
    // the first request.
    service().script.reset();
    await setWarningBoosts(guildId, [boost], true);
    const [patch, ...refetches] = sent();
    expect(patch).toMatchObject({ method: 'PATCH', body: { applied_boost_ids: [boost.id], ends_at: null } });
    expect(refetches.map(({ method, path }) => `${method} ${path}`).sort()).toEqual([`GET /guilds/${guildId}/boosts`, `GET /guilds/${guildId}/boosts/slots`]);
    expect(GuildBoostingStore.getAppliedBoosts(guildId)?.find((entry) => entry.id === boost.id)?.endsAt).toBeNull();
  });

  it('resolves when a refetch fails after the change was made, and still takes in the other', async () => {
    const { state, script } = service();
    const me = state.signedIn.userId;
    // Fills the store before the new boost exists, so the held list lacks it and a refetch that
    // got through would replace that list.
    await fetchAppliedGuildBoostsForGuild(guildId);
    const held = GuildBoostingStore.getAppliedBoosts(guildId);
    const boost = state.guildBoosts.apply(guildId, me);
    script.reset();
    // Only the boosts path is answered with a 500; the slots path is left to the service, so one
    // refetch fails and the other succeeds.
    script.answer({ method: 'GET', path: `/guilds/${guildId}/boosts` }, { status: 500, body: { message: 'busy', code: 0 } });
    // Each refetch catches its own error, so the failure neither rejects the action nor keeps it
    // from waiting for the other one.
    await expect(setWarningBoosts(guildId, [boost], false)).resolves.toBeUndefined();
    expect(sent().map(({ method }) => method)).toEqual(['PATCH', 'GET', 'GET']);
    // Compared by identity: the failed refetch must not have replaced the list, not even with an
    // equal one.
    expect(GuildBoostingStore.getAppliedBoosts(guildId)).toBe(held);
    expect(GuildBoostingStore.getBoostSlots(guildId)?.map((slot) => slot.appliedBoostId)).toContain(boost.id);
  });

  it('hands a refused change back and fetches nothing', async () => {
    const shown = GuildBoostingStore.getAppliedBoosts(guildId);
    // No boost with this id was applied, and the service answers 400. The rejection leaves the
    // action at the awaited PATCH, before the refetches are reached.
    await expect(setWarningBoosts(guildId, [{ id: '12345' }], false)).rejects.toMatchObject({ status: 400 });
    expect(sent().map(({ method }) => method)).toEqual(['PATCH']);
    expect(GuildBoostingStore.getAppliedBoosts(guildId)).toBe(shown);
  });
});

describe('fetchGuildBoostEntitlements', () => {
  it('asks once for a guild, and again only when forced', async () => {
    // The tests above work on another guild, so the first call here has no slots to reuse. One
    // request after two calls shows that the second was answered from the store.
    const guild = service().state.idOf('club');
    await fetchGuildBoostEntitlements(guild);
    await fetchGuildBoostEntitlements(guild);
    expect(sent()).toHaveLength(1);
    // Changes the service behind the store's back, so the forced fetch has something new to bring:
    // a last slot with no boost applied to it.
    service().state.guildBoosts.addSlot(service().state.signedIn.userId);
    await fetchGuildBoostEntitlements(guild, true);
    expect(sent()).toHaveLength(2);
    expect(GuildBoostingStore.getBoostSlots(guild)?.at(-1)?.appliedBoostId).toBeNull();
  });

  it('hands a failed fetch back and keeps what the store held', async () => {
    const guild = service().state.idOf('club');
    // This may be a list from an earlier test or nothing at all; the identity check at the end
    // holds for both.
    const held = GuildBoostingStore.getBoostSlots(guild);
    service().script.answer({ method: 'GET', path: `/guilds/${guild}/boosts/slots` }, { status: 403, body: { message: 'Missing Access', code: 50101 } });
    await expect(fetchGuildBoostEntitlements(guild, true)).rejects.toMatchObject({ status: 403 });
    expect(GuildBoostingStore.getBoostSlots(guild)).toBe(held);
  });
});
