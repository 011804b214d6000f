// Requests about app-builder projects that other parts of the app make.
import { Endpoints } from '../../../constants/Endpoints.ts';
import { APIError } from '../../../errors/APIError.ts';
import { asAPIError } from '../../../errors/asAPIError.ts';
import { Logger } from '../../../lib/Logger.ts';
import { HTTP, rejectWithMigratedError } from '../../../packages/http-utils/index.ts';
import { isSnowflake } from '../../../utils/SnowflakeUtils.ts';

const logger = new Logger('ZephynProjectActionCreators');

/** One place a builder application is installed in: an app channel. */
export interface ZephynApplicationChannel {
  readonly guild_id: string | null;
  readonly channel_id: string;
}

function readApplicationChannel(entry: unknown): ZephynApplicationChannel | null {
  if (entry == null || typeof entry !== 'object') return null;
  const { guild_id: guildId, channel_id: channelId } = entry as { guild_id?: unknown; channel_id?: unknown };
  if (typeof channelId !== 'string' || !isSnowflake(channelId)) return null;
  return { guild_id: typeof guildId === 'string' && isSnowflake(guildId) ? guildId : null, channel_id: channelId };
}

/**
 * The app channels the application is installed in, in the service's order.
 * Entries that name no channel are passed over; a failed request, or an
 * answer that is no list, rejects.
 */
export async function fetchApplicationChannels(applicationId: string): Promise<ZephynApplicationChannel[]> {
  const response = await asAPIError(() => HTTP.get({ url: Endpoints.APPLICATION_CHANNELS(applicationId), oldFormErrors: true, rejectWithError: rejectWithMigratedError() }));
  const body: unknown = response.body;
  if (!Array.isArray(body)) throw new APIError(new Error('The application channels answer is no list'));
  const channels = body.map(readApplicationChannel).filter((channel): channel is ZephynApplicationChannel => channel != null);
  if (channels.length < body.length) logger.warn(`Passed over ${body.length - channels.length} application channel entries without a channel`);
  return channels;
}
