// Activity invites and join requests in the chat: a message whose activity
// card names a party. Whether the user may still answer one with an invite,
// whether an invite is the last dead one of its application, the application
// a card stands for, its cover picture, and the user's own activity of an
// application.
import { ActivityActionTypes } from '../../constants/ActivityActionTypes.ts';
import { ActivityFlags } from '../../constants/ActivityTypes.ts';
import { ApplicationRecord } from '../applications/ApplicationRecord.ts';
import { getAssetImage } from '../applications/ApplicationAssetUtils.ts';
import type { Activity } from '../presence/PresenceTypes.ts';
import { SpotifyApplication } from '../rich_presence/records/PseudoApplicationRecords.ts';
import { isSpotifyParty } from '../spotify/SpotifyUtils.ts';
import { getPartySize, hasFlag, hasPartySize, isPartyFull, type ActivityLike } from './ActivityUtils.ts';
import { isInviteActive, type InviteActivity } from './isInviteActive.ts';

/** The square size (pixels) an invite's cover picture is asked for at. */
export const ACTIVITY_INVITE_COVER_IMAGE_SIZE = 300;

/** How many messages after an invite are looked through for a later dead one. */
const DEAD_END_INVITE_LOOKAHEAD = 25;

/** The fields of an invite or join-request message read here. */
export interface ActivityInviteMessage {
  readonly id: string;
  readonly channel_id: string;
  readonly author?: { readonly id?: string | null } | null;
  /** A record on the wire: {`type`, `party_id`}. */
  readonly activity?: unknown;
  /** The server's application object, where the message has one. */
  readonly application?: unknown;
}

const isRecord = (value: unknown): value is Readonly<Record<string, unknown>> => value != null && typeof value === 'object' && !Array.isArray(value);

function messageActivity(message: Pick<ActivityInviteMessage, 'activity'>): { type?: unknown; party_id?: string | null } | null {
  const activity = message.activity;
  if (!isRecord(activity)) return null;
  return { type: activity.type, party_id: typeof activity.party_id === 'string' ? activity.party_id : null };
}

const messageApplicationId = (message: Pick<ActivityInviteMessage, 'application'>): string | null => {
  const application = message.application;
  return isRecord(application) && typeof application.id === 'string' ? application.id : null;
};

/** The message is someone asking to join the reader's activity. */
export function getIsAskToJoin(message: Pick<ActivityInviteMessage, 'activity'>): boolean {
  return messageActivity(message)?.type === ActivityActionTypes.JOIN_REQUEST;
}

/**
 * Whether the user may answer the message with an invite: someone else's
 * ask-to-join, still active for the application, while the user's activity
 * can be joined and its party has room.
 */
export function getCanSendInvite(
  activity: (InviteActivity & ActivityLike) | null | undefined,
  message: ActivityInviteMessage,
  application: { readonly id: string } | null | undefined,
  currentUserId: string | null | undefined,
): boolean {
  if (message.author?.id === currentUserId) return false;
  if (!isInviteActive(activity, { ...message, activity: messageActivity(message) }, application?.id)) return false;
  if (!getIsAskToJoin(message)) return false;
  if (!hasFlag(activity, ActivityFlags.JOIN)) return false;
  const size = getPartySize(activity);
  return hasPartySize(size) && !isPartyFull(size);
}

/** The loaded messages of a channel, as far as they are read here. */
export interface LoadedChannelMessages {
  hasAnyAfter(id: string, predicate: (message: ActivityInviteMessage) => boolean, limit?: number): boolean;
}

/**
 * No later invite of the same application among the next 25 loaded messages
 * has gone dead: the invite is the last one to show as ended. A message not
 * loaded counts as the last.
 */
export function isMostRecentDeadEndInvite(messageId: string, channelMessages: LoadedChannelMessages, applicationId: string | null | undefined, activity: InviteActivity | null | undefined): boolean {
  return !channelMessages.hasAnyAfter(
    messageId,
    (later) =>
      messageActivity(later)?.type === ActivityActionTypes.JOIN &&
      messageApplicationId(later) === applicationId &&
      !isInviteActive(activity, { ...later, activity: messageActivity(later) }, applicationId),
    DEAD_END_INVITE_LOOKAHEAD,
  );
}

/** The application a message's card stands for: its own, Spotify for a listening party, or nothing. */
export function getApplicationFromMessage(message: Pick<ActivityInviteMessage, 'activity' | 'application'>): ApplicationRecord | null {
  if (message.application != null) {
    if (message.application instanceof ApplicationRecord) return message.application;
    const record = ApplicationRecord.createFromServer(message.application);
    if (record != null) return record;
  }
  return isSpotifyParty(messageActivity(message)?.party_id) ? SpotifyApplication : null;
}

/** The cover picture of an invite: the activity's large image, square. */
export function getCoverImageFromActivity(activity: Pick<Activity, 'assets'> | null | undefined, applicationId: string | null | undefined): string | null {
  const key = activity?.assets?.large_image;
  if (typeof key !== 'string' || key === '') return null;
  return getAssetImage(applicationId, key, [ACTIVITY_INVITE_COVER_IMAGE_SIZE, ACTIVITY_INVITE_COVER_IMAGE_SIZE]);
}

/** The activities this device runs for the user. */
export interface LocalActivitySource {
  getApplicationActivity(applicationId: string): Activity | undefined;
}

/** The user's presence across devices. */
export interface PresenceActivitySource {
  getApplicationActivity(applicationId: string, withRemote: boolean): Activity | undefined;
  getHiddenActivities(): readonly Activity[];
}

/** The user's own activity of the application: this device's, else the presence's, else a hidden one. */
export function getCurrentUserPresenceActivity(local: LocalActivitySource, presence: PresenceActivitySource, applicationId: string | null | undefined): Activity | null {
  if (applicationId == null) return null;
  return (
    local.getApplicationActivity(applicationId) ??
    presence.getApplicationActivity(applicationId, true) ??
    presence.getHiddenActivities().find((activity) => activity.application_id === applicationId) ??
    null
  );
}
