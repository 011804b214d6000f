// The builder header's controls for the project's settings: the agent's
// effort (once the agent has told its model settings) and the settings sheet.
import { Pressable, View } from 'react-native';
import { SettingsIcon, SparklesIcon } from '../../../../design/components/Icon/icons.tsx';
import { createStyles } from '../../../../design/styles/createStyles.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import tokens from '../../../../packages/tokens/index.ts';
import { showActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import ZephynEffortPickerSheet from '../../model_settings/native/ZephynEffortPickerSheet.tsx';
import ZephynModelSettingsStore from '../../model_settings/ZephynModelSettingsStore.ts';
import ZephynProjectStore from '../../projects/ZephynProjectStore.ts';
import { zephynProjectGuildId } from '../../projects/ZephynProjectTypes.ts';
import { sendModelSettings } from '../../shared/zephynSideChannelRequests.ts';
import { ZEPHYN_SETTINGS_SHEET_KEY } from '../ZephynSettingsConstants.ts';
import ZephynSettingsSheet, { type ZephynSettingsSheetProps } from './ZephynSettingsSheet.tsx';

/**
 * Gives the builder header its buttons and opens the sheets behind them. The settings button is
 * drawn in every case, the effort button only while the model settings store has a record for the
 * project. Both handlers read the stores at the moment of the press and pass what they find to the
 * sheet as props. Opening the settings sheet is exported on its own, so it can be shown without
 * the header.
 */
export const ZEPHYN_EFFORT_PICKER_SHEET_KEY = 'zephyn-effort-picker';

/**
 * The fixed key lets other code recognise this sheet as the one open.
 */
export function openZephynSettingsSheet(props: ZephynSettingsSheetProps): void {
  showActionSheet({ key: ZEPHYN_SETTINGS_SHEET_KEY, content: <ZephynSettingsSheet {...props} /> });
}

function openEffortPicker(projectId: string): void {
  const record = ZephynModelSettingsStore.getModelSettings(projectId);
  // The button was drawn from an earlier read of the store, so the record is checked again here
  // before its fields are used.
  if (record == null) return;
  showActionSheet({
    key: ZEPHYN_EFFORT_PICKER_SHEET_KEY,
    content: <ZephynEffortPickerSheet initialSettings={record.settings} tiers={record.tiers} choices={record.choices} onChange={(settings) => sendModelSettings(projectId, settings)} />,
  });
}

export function ZephynSettingsControls({ projectId, guildId }: { readonly projectId: string; readonly guildId?: string | null }) {
  const styles = useStyles();
  // Selects a boolean instead of the record: a change of effort leaves it true, and only the
  // record's arrival or removal alters the header.
  const hasModelSettings = useStateFromStores([ZephynModelSettingsStore], () => ZephynModelSettingsStore.getModelSettings(projectId) != null, [projectId]);
  const openSettings = () => {
    const project = ZephynProjectStore.getProject(projectId);
    // The project's own guild wins, then the one passed by the opener. With no project loaded and
    // guildId undefined, the result is null, and the settings tab then hides its sharing rows.
    openZephynSettingsSheet({ projectId, guildId: (project == null ? null : zephynProjectGuildId(project)) ?? guildId ?? null });
  };
  return (
    <View style={styles.row}>
      {hasModelSettings ? (
        <Pressable accessibilityRole="button" accessibilityLabel={intl.string(t.ZEPHYN_SETTINGS_EFFORT_A11Y)} onPress={() => openEffortPicker(projectId)} style={styles.button} testID="zephyn-effort-button">
          <SparklesIcon size="md" color={styles.icon.color} />
        </Pressable>
      ) : null}
      <Pressable accessibilityRole="button" accessibilityLabel={intl.string(t.ZEPHYN_SETTINGS_OPEN_A11Y)} onPress={openSettings} style={styles.button} testID="zephyn-settings-button">
        <SettingsIcon size="md" color={styles.icon.color} />
      </Pressable>
    </View>
  );
}

/**
 * The 40 by 40 minimum keeps the touch target larger than the icon inside it.
 */
const useStyles = createStyles({
  row: { flexDirection: 'row' as const, alignItems: 'center' as const },
  button: { minWidth: 40, minHeight: 40, paddingHorizontal: tokens.space.PX_8, alignItems: 'center' as const, justifyContent: 'center' as const },
  icon: { color: tokens.colors.INTERACTIVE_ICON_DEFAULT },
});
