// The header's audio output button. Alone it switches the loudspeaker (or,
// with several outputs, opens the output chooser); when the user has linked
// consoles it opens a menu with that entry and one hand-off entry per console
// account. It shows as switched on while the user is in the call here and
// audio goes out loud.
import { useCallback, useMemo } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { ContextMenu, type ContextMenuItemRecord } from '../../../../design/components/ContextMenu/ContextMenu.tsx';
import { PlaystationIcon, XboxIcon, type IconComponent } from '../../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import AudioRouteStore from '../../../calls/AudioRouteStore.ts';
import { showAudioOutputSelector } from '../../../calls/native/showAudioOutputSelector.ts';
import { useMaskedSpeakerStates } from '../../../calls/useMaskedSpeakerStates.ts';
import ChannelStore from '../../../channel/ChannelStore.ts';
import { PlatformTypes } from '../../../game_console/GameConsoleConstants.ts';
import { getConsoleIcon, type LinkedAccount } from '../../../game_console/GameConsoleUtils.ts';
import { beginConsoleTransfer } from '../../../game_console/native/beginConsoleTransfer.ts';
import type { TransferChannel } from '../../../game_console/GameConsoleActionCreators.ts';
import { useIsConnectedToVoiceChannelForId } from '../../../video_calls/useIsConnectedToVoiceChannel.ts';
import { useVoicePanelState } from '../VoicePanelStateContext.ts';
import { VoicePanelIconButton, type VoicePanelIconButtonVariant } from './VoicePanelIconButton.tsx';

export interface SpeakerMenuEntry {
  readonly label: string;
  readonly iconSource: ImageSourcePropType | undefined;
  /** The same console mark as the menu draws it. */
  readonly IconComponent: IconComponent;
  readonly showIconFirst: boolean;
  readonly action: () => void;
}

/** Hands the call in the channel to the account's console; never rejects (the transfer tells the user itself). */
export function onConnectToConsole(channel: TransferChannel, account: LinkedAccount): void {
  void beginConsoleTransfer(channel, account.type);
}

function consoleEntryLook(type: string): { label: string; IconComponent: IconComponent } | null {
  if (type === PlatformTypes.XBOX) return { label: intl.string(t.VOICE_PANEL_HEADER_TRANSFER_TO_XBOX), IconComponent: XboxIcon };
  if (type === PlatformTypes.PLAYSTATION) return { label: intl.string(t.VOICE_PANEL_HEADER_TRANSFER_TO_PLAYSTATION), IconComponent: PlaystationIcon };
  return null;
}

/** One hand-off entry per Xbox or PlayStation account, in the accounts' order; a channel no longer known makes its entries do nothing. */
export function getConsoleMenuEntries(accounts: readonly LinkedAccount[], channelId: string): SpeakerMenuEntry[] {
  const entries: SpeakerMenuEntry[] = [];
  for (const account of accounts) {
    const look = consoleEntryLook(account.type);
    if (look == null) continue;
    entries.push({
      ...look,
      iconSource: getConsoleIcon(account.type),
      showIconFirst: false,
      action: () => {
        const channel = ChannelStore.getChannel(channelId);
        if (channel != null) onConnectToConsole(channel, account);
      },
    });
  }
  return entries;
}

export interface VoicePanelHeaderSpeakerProps {
  /** The user's linked console accounts. */
  readonly consoleAccounts?: readonly LinkedAccount[];
  /** In place of the current audio route's icon. */
  readonly icon?: ImageSourcePropType;
  readonly variant?: VoicePanelIconButtonVariant;
  readonly disabled?: boolean;
  readonly loading?: boolean;
}

export function VoicePanelHeaderSpeaker({ consoleAccounts = [], icon, variant, disabled = false, loading = false }: VoicePanelHeaderSpeakerProps) {
  const { channelId } = useVoicePanelState();
  const connected = useIsConnectedToVoiceChannelForId(channelId);
  const { isAudioRouteEnabled, toggleAudio, routeSource } = useMaskedSpeakerStates();
  const multiple = useStateFromStores([AudioRouteStore], () => AudioRouteStore.getMultipleRoutesAvailable());
  const pressAudio = useCallback(() => (multiple ? showAudioOutputSelector(channelId, connected) : toggleAudio()), [multiple, channelId, connected, toggleAudio]);
  const consoles = useMemo(() => getConsoleMenuEntries(consoleAccounts, channelId), [consoleAccounts, channelId]);
  const shownVariant = connected && isAudioRouteEnabled ? 'primary-overlay' : variant;
  const label = intl.string(t.CALL_CONTROLS_AUDIO_OUTPUT);

  const button = (onPress: () => void, onLongPress?: () => void, ref?: Parameters<typeof VoicePanelIconButton>[0]['ref']) => (
    <VoicePanelIconButton
      ref={ref}
      icon={icon ?? routeSource}
      accessibilityLabel={label}
      variant={shownVariant}
      disabled={disabled}
      loading={loading}
      onPress={onPress}
      onLongPress={onLongPress}
      testID="voice-panel-header-speaker"
    />
  );

  if (consoles.length === 0) return button(pressAudio);
  const items: ContextMenuItemRecord[] = [{ label: intl.string(t.VOICE_PANEL_HEADER_SPEAKER_TOGGLE), action: pressAudio }, ...consoles.map(({ label: text, IconComponent: Icon, action }) => ({ label: text, IconComponent: Icon, action }))];
  return <ContextMenu items={items}>{(anchor) => button(anchor.onPress, anchor.onLongPress, anchor.ref)}</ContextMenu>;
}

export default VoicePanelHeaderSpeaker;
