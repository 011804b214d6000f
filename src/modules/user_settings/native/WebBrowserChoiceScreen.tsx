// The screen that chooses the browser links open in.
import { ScrollView, StyleSheet } from 'react-native';
import { useStore } from 'zustand';
import { TableRadioGroup, TableRadioRow } from '../../../design/components/TableRadioGroup.tsx';
import { WebBrowserType } from '../../../constants/AppConstants.ts';
import { intl, t } from '../../../intl/index.ts';
import { browserManagerSelectBrowser, useBrowserSelectionStore } from '../../links/BrowserManager.ts';
import { useWebBrowserSettingOptions } from '../useWebBrowserSettingOptions.ts';

/**
 * Draws one radio row per available browser option and marks the one held in the browser selection
 * store. Choosing a row hands its value to the browser manager; the screen keeps no copy of the
 * choice, so the mark moves only when the store changes. With nothing stored, the in-app browser
 * shows as selected without being written to the store.
 */
export function WebBrowserChoiceScreen() {
  const options = useWebBrowserSettingOptions();
  // Until the user chooses, links open in the app's own browser.
  const selected = useStore(useBrowserSelectionStore, (state) => state.selectedBrowser) ?? WebBrowserType.IN_APP;
  const choose = (value: string) => {
    // The radio group reports a plain string, so it is looked up among the options to recover the
    // typed value. A string that matches no option is ignored and the selection stays as it was.
    const option = options.find((candidate) => candidate.value === value);
    if (option != null) browserManagerSelectBrowser(option.value);
  };
  return (
    <ScrollView testID="settings-web-browser" contentContainerStyle={styles.content}>
      <TableRadioGroup title={intl.string(t.SETTINGS_WEB_BROWSER)} value={selected} onChange={choose}>
        {options.map((option) => (
          <TableRadioRow key={option.value} testID={`settings-web-browser-${option.value}`} label={option.label} value={option.value} />
        ))}
      </TableRadioGroup>
    </ScrollView>
  );
}

const styles = StyleSheet.create({ content: { padding: 16 } });

export default WebBrowserChoiceScreen;
