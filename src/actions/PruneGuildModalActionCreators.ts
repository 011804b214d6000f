// The prune requests: how many members a prune would remove, and the prune
// itself. The service removes members without a role (or only with the
// roles included) who have not been seen for the given days.
import { Endpoints } from '../constants/Endpoints.ts';
import { HTTP, rejectWithMigratedError, type HTTPResponse } from '../packages/http-utils/index.ts';

type IncludeRoles = readonly string[] | string | null | undefined;

const query = (days: number, includeRoles: IncludeRoles) => ({ days, ...(includeRoles == null ? {} : { include_roles: includeRoles }) });

/** The number of members a prune with these settings would remove. */
export async function updateEstimate(guildId: string, days = 7, includeRoles?: IncludeRoles): Promise<number> {
  const response = await HTTP.get({ url: Endpoints.GUILD_PRUNE(guildId), query: query(days, includeRoles), oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
  const pruned = (response.body as { pruned?: unknown } | null)?.pruned;
  if (typeof pruned !== 'number') throw new Error('PruneGuildModalActionCreators.updateEstimate: the answer has no `pruned` count');
  return pruned;
}

/** Asks for the estimate the newer way; its count comes back by other means, so the answer is not read. */
export async function updateEstimateV2(guildId: string, days = 7, includeRoles?: IncludeRoles): Promise<void> {
  await HTTP.get({ url: Endpoints.GUILD_PRUNE_V2(guildId), query: query(days, includeRoles), oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
}

export function prune(guildId: string, days: number, includeRoles?: IncludeRoles): Promise<HTTPResponse> {
  return HTTP.post({
    url: Endpoints.GUILD_PRUNE(guildId),
    body: { days, compute_prune_count: false, include_roles: includeRoles ?? [] },
    oldFormErrors: true,
    rejectWithError: rejectWithMigratedError(),
  });
}

export const PruneGuildModalActionCreators = { updateEstimate, updateEstimateV2, prune };
export default PruneGuildModalActionCreators;
