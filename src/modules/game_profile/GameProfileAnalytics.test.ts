// The profile's reports: one view id from the open on, the feed's request id
// on each, and the official guild named only when it is verified, never for
// an action about a community guild.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import type { Action } from '../../packages/flux/index.ts';
import { ContentInventoryFeedKey } from '../content_inventory/ContentInventoryConstants.ts';
import { createGameProfileActionTracker, GameProfileTrackActionActions, trackGameProfileClose, trackGameProfileOpen } from './GameProfileAnalytics.ts';

/**
 * Filled by the listener below in dispatch order, so the index of an entry is the position of its
 * report: 0 the open, 1 to 3 the actions, 4 the close.
 */
let tracked: { event: unknown; properties: Record<string, unknown> }[];
/**
 * Kept as one named function because the unsubscribe after each test must pass the same reference
 * that was subscribed. `void` drops the number that `push` returns.
 */
const onTrack = (action: Action) => void tracked.push({ event: action.event, properties: action.properties as Record<string, unknown> });

beforeEach(async () => {
  tracked = [];
  AppDispatcher.subscribe('TRACK', onTrack);
  // The reports read their request id from the global feed at the moment they are sent, so the
  // feed has to be in place, and its dispatch awaited, before a test opens a profile. This is
  // where `feed-7` in the expectations comes from.
  await AppDispatcher.dispatch({ type: 'CONTENT_INVENTORY_SET_FEED', feedId: ContentInventoryFeedKey.GLOBAL_FEED, feed: { request_id: 'feed-7', entries: [], expired_at: null } });
});
afterEach(() => AppDispatcher.unsubscribe('TRACK', onTrack));

/**
 * The features are a Set because the reader accepts any iterable of strings and spreads it before
 * looking for the verified flag.
 */
const verifiedInvite = { guild: { id: '500', features: new Set(['VERIFIED']) } };

describe('game profile analytics', () => {
  it('open, actions and close carry the view id; a community guild action names its guild unverified', () => {
    const viewId = trackGameProfileOpen({ viewId: 'view-1', source: 'Game Mention', gameName: 'Star Harvest', gameId: '8101' });
    // Name and invite start empty and are reassigned further down. The tracker holds getters, not
    // values, so each action reports what is known when it is used, as for a game still loading.
    let name: string | null = null;
    let invite: typeof verifiedInvite | null = null;
    const trackAction = createGameProfileActionTracker({ viewId, gameId: '8101', source: 'Game Mention', getGameName: () => name, getInvite: () => invite });
    trackAction(GameProfileTrackActionActions.OpenStoreLinks);
    name = 'Star Harvest';
    invite = verifiedInvite;
    trackAction(GameProfileTrackActionActions.OpenSimilarGame, { similarGameId: '8103' });
    // The invite is still the verified guild 500 here, yet the community guild id takes
    // precedence: the report must name 600 and drop the verified state of 500.
    trackAction(GameProfileTrackActionActions.OpenCommunityGuild, { communityGuildId: '600' });
    trackGameProfileClose({ viewId, gameName: 'Star Harvest', gameId: '8101', playedFriendIds: [], playedFriendsData: [], similarGames: ['8103'], guildId: '500', isVerified: true });

    expect(tracked.map(({ event, properties }) => [event, properties.view_id])).toEqual([
      ['game_profile_open', 'view-1'],
      ['game_profile_action', 'view-1'],
      ['game_profile_action', 'view-1'],
      ['game_profile_action', 'view-1'],
      ['game_profile_close', 'view-1'],
    ]);
    expect(tracked[0]!.properties).toEqual({ view_id: 'view-1', source: 'Game Mention', game_name: 'Star Harvest', application_id: '8101', author_id: null, request_id: 'feed-7', profile_type: null });
    // Before the game loads its name is empty, and without an invite no guild is named.
    expect(tracked[1]!.properties).toEqual({ game_name: '', application_id: '8101', action: 'Open Store Links', recipient_user_id: null, similar_game_id: null, view_id: 'view-1', guild_id: null, source: 'Game Mention' });
    expect(tracked[2]!.properties).toMatchObject({ game_name: 'Star Harvest', similar_game_id: '8103', guild_id: '500', official_guild_id: '500' });
    expect(tracked[3]!.properties.guild_id).toBe('600');
    // The key itself must be missing, not just null: for an unverified guild the report spreads in
    // an empty object.
    expect(tracked[3]!.properties).not.toHaveProperty('official_guild_id');
    expect(tracked[4]!.properties).toMatchObject({ request_id: 'feed-7', official_guild_id: '500', guild_id: '500', similar_games: ['8103'] });
  });
});
