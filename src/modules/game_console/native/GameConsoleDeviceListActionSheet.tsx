// The PlayStation devices of the user to send the call to: pick one, then
// transfer. Without a device there is nothing to pick and nothing to press.
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { RadioIndicator } from '../../../design/components/RadioIndicator.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { TransferChannel } from '../GameConsoleActionCreators.ts';
import { GAME_CONSOLE_DEVICE_LIST_ACTION_SHEET_KEY } from '../GameConsoleConstants.ts';
import { transferToPlaystationWithAlert } from '../GameConsoleTransfer.ts';
import RemoteSessionStore from '../RemoteSessionStore.ts';
import { DeviceOption } from './DeviceOption.tsx';
import { TransferFooter } from './TransferFooter.tsx';

export interface GameConsoleDeviceListActionSheetProps {
  readonly channel: TransferChannel;
  readonly platform: string;
  readonly impressionName?: string;
}

export default function GameConsoleDeviceListActionSheet({ channel, platform }: GameConsoleDeviceListActionSheetProps) {
  // The list is read from the store and follows its changes. Nothing here fetches:
  // beginConsoleTransfer loads the devices before it opens this sheet.
  const devices = useStateFromStores([RemoteSessionStore], () => RemoteSessionStore.getDevices(platform));
  const [selectedId, setSelectedId] = useState<string | null>(null);
  const [transferring, setTransferring] = useState(false);
  // State keeps just the id, and the device is looked up again on each render. If the picked
  // device drops out of the list, selected becomes null and the transfer button is disabled,
  // rather than a stale device being sent.
  const selected = devices.find((device) => device.id === selectedId) ?? null;

  const transfer = () => {
    if (selected == null) return;
    // Set before the request starts, this disables the rows and the button, so the choice cannot
    // change and a second transfer cannot be started while one is under way.
    setTransferring(true);
    void transferToPlaystationWithAlert(platform, selected, channel).then((sent) => {
      // Cleared for either result: when the transfer was not sent, the sheet stays open with the
      // choice kept, and the user can press again or pick another device.
      setTransferring(false);
      // The key has to be put together as openDeviceListActionSheet does it, prefix followed by
      // channel id, or the close would not name the sheet that was opened for this channel.
      if (sent) hideActionSheet(`${GAME_CONSOLE_DEVICE_LIST_ACTION_SHEET_KEY}${channel.id}`);
    });
  };

  return (
    <ActionSheet testID="game-console-device-list" header={<BottomSheetTitleHeader title={intl.string(t.GAME_CONSOLE_DEVICE_LIST_TITLE)} />}>
      <View style={styles.body}>
        {devices.length === 0 ? (
          <Text variant="text-md/medium" color="text-muted" testID="game-console-no-devices">
            {intl.string(t.GAME_CONSOLE_NO_DEVICES)}
          </Text>
        ) : (
          <ActionSheetRow.Group>
            {devices.map((device) => (
              <ActionSheetRow
                key={device.id}
                testID={`game-console-device-${device.id}`}
                accessibilityLabel={device.name}
                label={<DeviceOption name={device.name} platform={device.platform} />}
                icon={<RadioIndicator active={device.id === selectedId} />}
                disabled={transferring}
                onPress={() => setSelectedId(device.id)}
              />
            ))}
          </ActionSheetRow.Group>
        )}
      </View>
      <TransferFooter transferring={transferring} onPress={selected == null ? null : transfer} />
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 16 },
});
