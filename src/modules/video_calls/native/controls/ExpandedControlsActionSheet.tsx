// The call's expanded controls: the audio output, screen sharing and
// deafening as tiles, and the way to the voice settings. Its width follows
// the bottom controls sheet's.
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../../design/components/ActionSheetRow.tsx';
import { SettingsIcon } from '../../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import { useIsRemote } from '../../../game_console/useIsRemote.ts';
import { AudioRouteButton, DeafenButton, ScreenshareButton } from './ExpandedControlItems.tsx';
import { showVoiceSettingsActionSheet } from './showVoiceSettingsActionSheet.ts';
import { useBottomVoiceControlsSheetWidth } from './useBottomVoiceControlsSheetWidth.ts';
import { useIsConnectedToVoiceChannel } from '../../useIsConnectedToVoiceChannel.ts';

export interface ExpandedControlsActionSheetProps {
  readonly channelId: string;
}

/**
 * A channel id comes in rather than a record, so the sheet follows the store while it is open
 * instead of holding on to the record it was opened with.
 */
export default function ExpandedControlsActionSheet({ channelId }: ExpandedControlsActionSheetProps) {
  // The id is listed as a dependency so that a sheet given another channel looks that one up.
  const channel = useStateFromStores([ChannelStore], () => ChannelStore.getChannel(channelId), [channelId]);
  // This hook and the two after it must run before the null return below, since React needs the
  // same hooks in the same order on each render. That is why it is called even when the channel is
  // missing.
  const connected = useIsConnectedToVoiceChannel(channel);
  const remote = useIsRemote();
  const width = useBottomVoiceControlsSheetWidth();
  // With no channel in the store the sheet draws nothing; past this point the tiles and the guild
  // lookup can rely on a record.
  if (channel == null) return null;
  // Screen sharing needs a connection and no remote session, while deafening only needs the
  // latter: connected false and remote false disables the first tile but leaves the second usable.
  return (
    <ActionSheet testID="expanded-controls-sheet">
      <View style={[styles.box, { width }]}>
        <View style={styles.items}>
          <AudioRouteButton channelId={channel.id} isConnectedToVoiceChannel={connected} />
          <ScreenshareButton channel={channel} disabled={!connected || remote} />
          <DeafenButton channel={channel} disabled={remote} />
        </View>
        <View style={styles.rows}>
          <ActionSheetRow.Group hasIcons>
            <ActionSheetRow
              label={intl.string(t.VOICE_SETTINGS_TITLE)}
              icon={<ActionSheetRow.Icon IconComponent={SettingsIcon} />}
              arrow
              onPress={() => showVoiceSettingsActionSheet(channel.getGuildId())}
              testID="expanded-controls-voice-settings"
            />
          </ActionSheetRow.Group>
        </View>
      </View>
    </ActionSheet>
  );
}

export { ExpandedControlsActionSheet };

/**
 * The cap of 100% keeps the computed width from spilling out of a narrower parent.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'center', maxWidth: '100%' },
  items: { flexDirection: 'row', gap: 8, paddingHorizontal: 16, paddingBottom: 16 },
  rows: { paddingHorizontal: 16, paddingBottom: 16 },
});
