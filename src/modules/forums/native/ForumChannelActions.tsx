// The decisions of a forum channel's screen: applying its display settings,
// the seen tracking of visible posts, when to load more archived posts, and
// the create-post flow with the member verification gate and the forum's
// guidelines.
import { changeThreadSettings } from '../../../actions/DraftActionCreators.ts';
import { AnalyticsObjects, AnalyticsPages, AnalyticsSections } from '../../../constants/AnalyticsSections.ts';
import { HapticFeedbackTypes, triggerHapticFeedback } from '../../../design/HapticFeedback.ts';
import { Logger } from '../../../lib/Logger.ts';
import DraftStore from '../../../stores/DraftStore.ts';
import { openLazy as openActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { AlertActionCreators } from '../../alert/AlertActionCreators.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import { openMemberVerificationModal } from '../../member_verification/MemberVerificationActionCreators.ts';
import { trackForumCreateNewPostClick, trackForumLayoutUpdated, trackForumSortOrderUpdated } from '../ForumAnalytics.ts';
import { markForumPostItemAsSeen, markForumPostItemAsUnseen } from '../tracking/ForumPostSeenTracker.ts';
import type { ForumLayoutValue, ThreadSearchTagSettingValue, ThreadSortOrderValue } from '../ForumConstants.ts';
import { setLayoutType, setSortOrder, setTagSetting } from '../ForumDisplaySettingsStore.ts';
import ForumGuidelinesManager from '../ForumGuidelinesManager.ts';
import { FORUM_GUIDELINES_ACTION_SHEET } from './ForumChannelSheetKeys.ts';
import { openCreateForumPostModal } from './ForumPostComposerModal.ts';
import { openCreateGameInvitePostModal } from '../../game_invites/native/GameInvitePostModal.ts';

const logger = new Logger('ForumChannel');

export { FORUM_GUIDELINES_ACTION_SHEET, FORUM_TAG_FILTER_ACTION_SHEET } from './ForumChannelSheetKeys.ts';

export function forumDisplaySettingsSheetKey(channelId: string): string {
  return `ForumDisplaySettingsActionSheet-${channelId}`;
}

export interface ForumDisplayChoice {
  readonly layoutType: ForumLayoutValue;
  readonly sortOrder: ThreadSortOrderValue;
  readonly tagSetting: ThreadSearchTagSettingValue;
}

/**
 * The display settings sheet's apply step: a changed sort order or layout is
 * reported, then all three choices are stored every time. A report that
 * fails (a sort order the analytics names do not know) is logged and never
 * keeps the choices from being stored.
 */
export function applyForumDisplaySettings(channel: Pick<ChannelRecord, 'id' | 'guild_id'> | null | undefined, current: ForumDisplayChoice, chosen: ForumDisplayChoice): void {
  if (channel == null) return;
  const report = (send: () => void) => {
    try {
      send();
    } catch (error) {
      logger.error('A display settings report failed', error);
    }
  };
  if (chosen.sortOrder !== current.sortOrder) report(() => trackForumSortOrderUpdated({ guildId: channel.guild_id, channelId: channel.id, sortOrder: chosen.sortOrder }));
  if (chosen.layoutType !== current.layoutType) report(() => trackForumLayoutUpdated({ guildId: channel.guild_id, channelId: channel.id, forumLayout: chosen.layoutType }));
  setLayoutType(channel.id, chosen.layoutType);
  setSortOrder(channel.id, chosen.sortOrder);
  setTagSetting(channel.id, chosen.tagSetting);
}

export interface ViewableItemChange {
  readonly item: unknown;
  readonly isViewable: boolean;
}

/** Seen tracking: posts entering and leaving view, minus the rows kept out of it (the section rows). */
export function onForumViewableItemsChanged(forumChannelId: string, changed: readonly ViewableItemChange[], excluded: ReadonlySet<unknown>, now: number = Date.now()): void {
  for (const { item, isViewable } of changed) {
    if (excluded.has(item) || typeof item !== 'string') continue;
    const parentId = ChannelStore.getChannel(item)?.parent_id;
    if (parentId == null || ChannelStore.getChannel(parentId) == null) continue;
    if (isViewable) markForumPostItemAsSeen(forumChannelId, item, now);
    else markForumPostItemAsUnseen(forumChannelId, item, now);
  }
}

/** How near the end of the list the next page of archived posts is asked for, in points. */
export const LOAD_MORE_DISTANCE = 976;

export interface LoadMoreState {
  readonly searchResults: readonly unknown[] | null;
  readonly canViewArchivedPosts: boolean;
  readonly loading: boolean;
  readonly canLoadMore: boolean;
  readonly contentOffsetY: number;
  readonly layoutHeight: number;
  readonly contentHeight: number;
}

export function shouldLoadMoreArchivedPosts(state: LoadMoreState): boolean {
  return (
    state.searchResults == null &&
    state.canViewArchivedPosts &&
    !state.loading &&
    state.canLoadMore &&
    state.contentOffsetY + state.layoutHeight > state.contentHeight - LOAD_MORE_DISTANCE
  );
}

export interface AnalyticsLocationObject {
  readonly page: string;
  readonly section: string;
  readonly object: string;
}

export interface CreatePostContext {
  readonly channel: ChannelRecord;
  /** The search field's text, or null while no search is set. */
  readonly searchQuery: string | null;
  readonly analyticsLocations: readonly string[];
}

/** The create-post step: a new post's draft is public and, without a title, takes the search text as its title. */
export function startCreatePost({ channel, searchQuery, analyticsLocations }: CreatePostContext, analyticsLocationObject: AnalyticsLocationObject): void {
  changeThreadSettings(channel.id, { isPrivate: false });
  const title = DraftStore.getThreadSettings(channel.id)?.name;
  if (title == null || title.trim() === '') changeThreadSettings(channel.id, { name: searchQuery?.trim() ?? '' });
  openCreateForumPostModal({ guildId: channel.guild_id, parentChannelId: channel.id, analyticsLocationObject, analyticsLocations });
}

/** A forum shows guidelines before the first post when it has any written (its topic). */
export function hasForumGuidelines(channel: Pick<ChannelRecord, 'topic'>): boolean {
  return channel.topic.trim() !== '';
}

export function openForumGuidelinesActionSheet(channel: Pick<ChannelRecord, 'id'>, onCreatePost: () => void): void {
  openActionSheet(() => import('./ForumGuidelinesActionSheet.tsx'), FORUM_GUIDELINES_ACTION_SHEET, { channelId: channel.id, onCreatePost });
}

/** The footer's create-post button. */
export function handleCreatePostPress(context: CreatePostContext, requiresMemberVerification: boolean): void {
  const { channel } = context;
  trackForumCreateNewPostClick({ guildId: channel.guild_id, channelId: channel.id });
  const rest = () => {
    // A game-invites forum has a composer of its own, with the post's voice chat.
    if (channel.isGameInvitesChannel()) {
      openCreateGameInvitePostModal({ parentChannelId: channel.id, analyticsLocations: context.analyticsLocations });
      return;
    }
    if (hasForumGuidelines(channel) && !ForumGuidelinesManager.hasSeen(channel.id)) {
      openForumGuidelinesActionSheet(channel, () =>
        startCreatePost(context, { page: AnalyticsPages.GUILD_CHANNEL, section: AnalyticsSections.FORUM_CHANNEL_GUIDELINES, object: AnalyticsObjects.BUTTON_CTA }),
      );
      return;
    }
    triggerHapticFeedback(HapticFeedbackTypes.IMPACT_LIGHT);
    startCreatePost(context, { page: AnalyticsPages.GUILD_CHANNEL, section: AnalyticsSections.FORUM_CHANNEL_FOOTER, object: AnalyticsObjects.BUTTON_CTA });
  };
  if (requiresMemberVerification && channel.guild_id != null) openMemberVerificationModal(channel.guild_id, rest);
  else rest();
}

/** The alert before a forum post's explicit media shows; only its buttons close it. */
export function openForumExplicitMediaWarning(channelId: string, messageId: string): void {
  AlertActionCreators.openLazy({
    importer: async () => {
      const { ForumExplicitMediaAlert } = await import('./ForumExplicitMediaAlert.tsx');
      return function ForumExplicitMediaWarning(props: { onClose: () => void }) {
        return <ForumExplicitMediaAlert {...props} channelId={channelId} messageId={messageId} />;
      };
    },
    isDismissable: false,
  });
}
