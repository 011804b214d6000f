// Deleting a channel (a forum post among them) at the service; the channel
// leaves the stores when the gateway announces it.
import { Endpoints } from '../../constants/Endpoints.ts';
import { HTTP, rejectWithMigratedError } from '../../packages/http-utils/index.ts';

/** Rejects with the API error when the service refuses. */
export async function deleteChannel(channelId: string): Promise<void> {
  await HTTP.del({ url: Endpoints.CHANNEL(channelId), oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
}

export default deleteChannel;
