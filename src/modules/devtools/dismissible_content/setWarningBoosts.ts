// A developer action for trying the boost-ending warnings: the given applied
// boosts of a guild end one day from now, or run on again with `clear`.
import { Endpoints } from '../../../constants/Endpoints.ts';
import { Millis } from '../../../constants/Millis.ts';
import { Logger } from '../../../lib/Logger.ts';
import { HTTP } from '../../../packages/http-utils/index.ts';
import { fetchAppliedGuildBoostsForGuild, fetchGuildBoostEntitlements } from '../../guild_boosting/GuildBoostingActionCreators.ts';

const logger = new Logger('setWarningBoosts');

/**
 * A failed change is handed back and nothing is fetched; after a change the
 * guild's boosts and the user's slots are fetched again before this resolves
 * (a failed refetch is logged: the change itself was made).
 */
export async function setWarningBoosts(guildId: string, appliedBoosts: readonly { readonly id: string }[], clear: boolean): Promise<void> {
  await HTTP.patch({
    url: Endpoints.APPLIED_BOOST_MODIFY_END_DATE,
    body: {
      applied_boost_ids: appliedBoosts.map((boost) => boost.id),
      ends_at: clear ? null : new Date(Date.now() + Millis.DAY).toISOString(),
    },
    rejectWithError: true,
  });
  await Promise.all([
    fetchAppliedGuildBoostsForGuild(guildId).catch((error: unknown) => logger.error(`Refetching the applied boosts of ${guildId} failed`, error)),
    fetchGuildBoostEntitlements(guildId, true).catch((error: unknown) => logger.error(`Refetching the boost slots of ${guildId} failed`, error)),
  ]);
}

export default setWarningBoosts;
