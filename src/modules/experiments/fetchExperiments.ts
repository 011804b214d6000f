// The experiments request: the legacy user assignments, the guild experiment
// rules when asked for, and the fingerprint and installation id the service
// hands this client.
import { Endpoints } from '../../constants/Endpoints.ts';
import { HTTP, type HTTPHeaders, type HTTPResponse } from '../../packages/http-utils/index.ts';

export const EXPERIMENTS_FETCH_RETRIES = 3;

export interface FetchExperimentsOptions {
  readonly withGuildExperiments: boolean;
  readonly headers: HTTPHeaders;
  readonly context: Record<string, unknown>;
}

/** The answer's body as the service sends it; every field may be missing. */
export interface ExperimentsFetchBody {
  readonly fingerprint?: unknown;
  readonly assignments?: unknown;
  readonly guild_experiments?: unknown;
  readonly installation?: unknown;
}

export function fetchExperiments({ withGuildExperiments, headers, context }: FetchExperimentsOptions): Promise<HTTPResponse<ExperimentsFetchBody>> {
  return HTTP.get<ExperimentsFetchBody>({
    url: Endpoints.EXPERIMENTS,
    query: { with_guild_experiments: withGuildExperiments },
    headers,
    context,
    retries: EXPERIMENTS_FETCH_RETRIES,
    oldFormErrors: true,
    rejectWithError: false,
  });
}

export default fetchExperiments;
