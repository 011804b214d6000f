// How long to mute a channel for: the mute screen of the channel details.
// A choice goes back first, then saves.
import { ScrollView, StyleSheet } from 'react-native';
import { TableRow, TableRowGroup } from '../../../../design/components/TableRow.tsx';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import { getMuteOptions, handleMuteSettingPress, updateSettings } from './NotificationSettingsUtils.ts';

/**
 * Lists the mute durations for one channel and applies the one pressed. The durations come from
 * getMuteOptions; a press leaves the screen, then handleMuteSettingPress gets the duration and a
 * callback that passes the resulting settings to updateSettings. The screen holds no state and
 * does not wait for the save.
 */
export interface MuteOptionsProps {
  readonly channel: ChannelRecord;
  /** For the direct-message channel of an app. */
  readonly applicationId?: string | null;
  /**
   * Only goBack is asked for, so any navigator that has it will do.
   */
  readonly navigation: { goBack(): void };
}

export function MuteOptions({ channel, applicationId, navigation }: MuteOptionsProps) {
  // The label of each option is its React key, so labels must differ from one another.
  const options = getMuteOptions();
  return (
    <ScrollView testID={`mute-options-${channel.id}`} contentContainerStyle={styles.form}>
      <TableRowGroup>
        {options.map((option, index) => (
          <TableRow
            key={option.label}
            testID={`mute-option-${option.duration}`}
            label={option.label}
            start={index === 0}
            end={index === options.length - 1}
            onPress={() => {
              navigation.goBack();
              handleMuteSettingPress({
                channelId: channel.id,
                guildId: channel.guild_id ?? null,
                // applicationId is handed on as it came, undefined or null included, beside the
                // channel.
                onOptionPress: (settings) => void updateSettings(settings, channel, applicationId),
                muteDurationSeconds: option.duration,
              });
            }}
          />
        ))}
      </TableRowGroup>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ form: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 32 } });

export default MuteOptions;
