// The sheet a settings screen picks one of a few values with (a level, a
// language): the current value checked; picking one reports it and closes.
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ItemSelectorActionSheet, type ItemSelectorItem } from '../../../design/components/ItemSelectorActionSheet.tsx';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { GUILD_SETTINGS_PICKER_KEY } from '../GuildSettingsConstants.ts';

export interface GuildSettingsPickerProps {
  readonly title: string;
  readonly items: readonly ItemSelectorItem[];
  readonly selectedItem?: string | null;
  readonly onItemSelect: (value: string) => void;
}

export function GuildSettingsPickerBottomSheet({ title, items, selectedItem, onItemSelect }: GuildSettingsPickerProps) {
  const close = () => hideActionSheet(GUILD_SETTINGS_PICKER_KEY);
  return (
    <ActionSheet testID="guild-settings-picker">
      <ItemSelectorActionSheet
        title={title}
        items={items}
        selectedItem={selectedItem ?? null}
        onItemSelect={(value) => {
          close();
          onItemSelect(value);
        }}
        onClose={close}
      />
    </ActionSheet>
  );
}

export default GuildSettingsPickerBottomSheet;
