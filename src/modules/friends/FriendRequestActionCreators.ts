// Accepting an incoming friend request (a plain one, or one made through a
// game) and waving at a user.
import Endpoints from '../../constants/Endpoints.ts';
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP, rejectWithMigratedError } from '../../packages/http-utils/index.ts';
import { open as openToast } from '../toast/ToastActionCreators.ts';

const logger = new Logger('FriendRequestActionCreators');

const describe = (error: unknown): string => (error instanceof Error ? error.message : String(error));

export interface FriendRequestAcceptOptions {
  readonly userId: string;
  /** The game the request came through; nothing for a plain friend request. */
  readonly applicationId?: string | null | undefined;
  /** Where the accept was pressed, for the request's context. */
  readonly location: string;
  /** Called once the service has accepted the request. */
  readonly onConfirm?: (() => void) | undefined;
}

/**
 * Accepts the incoming friend request of `userId`. No request needs a
 * confirmation first today; `onConfirm` runs once the service took the
 * accept. A refused accept is told in a toast and resolves false.
 */
export async function maybeConfirmFriendRequestAccept({ userId, applicationId, location, onConfirm }: FriendRequestAcceptOptions): Promise<boolean> {
  try {
    await HTTP.put({
      url: Endpoints.USER_RELATIONSHIP(userId),
      body: applicationId == null ? {} : { application_id: applicationId },
      context: { location },
      oldFormErrors: true,
      rejectWithError: rejectWithMigratedError(),
    });
  } catch (error) {
    logger.warn(`Accepting the friend request failed: ${describe(error)}`);
    openToast('FRIEND_REQUEST_ACCEPT_FAILED', { text: intl.string(t.FRIEND_REQUEST_ACCEPT_FAILED), variant: 'critical' });
    return false;
  }
  onConfirm?.();
  return true;
}

/** Waves at the user; `isReply` when waving back at a wave. Resolves false, after a toast, when the service refused. */
export async function sendWave(userId: string, isReply: boolean, location: string): Promise<boolean> {
  try {
    await HTTP.post({
      url: Endpoints.USER_WAVE(userId),
      body: { is_reply: isReply },
      context: { location },
      oldFormErrors: true,
      rejectWithError: rejectWithMigratedError(),
    });
    return true;
  } catch (error) {
    logger.warn(`Sending a wave failed: ${describe(error)}`);
    openToast('WAVE_FAILED', { text: intl.string(t.WAVE_FAILED), variant: 'critical' });
    return false;
  }
}

export const FriendRequestActionCreators = { maybeConfirmFriendRequestAccept, sendWave };
export default FriendRequestActionCreators;
