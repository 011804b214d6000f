// The table rows test screen (loaded by tableRows.ts once the shell is in).
import { useState } from 'react';
import { AppRegistry, ScrollView, StyleSheet } from 'react-native';
import { AtIcon, PlusLargeIcon, TextIcon } from '../../../src/design/components/Icon/icons.tsx';
import { TableCheckboxRow } from '../../../src/design/components/TableCheckboxRow.tsx';
import { TableRadioGroup, TableRadioRow } from '../../../src/design/components/TableRadioGroup.tsx';
import { TableRow, TableRowGroup } from '../../../src/design/components/TableRow.tsx';
import { TableSwitchRow } from '../../../src/design/components/TableSwitchRow.tsx';
import { RedesignCompat } from '../../../src/design/RedesignCompat.tsx';
import { FormSwitchRowContainer } from '../../../src/design/void/Form/index.ts';
import { ThemeContextProvider } from '../../../src/packages/design/index.ts';

/**
 * Only some rows are driven from here. The language row counts its presses, the switch, checkbox
 * and older switch rows are controlled by the state below, and the About and Delete rows have
 * empty handlers, so pressing them changes nothing on this screen. The radio group gets just a
 * defaultValue, so its selection is not held here; that value has to equal the value of one of its
 * rows, here "cozy", for a row to match it at the start.
 */
function TableRowsTestScreen() {
  // Shown in the language row's trailing text, which starts as "English · 0" and reads "English ·
  // 2" after two presses.
  const [presses, setPresses] = useState(0);
  const [streamer, setStreamer] = useState(false);
  // Starts true, unlike the two switches, so the first drawing covers a checked box. The setter
  // itself is passed as onPress, so whatever the row calls it with becomes the next state.
  const [mention, setMention] = useState(true);
  // Kept apart from the streamer state, so that the older row inside RedesignCompat and the newer
  // switch row can be toggled without moving each other.
  const [legacy, setLegacy] = useState(false);
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.content}>
      <TableRowGroup title="Account" hasIcons helperText="Rows that lead somewhere carry an arrow.">
        <TableRow
          testID="row-language"
          icon={<TableRow.Icon IconComponent={TextIcon} />}
          label="Language"
          trailing={<TableRow.TrailingText text={`English · ${presses}`} />}
          arrow
          onPress={() => setPresses((n) => n + 1)}
        />
        <TableRow testID="row-about" icon={<TableRow.Icon IconComponent={AtIcon} variant="translucent" />} label="About" subLabel="Version and licences" arrow onPress={() => {}} />
        <TableRow icon={<TableRow.Icon IconComponent={PlusLargeIcon} />} label="Delete account" variant="danger" onPress={() => {}} />
      </TableRowGroup>
      <TableRadioGroup title="Message display" defaultValue="cozy">
        <TableRadioRow label="Cozy" subLabel="Modern, roomy and colourful." value="cozy" />
        <TableRadioRow label="Compact" value="compact" />
        <TableRadioRow label="Classic" value="classic" disabled />
      </TableRadioGroup>
      <TableRowGroup title="Notifications">
        <TableSwitchRow testID="row-streamer" label="Streamer mode" value={streamer} onValueChange={setStreamer} />
        <TableCheckboxRow label="Mentions" checked={mention} onPress={setMention} />
      </TableRowGroup>
      <RedesignCompat>
        <FormSwitchRowContainer testID="row-older" label="Older switch row" value={legacy} onValueChange={setLegacy} start end />
      </RedesignCompat>
    </ScrollView>
  );
}

/**
 * The theme provider has to sit above the screen, as the rows and the older form row are all drawn
 * inside it.
 */
function TableRowsTestApp() {
  return (
    <ThemeContextProvider theme="dark">
      <TableRowsTestScreen />
    </ThemeContextProvider>
  );
}

/**
 * The gap of 24 falls between the four direct children of the scroll content: the three groups and
 * the older switch row. Rows within a group are not affected by it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1d201f' },
  content: { padding: 16, gap: 24 },
});

/**
 * The rootTag is the element the page has already checked for null, and the name given to
 * runApplication must match the registered one.
 */
export function runTableRowsTestScreen(rootTag: HTMLElement): void {
  AppRegistry.registerComponent('TableRowsTest', () => TableRowsTestApp);
  AppRegistry.runApplication('TableRowsTest', { rootTag, initialProps: {} });
}
