// The age-group screen of an account the service placed among adults: what
// that means, and the confirm and reset rows listed under it.
import { useMemo } from 'react';
import { View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { SettingNodeLayout } from '../../settings/native/renderer/SettingNodeLayout.tsx';
import { createList } from '../defs/createSetting.ts';
import { MobileUserSettings } from '../defs/MobileUserSettings.ts';

/**
 * Shows a paragraph of explanation above a settings list of two rows. The text is drawn by the
 * screen itself, while the rows come from a list node given to the shared layout, so only the text
 * needs the padding defined here.
 */
const useStyles = createStyles({ intro: { paddingHorizontal: tokens.space.PX_16, paddingTop: tokens.space.PX_16 } });

/**
 * Both keys share one section, confirm before reset.
 */
export function getAgeGroupSettingsList() {
  return createList({ sections: [{ settings: [MobileUserSettings.AGE_GROUP_CONFIRM, MobileUserSettings.AGE_GROUP_RESET] }] });
}

export function AgeGroupScreen() {
  const styles = useStyles();
  // The node has no inputs, so one object serves the whole mount. The page's test id sits on the
  // outer view, which also covers the text, and not on the layout.
  const node = useMemo(getAgeGroupSettingsList, []);
  return (
    <View style={{ flex: 1 }} testID="settings-age-group">
      <View style={styles.intro}>
        <Text variant="text-md/medium">{intl.string(t.AGE_GROUP_SCREEN_BODY)}</Text>
      </View>
      <SettingNodeLayout node={node} />
    </View>
  );
}

export default AgeGroupScreen;
