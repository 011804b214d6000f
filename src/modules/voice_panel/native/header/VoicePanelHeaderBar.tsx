// The voice panel's header as the panel draws it: the channel button (the
// call's name, who is in it, the encryption shield and the arrow), the button
// of the participant in focus (a streamer or a user), the camera switch of
// the user's own video, the speaker and the settings button, all in the header
// strip that follows the panel.
import { Pressable, View } from 'react-native';
import { iconImageSource } from '../../../../design/components/Icon/iconImageSource.ts';
import { Text } from '../../../../design/components/Text.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import type { SharedValue } from '../../../../lib/SharedValue.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../../../packages/flux/index.ts';
import { computeChannelName } from '../../../channel/ChannelName.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import type { LinkedAccount } from '../../../game_console/GameConsoleUtils.ts';
import GuildMemberStore from '../../../guild_member/GuildMemberStore.ts';
import RelationshipStore from '../../../relationships/RelationshipStore.ts';
import UserStore from '../../../user/UserStore.ts';
import { ParticipantTypes, type CallParticipant } from '../../../voice_calls/CallParticipantUtils.ts';
import SortedVoiceStateStore from '../../../voice_calls/SortedVoiceStateStore.ts';
import { useVoicePanelState } from '../VoicePanelStateContext.ts';
import { CameraSwitchButton } from './CameraSwitchButton.tsx';
import { ChannelButtonIcons } from './ChannelButtonIcons.tsx';
import { getChannelInfoSubtitle, type SubtitleUser } from './getChannelInfoSubtitle.ts';
import { StreamButton } from './StreamButton.tsx';
import { UserButton } from './UserButton.tsx';
import { VoicePanelHeader, type VoicePanelHeaderValues } from './VoicePanelHeader.tsx';
import { VoicePanelHeaderSpeaker } from './VoicePanelHeaderSpeaker.tsx';
import { isStableUserParticipant } from './VoicePanelHeaderParticipants.ts';
import { VoicePanelIconButton } from './VoicePanelIconButton.tsx';
import { openVoicePanelSettingsActionSheet } from './VoicePanelSettingsActionSheetActions.ts';

const SETTINGS_ICON = iconImageSource('SettingsIcon');
const CLOSE_ICON = iconImageSource('XLargeIcon');

export interface VoicePanelHeaderBarProps {
  readonly values: VoicePanelHeaderValues;
  readonly hideContent?: SharedValue<boolean>;
  /** The participant in focus, whose button stands in place of the channel's. */
  readonly participant?: CallParticipant | null;
  readonly onPressChannel?: () => void;
  readonly onPressParticipant?: () => void;
  readonly consoleAccounts?: readonly LinkedAccount[];
  /** The panel's own close, drawn first in the row when given. */
  readonly onClose?: () => void;
}

/**
 * Everyone connected to the channel, in the order the voice lists use; users
 * whose record has not loaded yet (their stand-in named "...") come last, so
 * that the names shown are real ones where there are any, and still count.
 */
function channelUsers(guildId: string | null | undefined, channelId: string): SubtitleUser[] {
  const entries = SortedVoiceStateStore.getVoiceStatesForChannelAlt(channelId, guildId);
  const loaded = entries.filter((entry) => entry._isPlaceholder !== true).map((entry) => entry.user);
  const pending = entries.filter((entry) => entry._isPlaceholder === true).map((entry) => entry.user);
  return [...loaded, ...pending];
}

export function VoicePanelHeaderBar({ values, hideContent, participant, onPressChannel, onPressParticipant, consoleAccounts, onClose }: VoicePanelHeaderBarProps) {
  const styles = useStyles();
  const { guildId, channelId } = useVoicePanelState();
  const name = useStateFromStores(
    [ChannelStore, UserStore, RelationshipStore],
    () => {
      const channel = ChannelStore.getChannel(channelId);
      return channel != null ? computeChannelName(channel, UserStore, RelationshipStore) : '';
    },
    [channelId],
  );
  const users = useStateFromStoresArray([SortedVoiceStateStore], () => channelUsers(guildId, channelId), [guildId, channelId]);
  const subtitle = useStateFromStores([GuildMemberStore, RelationshipStore], () => getChannelInfoSubtitle(guildId, channelId, users), [guildId, channelId, users]);
  const pressParticipant = onPressParticipant ?? (() => {});

  let focused = null;
  if (participant != null && (participant.type === ParticipantTypes.STREAM || participant.type === ParticipantTypes.HIDDEN_STREAM)) {
    focused = <StreamButton participant={participant} onPress={pressParticipant} />;
  } else if (isStableUserParticipant(participant)) {
    focused = <UserButton participant={participant} onPress={pressParticipant} />;
  }

  return (
    <VoicePanelHeader values={values} hideContent={hideContent} style={styles.row} testID="voice-panel-header">
      {onClose != null ? (
        <VoicePanelIconButton icon={CLOSE_ICON} accessibilityLabel={intl.string(t.NAVIGATOR_CLOSE)} onPress={onClose} testID="voice-panel-close" />
      ) : null}
      <View style={styles.start}>
        {focused ?? (
          <Pressable style={styles.channel} onPress={onPressChannel} accessibilityRole="button" accessibilityHint={intl.string(t.VOICE_PANEL_HEADER_A11Y_HINT)} testID="voice-panel-header-channel">
            <View style={styles.channelText}>
              <View style={styles.title}>
                <Text variant="heading-md/semibold" color="text-strong" lineClamp={1}>
                  {name}
                </Text>
                <ChannelButtonIcons channelId={channelId} />
              </View>
              {subtitle != null ? (
                <Text variant="text-xs/medium" color="text-muted" lineClamp={1} testID="voice-panel-header-subtitle">
                  {subtitle}
                </Text>
              ) : null}
            </View>
          </Pressable>
        )}
      </View>
      <CameraSwitchButton participant={participant} />
      <VoicePanelHeaderSpeaker consoleAccounts={consoleAccounts} />
      <VoicePanelIconButton
        icon={SETTINGS_ICON}
        accessibilityLabel={intl.string(t.VOICE_PANEL_HEADER_SETTINGS)}
        onPress={() => openVoicePanelSettingsActionSheet(guildId, channelId)}
        testID="voice-panel-header-settings"
      />
    </VoicePanelHeader>
  );
}

export default VoicePanelHeaderBar;

const useStyles = createStyles({
  row: { gap: 8 },
  start: { flex: 1, flexDirection: 'row' as const, alignItems: 'center' as const, minWidth: 0 },
  channel: { flexShrink: 1 },
  channelText: { flexShrink: 1 },
  title: { flexDirection: 'row' as const, alignItems: 'center' as const, gap: 4 },
});
