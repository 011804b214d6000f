// The first screen of the settings: a way into search, then the top-level
// settings in their sections.
import { useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MagnifyingGlassIcon } from '../../../design/components/Icon/icons.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { useNativeStackNavigation } from '../../../design/components/useNavigation.ts';
import { intl, t } from '../../../intl/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { SettingNodeLayout } from '../../settings/native/renderer/SettingNodeLayout.tsx';
import { createList } from '../defs/createSetting.ts';
import { getOverviewSettings } from '../defs/native/OverviewSettings.ts';
import { UserSettingsSections } from '../UserSettingsSections.ts';

/**
 * Draws a static list of top-level settings with a search entry above it. The entry is a button
 * shaped like a field: it holds no text and only navigates to the search screen, where the typing
 * happens. It reaches the list as a header component, so the list's layout draws both together.
 */
function SettingsSearchEntry() {
  const navigation = useNativeStackNavigation();
  // The colour token is resolved while rendering, so it is joined to the fixed styles inline
  // instead of sitting in the style sheet.
  const background = useToken(tokens.colors.BACKGROUND_MOD_STRONG);
  return (
    <Pressable
      testID="settings-search-entry"
      accessibilityRole="search"
      accessibilityLabel={intl.string(t.SETTINGS_SEARCH_PLACEHOLDER)}
      onPress={() => navigation.navigate(UserSettingsSections.SEARCH)}
      style={[styles.search, { backgroundColor: background }]}
    >
      <MagnifyingGlassIcon size="sm" color="text-muted" />
      <Text variant="text-md/medium" color="text-muted">
        {intl.string(t.SETTINGS_SEARCH_PLACEHOLDER)}
      </Text>
    </Pressable>
  );
}

/**
 * Defined at module level so that its identity is stable: a component created inside the screen's
 * render would be a new type each time, and React would mount it afresh.
 */
const OverviewHeader = () => (
  <View style={styles.header}>
    <SettingsSearchEntry />
  </View>
);

export function UserSettingsOverviewScreen() {
  // The sections are read once per mount and the node is then reused.
  const node = useMemo(() => createList({ sections: getOverviewSettings(), ListHeaderComponent: OverviewHeader }), []);
  return <SettingNodeLayout testID="settings-screen" node={node} />;
}

const styles = StyleSheet.create({
  header: { paddingTop: 16 },
  search: { flexDirection: 'row', alignItems: 'center', gap: 8, height: 40, paddingHorizontal: 12, borderRadius: 8 },
});

export default UserSettingsOverviewScreen;
