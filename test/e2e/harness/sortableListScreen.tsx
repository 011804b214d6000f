// The sortable list test screen (loaded by sortableList.ts once the shell is
// in): twenty channel rows under a header; the screen reorders its data on
// each reported move and shows the last move on a status line.
import { useCallback, useState } from 'react';
import { AppRegistry, StyleSheet, Text, View } from 'react-native';
import type { SortableRowMove } from '../../../src/design/components/SortableList/SortableListTypes.ts';
import { SortableListView } from '../../../src/design/components/SortableList/SortableListView.tsx';

/**
 * Keeps the channel order in the screen's own state and passes it to the sortable list as data.
 * When the list reports a move, the screen writes it to the status line and applies it to a copy
 * of the rows, which comes back to the list as new data. Items are plain strings that serve as
 * their own keys.
 */
const ROW_HEIGHT = 56;
/**
 * Gives channel-0 to channel-19. The strings must be unique, as they are both keys and testIDs.
 */
const INITIAL = Array.from({ length: 20 }, (_, index) => `channel-${index}`);

/**
 * The active copy gets a testID of its own, such as copy-channel-3, so it can be told apart from
 * the row channel-3.
 */
function renderRow(item: string, _index: number, isActiveCopy: boolean) {
  return (
    <View testID={isActiveCopy ? `copy-${item}` : item} style={[styles.row, isActiveCopy && styles.copy]}>
      <Text style={styles.rowText}>{`# ${item}`}</Text>
    </View>
  );
}

function SortableListTestScreen() {
  const [data, setData] = useState(INITIAL);
  const [status, setStatus] = useState('no move yet');
  const onRowMoved = useCallback(({ from, to }: SortableRowMove<string>) => {
    setStatus(`moved ${from} to ${to}`);
    // The index "to" counts after the row is taken out: moving 1 to 3 in a, b, c, d leaves a, c, d
    // and then gives a, c, d, b. Working on a slice leaves the old state and INITIAL unchanged,
    // and the updater form lets the callback do without dependencies. "from" must be a valid
    // index, or undefined would be inserted.
    setData((rows) => {
      const next = rows.slice();
      const [moved] = next.splice(from, 1);
      next.splice(to, 0, moved!);
      return next;
    });
  }, []);
  return (
    <View style={styles.screen}>
      <Text testID="status" style={styles.status}>
        {status}
      </Text>
      <SortableListView<string>
        testID="sortable"
        data={data}
        keyExtractor={(item) => item}
        renderRow={renderRow}
        onRowMoved={onRowMoved}
        header={
          <View style={styles.header}>
            <Text style={styles.headerText}>Hold a channel to move it</Text>
          </View>
        }
      />
    </View>
  );
}

export function runSortableListTestScreen(rootTag: HTMLElement): void {
  AppRegistry.registerComponent('SortableListTest', () => SortableListTestScreen);
  AppRegistry.runApplication('SortableListTest', { rootTag, initialProps: {} });
}

/**
 * The copy style comes after row in the style array, so its background replaces the white one.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#ffffff' },
  status: { height: 32, lineHeight: 32, paddingHorizontal: 16, color: '#060607', backgroundColor: '#f2f3f5' },
  header: { height: 48, justifyContent: 'center', paddingHorizontal: 16 },
  headerText: { color: '#4e5058', fontSize: 13, fontWeight: '600' },
  row: { height: ROW_HEIGHT, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, gap: 12, borderBottomWidth: 1, borderBottomColor: '#e3e5e8', backgroundColor: '#ffffff' },
  copy: { backgroundColor: '#dfe1fd' },
  rowText: { color: '#060607', fontSize: 16 },
});
