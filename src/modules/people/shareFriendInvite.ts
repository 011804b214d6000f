// Sharing a friend invite link from the add-friends screen: a new friend
// invite, handed to the share callback with its link in a text; a failure is
// told by a toast and shares nothing.
import { Share } from 'react-native';
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { getInviteURL } from '../instant_invite/InstantInviteUtils.ts';
import { createFriendInvite } from '../instant_invite/InviteActionCreators.ts';
import { InstantInviteSources } from '../instant_invite/InviteConstants.ts';
import { presentError } from '../toast/ToastPresets.ts';

const logger = new Logger('shareFriendInvite');

export interface InviteSharePayload {
  readonly channel: { readonly id: string } | null;
  readonly code: string;
  readonly message: string;
  readonly location: string;
}

export async function shareFriendInvite(onShare: (payload: InviteSharePayload) => void): Promise<void> {
  let code: string;
  try {
    ({ code } = await createFriendInvite(null, InstantInviteSources.ADD_FRIENDS_MODAL));
  } catch (error) {
    logger.warn(`The friend invite could not be created: ${error instanceof Error ? error.name : 'unknown fault'}`);
    presentError(intl.string(t.FRIEND_INVITE_CREATE_FAILED));
    return;
  }
  onShare({
    channel: null,
    code,
    message: intl.formatToPlainString(t.FRIEND_INVITE_SHARE_MESSAGE, { link: getInviteURL(code) }),
    location: InstantInviteSources.ADD_FRIENDS_MODAL,
  });
}

/** The system share sheet with the payload's text. */
export function openInviteShareSheet({ message }: InviteSharePayload): void {
  Share.share({ message }).catch((error: unknown) => logger.warn(`The share sheet could not open: ${error instanceof Error ? error.name : 'unknown fault'}`));
}
