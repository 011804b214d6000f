// The friends list shown, and a section of it chosen. Both carry what the
// list holds; this client shows no now-playing cards, so the record holds
// the number of friends only and the clickstream's card fields take their
// defaults.
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import Clickstream from '../analytics_sessions/Clickstream.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';

export interface TrackFriendsListViewedData {
  readonly num_friends: number;
  readonly now_playing_visible?: boolean;
  readonly now_playing_num_cards?: number;
}

export interface FriendsListTrackingArgs {
  readonly tab_opened?: string | null;
  readonly source?: string | null;
}

export function getTrackFriendsListViewedData(): TrackFriendsListViewedData {
  return { num_friends: RelationshipStore.getFriendCount() };
}

export function trackFriendsListViewed({ tab_opened, source }: FriendsListTrackingArgs): void {
  const data = getTrackFriendsListViewedData();
  track(AnalyticEvents.FRIENDS_LIST_VIEWED, { tab_opened, source, ...data });
  Clickstream.trackClickstream(AnalyticEvents.FRIENDS_LIST_VIEWED_CLICKSTREAM, {
    tab_opened: tab_opened ?? 'tabless',
    num_friends: data.num_friends,
    now_playing_visible: data.now_playing_visible ?? false,
    now_playing_num_cards: data.now_playing_num_cards ?? 0,
  });
}

export function trackFriendsListClicked({ tab_opened, source }: FriendsListTrackingArgs): void {
  track(AnalyticEvents.FRIENDS_LIST_CLICKED, { tab_opened, source, ...getTrackFriendsListViewedData() });
}
