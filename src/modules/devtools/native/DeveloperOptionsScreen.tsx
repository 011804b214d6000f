// The developer options as switches.
import { ScrollView, StyleSheet } from 'react-native';
import { setDeveloperOptionSettings } from '../../../actions/DeveloperOptionsActionCreators.ts';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { TableSwitchRow } from '../../../design/components/TableSwitchRow.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { BugReportDevToolsRow } from '../../bug_reporter/native/BugReportDevToolsRow.tsx';
import { openUserSettings } from '../../user_settings/native/openUserSettings.ts';
import { UserSettingsSections } from '../../user_settings/UserSettingsSections.ts';
import DeveloperOptionsStore, { type DeveloperOptionName } from '../DeveloperOptionsStore.ts';

/**
 * Each name serves twice: as the property read from the store and as the key written back by the
 * row's switch. Labels are functions so that the text is looked up when the screen renders, not
 * once when the module loads. The array's order is the order on screen.
 */
const OPTIONS: ReadonlyArray<{ readonly name: DeveloperOptionName; readonly label: () => string }> = [
  { name: 'bugReporterEnabled', label: () => intl.string(t.DEV_TOOLS_OPTION_BUG_REPORTER) },
  { name: 'isLoggingGatewayEvents', label: () => intl.string(t.DEV_TOOLS_OPTION_LOG_GATEWAY_EVENTS) },
  { name: 'isLoggingInteractionTTIAnalytics', label: () => intl.string(t.DEV_TOOLS_OPTION_LOG_TTI) },
  { name: 'isLoggingQuestEvents', label: () => intl.string(t.DEV_TOOLS_OPTION_LOG_QUEST_EVENTS) },
];

/**
 * The switch holds no state of its own. It shows the store's value, and a flip only sends `{
 * [name]: next }` to the action, so the row changes once the store does.
 */
function DeveloperOptionRow({ name, label, start, end }: { name: DeveloperOptionName; label: string; start: boolean; end: boolean }) {
  // The selector closes over `name`, which is why `name` is listed as a dependency: a row given
  // another name must read that option instead.
  const value = useStateFromStores([DeveloperOptionsStore], () => DeveloperOptionsStore[name], [name]);
  return (
    <TableSwitchRow
      testID={`developer-option-${name}`}
      start={start}
      end={end}
      label={label}
      subLabel={name}
      value={value}
      onValueChange={(next) => void setDeveloperOptionSettings({ [name]: next })}
    />
  );
}

/**
 * The rows of the first group take their `start` and `end` from their position: of the four
 * options, index 0 starts the group and index 3 ends it, so an option added to the list needs no
 * change here. The single row of the last group is both start and end.
 */
export function DeveloperOptionsScreen() {
  return (
    <ScrollView testID="developer-options" contentContainerStyle={styles.column}>
      <TableRowGroup>
        {OPTIONS.map(({ name, label }, index) => (
          <DeveloperOptionRow key={name} name={name} label={label()} start={index === 0} end={index === OPTIONS.length - 1} />
        ))}
      </TableRowGroup>
      <BugReportDevToolsRow />
      <TableRowGroup>
        <TableRow
          testID="developer-option-settings-js-error"
          label="Open a settings screen that fails"
          subLabel="Tries the settings' handling of a screen that fails as it is drawn"
          arrow
          start
          end
          onPress={() => openUserSettings({ screen: UserSettingsSections.USER_SETTINGS_JS_ERROR })}
        />
      </TableRowGroup>
    </ScrollView>
  );
}

/**
 * Declared below the component that uses it, which works because `styles` is read only when the
 * screen renders, after the module has been evaluated.
 */
const styles = StyleSheet.create({
  column: { padding: 16, gap: 16 },
});

export default DeveloperOptionsScreen;
