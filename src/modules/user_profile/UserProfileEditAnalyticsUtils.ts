// The profile editing and wishlist events: each goes out as the generic
// profile action and as its own event with the guild's and channel's
// metadata and the profile's properties. Apart from the generic tracker so
// that a profile surface does not load the analytics core for them.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { collectChannelAnalyticsMetadataFromId, collectGuildAnalyticsMetadata } from '../app_analytics/AnalyticsMetadataUtils.ts';
import AuthorizedAppsStore from '../authorized_apps/AuthorizedAppsStore.ts';
import {
  getTrackUserProfileProperties,
  trackUserProfileAction,
  type TrackedProfile,
  type TrackUserProfileEditAction,
  type TrackUserProfileWishlistAction,
} from './UserProfileAnalyticsUtils.ts';

type Properties = Record<string, unknown>;

/** What every profile event of one's own profile carries, and where it was made. */
interface ProfileEventRecord extends TrackedProfile {
  readonly channelId?: string | null;
  readonly analyticsLocations?: readonly unknown[];
  readonly [field: string]: unknown;
}

/** The record for the generic action: the profiles it may hold are read for the properties only. */
const actionFields = ({ userProfile: _userProfile, guildMemberProfile: _guildMemberProfile, ...fields }: ProfileEventRecord): Properties => fields;

/** The guild's and channel's metadata, then the profile's properties. */
const profileEventProperties = (record: ProfileEventRecord): Properties => ({
  ...collectGuildAnalyticsMetadata(record.guildId),
  ...collectChannelAnalyticsMetadataFromId(record.channelId),
  ...getTrackUserProfileProperties(record),
});

/** None without an app, or while the authorised apps are not known; else whether the user authorised it. */
function isApplicationLinked(applicationId: string | null | undefined): boolean | undefined {
  if (applicationId == null) return undefined;
  if (AuthorizedAppsStore.getFetchState() !== 'fetched') return undefined;
  return AuthorizedAppsStore.getApps().some((token) => token.application.id === applicationId);
}

export interface UserProfileEditActionRecord extends ProfileEventRecord {
  readonly action: TrackUserProfileEditAction;
  readonly widgetEdited?: string | null;
  readonly gameId?: string | null;
  readonly numResults?: number | null;
  readonly numCharacters?: number | null;
  readonly applicationId?: string | null;
}

export function trackUserProfileEditAction(record: UserProfileEditActionRecord): void {
  trackUserProfileAction({ ...actionFields(record), action: record.action });
  track(AnalyticEvents.USER_PROFILE_EDIT_ACTION, {
    ...profileEventProperties(record),
    application_id: record.applicationId,
    application_linked: isApplicationLinked(record.applicationId),
    location_stack: record.analyticsLocations,
    edit_action: record.action,
    widget_edited: record.widgetEdited,
    game_id: record.gameId,
    num_results: record.numResults,
    num_characters: record.numCharacters,
  });
}

export interface UserProfileEditSavedRecord extends ProfileEventRecord {
  readonly widgetEdited?: string | null;
  readonly gameIds?: readonly string[];
  readonly tags?: readonly string[];
  readonly numCharactersCommentary?: number | null;
  readonly isWidgetRemoved?: boolean;
}

export function trackUserProfileEditSaved(record: UserProfileEditSavedRecord): void {
  trackUserProfileAction({ ...actionFields(record), action: 'EDIT_SAVED' });
  track(AnalyticEvents.USER_PROFILE_EDIT_SAVED, {
    ...profileEventProperties(record),
    location_stack: record.analyticsLocations,
    widget_edited: record.widgetEdited,
    game_ids: record.gameIds,
    tags: record.tags,
    num_characters_commentary: record.numCharactersCommentary,
    is_widget_removed: record.isWidgetRemoved,
  });
}

export interface UserProfileWishlistActionRecord extends ProfileEventRecord {
  readonly action: TrackUserProfileWishlistAction;
  readonly wishlistId?: string | null;
  readonly skuId?: string | null;
  readonly productLines?: ReadonlySet<number | string> | null;
}

export function trackUserProfileWishlistAction(record: UserProfileWishlistActionRecord): void {
  // A set does not survive the event's JSON: the action gets the list too.
  const productLines = [...(record.productLines ?? [])];
  trackUserProfileAction({ ...actionFields(record), action: record.action, productLines });
  track(AnalyticEvents.USER_PROFILE_WISHLIST_ACTION, {
    ...profileEventProperties(record),
    location_stack: record.analyticsLocations,
    action_type: record.action,
    wishlist_id: record.wishlistId,
    sku_id: record.skuId,
    product_lines: productLines,
  });
}
