// The developer panel: a modal of one screen with the groups that hold tabs
// in a row across the top, the open group's tabs under them when it has more
// than one, and the open tab below. It opens on the tab it was last left on,
// remembers each choice on the device, and reads as hidden once it closes,
// however it was closed.
import { useEffect, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { getAccessibilityStateProps } from '../../../design/components/Button/ButtonAccessibility.ts';
import { Navigator, useNavigatorScreens } from '../../../design/components/Navigator.tsx';
import { getHeaderCloseButton } from '../../../design/components/NavigatorHeader.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { updateDevToolsSettings } from '../DevToolsActionCreators.ts';
import DevToolsSettingsStore from '../DevToolsSettingsStore.ts';
import { DEV_TOOLS_MODAL_KEY } from '../DevToolsModalKey.ts';
import { CacheSettingsScreen } from '../../cache/native/CacheSettingsScreen.tsx';
import { CACHE_STATS_ROUTE } from './DatabaseControls.tsx';
import { getDevToolsGroups, resolveOpenTab } from './DevToolsTabs.tsx';

/**
 * This name is both the key of the panel's entry in the screens map and the navigator's
 * `initialRouteName`; the two must stay equal for the panel to open on its tabs.
 */
export const DEV_TOOLS_SCREEN = 'DevTools';

/**
 * Pops the modal by its key and saves nothing itself: the clean-up in `DevToolsPanel` records that
 * the panel is hidden.
 */
const closePanel = () => popWithKey(DEV_TOOLS_MODAL_KEY);

/**
 * The bars set `flexGrow: 0` because a React Native ScrollView grows by default and would take
 * height from the open tab below. The selected styles carry only a background, as they are laid
 * over the base style.
 */
const useStyles = createStyles({
  screen: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
  bar: { flexGrow: 0, flexShrink: 0 },
  barContent: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: tokens.radii.round, backgroundColor: tokens.colors.CONTROL_SECONDARY_BACKGROUND_DEFAULT },
  chipSelected: { backgroundColor: tokens.colors.BACKGROUND_BRAND },
  subBar: { flexGrow: 0, flexShrink: 0, marginHorizontal: 16, borderRadius: tokens.radii.round, backgroundColor: tokens.colors.CONTROL_SECONDARY_BACKGROUND_DEFAULT },
  // Each tab as wide as its title; a group with more tabs than fit scrolls sideways.
  subBarContent: { flexGrow: 1, padding: 2 },
  segment: { flexGrow: 1, alignItems: 'center' as const, paddingVertical: 6, paddingHorizontal: 12, borderRadius: tokens.radii.round },
  segmentSelected: { backgroundColor: tokens.colors.BACKGROUND_SURFACE_HIGHEST },
});

function Chip({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID: string }) {
  const styles = useStyles();
  // The token is resolved here because the label takes it as an inline style. As a hook it has to
  // run on each render, though only a selected chip uses the colour, which then wins over
  // `text-strong`.
  const white = useToken(tokens.colors.WHITE);
  return (
    <Pressable testID={testID} accessibilityRole="tab" {...getAccessibilityStateProps({ selected })} onPress={onPress} style={[styles.chip, selected && styles.chipSelected]}>
      <Text variant="text-sm/semibold" color="text-strong" style={selected ? { color: white } : undefined}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Keeps the open group and tab as one state value, always a pair produced by `resolveOpenTab`, so
 * the tab shown belongs to the group shown.
 */
function DevToolsPanelContent() {
  const styles = useStyles();
  const groups = useMemo(() => getDevToolsGroups(), []);
  // The saved ids are read once, when the panel mounts; a later change in the store does not move
  // an open panel. `lastOpenTabId` holds a group and `lastOpenSubTabId` a tab of it.
  const [open, setOpen] = useState(() => resolveOpenTab(groups, DevToolsSettingsStore.lastOpenTabId, DevToolsSettingsStore.lastOpenSubTabId));
  // Reached only when no group holds a tab. It stands after the hooks, so their order does not
  // change between renders.
  if (open == null) return null;

  // A group chip passes no tab, so the group's first one opens: 'Development' leads to
  // `dev_settings`, even when that group was already open on another tab. A segment passes its
  // group and its own id.
  const choose = (groupName: string, tabId?: string) => {
    const next = resolveOpenTab(groups, groupName, tabId);
    if (next == null) return;
    // The state changes before the save starts, so switching tabs does not wait for it.
    setOpen(next);
    // Saves the resolved pair, not the arguments: after a chip press `tabId` is undefined, while
    // `next.tab.id` names the tab really shown.
    void updateDevToolsSettings({ lastOpenTabId: next.group.group, lastOpenSubTabId: next.tab.id });
  };

  // The view around the open tab is keyed by the tab's id, so switching tabs mounts it afresh and
  // no local state carries over.
  return (
    <View testID="dev-tools-panel" style={styles.screen}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist" style={styles.bar} contentContainerStyle={styles.barContent}>
        {groups.map(({ group }) => (
          <Chip key={group} testID={`dev-tools-group-${group}`} label={group} selected={group === open.group.group} onPress={() => choose(group)} />
        ))}
      </ScrollView>
      {open.group.tabs.length > 1 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} accessibilityRole="tablist" style={styles.subBar} contentContainerStyle={styles.subBarContent}>
          {open.group.tabs.map((tab) => {
            const selected = tab.id === open.tab.id;
            return (
              <Pressable
                key={tab.id}
                testID={`dev-tools-tab-${tab.id}`}
                accessibilityRole="tab"
                {...getAccessibilityStateProps({ selected })}
                onPress={() => choose(open.group.group, tab.id)}
                style={[styles.segment, selected && styles.segmentSelected]}
              >
                <Text variant="text-sm/semibold" color={selected ? 'text-strong' : 'text-muted'} lineClamp={1}>
                  {tab.title()}
                </Text>
              </Pressable>
            );
          })}
        </ScrollView>
      ) : null}
      <View key={open.tab.id} style={panelStyles.fill}>
        {open.tab.render()}
      </View>
    </View>
  );
}

/**
 * The effect does its work only in its clean-up. It sits above the navigator, so going to the
 * cache stats screen does not run it; only unmounting the whole panel does.
 */
export default function DevToolsPanel() {
  // Closed by its button, a back press or a swipe: the panel reads hidden from then on.
  useEffect(() => () => void updateDevToolsSettings({ displayTools: false }), []);
  // The factory uses nothing but module-level values, so the empty dependency list leaves nothing
  // to go stale.
  const screens = useNavigatorScreens(
    () => ({
      [DEV_TOOLS_SCREEN]: {
        title: intl.string(t.DEV_TOOLS_TITLE),
        headerLeft: getHeaderCloseButton(closePanel),
        render: () => <DevToolsPanelContent />,
      },
      // Opened from the database rows.
      [CACHE_STATS_ROUTE]: { title: 'Cache Stats', render: () => <CacheSettingsScreen /> },
    }),
    [],
  );
  return <Navigator screens={screens} initialRouteName={DEV_TOOLS_SCREEN} />;
}

const panelStyles = StyleSheet.create({
  fill: { flex: 1 },
});

export { DevToolsPanel };
