// The card of the call a user sits in: what kind of call it is, the channel
// (a press opens its call screen where the viewer may open it) and the
// guild it is in (a press opens the guild).
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { PhoneCallIcon, StageIcon, VoiceNormalIcon, type IconComponentSize } from '../../../design/components/Icon/icons.tsx';
import { PressableOpacity } from '../../../design/components/PressableOpacity.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { popAll } from '../../../actions/ModalActionCreators.ts';
import { hideAllActionSheets } from '../../action_sheet/ActionSheetActionCreators.ts';
import { useAnalyticsLocations } from '../../app_analytics/AnalyticsLocationContext.tsx';
import { getChannelA11yLabel } from '../../channel/ChannelA11yUtils.ts';
import useChannelName from '../../channel/ChannelName.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import GuildStore from '../../guild/GuildStore.ts';
import { transitionToGuild } from '../../navigation/transitionToGuild.ts';
import { openGuildVoiceModal } from '../../voice_calls/CallActionCreators.ts';
import { closeVoicePanels } from '../../voice_panel/closeVoicePanels.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import type { ActivityCardAction } from './ActivityCardActions.ts';

/** The voice-activity icon of a channel: a call, a stage, or a voice channel. */
export function UserProfileVoiceActivityIcon({ channel, size, color }: { readonly channel: ChannelRecord; readonly size: IconComponentSize; readonly color: string }) {
  // The private check comes first, so a private channel gets the phone icon whatever the stage
  // check would say. Anything that is neither private nor a stage falls through to the plain voice
  // icon.
  const Icon = channel.isPrivate() ? PhoneCallIcon : channel.isGuildStageVoice() ? StageIcon : VoiceNormalIcon;
  return <Icon size={size} color={color} />;
}

/**
 * Tests in the same order as the icon above, so that heading and icon agree on the kind of call. A
 * new kind of channel has to be added in both places.
 */
export function getVoiceCallHeading(channel: ChannelRecord): string {
  if (channel.isPrivate()) return intl.string(t['9FaEzi']);
  return intl.string(channel.isGuildStageVoice() ? t.QygGCN : t.msxteM);
}

/** Only a guild's voice or stage channel has a call screen to open from here. */
export function canOpenVoiceChannelFromProfile(channel: ChannelRecord): boolean {
  // Both conditions must hold. When this is false the card still shows the channel's name, but as
  // plain text that cannot be pressed.
  return !channel.isPrivate() && channel.getGuildId() != null;
}

export interface VoiceCallActivityCardProps {
  readonly user: UserRecord;
  readonly channel: ChannelRecord;
  /** The viewer sits in the same channel. */
  readonly isInChannel: boolean;
  readonly style?: StyleProp<ViewStyle>;
  readonly onAction?: (action: ActivityCardAction) => void;
}

/**
 * Shared by the icon and the name beside it, so the two keep the same color.
 */
const HEADING_COLOR = 'mobile-text-heading-primary';

/**
 * Stacks up to three lines: the kind of call, the channel and the guild. The channel line is
 * always there and only its press depends on the channel; the guild line is missing altogether
 * when no guild is found.
 */
export function VoiceCallActivityCard({ channel, style, onAction }: VoiceCallActivityCardProps) {
  const channelName = useChannelName(channel) ?? channel.name;
  const guildId = channel.getGuildId();
  // A call outside guilds has no guild id, and a known id can still be missing from the store.
  // Both end as a null guild, which removes the guild line below.
  const guild = useStateFromStores([GuildStore], () => GuildStore.getGuild(guildId), [guildId]);
  const { analyticsLocations } = useAnalyticsLocations();
  const openable = canOpenVoiceChannelFromProfile(channel);

  // Built once and placed either inside the pressable or on its own, so the line looks the same in
  // both cases.
  const channelLine = (
    <View style={styles.channelLine}>
      <UserProfileVoiceActivityIcon channel={channel} size="sm" color={HEADING_COLOR} />
      <Text variant="text-md/semibold" color={HEADING_COLOR} numberOfLines={1} style={styles.shrink}>
        {channelName}
      </Text>
    </View>
  );
  // The action is reported first. Sheets and modals are then cleared before the call screen opens,
  // because clearing afterwards could take away the screen just opened.
  const openChannel = () => {
    onAction?.('OPEN_VOICE_CHANNEL');
    hideAllActionSheets();
    popAll();
    // The last location in the list is used, its section before its page. For an empty list the
    // index is -1, which yields undefined, and the optional reads pass that on instead of
    // throwing.
    const newest = analyticsLocations[analyticsLocations.length - 1];
    openGuildVoiceModal(channel, newest?.section ?? newest?.page);
  };
  // The check narrows the type for guild.id below. The line that calls this is drawn only when a
  // guild was found.
  const openGuild = () => {
    if (guild == null) return;
    onAction?.('OPEN_VOICE_GUILD');
    // Navigation starts first, then the voice panels and action sheets that could cover the guild
    // are closed. Unlike openChannel, this does not call popAll.
    transitionToGuild(guild.id);
    closeVoicePanels();
    hideAllActionSheets();
  };
  // Null here stands for "no guild line". Otherwise the text is used twice, as the visible line
  // and as its accessibility label.
  const guildText = guild == null ? null : intl.formatToPlainString(t['hq/Qze'], { guildName: guild.name });

  return (
    <View style={[styles.card, style]} testID="voice-call-activity-card">
      <Text variant="text-xs/semibold" color="text-muted" accessibilityRole="header">
        {getVoiceCallHeading(channel)}
      </Text>
      {openable ? (
        <PressableOpacity
          accessibilityRole="button"
          accessibilityLabel={getChannelA11yLabel({ channel })}
          accessibilityHint={intl.string(t['9C444m'])}
          testID="voice-call-activity-channel"
          onPress={openChannel}
        >
          {channelLine}
        </PressableOpacity>
      ) : (
        channelLine
      )}
      {guildText != null ? (
        <PressableOpacity accessibilityRole="button" accessibilityLabel={guildText} accessibilityHint={intl.string(t.KLOhbO)} testID="voice-call-activity-guild" onPress={openGuild}>
          <Text variant="text-xs/medium" color="text-muted" numberOfLines={1}>
            {guildText}
          </Text>
        </PressableOpacity>
      ) : null}
    </View>
  );
}

/**
 * The shrink style lets a long channel name give way inside the row, so it is cut to one line
 * instead of pushing past the card's edge.
 */
const styles = StyleSheet.create({
  card: { gap: 4 },
  channelLine: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  shrink: { flexShrink: 1 },
});
