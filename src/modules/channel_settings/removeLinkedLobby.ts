// Unlinking a channel from the lobby it is linked to; the channel loses its
// link in the stores when the gateway announces the change.
import { Endpoints } from '../../constants/Endpoints.ts';
import { HTTP, rejectWithMigratedError } from '../../packages/http-utils/index.ts';

/** Rejects with the API error when the service refuses. */
export async function removeLinkedLobby(channelId: string): Promise<void> {
  await HTTP.del({ url: Endpoints.CHANNEL_LINKED_LOBBY(channelId), oldFormErrors: true, rejectWithError: rejectWithMigratedError() });
}

export default removeLinkedLobby;
