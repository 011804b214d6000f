// The menus test screen (loaded by menus.ts once the shell is in).
import { useRef, useState } from 'react';
import { AppRegistry, Pressable, StyleSheet, Text, View } from 'react-native';
import { CoachmarkContainer } from '../../../src/design/components/Coachmark/CoachmarkContainer.tsx';
import { ContextMenu, type ContextMenuItemRecord } from '../../../src/design/components/ContextMenu/ContextMenu.tsx';
import { CopyIcon, PlusLargeIcon, DenyIcon } from '../../../src/design/components/Icon/icons.tsx';
import { MenuGroup } from '../../../src/design/components/MenuGroup.tsx';
import { PopoutMenu } from '../../../src/design/void/PopoutMenu/PopoutMenu.tsx';
import { PopoutMenuRow } from '../../../src/design/void/PopoutMenu/PopoutMenuRow.tsx';
import { ThemeContextProvider } from '../../../src/packages/design/index.ts';

/**
 * Draws one screen with two context menus, a coachmark on a light surface and a popout menu,
 * inside a dark theme. Menu choices go through one helper that appends to this module-level list
 * and updates the label on screen. The run function puts an object on the window that reads the
 * list and the haptics taken, then registers and starts the app. The list lives outside the
 * component so that the window object can reach it without going through React.
 */
const chosen: string[] = [];

function MenusTestScreen() {
  // Shows only the latest event. Dismissing the coachmark sets it to "coachmark" without touching
  // the chosen list, so the two can differ.
  const [last, setLast] = useState('none');
  const [popout, setPopout] = useState(false);
  // The popout gets the ref, not the element; the row it points to is already mounted by the time
  // a press opens the popout.
  const popoutAnchor = useRef<View | null>(null);
  // Returns a handler: choose('copy') runs on each render and records nothing, and only the
  // returned function, called when the item is picked, adds "copy".
  const choose = (what: string) => () => {
    chosen.push(what);
    setLast(what);
  };
  // Nested arrays make groups: create and copy form the first, and the destructive leave item
  // stands alone in the second.
  const headerItems: ContextMenuItemRecord[][] = [
    [
      { label: 'Create channel', IconComponent: PlusLargeIcon, action: choose('create') },
      { label: 'Copy link', IconComponent: CopyIcon, action: choose('copy') },
    ],
    [{ label: 'Leave server', IconComponent: DenyIcon, variant: 'destructive', action: choose('leave') }],
  ];
  // A flat array this time, so the screen exercises both shapes that ContextMenu takes.
  const rowItems: ContextMenuItemRecord[] = [
    { label: 'Reply', action: choose('reply') },
    { label: 'Mark unread', action: choose('unread') },
  ];
  return (
    <View style={styles.screen}>
      <View style={styles.header}>
        <Text style={styles.title}>General</Text>
        <ContextMenu items={headerItems} align="below">
          {({ ref, onPress, accessibilityActions, onAccessibilityAction }) => (
            <Pressable
              ref={ref}
              testID="header-menu"
              accessibilityRole="button"
              accessibilityLabel="Server menu"
              accessibilityActions={accessibilityActions}
              onAccessibilityAction={onAccessibilityAction}
              onPress={onPress}
              style={styles.headerButton}
            >
              <Text style={styles.text}>•••</Text>
            </Pressable>
          )}
        </ContextMenu>
      </View>
      <Text testID="chosen" style={styles.text}>
        Chosen: {last}
      </Text>
      <ContextMenu items={rowItems}>
        {({ ref, onLongPress, delayLongPress }) => (
          <Pressable ref={ref} testID="message-row" onLongPress={onLongPress} delayLongPress={delayLongPress} style={styles.row}>
            <Text style={styles.text}>Hold this message</Text>
          </Pressable>
        )}
      </ContextMenu>
      <ThemeContextProvider theme="light">
        <View testID="light-surface" style={styles.lightSurface}>
          <CoachmarkContainer
            testID="coachmark"
            title="Reactions"
            body="Hold a message to react with any emoji."
            position="top"
            onDismiss={() => setLast('coachmark')}
            experimental_withBlurBackground
          />
        </View>
      </ThemeContextProvider>
      <MenuGroup>
        <Pressable ref={popoutAnchor} testID="popout-anchor" onPress={() => setPopout(true)} style={styles.row}>
          <Text style={styles.text}>Sort channels</Text>
        </Pressable>
      </MenuGroup>
      {popout ? (
        <PopoutMenu anchorRef={popoutAnchor} onClose={() => setPopout(false)}>
          {(close) => (
            <>
              <PopoutMenuRow testID="popout-recent" text="By recent activity" onClick={choose('recent')} onClose={close} />
              <PopoutMenuRow testID="popout-name" text="By name" onClick={choose('name')} onClose={close} />
            </>
          )}
        </PopoutMenu>
      ) : null}
    </View>
  );
}

/**
 * The dark provider has to sit above the screen, so it gets a component of its own. The light
 * provider around the coachmark is nearer to it and wins there.
 */
function MenusTestApp() {
  return (
    <ThemeContextProvider theme="dark">
      <MenusTestScreen />
    </ThemeContextProvider>
  );
}

/**
 * These colours are fixed and do not follow the theme providers; the light surface therefore sets
 * its own pale background.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1d201f', gap: 16 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, height: 56 },
  title: { color: '#f4f6f5', fontSize: 18, fontWeight: '700' },
  headerButton: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  text: { color: '#f4f6f5', fontSize: 16 },
  row: { marginHorizontal: 16, padding: 16, borderRadius: 8, backgroundColor: '#2a2e2d' },
  lightSurface: { backgroundColor: '#f1f3f2', padding: 16 },
});

export function runMenusTestScreen(rootTag: HTMLElement, takeHaptics: () => string[]): void {
  // Hands out a copy, so a caller cannot alter the list. Nothing clears it: after create and then
  // reply it reads ['create', 'reply'], while the label says only "reply". The window object is
  // set before the app runs, so it is there once the screen shows.
  Object.assign(window, { menusHarness: { chosen: () => [...chosen], takeHaptics } });
  AppRegistry.registerComponent('MenusTest', () => MenusTestApp);
  AppRegistry.runApplication('MenusTest', { rootTag, initialProps: {} });
}
