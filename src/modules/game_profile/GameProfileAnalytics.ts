// The game profile's analytics. One opening of a profile is one view: its id
// goes with the open, every action in it and its close.
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import GuildFeatures from '../../constants/GuildFeatures.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { ContentInventoryFeedKey } from '../content_inventory/ContentInventoryConstants.ts';
import ContentInventoryStore from '../content_inventory/ContentInventoryStore.ts';

/** The action names a profile reports. */
export const GameProfileTrackActionActions = {
  OpenStoreLinks: 'Open Store Links',
  OpenSteam: 'Open Steam',
  OpenEpic: 'Open Epic',
  OpenXbox: 'Open Xbox',
  OpenPlayStation: 'Open PlayStation',
  OpenNintendo: 'Open Nintendo',
  OpenWebsite: 'Open Website',
  OpenSimilarGame: 'Open Similar Game',
  OpenShop: 'Open Shop',
  OpenCommunityGuild: 'Open Community Guild',
  ToggleCommunityLocale: 'Toggle Community Locale',
  SelectTab: 'Select Tab',
  Feedback: 'Feedback',
} as const;
export type GameProfileTrackAction = (typeof GameProfileTrackActionActions)[keyof typeof GameProfileTrackActionActions];

const requestId = (): string | null => ContentInventoryStore.getFeedRequestId(ContentInventoryFeedKey.GLOBAL_FEED);

/** The guild an invite leads to, and whether that guild is verified. */
export interface GuildInviteLike {
  readonly guild?: { readonly id?: string | null; readonly features?: Iterable<string> | null } | null;
}

export function getGuildIdAndVerifiedFromInvite(invite: GuildInviteLike | null | undefined): { guildId: string | null; isVerified: boolean } {
  const guild = invite?.guild;
  const guildId = guild?.id ?? null;
  if (guildId == null) return { guildId: null, isVerified: false };
  return { guildId, isVerified: [...(guild?.features ?? [])].includes(GuildFeatures.VERIFIED) };
}

/** An official guild is one that is verified: its id goes as `official_guild_id` only then. */
const officialGuildId = (guildId: string | null | undefined, isVerified: boolean | undefined): { official_guild_id?: string } =>
  isVerified === true && guildId != null ? { official_guild_id: guildId } : {};

export interface GameProfileOpen {
  readonly viewId: string;
  readonly source: string;
  readonly gameName: string;
  readonly gameId: string;
  readonly authorId?: string | null;
  readonly profileType?: string | null;
}

/** Reports the opening and gives back its view id, which every later report of the profile carries. */
export function trackGameProfileOpen({ viewId, source, gameName, gameId, authorId = null, profileType = null }: GameProfileOpen): string {
  track(AnalyticEvents.GAME_PROFILE_OPEN, {
    view_id: viewId,
    source,
    game_name: gameName,
    application_id: gameId,
    author_id: authorId,
    request_id: requestId(),
    profile_type: profileType,
  });
  return viewId;
}

export interface GameProfileClose {
  readonly viewId: string;
  readonly gameName: string;
  readonly gameId: string;
  readonly playedFriendIds: readonly string[];
  readonly playedFriendsData: readonly unknown[];
  readonly similarGames: readonly string[];
  readonly guildId: string | null;
  readonly isVerified: boolean;
}

export function trackGameProfileClose({ viewId, gameName, gameId, playedFriendIds, playedFriendsData, similarGames, guildId, isVerified }: GameProfileClose): void {
  track(AnalyticEvents.GAME_PROFILE_CLOSE, {
    view_id: viewId,
    game_name: gameName,
    application_id: gameId,
    played_friend_ids: playedFriendIds,
    played_friends_data: playedFriendsData,
    similar_games: similarGames,
    request_id: requestId(),
    ...officialGuildId(guildId, isVerified),
    guild_id: guildId,
  });
}

export interface GameProfileActionReport {
  readonly gameName: string;
  readonly gameId: string;
  readonly action: string;
  readonly recipientUserId?: string | null;
  readonly similarGameId?: string | null;
  readonly viewId: string;
  readonly guildId?: string | null;
  readonly isVerified?: boolean;
  readonly source: string;
}

export function trackGameProfileAction({ gameName, gameId, action, recipientUserId = null, similarGameId = null, viewId, guildId = null, isVerified = false, source }: GameProfileActionReport): void {
  track(AnalyticEvents.GAME_PROFILE_ACTION, {
    game_name: gameName,
    application_id: gameId,
    action,
    recipient_user_id: recipientUserId,
    similar_game_id: similarGameId,
    view_id: viewId,
    ...officialGuildId(guildId, isVerified),
    guild_id: guildId,
    source,
  });
}

export interface GameProfileFeedback {
  readonly viewId: string | null;
  readonly applicationId: string;
  readonly suggestedGameName: string | null;
  readonly suggestedGameApplicationId: string | null;
  readonly feedback: string;
  readonly submitted: boolean;
}

export function trackGameProfileFeedback({ viewId, applicationId, suggestedGameName, suggestedGameApplicationId, feedback, submitted }: GameProfileFeedback): void {
  track(AnalyticEvents.GAME_PROFILE_FEEDBACK, {
    view_id: viewId,
    application_id: applicationId,
    suggested_game_name: suggestedGameName,
    suggested_game_application_id: suggestedGameApplicationId,
    feedback,
    submitted,
  });
}

/** What a profile remembers to report its actions; the name and invite are read when an action is reported. */
export interface GameProfileActionTrackerSource {
  readonly viewId: string;
  readonly gameId: string;
  readonly source: string;
  readonly getGameName: () => string | null | undefined;
  readonly getInvite: () => GuildInviteLike | null | undefined;
}

export type GameProfileActionTracker = (action: string, options?: { readonly similarGameId?: string | null; readonly communityGuildId?: string | null }) => void;

/**
 * The profile's action tracker. An action about one of the game's community
 * guilds names that guild and is never counted as the official one; any other
 * names the profile's invite guild.
 */
export function createGameProfileActionTracker({ viewId, gameId, source, getGameName, getInvite }: GameProfileActionTrackerSource): GameProfileActionTracker {
  return (action, { similarGameId = null, communityGuildId = null } = {}) => {
    const invite = getGuildIdAndVerifiedFromInvite(getInvite());
    trackGameProfileAction({
      gameName: getGameName() ?? '',
      gameId,
      action,
      similarGameId,
      viewId,
      source,
      guildId: communityGuildId ?? invite.guildId,
      isVerified: communityGuildId != null ? false : invite.isVerified,
    });
  };
}
