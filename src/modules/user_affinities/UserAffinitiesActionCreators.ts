// Fetching the user's guild and channel affinities.
import { Endpoints } from '../../constants/Endpoints.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP, rejectWithMigratedError } from '../../packages/http-utils/index.ts';
import ConsentStore, { Consents } from '../user_settings/ConsentStore.ts';
import ChannelAffinitiesV2Store from './ChannelAffinitiesV2Store.ts';
import type { ChannelAffinity } from './UserAffinitiesConstants.ts';

/**
 * Requests guild and channel affinities over HTTP and hands each outcome to the stores as
 * dispatched actions. Both fetches handle a failed request themselves: it is logged and becomes a
 * failure action. The guild list is passed on as it arrived, while the channel list is first
 * checked and reshaped entry by entry.
 */
const logger = new Logger('UserAffinitiesActionCreators');

interface RawChannelAffinity {
  channel_id?: unknown;
  score?: unknown;
}

/**
 * A body without a list gives an empty list, which the caller still reports as a success. An entry
 * with channel_id '5' and no score becomes { channelId: '5', score: 0 }; one whose channel_id is
 * the number 5 is dropped.
 */
function toChannelAffinities(body: unknown): ChannelAffinity[] {
  const list = (body as { channel_affinities?: unknown } | null)?.channel_affinities;
  if (!Array.isArray(list)) return [];
  return (list as RawChannelAffinity[])
    .filter((entry) => entry != null && typeof entry.channel_id === 'string')
    .map((entry) => ({ channelId: entry.channel_id as string, score: typeof entry.score === 'number' ? entry.score : 0 }));
}

export async function fetchGuildAffinities(): Promise<void> {
  try {
    const response = await HTTP.get({ url: Endpoints.GUILD_AFFINITIES, oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
    const body = response.body as { guild_affinities?: unknown } | null;
    await AppDispatcher.dispatch({ type: 'LOAD_GUILD_AFFINITIES_SUCCESS', guildAffinities: body?.guild_affinities });
  } catch (error) {
    logger.warn('Guild affinities could not be fetched', error);
    await AppDispatcher.dispatch({ type: 'LOAD_GUILD_AFFINITIES_FAILURE' });
  }
}

/** Fetches the channel affinities when a fetch is due and the user consented to personalisation. */
export async function fetchChannelAffinitiesV2(withRetries = true): Promise<void> {
  // Both checks come before the first dispatch, so a skipped fetch leaves no loading action
  // without an outcome.
  if (!ChannelAffinitiesV2Store.shouldFetch() || !ConsentStore.hasConsented(Consents.PERSONALIZATION)) return;
  await AppDispatcher.dispatch({ type: 'LOAD_CHANNEL_AFFINITIES_V2' });
  // Null stands for a failed fetch and must stay distinct from [], a successful answer with no
  // usable entries.
  let affineChannels: ChannelAffinity[] | null = null;
  try {
    const response = await HTTP.get({ url: Endpoints.CHANNEL_AFFINITIES_V2, retries: withRetries ? 3 : 0, oldFormErrors: true, rejectWithError: false });
    if (response.ok) affineChannels = toChannelAffinities(response.body);
    else logger.warn(`Channel affinities could not be fetched: status ${response.status}`);
  } catch (error) {
    logger.warn('Channel affinities could not be fetched', error);
  }
  // A thrown error and an answer that is not ok both arrive here as null, so one dispatch ends
  // either path.
  await AppDispatcher.dispatch(affineChannels == null ? { type: 'LOAD_CHANNEL_AFFINITIES_V2_FAILURE' } : { type: 'LOAD_CHANNEL_AFFINITIES_V2_SUCCESS', affineChannels });
}

export const UserAffinitiesActionCreators = { fetchGuildAffinities, fetchChannelAffinitiesV2 };
export default UserAffinitiesActionCreators;
