// The profile's section of what the user is doing now: a stream they
// broadcast, each live activity, and the call they sit in, each in a card
// of its own. Everything is read from the stores as it stands; nothing is
// kept here.
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { Permissions } from '../../../constants/Permissions.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores, useStateFromStoresObject } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import SelfPresenceStore from '../../../stores/SelfPresenceStore.ts';
import { isEmbeddedActivity } from '../../activities/ActivityUtils.ts';
import useChannelName from '../../channel/ChannelName.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import ApplicationStreamingStore from '../../go_live/ApplicationStreamingStore.ts';
import type { ApplicationStream } from '../../go_live/ApplicationStreamRecords.ts';
import PresenceStore from '../../presence/PresenceStore.ts';
import type { Activity } from '../../presence/PresenceTypes.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import { useUserProfileAnalyticsContext } from '../../user_profile/UserProfileAnalyticsContext.tsx';
import { UserProfileCard } from '../../user_profile/native/UserProfileCard.tsx';
import { UserProfileVoiceSettings } from '../../user_profile/native/UserProfileVoiceSettings.tsx';
import VoiceStateStore from '../../voice_calls/VoiceStateStore.ts';
import { getUserProfileLiveActivities, getUserProfileStackedActivityCards, type StackedActivityCard } from '../UserProfileActivityUtils.ts';
import type { ActivityCardAction } from './ActivityCardActions.ts';
import { UserProfileLiveActivityCard } from './UserProfileLiveActivityCard.tsx';
import { VoiceCallActivityCard } from './VoiceCallActivityCard.tsx';

/**
 * Turns what the stores know about one user into a column of cards. Hooks read the activities, any
 * stream and the voice call; helpers then reduce these to an ordered list of typed cards, and a
 * switch draws each one. The activity that runs in the user's voice session is picked out once,
 * and that same object later decides which live card gets the channel line and the voice settings.
 * With no cards the section draws nothing.
 */
export interface UserProfileActivityProps {
  readonly user: UserRecord;
  readonly currentUser: UserRecord | null;
  readonly style?: StyleProp<ViewStyle>;
}

const useStyles = createStyles({
  divider: { backgroundColor: tokens.colors.BORDER_SUBTLE },
});

/**
 * Both fields are null when the user is in no call. The channel alone can be null when the voice
 * state names a channel that ChannelStore does not hold.
 */
interface VoiceCall {
  readonly channel: ChannelRecord | null;
  readonly sessionId: string | null;
}

/** The call the user sits in, and whether the viewer sits in it too. */
function useVoiceCall(userId: string, viewerId: string | undefined): VoiceCall & { readonly isViewerInChannel: boolean; readonly isPrivate: boolean } {
  // Channel and session are taken from one voice state, so they belong to the same connection. A
  // user without a voice state gives null for both.
  const { channelId, sessionId } = useStateFromStoresObject(
    [VoiceStateStore],
    () => {
      const state = VoiceStateStore.getVoiceStateForUser(userId);
      return { channelId: state?.channelId ?? null, sessionId: state?.sessionId ?? null };
    },
    [userId],
  );
  const channel = useStateFromStores([ChannelStore], () => (channelId == null ? null : (ChannelStore.getChannel(channelId) ?? null)), [channelId]);
  // False while either id is missing, so a user in no call or a signed-out viewer never brings up
  // the voice settings.
  const isViewerInChannel = useStateFromStores([VoiceStateStore], () => channelId != null && viewerId != null && VoiceStateStore.isInChannel(channelId, viewerId), [channelId, viewerId]);
  // A guild channel the viewer cannot see is not shown; a call outside guilds reaches only those in it.
  const isPrivate = useStateFromStores([PermissionStore], () => channel != null && channel.getGuildId() != null && !PermissionStore.can(Permissions.VIEW_CHANNEL, channel), [channel]);
  return { channel, sessionId, isViewerInChannel, isPrivate };
}

/** The signed-in user's own activities come from their own presence; anyone else's from the presences the service sends. */
function useActivities(userId: string, viewerId: string | undefined): readonly Activity[] {
  // Without a signed-in user viewerId is undefined, which equals no user id, so the read goes to
  // PresenceStore.
  return useStateFromStores([PresenceStore, SelfPresenceStore], () => (userId === viewerId ? SelfPresenceStore.getActivities() : PresenceStore.getActivities(userId)), [userId, viewerId]);
}

/**
 * The heading stands alone when no channel name can be worked out, for instance when the stream's
 * channel is not in the store.
 */
function StreamCard({ stream }: { readonly stream: ApplicationStream }) {
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(stream.channelId) ?? null, [stream.channelId]);
  const channelName = useChannelName(channel);
  return (
    <View style={styles.stream} testID="stream-activity-card">
      <Text variant="text-xs/semibold" color="text-feedback-positive" accessibilityRole="header">
        {intl.string(t.USER_PROFILE_ACTIVITY_STREAMING)}
      </Text>
      {channelName != null ? (
        <Text variant="text-md/semibold" color="mobile-text-heading-primary" numberOfLines={1}>
          {intl.formatToPlainString(t.USER_PROFILE_ACTIVITY_STREAM_IN, { channelName })}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * Every hook runs before the early return for an empty list. React needs the same hooks in the
 * same order on each render, so a new hook belongs above that return.
 */
export function UserProfileActivity({ user, currentUser, style }: UserProfileActivityProps) {
  const themed = useStyles();
  const viewerId = currentUser?.id;
  const activities = useActivities(user.id, viewerId);
  const stream = useStateFromStores([ApplicationStreamingStore], () => ApplicationStreamingStore.getAnyStreamForUser(user.id), [user.id]);
  const { channel, sessionId, isViewerInChannel, isPrivate } = useVoiceCall(user.id, viewerId);
  const { trackUserProfileAction } = useUserProfileAnalyticsContext();
  // Both card components report through this one callback, so their actions are tracked under the
  // same section.
  const onAction = (action: ActivityCardAction) => trackUserProfileAction({ action, section: 'ACTIVITY' });

  // The match below searches this filtered list, not the raw activities, so whatever it finds is
  // an activity that can have a card of its own.
  const live = getUserProfileLiveActivities(activities);
  // An app running in the call stands for the call.
  const voiceActivity = channel == null || sessionId == null ? null : (live.find((activity) => isEmbeddedActivity(activity) && activity.session_id === sessionId) ?? null);
  // voiceActivity tells the helper that the call is already represented. With a user in 'booth'
  // and an embedded app of the same session, the list holds the app's live card and no voice card;
  // with another session it holds both.
  const cards = getUserProfileStackedActivityCards({ stream, live, voiceChannel: channel, voiceActivity, isPrivate });
  // Returning null here leaves out the section's wrapper as well, so a profile without activity
  // has no empty block.
  if (cards.length === 0) return null;

  // Wraps the cards tied to the user's stream or call. When the viewer sits in the same channel, a
  // divider and the voice settings follow the content. The key serves both React and the test id,
  // so it has to differ between cards.
  const withVoiceSettings = (key: string, content: React.ReactNode) => (
    <UserProfileCard key={key} style={[styles.card, style]} testID={`user-profile-activity-${key}`}>
      {content}
      {isViewerInChannel ? (
        <>
          <View style={[styles.divider, themed.divider]} />
          <UserProfileVoiceSettings user={user} currentUser={currentUser} channel={channel} />
        </>
      ) : null}
    </UserProfileCard>
  );
  // The index is the position among all cards, not among those of one type: a live card that
  // follows a stream gets the key live-1. The voice card has a fixed key.
  const renderCard = (card: StackedActivityCard, index: number) => {
    switch (card.type) {
      case 'stream':
        return withVoiceSettings(`stream-${index}`, <StreamCard stream={card.stream} />);
      case 'voice':
        return withVoiceSettings('voice', <VoiceCallActivityCard user={user} channel={card.voiceChannel} isInChannel={isViewerInChannel} onAction={onAction} />);
      case 'live':
        // Compared by identity, which works because voiceActivity was found in the same live list.
        // When it is null no card matches, and each live card takes the plain form below, without
        // channel line or voice settings.
        if (card.activity === voiceActivity) return withVoiceSettings(`live-${index}`, <UserProfileLiveActivityCard user={user} activity={card.activity} voiceChannel={channel} onAction={onAction} />);
        return (
          <UserProfileCard key={`live-${index}`} style={[styles.card, style]} testID={`user-profile-activity-live-${index}`}>
            <UserProfileLiveActivityCard user={user} activity={card.activity} onAction={onAction} />
          </UserProfileCard>
        );
    }
  };
  return (
    <View style={styles.section} testID="user-profile-activity">
      {cards.map(renderCard)}
    </View>
  );
}

export default UserProfileActivity;

const styles = StyleSheet.create({
  section: { gap: 12 },
  card: { padding: 16, gap: 12 },
  stream: { gap: 4 },
  divider: { height: StyleSheet.hairlineWidth },
});
