// Opens the settings' value picker, loaded the first time it is wanted.
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { GUILD_SETTINGS_PICKER_KEY } from '../GuildSettingsConstants.ts';
import type { GuildSettingsPickerProps } from './GuildSettingsPickerBottomSheet.tsx';

export function openGuildSettingsPickerModal(props: GuildSettingsPickerProps): void {
  openLazy(() => import('./GuildSettingsPickerBottomSheet.tsx'), GUILD_SETTINGS_PICKER_KEY, { ...props });
}

export default openGuildSettingsPickerModal;
