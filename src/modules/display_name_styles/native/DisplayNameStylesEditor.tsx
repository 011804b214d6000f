// The display-name styles screen of the settings: the user's name as others
// see it, drawn in the styles chosen for it.
import { StyleSheet, View } from 'react-native';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import UserStore from '../../user/UserStore.ts';
import { UsernameWithEffects } from '../../user_profile/native/UsernameWithEffects.tsx';
import { EffectDisplayType } from '../../user_profile/useDisplayNameStylesEffectConfig.ts';

export function DisplayNameStylesEditor() {
  const user = useStateFromStores([UserStore], () => UserStore.getCurrentUser());
  return (
    <View testID="display-name-styles-editor" style={styles.content}>
      <Text variant="text-sm/semibold" color="text-muted">
        {intl.string(t.DISPLAY_NAME_STYLES_EDITOR_PREVIEW)}
      </Text>
      {user == null ? null : <UsernameWithEffects userId={user.id} userName={user.globalName ?? user.username} effectDisplayType={EffectDisplayType.ANIMATED} variant="heading-lg/bold" />}
    </View>
  );
}

const styles = StyleSheet.create({ content: { padding: 16, gap: 12 } });

export default DisplayNameStylesEditor;
