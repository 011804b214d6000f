// The audio output chooser of a call on Android: the phone's output devices,
// the one audio goes to now ticked; picking one switches to it and closes
// the sheet. Opened for a call the user is in, it closes once they leave it.
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { CheckmarkLargeBoldIcon } from '../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores, useStateFromStoresObject } from '../../../packages/flux/index.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import SelectedChannelStore from '../../channel/SelectedChannelStore.ts';
import { VOICE_PANEL_AUDIO_OUTPUT_ACTION_SHEET_KEY } from '../../voice_panel/VoicePanelHeaderConstants.ts';
import { setAudioOutputDevice } from '../AudioRouteActionCreators.ts';
import AudioRouteStore from '../AudioRouteStore.ts';
import { RouteTypes, SimpleAudioDeviceTypes, type AudioOutputDevice, type RouteType } from '../CallConstants.ts';
import { getAudioDeviceToDisplayText } from '../getAudioDeviceToDisplayText.ts';
import type { VoicePanelAudioOutputActionSheetProps } from './showAudioOutputSelector.ts';

/**
 * Partial on purpose: a route type without an entry looks up as undefined, so any new route that
 * should tick a device needs its line here.
 */
const SIMPLE_TYPE_OF_ROUTE: Partial<Record<RouteType, string>> = {
  [RouteTypes.RECEIVER]: SimpleAudioDeviceTypes.EARPIECE,
  [RouteTypes.SPEAKER]: SimpleAudioDeviceTypes.SPEAKERPHONE,
  [RouteTypes.BLUETOOTH]: SimpleAudioDeviceTypes.BLUETOOTH_HEADSET,
  [RouteTypes.WIRED]: SimpleAudioDeviceTypes.WIRED_HEADSET,
};

/** The device the native side names, else the first of the current route's kind. */
function selectedDeviceId(devices: readonly AudioOutputDevice[], selectedId: string | null, route: RouteType): string | null {
  // The named id counts only while the list holds that device. With "7" named and devices "3" and
  // "9" listed, the choice falls to the route below instead of leaving an id that no row has.
  if (selectedId != null && devices.some((device) => device.id === selectedId)) return selectedId;
  const simpleType = SIMPLE_TYPE_OF_ROUTE[route];
  // With two Bluetooth headsets on a Bluetooth route and no usable id, the one listed first is
  // taken. Null means that no device is of the route's kind, and then no row is ticked.
  return devices.find((device) => device.simpleDeviceType === simpleType)?.id ?? null;
}

/**
 * Closing goes by key, so this must stay the key under which `showAudioOutputSelector` opens the
 * sheet.
 */
const close = () => hideActionSheet(VOICE_PANEL_AUDIO_OUTPUT_ACTION_SHEET_KEY);

export function VoicePanelAudioOutputActionSheet({ channelId, isConnectedToVoiceChannel }: VoicePanelAudioOutputActionSheetProps) {
  const { devices, selectedId } = useStateFromStoresObject([AudioRouteStore], () => {
    const list = AudioRouteStore.getAudioOutputDevices();
    // The id is worked out from the same list that is returned with it, so the tick and the rows
    // come from one reading of the store.
    return { devices: list, selectedId: selectedDeviceId(list, AudioRouteStore.getSelectedOutputDeviceId(), AudioRouteStore.getCurrentRouteType()) };
  });
  // Moving to another voice channel counts as leaving too, since the id is compared with the
  // channel the sheet was opened for.
  const stillInCall = useStateFromStores([SelectedChannelStore], () => SelectedChannelStore.getVoiceChannelId() === channelId, [channelId]);
  useEffect(() => {
    // The prop tells whether the user was in the call at opening. Without it, a sheet opened for a
    // call the user has not joined would close straight after its first render, as `stillInCall`
    // is false from the start.
    if (isConnectedToVoiceChannel && !stillInCall) close();
  }, [isConnectedToVoiceChannel, stillInCall]);

  return (
    <ActionSheet testID="audio-output-sheet" header={<BottomSheetTitleHeader title={intl.string(t.AUDIO_OUTPUT_SELECTOR_TITLE)} />}>
      <View style={styles.groups}>
        <ActionSheetRow.Group hasIcons>
          {devices.map((device) => {
            const selected = device.id === selectedId;
            // Only a null or undefined display text gives way to the device's own name; an empty
            // one would be kept.
            const name = getAudioDeviceToDisplayText(device) ?? device.name;
            return (
              <ActionSheetRow
                key={device.id}
                testID={`audio-output-${device.id}`}
                label={name}
                subLabel={selected ? intl.string(t.AUDIO_DEVICE_SELECTED) : undefined}
                icon={selected ? <ActionSheetRow.Icon IconComponent={CheckmarkLargeBoldIcon} /> : undefined}
                onPress={() => {
                  // The sheet closes without waiting for the switch. A failed switch is swallowed,
                  // which keeps it from becoming an unhandled rejection; the tick is never set
                  // here, it follows the store.
                  close();
                  setAudioOutputDevice(device).catch(() => {});
                }}
              />
            );
          })}
        </ActionSheetRow.Group>
      </View>
    </ActionSheet>
  );
}

export default VoicePanelAudioOutputActionSheet;

const styles = StyleSheet.create({
  groups: { paddingHorizontal: 16 },
});
