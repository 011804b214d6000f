// Small tests on presence activities.
import {
  ActivityFlags,
  ActivityGamePlatforms,
  ActivityTypes,
  META_PRESENCE_APPLICATION_ID,
  XBOX_ACTIVITY_APPLICATION_ID,
} from '../../constants/ActivityTypes.ts';

export { META_PRESENCE_APPLICATION_ID, XBOX_ACTIVITY_APPLICATION_ID };

/** The fields of an activity these tests read. */
export interface ActivityFields {
  type: number;
  details?: unknown;
  assets?: { large_image?: unknown; small_text?: unknown } | null;
  party?: unknown;
  secrets?: unknown;
  state?: unknown;
}

/** Whether the activity carries rich details (a custom status never does). */
export function hasRichActivity(activity: ActivityFields | null | undefined): boolean {
  if (activity == null || activity.type === ActivityTypes.CUSTOM_STATUS) return false;
  return (
    activity.details != null ||
    (activity.assets != null && (activity.assets.large_image != null || activity.assets.small_text != null)) ||
    activity.party != null ||
    activity.secrets != null ||
    activity.state != null
  );
}

/** The fields of an activity the presence tests below read. */
export interface ActivityLike {
  readonly type?: number;
  readonly name?: unknown;
  readonly application_id?: unknown;
  readonly platform?: unknown;
  readonly flags?: unknown;
  readonly party?: { readonly id?: unknown } | null;
}

/** The platform the service names on an activity played on that console. */
export const XBOX_ACTIVITY_PLATFORM = ActivityGamePlatforms.XBOX;

/** Earlier name of `XBOX_ACTIVITY_APPLICATION_ID`. */
export const XBOX_APPLICATION_ID = XBOX_ACTIVITY_APPLICATION_ID;

export function isGameActivity(activity: ActivityLike | null | undefined): boolean {
  return activity != null && activity.type === ActivityTypes.PLAYING;
}

/** Whether the activity has the flag's bit; `INSTANCE` always reads as unset, whatever the bits say. */
export function hasFlag(activity: ActivityLike | null | undefined, flag: number): boolean {
  if (flag === ActivityFlags.INSTANCE) return false;
  return activity != null && typeof activity.flags === 'number' && (activity.flags & flag) !== 0;
}

/** An embedded app running in a call or chat. */
export function isEmbeddedActivity(activity: ActivityLike | null | undefined): boolean {
  return hasFlag(activity, ActivityFlags.EMBEDDED);
}

/** The activity can be joined from another device (a console's, say). */
export function getSupportsRemoteJoin(activity: ActivityLike | null | undefined): boolean {
  return hasFlag(activity, ActivityFlags.SUPPORTS_REMOTE_ACTIVITY_ACTION_JOIN);
}

/** A party's current and maximum size; both -1 where the activity gives no usable size. */
export interface PartySize {
  readonly partySize: number;
  readonly maxPartySize: number;
}

const NO_PARTY_SIZE: PartySize = Object.freeze({ partySize: -1, maxPartySize: -1 });

export function getPartySize(activity: { readonly party?: { readonly id?: unknown; readonly size?: unknown } | null } | null | undefined): PartySize {
  const size = activity?.party?.size;
  if (!Array.isArray(size) || size.length < 2) return NO_PARTY_SIZE;
  const [partySize, maxPartySize] = size as unknown[];
  // A size that is no number is no usable size either.
  if (typeof partySize !== 'number' || typeof maxPartySize !== 'number' || Number.isNaN(partySize) || Number.isNaN(maxPartySize)) return NO_PARTY_SIZE;
  return { partySize, maxPartySize };
}

export function hasPartySize({ partySize, maxPartySize }: PartySize): boolean {
  return partySize > -1 && maxPartySize > -1;
}

/** A party with no maximum (0) is never full. */
export function isPartyFull({ partySize, maxPartySize }: PartySize): boolean {
  return partySize > -1 && maxPartySize > 0 && partySize >= maxPartySize;
}

/** Both activities are of one party. */
export function getIsInParty(a: ActivityLike | null | undefined, b: ActivityLike | null | undefined): boolean {
  const first = a?.party?.id;
  const second = b?.party?.id;
  return first != null && first !== '' && second != null && first === second;
}

/** Whether the activity is played on the console: it comes from the console's application, or carries its platform. */
export function isOnXbox(activity: ActivityLike | null | undefined): boolean {
  return activity?.application_id === XBOX_ACTIVITY_APPLICATION_ID || activity?.platform === ActivityGamePlatforms.XBOX;
}

export function isOnPlayStation(activity: ActivityLike | null | undefined): boolean {
  return activity?.platform === ActivityGamePlatforms.PS4 || activity?.platform === ActivityGamePlatforms.PS5;
}

export function isOnMetaQuest(activity: ActivityLike | null | undefined): boolean {
  return activity?.platform === ActivityGamePlatforms.META_QUEST;
}

/** Presence relayed from the headset maker's phone app. */
export function isOnMetaHorizon(activity: ActivityLike | null | undefined): boolean {
  return (
    activity?.application_id === META_PRESENCE_APPLICATION_ID &&
    (activity.platform === ActivityGamePlatforms.ANDROID || activity.platform === ActivityGamePlatforms.IOS)
  );
}
