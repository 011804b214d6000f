// Loading conversation summaries and channel affinities. Each load asks the
// summary store whether it is due, then dispatches a request action, sends
// the request and dispatches the receive action with the result or the
// failure; a failure never reaches the caller.
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/APIError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { isRecord } from '../gateway/GatewayPayloadChecks.ts';
import SummaryStore, { type ChannelAffinity } from './SummaryStore.ts';

/** The most summaries of one channel taken from a list answer: its last ones. */
export const MAX_FETCHED_SUMMARIES = 75;

interface Outcome {
  readonly body: unknown;
  readonly error: APIError | undefined;
}

// The service's error answers come back as responses (`rejectWithError` false):
// those count as failures too, so an error body never passes for a result.
async function get(url: string, query?: Record<string, string>): Promise<Outcome> {
  try {
    const response = await HTTP.get({ url, ...(query == null ? {} : { query }), oldFormErrors: true, rejectWithError: false });
    if (!response.ok) return { body: undefined, error: new APIError(response) };
    return { body: response.body, error: undefined };
  } catch (failure) {
    return { body: undefined, error: new APIError(failure) };
  }
}

/** The summaries of a list answer: its `summaries` list, or the body when it is a bare list; the last 75. */
export function summariesOfBody(body: unknown): unknown[] {
  const listed = isRecord(body) ? body.summaries : body;
  return Array.isArray(listed) ? listed.slice(-MAX_FETCHED_SUMMARIES) : [];
}

export async function fetchSummary(channelId: string, summaryId: string): Promise<void> {
  if (!SummaryStore.shouldFetch(channelId, summaryId)) return;
  const requestedAt = Date.now();
  await AppDispatcher.dispatch({ type: 'REQUEST_CHANNEL_SUMMARY', channelId, summaryId, requestedAt });
  const { body, error } = await get(Endpoints.CHANNEL_SUMMARY(channelId, summaryId));
  await AppDispatcher.dispatch({ type: 'RECEIVE_CHANNEL_SUMMARY', channelId, summary: error == null ? body : undefined, error, requestedAt, receivedAt: Date.now() });
}

export async function fetchSummaries(channelId: string): Promise<void> {
  if (!SummaryStore.shouldFetch(channelId)) return;
  const requestedAt = Date.now();
  await AppDispatcher.dispatch({ type: 'REQUEST_CHANNEL_SUMMARIES', channelId, requestedAt });
  const { body, error } = await get(Endpoints.CHANNEL_SUMMARIES(channelId));
  await AppDispatcher.dispatch({ type: 'RECEIVE_CHANNEL_SUMMARIES', channelId, summaries: error == null ? summariesOfBody(body) : [], error, requestedAt, receivedAt: Date.now() });
}

/** The affinities received, or null when no fetch was due or it failed. */
export async function fetchChannelAffinities(): Promise<readonly ChannelAffinity[] | null> {
  if (!SummaryStore.shouldFetchChannelAffinities()) return null;
  const requestedAt = Date.now();
  await AppDispatcher.dispatch({ type: 'REQUEST_CHANNEL_AFFINITIES', requestedAt });
  const { body, error } = await get(Endpoints.CHANNEL_AFFINITIES);
  const listed = error == null && isRecord(body) ? body.channel_affinities : undefined;
  const affinities = Array.isArray(listed) ? (listed as ChannelAffinity[]) : [];
  await AppDispatcher.dispatch({ type: 'RECEIVE_CHANNEL_AFFINITIES', affinities, error, requestedAt, receivedAt: Date.now() });
  return error == null ? affinities : null;
}

/** The summaries of several channels in one request; a channel whose answer is not a list gets none. */
export async function fetchSummariesBulk(channelIds: readonly string[]): Promise<void> {
  if (channelIds.length === 0) return;
  const requestArgs = { channelIds: [...channelIds] };
  const { body, error } = await get(Endpoints.CHANNEL_SUMMARIES_BULK, { channel_ids: channelIds.join(',') });
  const byChannel = error == null && isRecord(body) && isRecord(body.summaries) ? body.summaries : {};
  const summaries: Record<string, unknown[]> = {};
  for (const channelId of channelIds) {
    const listed = byChannel[channelId];
    if (Array.isArray(listed)) summaries[channelId] = listed.slice(-MAX_FETCHED_SUMMARIES);
  }
  await AppDispatcher.dispatch({ type: 'RECEIVE_CHANNEL_SUMMARIES_BULK', summaries, error, requestArgs, receivedAt: Date.now() });
}

export const SummaryActionCreators = { fetchSummary, fetchSummaries, fetchChannelAffinities, fetchSummariesBulk };
export default SummaryActionCreators;
