// The guild's busiest channels lately, for the guild's home views.
import { Endpoints } from '../../constants/Endpoints.ts';
import { APIError } from '../../errors/APIError.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { HTTP, type HTTPResponse } from '../../packages/http-utils/index.ts';

export const DEFAULT_ACTIVE_CHANNEL_LIMIT = 10;

/** Reports the result by action and hands the response (or the failure) back to the caller. */
export async function fetchActiveChannels(guildId: string, channelLimit: number = DEFAULT_ACTIVE_CHANNEL_LIMIT): Promise<HTTPResponse<unknown>> {
  await AppDispatcher.dispatch({ type: 'ACTIVE_CHANNELS_FETCH_START', guildId });
  let response: HTTPResponse<unknown>;
  try {
    response = await HTTP.get({ url: Endpoints.ACTIVE_CHANNELS(guildId), query: { channel_limit: channelLimit }, rejectWithError: true });
  } catch (failure) {
    await AppDispatcher.dispatch({ type: 'ACTIVE_CHANNELS_FETCH_FAILURE', guildId, error: new APIError(failure) });
    throw failure;
  }
  const channels = (response.body as { channels?: unknown } | null)?.channels;
  await AppDispatcher.dispatch({ type: 'ACTIVE_CHANNELS_FETCH_SUCCESS', guildId, channels: Array.isArray(channels) ? channels : [] });
  return response;
}

export const ActiveChannelsActionCreators = { fetchActiveChannels };
export default ActiveChannelsActionCreators;
