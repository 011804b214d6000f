// The controls test screen (loaded by controls.ts once the shell is in).
import { useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, View } from 'react-native';
import { ContextMenu, type ContextMenuItemRecord } from '../../../src/design/components/ContextMenu/ContextMenu.tsx';
import { SegmentedControlPages } from '../../../src/design/components/SegmentedControl/SegmentedControlPages.tsx';
import { Tabs } from '../../../src/design/components/SegmentedControl/Tabs.tsx';
import { useSegmentedControlState, type SegmentedControlItemData } from '../../../src/design/components/SegmentedControl/useSegmentedControlState.ts';
import { TableRadioGroup, TableRadioRow } from '../../../src/design/components/TableRadioGroup.tsx';
import { TableRowGroup } from '../../../src/design/components/TableRow.tsx';
import { TableSwitchRow } from '../../../src/design/components/TableSwitchRow.tsx';
import { Text } from '../../../src/design/components/Text.tsx';
import { TextInput } from '../../../src/design/components/TextInput/TextInput.tsx';
import { ThemeContextProvider } from '../../../src/packages/design/index.ts';

/**
 * Kept at module level, outside React state, so the window object can read it at any moment
 * without a render. Nothing clears it: entries from before a pager remount stay, in the order they
 * were reported, repeats included.
 */
const reportedPages: number[] = [];
/** Draws the pager anew on the same state, as a screen coming back does. */
let remountPages = () => {};

/**
 * Has to stand above TABS, whose page() calls read styles.page while the module is still loading.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1d201f' },
  top: { padding: 16, gap: 16 },
  page: { flex: 1, padding: 16, gap: 12 },
  message: { padding: 16, borderRadius: 8, backgroundColor: '#2a2e2d', gap: 4 },
  pageEcho: { padding: 16 },
});

/**
 * ContextMenu passes its trigger props to a child function, and the Pressable must take all three:
 * without onLongPress a hold never reaches the menu, and the ref ties the menu to this row. The
 * choice lives in local state, so a fresh mount reads "Chosen: none" again.
 */
function MessageRow() {
  const [chosen, setChosen] = useState('none');
  const items: ContextMenuItemRecord[] = [
    { label: 'Reply', action: () => setChosen('reply') },
    { label: 'Copy text', action: () => setChosen('copy') },
  ];
  return (
    <View style={styles.page}>
      <ContextMenu items={items}>
        {({ ref, onLongPress, delayLongPress }) => (
          <Pressable ref={ref} testID="message-row" onLongPress={onLongPress} delayLongPress={delayLongPress} style={styles.message}>
            <Text variant="text-md/semibold" color="text-strong">
              Ada
            </Text>
            <Text variant="text-md/normal">Hold this message for its menu</Text>
          </Pressable>
        )}
      </ContextMenu>
      <Text testID="message-chosen" variant="text-sm/normal">{`Chosen: ${chosen}`}</Text>
    </View>
  );
}

/**
 * A plain function that returns an element, not a component. TABS calls it at load time, so it
 * must be defined first.
 */
const page = (title: string) => (
  <View style={styles.page}>
    <Text variant="heading-lg/bold" color="text-strong">
      {`${title} page`}
    </Text>
  </View>
);

/**
 * Built once at module level, so each render hands the state hook the same array and the same page
 * elements. The items cover both label forms: two carry a count, one of a single digit and one of
 * four (1204), and the other four leave it out.
 */
const TABS: SegmentedControlItemData[] = [
  { id: 'messages', label: 'Messages', count: 3, page: <MessageRow /> },
  { id: 'friends', label: 'Friends', count: 1204, page: page('Friends') },
  { id: 'servers', label: 'Servers', page: page('Servers') },
  { id: 'media', label: 'Media', page: page('Media') },
  { id: 'links', label: 'Links', page: page('Links') },
  { id: 'files', label: 'Files', page: page('Files') },
];

/**
 * One state object feeds both the tab bar and the pager, which is how a tap on one and a swipe on
 * the other stay in step. It is created here, above the keyed pager, so it outlives a remount of
 * the pages.
 */
function ControlsTestScreen() {
  const [dnd, setDnd] = useState(false);
  const [theme, setTheme] = useState('dark');
  const [nickname, setNickname] = useState('');
  // Changed only by onPageChanged, so the echo line shows what the pager reported and not what the
  // shared state holds.
  const [shownPage, setShownPage] = useState(0);
  const state = useSegmentedControlState({ items: TABS });
  const [pagesKey, setPagesKey] = useState(0);
  // Set again on each render, replacing the no-op that stands until the first one. A new key makes
  // React discard the pager and mount another. The updater form counts each call: two calls in a
  // row from key 0 give 2.
  remountPages = () => setPagesKey((key) => key + 1);
  return (
    <View style={styles.screen}>
      <View style={styles.top}>
        <TableRowGroup title="Settings">
          <TableSwitchRow testID="row-dnd" label="Do not disturb" value={dnd} onValueChange={setDnd} />
        </TableRowGroup>
        <TableRadioGroup title="Theme" value={theme} onChange={setTheme}>
          <TableRadioRow label="Dark" value="dark" />
          <TableRadioRow label="Light" value="light" />
        </TableRadioGroup>
        <TextInput testID="nickname" label="Nickname" placeholder="Pick a nickname" clearable value={nickname} onChange={setNickname} />
        <Text testID="echo" variant="text-sm/normal">{`Do not disturb: ${dnd ? 'on' : 'off'} · Theme: ${theme} · Nickname: ${nickname}`}</Text>
      </View>
      <Tabs testID="tabs" state={state} />
      <SegmentedControlPages
        key={pagesKey}
        testID="pages"
        state={state}
        onPageChanged={(index) => {
          // The array keeps the whole sequence while the state keeps the latest index: reports of
          // 1 and then 3 leave [1, 3] in the array and "Page: 3" on screen.
          reportedPages.push(index);
          setShownPage(index);
        }}
      />
      <Text testID="page-echo" variant="text-sm/normal" style={styles.pageEcho}>{`Page: ${shownPage}`}</Text>
    </View>
  );
}

/**
 * The provider's theme is fixed. The Theme rows of the screen change only their own selection and
 * the echo line, not the colours drawn.
 */
function ControlsTestApp() {
  return (
    <ThemeContextProvider theme="dark">
      <ControlsTestScreen />
    </ThemeContextProvider>
  );
}


export function runControlsTestScreen(rootTag: HTMLElement): void {
  // The arrow around remountPages looks the variable up at call time; passing its value here would
  // hand over the no-op, as no render has happened yet. The page list goes out as a copy, so a
  // caller can't alter the recorded one.
  Object.assign(window, { controlsHarness: { reportedPages: () => [...reportedPages], remountPages: () => remountPages() } });
  AppRegistry.registerComponent('ControlsTest', () => ControlsTestApp);
  AppRegistry.runApplication('ControlsTest', { rootTag, initialProps: {} });
}
