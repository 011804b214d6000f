// The you screen: for now its title and the way to sign out.
import { Pressable, StyleSheet, Text } from 'react-native';
import { useTheme } from '@react-navigation/native';
import { intl, t } from '../../../intl/index.ts';
import { logout } from '../../auth/AuthenticationActionCreators.ts';
import { TitledBody } from './TitledBody.tsx';

/** Where the sign-out was asked for (analytics and logs). */
export const YOU_SCREEN_LOGOUT_SOURCE = 'you_screen';

export function YouScreen() {
  const { colors } = useTheme();
  return (
    <TitledBody testID="you-screen" title={intl.string(t.ROOT_SCREEN_YOU_TITLE)}>
      <Pressable testID="you-screen-sign-out" accessibilityRole="button" onPress={() => void logout(YOU_SCREEN_LOGOUT_SOURCE)} style={[styles.button, { borderColor: colors.notification }]}>
        <Text style={[styles.label, { color: colors.notification }]}>{intl.string(t.YOU_SCREEN_SIGN_OUT)}</Text>
      </Pressable>
    </TitledBody>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', borderWidth: 1, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 10 },
  label: { fontSize: 15, fontWeight: '600' },
});
