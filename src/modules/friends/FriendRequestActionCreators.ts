// Accepting an incoming friend request (a plain one, or one made through a
// game), asking first when it comes from a stranger, and waving at a user.
import Endpoints from '../../constants/Endpoints.ts';
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { HTTP } from '../../packages/http-utils/index.ts';
import { acceptIncomingRequest } from '../relationships/RelationshipActionCreators.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import { open as openToast } from '../toast/ToastActionCreators.ts';
import { openAcceptFriendRequestConfirmModal } from './openAcceptFriendRequestConfirmModal.tsx';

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
 * A request from a stranger: a plain request the service filtered as spam.
 * Those are the ones the user is asked about before accepting.
 */
export function isStrangerRequest(userId: string, applicationId: string | null | undefined): boolean {
  return (applicationId == null || applicationId === '') && RelationshipStore.isSpam(userId);
}

/**
 * Accepts the incoming friend request of `userId`, asking first when it
 * comes from a stranger. `onConfirm` runs once the service took the accept.
 * Resolves true then; false when the user declined to go on, or, after a
 * toast, when the service refused.
 */
export function maybeConfirmFriendRequestAccept({ userId, applicationId, location, onConfirm }: FriendRequestAcceptOptions): Promise<boolean> {
  const accept = async () => {
    const accepted = await acceptIncomingRequest({ userId, applicationId, location });
    if (accepted) onConfirm?.();
    return accepted;
  };
  if (!isStrangerRequest(userId, applicationId)) return accept();
  return new Promise<boolean>((resolve) => {
    openAcceptFriendRequestConfirmModal({
      onConfirm: () => accept().then(resolve),
      onCancel: () => resolve(false),
    });
  });
}

/** Waves at the user; `isReply` when waving back at a wave. Resolves false, after a toast, when the service refused. */
export async function sendWave(userId: string, isReply: boolean, location: string): Promise<boolean> {
  try {
    await HTTP.post({ url: Endpoints.USER_WAVE(userId), body: { is_reply: isReply }, context: { location }, oldFormErrors: true, rejectWithError: true });
    return true;
  } catch (error) {
    logger.warn(`Sending a wave failed: ${describe(error)}`);
    openToast('WAVE_FAILED', { text: intl.string(t.WAVE_FAILED), variant: 'critical' });
    return false;
  }
}

export const FriendRequestActionCreators = { maybeConfirmFriendRequestAccept, sendWave };
export default FriendRequestActionCreators;
