// The application an app channel is bound to, in the channel's settings. It
// can be changed only by who may manage the channel and holds every swap
// permission there; for anyone else it says what they lack.
import { StyleSheet, View } from 'react-native';
import { TableRow } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { Permissions } from '../../../constants/Permissions.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { useApplication } from '../../applications/useApplication.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import { SWAP_APP_CHANNEL_APPLICATION_PERMISSIONS } from '../AppChannelConstants.ts';
import { getCannotSwapApplicationText } from '../AppChannelUtils.ts';

/**
 * Shows which application a channel is bound to as a settings row, with a line of text below it
 * when the viewer may not change it. The hook reads the channel and permission stores and reduces
 * them to one on/off flag and an optional reason; the component joins that with the fetched
 * application record. The flag only disables the row, and no press handler is attached here.
 */
export interface AppChannelApplicationSelectorProps {
  readonly guildId: string;
  readonly channelId: string;
  readonly selectedApplicationId: string | null;
}

interface SelectorState {
  readonly enabled: boolean;
  readonly description: string | undefined;
}

export function useAppChannelApplicationSelectorState(channelId: string): SelectorState {
  // The callback builds a new object on every run, so the comparison of both fields is what lets
  // an unchanged answer count as equal. Without it, each store change would look like a new state.
  return useStateFromStores(
    [ChannelStore, PermissionStore],
    () => {
      const channel = ChannelStore.getChannel(channelId);
      // An unknown channel leaves the row off with no reason given, since the reason is worked out
      // from the channel record.
      if (channel == null) return { enabled: false, description: undefined };
      const enabled = PermissionStore.can(Permissions.MANAGE_CHANNELS, channel) && PermissionStore.can(SWAP_APP_CHANNEL_APPLICATION_PERMISSIONS, channel);
      return { enabled, description: enabled ? undefined : getCannotSwapApplicationText(channel) };
    },
    [channelId],
    (a, b) => a.enabled === b.enabled && a.description === b.description,
  );
}

export function AppChannelApplicationSelector({ channelId, selectedApplicationId }: AppChannelApplicationSelectorProps) {
  // The row's second line has three cases: the app's name once known, the "none" text when no id
  // is selected, and an empty string when an id is selected but its name has not arrived, so a
  // bound channel never reads as having no app.
  const application = useApplication(selectedApplicationId).data;
  const { enabled, description } = useAppChannelApplicationSelectorState(channelId);
  return (
    <View style={styles.container}>
      <TableRow
        start
        end
        label={intl.string(t.APP_CHANNEL_APPLICATION_TITLE)}
        subLabel={application?.name ?? (selectedApplicationId == null ? intl.string(t.APP_CHANNEL_APPLICATION_NONE) : '')}
        disabled={!enabled}
        accessibilityState={{ disabled: !enabled }}
        testID={`app-channel-application-selector-${channelId}`}
      />
      {description == null ? null : (
        <Text variant="text-sm/medium" color="text-muted" style={styles.description} testID="app-channel-application-selector-description">
          {description}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  container: { gap: 8, marginBottom: 16 },
  description: { paddingHorizontal: 4 },
});

export default AppChannelApplicationSelector;
