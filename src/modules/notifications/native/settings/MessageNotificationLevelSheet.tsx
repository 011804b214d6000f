// The body of the level sheets of a guild and of a channel: the levels to
// choose from as radios; a choice closes the sheet, then saves.
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../../design/components/ActionSheet.tsx';
import { BottomSheetTitleHeader } from '../../../../design/components/BottomSheetTitleHeader.tsx';
import { TableRadioGroup, TableRadioRow } from '../../../../design/components/TableRadioGroup.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { hideActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import type { SelectOption } from './NotificationSettingsUtils.ts';

/**
 * Draws a list of levels as radios and reports the one chosen; it reads no store and saves nothing
 * itself. The caller supplies the current level, the options and the save, and must pass the same
 * sheetKey the sheet was opened with, since that key is what closes it. Levels are turned into
 * strings for the radios and back into numbers for onChoose.
 */
export function MessageNotificationLevelSheet({
  sheetKey,
  level,
  options,
  onChoose,
}: {
  readonly sheetKey: string;
  readonly level: number;
  readonly options: readonly SelectOption<number>[];
  readonly onChoose: (level: number) => void;
}) {
  return (
    <ActionSheet testID="message-notification-sheet" header={<BottomSheetTitleHeader title={intl.string(t.NOTIFICATION_SETTINGS_NOTIFICATION_OPTIONS)} />}>
      <View style={styles.content}>
        <TableRadioGroup
          value={String(level)}
          onChange={(value) => {
            // Closing does not wait for the save, and the caller's onChoose returns nothing to
            // wait on.
            hideActionSheet(sheetKey);
            onChoose(Number(value));
          }}
        >
          {options.map((option) => (
            <TableRadioRow key={option.value} testID={`message-notification-option-${option.value}`} value={String(option.value)} label={option.label} disabled={option.disabled} />
          ))}
        </TableRadioGroup>
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({ content: { paddingHorizontal: 16 } });
