// Fetches of a guild's boosts. Each reports its result by action and hands
// the failure back to its caller.
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/APIError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import GuildBoostingStore, { toAppliedGuildBoosts, toGuildBoostSlots } from './GuildBoostingStore.ts';

/** Fetches the boosts applied to the guild again. */
export async function fetchAppliedGuildBoostsForGuild(guildId: string): Promise<void> {
  let body: unknown;
  try {
    ({ body } = await HTTP.get({ url: Endpoints.APPLIED_GUILD_BOOSTS_FOR_GUILD(guildId), rejectWithError: true }));
  } catch (failure) {
    await AppDispatcher.dispatch({ type: 'GUILD_APPLIED_BOOSTS_FETCH_FAIL', guildId, error: new APIError(failure) });
    throw failure;
  }
  await AppDispatcher.dispatch({ type: 'GUILD_APPLIED_BOOSTS_FETCH_SUCCESS', guildId, appliedBoosts: toAppliedGuildBoosts(body, guildId) });
}

/** The user's boost slots for the guild; fetched only once unless `force` asks for them again. */
export async function fetchGuildBoostEntitlements(guildId: string, force = false): Promise<void> {
  if (!force && GuildBoostingStore.getBoostSlots(guildId) != null) return;
  let body: unknown;
  try {
    ({ body } = await HTTP.get({ url: Endpoints.GUILD_BOOST_SLOTS_FOR_GUILD(guildId), rejectWithError: true }));
  } catch (failure) {
    await AppDispatcher.dispatch({ type: 'GUILD_BOOST_SLOTS_FETCH_FAIL', guildId, error: new APIError(failure) });
    throw failure;
  }
  await AppDispatcher.dispatch({ type: 'GUILD_BOOST_SLOTS_FETCH_SUCCESS', guildId, slots: toGuildBoostSlots(body) });
}

export const GuildBoostingActionCreators = { fetchAppliedGuildBoostsForGuild, fetchGuildBoostEntitlements };
export default GuildBoostingActionCreators;
