// Choosing a channel or category of the guild to give settings of its own.
import { ScrollView, StyleSheet } from 'react-native';
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { TableRow, TableRowGroup } from '../../../../design/components/TableRow.tsx';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import type { ChannelRecord } from '../../../channel/ChannelRecord.ts';
import GuildChannelStore from '../../../guild/GuildChannelStore.ts';
import { guildChannelList, sameChannels, settingsChannelName } from './channelName.ts';
import { NotificationSettingsSections } from './NotificationSettingsScreenConstants.ts';

/**
 * Lists a guild's channels, without threads, and opens the override screen of the one pressed.
 * pickable builds the list from guildChannelList, the component reads it through
 * GuildChannelStore, and a press pushes CHANNEL_OVERRIDE with the channel's id. Nothing is saved
 * here.
 */
function pickable(guildId: string): ChannelRecord[] {
  // Puts categories after the other channels: a channel against a category gives 0 - 1 = -1 and
  // stays in front, and two of a kind give 0 and keep their order, as the sort is stable. Sorting
  // the array that filter made leaves the one from guildChannelList untouched.
  return guildChannelList(guildId)
    .filter((channel) => !channel.isThread())
    .sort((a, b) => Number(a.isCategory()) - Number(b.isCategory()));
}

export function NotificationSettingChannelOverrides({ guildId, navigation }: { readonly guildId: string; readonly navigation: NativeStackNavigationProp<ParamListBase> }) {
  // pickable returns a new array on each call, so sameChannels is passed to compare the lists by
  // what they hold and not by identity.
  const channels = useStateFromStores([GuildChannelStore], () => pickable(guildId), [guildId], sameChannels);
  return (
    <ScrollView testID="notification-settings-channel-picker" contentContainerStyle={styles.form}>
      <TableRowGroup>
        {channels.map((channel) => (
          <TableRow
            key={channel.id}
            testID={`notification-settings-pick-${channel.id}`}
            label={settingsChannelName(channel)}
            arrow
            onPress={() => navigation.push(NotificationSettingsSections.CHANNEL_OVERRIDE, { channelId: channel.id })}
          />
        ))}
      </TableRowGroup>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ form: { paddingTop: 16, paddingHorizontal: 16, paddingBottom: 32 } });

export default NotificationSettingChannelOverrides;
