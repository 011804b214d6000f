import { Endpoints } from '../../constants/Endpoints.ts';
import { HTTP } from '../../packages/http-utils/index.ts';

/**
 * Has the announcement channel `sourceChannelId` post into `targetChannelId`.
 * Rejects with the failed request, whose `body.code` is the service's error code.
 */
export async function createChannelFollower(targetChannelId: string, sourceChannelId: string): Promise<void> {
  await HTTP.post({ url: Endpoints.CHANNEL_FOLLOWERS(sourceChannelId), body: { webhook_channel_id: targetChannelId }, oldFormErrors: true, rejectWithError: true });
}
