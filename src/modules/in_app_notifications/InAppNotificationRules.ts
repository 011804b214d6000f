// Whether an event deserves an in-app banner: the rules every producer asks
// before it offers a record, and two formatting helpers for their texts.
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { StatusTypes } from '../../constants/StatusTypes.ts';
import { UserFlags } from '../../constants/UserFlags.ts';
import { isChannelScreenFocused, isNavigationReady } from '../../lib/NavigationPort.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import SelfPresenceStore from '../../stores/SelfPresenceStore.ts';
import UserRequiredActionStore from '../../stores/UserRequiredActionStore.ts';
import { isolate } from '../../utils/IsolateString.ts';
import { ActivityPanelModes } from '../activities/ActivityPanelModes.ts';
import EmbeddedActivitiesStore from '../activities/EmbeddedActivitiesStore.ts';
import { isChannelContentGated } from '../age_gate/AgeGateUtils.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import { computeChannelName } from '../channel/ChannelName.ts';
import ChannelStore from '../channel/ChannelStore.ts';
import isChannelCurrentlyVisible from '../channel/isChannelCurrentlyVisible.ts';
import SelectedChannelStore from '../channel/SelectedChannelStore.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';
import LurkingStore from '../lurking/LurkingStore.ts';
import { MessageTypes } from '../messages/MessageConstants.ts';
import UserGuildSettingsStore from '../notifications/UserGuildSettingsStore.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import UserStore from '../user/UserStore.ts';
import { FocusMode, ShowInAppNotifications } from '../user_settings/UserSettingsProtoSettings.ts';
import { VoicePanelStore } from '../voice_panel/VoicePanelStore.ts';

export { isMessageContentPreviewable } from './isMessageContentPreviewable.ts';

export interface ShouldNotifyBaseOptions {
  /** Let the author be the current user. */
  readonly ignoreSameUser?: boolean;
  /** Let the user's own do-not-disturb status pass. */
  readonly ignoreStatus?: boolean;
  /** Let a channel whose setting allows no messages pass. */
  readonly ignoreNoMessagesSetting?: boolean;
}

interface MessageLike {
  readonly type: number;
  readonly author?: { readonly id: string } | null;
}

/** Focus mode runs until the stored time; zero means it is off. */
function isFocusModeOn(until: number): boolean {
  return until > 0;
}

export function useFocusModeEnabled(): boolean {
  return isFocusModeOn(FocusMode.useSetting());
}

function allowedWith(hasRequiredAction: boolean, showInApp: boolean, focusMode: boolean): boolean {
  return !hasRequiredAction && showInApp && !focusMode;
}

/** True when in-app notifications may be shown now. */
export function allowInAppNotifications(): boolean {
  return allowedWith(UserRequiredActionStore.hasAction(), ShowInAppNotifications.getSetting(), isFocusModeOn(FocusMode.getSetting()));
}

/** The same answer as `allowInAppNotifications`, redrawn when its inputs change. */
export function useAllowInAppNotifications(): boolean {
  const hasRequiredAction = useStateFromStores([UserRequiredActionStore], () => UserRequiredActionStore.hasAction());
  const showInApp = ShowInAppNotifications.useSetting();
  const focusMode = useFocusModeEnabled();
  return allowedWith(hasRequiredAction, showInApp, focusMode);
}

const isSpammer = (user: UserRecord): boolean => user.hasFlag(UserFlags.SPAMMER);
const isOwnStatusDnd = (): boolean => SelfPresenceStore.getStatus() === StatusTypes.DND;

/** True when nothing about the people, the channel or the user's state forbids a notification. */
export function shouldNotifyBase(currentUser: UserRecord, author: UserRecord, channel: ChannelRecord, options: ShouldNotifyBaseOptions = {}): boolean {
  if (isSpammer(author)) return false;
  if (channel.isManaged()) return false;
  if (isChannelContentGated(channel)) return false;
  if (channel.guild_id != null && LurkingStore.isLurking(channel.guild_id)) return false;
  if (options.ignoreSameUser !== true && author.id === currentUser.id) return false;
  if (RelationshipStore.isBlockedOrIgnored(author.id)) return false;
  if (options.ignoreStatus !== true && isOwnStatusDnd()) return false;
  if (isFocusModeOn(FocusMode.getSetting())) return false;
  if (options.ignoreNoMessagesSetting !== true && UserGuildSettingsStore.allowNoMessages(channel)) return false;
  return true;
}

/** True when a message in the selected channel deserves a banner. */
export function shouldNotifyForSelectedChannel(message: MessageLike, channelId: string): boolean {
  if (channelId !== SelectedChannelStore.getChannelId(SelectedGuildStore.getGuildId())) return false;
  const selected = ChannelStore.getChannel(channelId);
  const channel = message.type === MessageTypes.THREAD_STARTER_MESSAGE ? ChannelStore.getChannel(selected?.parent_id) : selected;
  if (channel == null) return false;
  const currentUser = UserStore.getCurrentUser();
  const author = UserStore.getUser(message.author?.id);
  if (currentUser == null || author == null) return false;
  return (
    !channel.isManaged() &&
    !isSpammer(author) &&
    !RelationshipStore.isBlockedOrIgnoredForMessage(message) &&
    author.id !== currentUser.id &&
    !isOwnStatusDnd() &&
    !isFocusModeOn(FocusMode.getSetting()) &&
    !UserGuildSettingsStore.allowNoMessages(channel)
  );
}

/** True when a new post in a forum deserves a banner. */
export function shouldNotifyForForumThreadCreation(
  thread: ChannelRecord,
  parent: ChannelRecord | null | undefined,
  notifyEvenIfVisible = true,
  ignoreStatus = false,
): boolean {
  if (parent == null) return false;
  const currentUser = UserStore.getCurrentUser();
  const owner = UserStore.getUser(thread.ownerId);
  if (currentUser == null || owner == null) return false;
  if (!shouldNotifyBase(currentUser, owner, parent, { ignoreStatus, ignoreNoMessagesSetting: true })) return false;
  if (UserGuildSettingsStore.isGuildOrCategoryOrChannelMuted(parent.guild_id, parent.id)) return false;
  if (!notifyEvenIfVisible && isChannelCurrentlyVisible(parent.id)) return false;
  return UserGuildSettingsStore.getNewForumThreadsCreated(parent);
}

export interface ReactionNotificationCheck {
  readonly message: MessageLike;
  readonly channel: ChannelRecord;
  readonly reactor: UserRecord | null | undefined;
  readonly includeSelectedChannel: boolean;
}

/** True when a reaction to a message deserves a banner; reactions to one's own messages count. */
export function shouldNotifyForReaction({ message, channel, reactor, includeSelectedChannel }: ReactionNotificationCheck): boolean {
  const currentUser = UserStore.getCurrentUser();
  const author = UserStore.getUser(message.author?.id);
  if (currentUser == null || author == null) return false;
  if (!shouldNotifyBase(currentUser, author, channel, { ignoreSameUser: true })) return false;
  if (reactor != null && RelationshipStore.isBlockedOrIgnored(reactor.id)) return false;
  return includeSelectedChannel || !isChannelCurrentlyVisible(channel.id);
}

/** True when the selected channel is not really in view, so that its messages may still produce banners. */
export function shouldIncludeSelectedChannel(): boolean {
  if (VoicePanelStore.getState().isVoicePanelFullscreen()) return true;
  if (EmbeddedActivitiesStore.getCurrentEmbeddedActivity() != null && EmbeddedActivitiesStore.getActivityPanelMode() === ActivityPanelModes.PANEL) return true;
  if (!isNavigationReady()) return true;
  return !isChannelScreenFocused();
}

/** "name (channel)" or "name (channel, parent)", every name isolated. */
export function renderTitle(name: string, channel: ChannelRecord, parentChannel?: ChannelRecord | null): string {
  const channelName = isolate(computeChannelName(channel, UserStore, RelationshipStore, true));
  const where = parentChannel == null ? channelName : `${channelName}, ${isolate(computeChannelName(parentChannel, UserStore, RelationshipStore))}`;
  return `${isolate(name)} (${where})`;
}

/** The invite text that fits the channel: group DM, DM, else the guild text. */
export function getInviteEmbedFormatString(channel: { readonly type: number }, guildText: string, groupDmText: string, dmText: string): string {
  switch (channel.type) {
    case ChannelTypes.GROUP_DM:
      return groupDmText;
    case ChannelTypes.DM:
      return dmText;
    default:
      return guildText;
  }
}
