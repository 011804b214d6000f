// What the viewer did on a profile, and what the profile shows: every profile
// surface reports itself through `trackUserProfileAction` (actions named in
// upper snake case, "PRESS_MUTUAL_GUILD"), and the editing, wishlist, panel
// and avatar events carry the profile's customisation and relationship
// properties built here.
import { ActivityTypes } from '../../constants/ActivityTypes.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { isAnimatedIconHash } from '../avatar/AvatarUtils.ts';
import { AssetOriginTypes, type AssetOriginType } from '../avatar/PendingImageUtils.ts';
import ApplicationStreamingStore from '../go_live/ApplicationStreamingStore.ts';
import GuildMemberStore from '../guild_member/GuildMemberStore.ts';
import PresenceStore from '../presence/PresenceStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import UserAffinitiesStore from '../user_affinities/UserAffinitiesStore.ts';
import UserStore from '../user/UserStore.ts';
import UserProfileStore from './UserProfileStore.ts';
import { isUserProfilePerformanceAnalyticsEnabled } from './UserProfilePerformanceAnalyticsExperiment.ts';

type Properties = Record<string, unknown>;

/** The customisations a profile shows, in the order they are reported. */
export const TrackUserProfileProperties = Object.freeze({
  NICKNAME: 'NICKNAME',
  PRONOUNS: 'PRONOUNS',
  ANIMATED_AVATAR: 'ANIMATED_AVATAR',
  AVATAR: 'AVATAR',
  ANIMATED_BANNER: 'ANIMATED_BANNER',
  BANNER: 'BANNER',
  BIO: 'BIO',
  THEME: 'THEME',
  AVATAR_DECORATION: 'AVATAR_DECORATION',
  PROFILE_EFFECT: 'PROFILE_EFFECT',
} as const);
export type TrackUserProfileProperty = (typeof TrackUserProfileProperties)[keyof typeof TrackUserProfileProperties];

/** What the profile editor reports as it is used. */
export const TrackUserProfileEditActions = Object.freeze({
  EDIT_WIDGET: 'EDIT_WIDGET',
  ADD_WIDGET: 'ADD_WIDGET',
  REMOVE_WIDGET: 'REMOVE_WIDGET',
  SEARCH_GAMES: 'SEARCH_GAMES',
  ADD_GAME: 'ADD_GAME',
  REMOVE_GAME: 'REMOVE_GAME',
  EDIT_COMMENTARY: 'EDIT_COMMENTARY',
} as const);
export type TrackUserProfileEditAction = (typeof TrackUserProfileEditActions)[keyof typeof TrackUserProfileEditActions];

/** What a profile's wishlist reports. */
export const TrackUserProfileWishlistActions = Object.freeze({
  VIEW_WISHLIST: 'VIEW_WISHLIST',
  PRESS_WISHLIST_ITEM: 'PRESS_WISHLIST_ITEM',
  GIFT_WISHLIST_ITEM: 'GIFT_WISHLIST_ITEM',
  ADD_TO_WISHLIST: 'ADD_TO_WISHLIST',
  REMOVE_FROM_WISHLIST: 'REMOVE_FROM_WISHLIST',
} as const);
export type TrackUserProfileWishlistAction = (typeof TrackUserProfileWishlistActions)[keyof typeof TrackUserProfileWishlistActions];

/** The fields of a user and its profiles that the properties read; the stores' records have them. */
export interface ProfileUserLike {
  readonly id?: string;
  readonly avatar?: string | null;
  readonly avatarDecoration?: unknown;
}
export interface ProfileLike {
  readonly pronouns?: string | null;
  readonly banner?: string | null;
  readonly bio?: string | null;
  readonly themeColors?: readonly (number | null | undefined)[] | null;
  readonly profileEffect?: unknown;
}
export interface ProfileMemberLike {
  readonly nick?: string | null;
}

const filled = (text: string | null | undefined): boolean => text != null && text !== '';

/** The customisations shown: the user profile's when there is one, else the guild member profile's. */
export function getProfileProperties(
  user: ProfileUserLike | null | undefined,
  userProfile: ProfileLike | null | undefined,
  guildMember: ProfileMemberLike | null | undefined,
  guildMemberProfile: ProfileLike | null | undefined,
): TrackUserProfileProperty[] {
  const profile = userProfile ?? guildMemberProfile;
  const properties: TrackUserProfileProperty[] = [];
  if (filled(guildMember?.nick)) properties.push(TrackUserProfileProperties.NICKNAME);
  if (filled(profile?.pronouns)) properties.push(TrackUserProfileProperties.PRONOUNS);
  if (filled(user?.avatar)) properties.push(isAnimatedIconHash(user?.avatar) ? TrackUserProfileProperties.ANIMATED_AVATAR : TrackUserProfileProperties.AVATAR);
  if (filled(profile?.banner)) properties.push(isAnimatedIconHash(profile?.banner) ? TrackUserProfileProperties.ANIMATED_BANNER : TrackUserProfileProperties.BANNER);
  if (filled(profile?.bio)) properties.push(TrackUserProfileProperties.BIO);
  if (profile?.themeColors?.some((colour) => colour != null) === true) properties.push(TrackUserProfileProperties.THEME);
  if (user?.avatarDecoration != null) properties.push(TrackUserProfileProperties.AVATAR_DECORATION);
  if (profile?.profileEffect != null) properties.push(TrackUserProfileProperties.PROFILE_EFFECT);
  return properties;
}

/**
 * How the viewer stands to the user; empty without a user. The mutual counts
 * are none until the user's profile has been fetched.
 */
export function getTrackUserRelationshipProperties({ userId }: { readonly userId?: string | null }): Properties {
  if (userId == null || userId === '') return {};
  const properties: Properties = {
    related_user_id: userId,
    relationship_type: RelationshipStore.getRelationshipType(userId),
    related_since: RelationshipStore.getSince(userId) ?? null,
    num_mutual_friends: UserProfileStore.getMutualFriendsCount(userId) ?? null,
    num_mutual_guilds: UserProfileStore.getMutualGuilds(userId)?.length ?? null,
  };
  const affinity = UserAffinitiesStore.getUserAffinity(userId) as { communicationProbability?: number; communicationRank?: number } | null;
  if (affinity != null) {
    properties.communication_probability = affinity.communicationProbability ?? null;
    properties.communication_rank = affinity.communicationRank ?? null;
  }
  return properties;
}

export interface TrackedProfile {
  readonly userId?: string | null;
  readonly guildId?: string | null;
  readonly userProfile?: ProfileLike | null;
  readonly guildMemberProfile?: ProfileLike | null;
}

/**
 * The profile properties of an event: the relationship with the user and the
 * customisations of what the stores hold of them (the caller's profile
 * records, else the fetched ones).
 */
export function getTrackUserProfileProperties(record: TrackedProfile | string | null | undefined): Properties {
  const tracked: TrackedProfile = typeof record === 'string' ? { userId: record } : (record ?? {});
  const { userId, guildId } = tracked;
  if (userId == null || userId === '') return {};
  const user = UserStore.getUser(userId);
  const member = guildId == null ? null : GuildMemberStore.getMember(guildId, userId);
  return {
    ...getTrackUserRelationshipProperties({ userId }),
    profile_properties: getProfileProperties(
      user,
      tracked.userProfile ?? UserProfileStore.getUserProfile(userId),
      member,
      tracked.guildMemberProfile ?? UserProfileStore.getGuildMemberProfile(userId, guildId),
    ),
  };
}

export interface UserProfileActionRecord {
  readonly action: string;
  readonly analyticsLocations?: readonly unknown[];
  readonly section?: string;
  readonly [field: string]: unknown;
}

/** Names that mean the same on every profile event, in the event's snake case. */
const PROFILE_ACTION_FIELDS: Readonly<Record<string, string>> = {
  sessionId: 'profile_session_id',
  sourceSessionId: 'source_profile_session_id',
  layout: 'profile_layout',
  userId: 'viewed_profile_user_id',
  guildId: 'guild_id',
  channelId: 'channel_id',
  messageId: 'message_id',
  roleId: 'role_id',
  showGuildProfile: 'show_guild_profile',
  section: 'profile_section',
};

const isPlainValue = (value: unknown): boolean => value === null || ['string', 'number', 'boolean'].includes(typeof value);

/**
 * The generic profile action: the action, where it happened, and the caller's
 * further fields that are plain values or lists of them. A record (a profile,
 * a channel) is never copied in: it would carry everything it holds.
 */
export function trackUserProfileAction({ action, analyticsLocations, ...rest }: UserProfileActionRecord): void {
  const properties: Properties = { action };
  if (analyticsLocations != null) properties.location_stack = analyticsLocations;
  for (const [field, value] of Object.entries(rest)) {
    if (!(isPlainValue(value) || (Array.isArray(value) && value.every(isPlainValue)))) continue;
    properties[PROFILE_ACTION_FIELDS[field] ?? field] = value;
  }
  track(AnalyticEvents.USER_PROFILE_ACTION, properties);
}

export interface UserProfileUiViewedRecord {
  readonly profileUi: string;
  readonly timeToInteractiveMs?: number;
  readonly timeToLoadMs?: number;
  readonly timeToFetchMs?: number;
  readonly viewStartedAt?: number;
  readonly fetchStartedAt?: number;
  readonly analyticsLocations?: readonly unknown[];
  readonly [field: string]: unknown;
}

/** How long a profile took to show; sent only to those in the performance experiment. */
export function maybeTrackUserProfileUiViewed({ profileUi, timeToInteractiveMs, timeToLoadMs, timeToFetchMs, viewStartedAt, fetchStartedAt, analyticsLocations, ...context }: UserProfileUiViewedRecord): void {
  if (!isUserProfilePerformanceAnalyticsEnabled('maybeTrackUserProfileUiViewed')) return;
  const properties: Properties = {
    profile_ui: profileUi,
    time_to_interactive_ms: timeToInteractiveMs ?? null,
    time_to_load_ms: timeToLoadMs ?? null,
    time_to_fetch_ms: timeToFetchMs ?? null,
    view_started_at: viewStartedAt ?? null,
    fetch_started_at: fetchStartedAt ?? null,
  };
  if (analyticsLocations != null) properties.location_stack = analyticsLocations;
  for (const [field, value] of Object.entries(context)) {
    if (value !== undefined && typeof value !== 'function') properties[PROFILE_ACTION_FIELDS[field] ?? field] = value;
  }
  track(AnalyticEvents.USER_PROFILE_UI_VIEWED, properties);
}

/** The profile as the direct-message panel draws it. */
export interface DisplayProfileLike {
  readonly userId: string;
  readonly themeColors?: readonly (number | null | undefined)[] | null;
  readonly popoutAnimationParticleType?: unknown;
  hasPremiumCustomization?(): boolean;
}

export function trackDmProfileToggled(displayProfile: DisplayProfileLike, isProfileOpen: boolean): void {
  const { userId } = displayProfile;
  const streaming = ApplicationStreamingStore.getAnyStreamForUser(userId) != null;
  const activity = streaming
    ? PresenceStore.findActivity(userId, (candidate) => candidate.type === ActivityTypes.PLAYING)
    : PresenceStore.findActivity(userId, (candidate) => candidate.type !== ActivityTypes.CUSTOM_STATUS);
  const assets = activity?.assets as { large_image?: string; small_image?: string } | undefined;
  track(AnalyticEvents.DM_PROFILE_TOGGLED, {
    ...getTrackUserProfileProperties(userId),
    is_profile_open: isProfileOpen,
    has_images: filled(assets?.large_image) || filled(assets?.small_image),
    is_friend: RelationshipStore.isFriend(userId),
    viewed_profile_user_id: userId,
    profile_has_vexal_customization: displayProfile.hasPremiumCustomization?.() === true,
    profile_has_theme_color_customized: displayProfile.themeColors != null && displayProfile.themeColors.length > 0,
    profile_has_theme_animation: displayProfile.popoutAnimationParticleType != null,
  });
}

export function trackUserAvatarUpdated({
  avatarHash,
  avatarId,
  isGuildProfile = false,
  avatarAssetOrigin = AssetOriginTypes.NEW_ASSET,
}: {
  readonly avatarHash?: string | null;
  readonly avatarId?: string | null;
  readonly isGuildProfile?: boolean;
  readonly avatarAssetOrigin?: AssetOriginType;
}): void {
  const properties: Properties = {
    animated: isAnimatedIconHash(avatarHash),
    is_guild_profile: isGuildProfile,
    is_edited_recent_avatar: avatarAssetOrigin === AssetOriginTypes.EDITED_ARCHIVED_ASSET,
  };
  if (avatarAssetOrigin === AssetOriginTypes.ARCHIVED_ASSET && avatarId != null && Number.isFinite(Number(avatarId))) properties.recent_avatar_id = Number(avatarId);
  track(AnalyticEvents.USER_AVATAR_UPDATED, properties);
}
