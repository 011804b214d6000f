// The sectioned list test screen (loaded by fastestList.ts once the shell is
// in): one list of 10,000 rows of one size under a list header, with shape
// placeholders, and a line that shows the content length it was told.
import { useState } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import FastestList, { FastestListPropsPlaceholderType } from '../../../src/modules/fastest_list/index.ts';

/**
 * With the header, these sizes add up to 100 + 10,000 × 50 = 500,100, a figure to hold the
 * reported content length against.
 */
const ROWS = 10_000;
const ROW_SIZE = 50;
const HEADER_SIZE = 100;
/**
 * One entry per section, its value being that section's row count. Like PLACEHOLDER, it sits
 * outside the component so its identity survives the render that a reported length causes.
 */
const SECTIONS = [ROWS];
const PLACEHOLDER = { type: FastestListPropsPlaceholderType.SHAPE };

/**
 * The row sets no height of its own: flex fills the cell the list lays out, so ROW_SIZE alone
 * decides it. Indices with remainder 1 get the tint, so row 0 is plain and row 1 is shaded.
 */
function renderRow(_section: number, item: number) {
  return (
    <View testID={`row-${item}`} style={[styles.row, item % 2 === 1 && styles.odd]}>
      <Text style={styles.rowText}>{`Row ${item}`}</Text>
    </View>
  );
}

function renderHeader() {
  return (
    <View testID="list-header" style={styles.header}>
      <Text style={styles.headerText}>Ten thousand rows</Text>
    </View>
  );
}

function FastestListTestScreen() {
  // Null means no length has been reported yet. The check is against null and not falsiness, so a
  // reported 0 would show as "content 0".
  const [length, setLength] = useState<number | null>(null);
  return (
    <View style={styles.screen}>
      <Text testID="content-length" style={styles.status}>{length == null ? 'no length yet' : `content ${length}`}</Text>
      <FastestList
        testID="list"
        listId="test-rows"
        sections={SECTIONS}
        itemSize={ROW_SIZE}
        renderItem={renderRow}
        listHeaderSize={HEADER_SIZE}
        renderListHeader={renderHeader}
        estimatedListSize="windowSize"
        placeholder={PLACEHOLDER}
        onContentLengthChange={setLength}
        style={styles.list}
      />
    </View>
  );
}

/**
 * The name must be registered before runApplication looks it up, and both calls must use the same
 * one.
 */
export function runFastestListTestScreen(rootTag: HTMLElement): void {
  AppRegistry.registerComponent('FastestListTest', () => FastestListTestScreen);
  AppRegistry.runApplication('FastestListTest', { rootTag, initialProps: {} });
}

/**
 * The styles can stand last because they are read only during rendering, after the module has
 * finished loading. The status line has a fixed height, and the list takes the space that remains.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  status: { height: 32, lineHeight: 32, paddingHorizontal: 16, color: '#060607', backgroundColor: '#f2f3f5' },
  list: { flex: 1 },
  header: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, backgroundColor: '#5865f2' },
  headerText: { color: '#ffffff', fontSize: 20 },
  row: { flex: 1, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: 1, borderBottomColor: '#e3e5e8' },
  odd: { backgroundColor: '#fafafa' },
  rowText: { color: '#060607', fontSize: 16 },
});
