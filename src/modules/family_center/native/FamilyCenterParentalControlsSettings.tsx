// The family centre's parental controls, reached from the settings: the
// switches a parent sets on the selected teen's account. Opening the screen
// loads the linked teens; with none linked the switches change nothing.
import { useEffect, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { initialPageLoad } from '../../parent_tools/FamilyCenterActionCreators.ts';
import FamilyCenterStore from '../../parent_tools/FamilyCenterStore.ts';
import { useSelectedTeenId } from '../../parent_tools/FamilyCenterHooks.ts';
import { SettingNodeLayout } from '../../settings/native/renderer/SettingNodeLayout.tsx';
import { createList } from '../../user_settings/defs/createSetting.ts';
import { MobileUserSettings } from '../../user_settings/defs/MobileUserSettings.ts';

/**
 * Renders a settings list made of a teen header and three groups of parental control settings. The
 * list node is built once per mount and handed to the shared layout, while the header reads the
 * selected teen and the store by itself. A change of teen therefore redraws the header without a
 * new node. The page load started on mount is not awaited, so the screen draws straight away with
 * whatever the store holds.
 */
function ParentalControlsHeader() {
  const teenId = useSelectedTeenId();
  // The selector closes over the teen id, so the id is in its dependency list; without it the name
  // of the teen selected before could stay. A missing `global_name` falls back to `username`, and
  // anything but a string becomes null, which the text below shows as an empty name.
  const name = useStateFromStores([FamilyCenterStore], () => {
    const user = teenId == null ? null : FamilyCenterStore.getTeenUser(teenId);
    const shown = user?.global_name ?? user?.username;
    return typeof shown === 'string' ? shown : null;
  }, [teenId]);
  return (
    <View style={styles.header}>
      <Text testID="family-center-parental-controls-teen" variant="text-md/semibold" color="text-strong">
        {teenId == null ? intl.string(t.FAMILY_CENTER_NO_TEEN) : intl.formatToPlainString(t.FAMILY_CENTER_SELECTED_TEEN, { name: name ?? '' })}
      </Text>
      <Text variant="text-sm/medium" color="text-muted">
        {intl.string(t.FAMILY_CENTER_PARENTAL_CONTROLS_BODY)}
      </Text>
    </View>
  );
}

export function getFamilyCenterParentalControlsList() {
  return createList({
    ListHeaderComponent: ParentalControlsHeader,
    sections: [
      { settings: [MobileUserSettings.PARENTAL_CONTROLS_SENSITIVE_CONTENT_FILTER] },
      { settings: [MobileUserSettings.PARENTAL_CONTROLS_DIRECT_MESSAGES] },
      { settings: [MobileUserSettings.PARENTAL_CONTROLS_USE_DATA_TO_IMPROVE, MobileUserSettings.PARENTAL_CONTROLS_USE_DATA_TO_CUSTOMIZE] },
    ],
  });
}

export function FamilyCenterParentalControlsSettings() {
  const node = useMemo(getFamilyCenterParentalControlsList, []);
  // `void` makes the effect return undefined, because React would take any other returned value
  // for a cleanup function.
  useEffect(() => void initialPageLoad(), []);
  return <SettingNodeLayout node={node} testID="family-center-parental-controls" />;
}

export default FamilyCenterParentalControlsSettings;

/**
 * Declared below the components that use it, which works because they read it only when they
 * render, after the module has run.
 */
const styles = StyleSheet.create({
  header: { gap: 4, paddingVertical: 16 },
});
