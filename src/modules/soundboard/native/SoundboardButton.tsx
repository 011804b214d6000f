// The soundboard row of a call's controls: shown where the user is in the
// call and the channel offers the soundboard, disabled where the user may
// not play sounds, and opening the sound picker.
import { PlayIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRow, TableRowIcon } from '../../../design/components/TableRow.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import ChannelStore from '../../channel/ChannelStore.ts';
import SelectedChannelStore from '../../channel/SelectedChannelStore.ts';
import PermissionStore from '../../channel_permissions/PermissionStore.ts';
import { canSelectedVoiceChannelUseSoundboard, hasPermissionToPlaySound } from '../SoundboardUtils.ts';
import { openSoundboardSoundPickerActionSheet } from './SoundboardSoundPickerActionSheetKey.ts';

export const SoundboardButtonLocation = { VOICE_CONTROLS: 'VOICE_CONTROLS' } as const;
export type SoundboardButtonLocation = (typeof SoundboardButtonLocation)[keyof typeof SoundboardButtonLocation];

/**
 * What a control needs to draw the soundboard entry, kept apart from the row so that another
 * control can use the same rules.
 */
export interface SoundboardButtonConfig {
  readonly visible: boolean;
  readonly disabled: boolean;
  /**
   * Set only while `disabled` is true, to say why the control cannot be used.
   */
  readonly accessibilityHint?: string;
  /**
   * Does not check `disabled` itself, so whatever draws the control has to block the press.
   */
  readonly onPress: () => void;
}

export function useSoundboardButtonConfig(channel: ChannelRecord, location: SoundboardButtonLocation): SoundboardButtonConfig {
  // `canSelectedVoiceChannelUseSoundboard` judges the channel the user is connected to, not the
  // one passed in, so the ids are compared first: a row drawn for channel B stays hidden while the
  // user is in channel A. Both stores are listed because the check reads the selected id and then
  // the channel's record.
  const visible = useStateFromStores([SelectedChannelStore, ChannelStore], () => SelectedChannelStore.getVoiceChannelId() === channel.id && canSelectedVoiceChannelUseSoundboard(), [channel.id]);
  // Follows permission changes while the call is open. In a private call this is true without
  // asking for any permission.
  const allowed = useStateFromStores([PermissionStore], () => hasPermissionToPlaySound(channel), [channel]);
  return {
    visible,
    disabled: !allowed,
    accessibilityHint: allowed ? undefined : intl.string(t.SOUNDBOARD_NO_PERMISSION_HINT),
    onPress: () => openSoundboardSoundPickerActionSheet({ channelId: channel.id, analyticsSource: location }),
  };
}

export function SoundboardButton({ channel }: { readonly channel: ChannelRecord }) {
  const config = useSoundboardButtonConfig(channel, SoundboardButtonLocation.VOICE_CONTROLS);
  // Being outside the call removes the row, while lacking permission only greys it out. The return
  // comes after the hook, which has to run on every render.
  if (!config.visible) return null;
  return (
    <TableRow
      label={intl.string(t.SOUNDBOARD_PICKER_TITLE)}
      icon={<TableRowIcon IconComponent={PlayIcon} />}
      disabled={config.disabled}
      accessibilityHint={config.accessibilityHint}
      onPress={config.onPress}
      testID="voice-panel-option-soundboard"
    />
  );
}

export default SoundboardButton;
