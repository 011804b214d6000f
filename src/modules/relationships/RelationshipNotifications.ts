// In-app notifications of friend requests: one per user (tagged with the
// user's id), the user's avatar as image, the username as title.
import { t } from '../../intl/index.ts';
import intl from '../../intl/index.ts';
import { transitionToSection } from '../friends/FriendsActionCreators.ts';
import { FriendsSections } from '../friends/FriendsSectionStore.ts';
import { showNotification } from '../in_app_notifications/InAppNotificationActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import { openPrivateChannel } from '../private_channels/PrivateChannelActionCreators.ts';
import { toUserRecord, type RawUser, type UserRecord } from '../user/UserRecord.ts';

const logger = new Logger('RelationshipNotifications');

const AVATAR_SIZE = 80;

function show(user: RawUser | UserRecord, body: string, onClick: () => Promise<unknown> | void): void {
  const record = toUserRecord(user);
  showNotification(record.getAvatarURL(null, AVATAR_SIZE), record.username, body, null, {
    omitViewTracking: true,
    omitClickTracking: true,
    tag: record.id,
    isUserAvatar: true,
    onClick: () => void Promise.resolve()
      .then(onClick)
      .catch((error: unknown) => logger.error('Opening what the notification points to failed', error)),
  });
}

/** An incoming request; a tap opens the pending requests. */
export function showPendingNotification(user: RawUser | UserRecord): void {
  show(user, intl.string(t.NOTIFICATION_PENDING_FRIEND_REQUEST), () => transitionToSection(FriendsSections.PENDING, { explicit: true }));
}

/** A request accepted; a tap opens the direct conversation with the user. */
export function showAcceptedNotification(user: RawUser | UserRecord): void {
  const userId = toUserRecord(user).id;
  show(user, intl.string(t.NOTIFICATION_ACCEPTED_FRIEND_REQUEST), () => openPrivateChannel({ recipientIds: [userId] }));
}
