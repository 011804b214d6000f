// The card of one thing a user is doing now: its picture, its lines, how
// long it has been going, its party and its buttons; for an app running in
// a call, the call it runs in.
import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { ActivityTypes } from '../../../constants/ActivityTypes.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { isEmbeddedActivity, isGameActivity } from '../../activities/ActivityUtils.ts';
import { getStreamURL } from '../../activities/isStreaming.ts';
import ApplicationStore from '../../applications/ApplicationStore.ts';
import useChannelName from '../../channel/ChannelName.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import type { Activity } from '../../presence/PresenceTypes.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import { getActivityClockSource, getActivityPlatform, getActivityPlatformDisplayName } from '../UserProfileActivityUtils.ts';
import { useImageForActivity } from '../useImageForActivity.ts';
import { useTimestampTickedNow } from '../useTimestampTickedNow.ts';
import type { ActivityCardAction } from './ActivityCardActions.ts';
import { ActivityCardBody } from './ActivityCardBody.tsx';
import { CustomActivityButton, WatchActivityButton } from './ActivityButtons.tsx';
import { GroupMemberAvatar, GroupMemberCount } from './GroupMember.tsx';
import { ActiveTimestamp } from './ActiveTimestamp.tsx';
import { getTimestampBadgeIcon } from './getTimestampBadgeIcon.ts';

/**
 * Draws one activity as a card: a heading by type, a picture beside the text lines, then the party
 * and the buttons. The main component works out the clock, platform and number of buttons from the
 * activity and passes the activity itself down, so each part decides from it whether it has
 * anything to show. Only two things are kept between renders here: the address of a picture that
 * failed to load, and the ticking time that the clock's icon depends on.
 */
const IMAGE_SIZE = 64;
/**
 * Side of the round picture that hangs 4 points over the lower right corner of the large one; its
 * radius is half of this, 11.
 */
const SMALL_IMAGE_SIZE = 22;
/** The most buttons an activity shows. */
const MAX_BUTTONS = 2;

const useStyles = createStyles({
  placeholder: { backgroundColor: tokens.colors.BACKGROUND_MOD_STRONG },
  smallImage: { borderColor: tokens.colors.BACKGROUND_SURFACE_HIGH },
});

export interface UserProfileLiveActivityCardProps {
  readonly user: UserRecord;
  readonly activity: Activity;
  /** The call an app of the activity runs in. */
  readonly voiceChannel?: ChannelRecord | null;
  readonly onAction?: (action: ActivityCardAction) => void;
}

/**
 * Shows the large picture, or an icon on a plain tile when there is none or it failed to load. The
 * small picture is drawn only together with a large one that has not failed, so it never sits on
 * the tile.
 */
function ActivityImage({ activity, user }: { readonly activity: Activity; readonly user: UserRecord }) {
  const themed = useStyles();
  // The application may be missing from the store; the image hook then gets null and has only the
  // activity to go by.
  const application = useStateFromStores([ApplicationStore], () => ApplicationStore.getApplication(activity.application_id) ?? null, [activity.application_id]);
  const { largeImage, smallImage } = useImageForActivity(activity, application, 'UserProfileActivity');
  // Holds the address that failed rather than a yes or no. If a.png fails and the activity then
  // moves on to b.png, the two differ and the new picture is tried without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  // Called without the countdown flag, so the tile shows the icon for the kind of activity and
  // never the hourglass.
  const Fallback = getTimestampBadgeIcon(activity);
  return (
    <View style={styles.image} testID={`activity-card-image-${user.id}`}>
      {largeImage != null && failed !== largeImage.src ? (
        <Image source={{ uri: largeImage.src }} style={styles.largeImage} accessibilityLabel={largeImage.text} onError={() => setFailed(largeImage.src)} />
      ) : (
        <View style={[styles.largeImage, styles.fallback, themed.placeholder]}>
          <Fallback size="lg" color="icon-muted" />
        </View>
      )}
      {smallImage != null && largeImage != null && failed !== largeImage.src ? (
        <Image source={{ uri: smallImage.src }} style={[styles.smallImage, themed.smallImage]} accessibilityLabel={smallImage.text} />
      ) : null}
    </View>
  );
}

/** A game's party: the user and a bubble with the rest of its members. */
function PartyRow({ activity, user }: { readonly activity: Activity; readonly user: UserRecord }) {
  // The first number is the current member count. A size of [3, 5] gives the user's picture and
  // "+2"; [1, 4] gives the picture alone; [0, 4] gives no row.
  const size = activity.party?.size;
  // The array check must come before size[0] is read, since an activity can have no party or a
  // party without a size. Embedded apps are left out even when they count as games.
  if (!isGameActivity(activity) || isEmbeddedActivity(activity) || !Array.isArray(size) || typeof size[0] !== 'number' || size[0] < 1) return null;
  const others = size[0] - 1;
  return (
    <View style={styles.party} testID="activity-party">
      <GroupMemberAvatar user={user} />
      {others > 0 ? <GroupMemberCount count={others} /> : null}
    </View>
  );
}

/** The running clock, after the icon of what is running (an hourglass while it counts down). */
/** The activity's running clock; a countdown shows the hourglass until its end passes, then counts up with the activity's own icon. */
export function ActivityClock({ activity, clock }: { readonly activity: Activity; readonly clock: NonNullable<ReturnType<typeof getActivityClockSource>> }) {
  // Reading the ticking time here draws the icon again as time passes, which is what lets it
  // change when a countdown ends.
  const now = useTimestampTickedNow();
  // The end must lie strictly ahead. With an end of 10000 the hourglass shows at 9999 and is gone
  // at 10000. A countdown without an end never shows it.
  const Icon = getTimestampBadgeIcon(activity, clock.isCountDown === true && clock.end != null && clock.end > now);
  return (
    <View style={styles.clock}>
      <Icon size="xs" color="text-feedback-positive" />
      <ActiveTimestamp entry={clock} />
    </View>
  );
}

/**
 * Uses the channel's own name when the hook gives none, so the line always has something to
 * format.
 */
function VoiceChannelLine({ channel }: { readonly channel: ChannelRecord }) {
  const channelName = useChannelName(channel) ?? channel.name;
  return (
    <Text variant="text-xs/medium" color="text-muted" numberOfLines={1} testID="activity-card-voice-channel">
      {intl.formatToPlainString(t.USER_PROFILE_ACTIVITY_IN_CHANNEL, { channelName })}
    </Text>
  );
}

/** What kind of thing the card shows, in the words of its type: "Playing", "Listening to Spotify" ... */
export function getActivityCardHeading(activity: Activity, platformName: string | null): string {
  // A name that is not a string becomes empty text, so the formatted headings never receive
  // undefined.
  const name = typeof activity.name === 'string' ? activity.name : '';
  switch (activity.type) {
    case ActivityTypes.STREAMING:
      return intl.formatToPlainString(t.USER_PROFILE_ACTIVITY_LIVE_ON, { name });
    case ActivityTypes.LISTENING:
      return intl.formatToPlainString(t.USER_PROFILE_ACTIVITY_LISTENING_TO, { name });
    case ActivityTypes.WATCHING:
      return intl.formatToPlainString(t.USER_PROFILE_ACTIVITY_WATCHING, { name });
    case ActivityTypes.COMPETING:
      return intl.formatToPlainString(t.USER_PROFILE_ACTIVITY_COMPETING_IN, { name });
    // Also takes every type not listed above. The activity's name is not used here; only the
    // platform, when known, is added to the heading.
    default:
      return platformName == null ? intl.string(t.USER_PROFILE_ACTIVITY_PLAYING) : intl.formatToPlainString(t.USER_PROFILE_ACTIVITY_PLAYING_ON, { platform: platformName });
  }
}

/**
 * The clock line and the channel line are independent: an app in a call can show both, and either
 * can be missing without affecting the other.
 */
export function UserProfileLiveActivityCard({ user, activity, voiceChannel, onAction }: UserProfileLiveActivityCardProps) {
  const clock = getActivityClockSource(activity);
  const platform = getActivityPlatform(activity);
  // A missing or malformed list counts as 0 and a list of five as 2. Only the count is taken here;
  // each button gets its index and the whole activity. The button area also appears with a count
  // of 0 when the activity has a stream URL.
  const buttonCount = Math.min(Array.isArray(activity.buttons) ? activity.buttons.length : 0, MAX_BUTTONS);
  return (
    <View style={styles.card} testID="live-activity-card">
      <Text variant="text-xs/semibold" color="text-muted" numberOfLines={1} accessibilityRole="header" testID="activity-card-header">
        {getActivityCardHeading(activity, platform == null ? null : getActivityPlatformDisplayName(platform, activity))}
      </Text>
      <View style={styles.row}>
        <ActivityImage activity={activity} user={user} />
        <View style={styles.text}>
          <ActivityCardBody activity={activity} user={user} onAction={onAction} />
          {clock != null ? <ActivityClock activity={activity} clock={clock} /> : null}
          {voiceChannel != null ? <VoiceChannelLine channel={voiceChannel} /> : null}
        </View>
      </View>
      <PartyRow activity={activity} user={user} />
      {buttonCount > 0 || getStreamURL(activity) != null ? (
        <View style={styles.buttons}>
          <WatchActivityButton activity={activity} onAction={onAction} />
          {Array.from({ length: buttonCount }, (_unused, index) => (
            <CustomActivityButton key={index} user={user} activity={activity} index={index} onAction={onAction} />
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The text column has flex 1, so it takes the width left beside the 64 point picture and the 12
 * point gap.
 */
const styles = StyleSheet.create({
  card: { gap: 10 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  text: { flex: 1, gap: 2 },
  image: { width: IMAGE_SIZE, height: IMAGE_SIZE },
  largeImage: { width: IMAGE_SIZE, height: IMAGE_SIZE, borderRadius: 12 },
  fallback: { alignItems: 'center', justifyContent: 'center' },
  smallImage: { position: 'absolute', right: -4, bottom: -4, width: SMALL_IMAGE_SIZE, height: SMALL_IMAGE_SIZE, borderRadius: SMALL_IMAGE_SIZE / 2, borderWidth: 2 },
  party: { flexDirection: 'row', alignItems: 'center' },
  clock: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  buttons: { gap: 8 },
});
