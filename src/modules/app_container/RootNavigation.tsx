// The root navigator and its one reference. Until the navigation shell's
// screens exist the stack holds one placeholder screen that says whether
// anyone is signed in.
import { useEffect } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';
import { createNavigationContainerRef, DarkTheme, DefaultTheme, type NavigationContainerRefWithCurrent, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Logger } from '../../lib/Logger.ts';
import { intl, t } from '../../intl/index.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { setFingerprintLocationReader } from '../auth/FingerprintLocation.ts';
import UserStore from '../user/UserStore.ts';

const logger = new Logger('Navigation');

export type RootStackParamList = { Placeholder: undefined };

const rootNavigationRef = createNavigationContainerRef<RootStackParamList>();
setFingerprintLocationReader(() => (rootNavigationRef.isReady() ? rootNavigationRef.getCurrentRoute()?.name : null));

/** The main navigation container's reference. */
export function getRootNavigationRef(): NavigationContainerRefWithCurrent<RootStackParamList> {
  return rootNavigationRef;
}

export type ThemeName = 'dark' | 'light';

/** The navigation colours of the app's theme. */
export function useNavigationTheme(theme: ThemeName): Theme {
  return theme === 'dark' ? DarkTheme : DefaultTheme;
}

/** Logs the hardware back presses that reach a navigation container, with the route they left. */
interface TrackedContainerRef {
  isReady(): boolean;
  getCurrentRoute(): { name: string } | undefined;
}

export function useTrackNavigationBackPress(ref: TrackedContainerRef): void {
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const route = ref.isReady() ? ref.getCurrentRoute()?.name : undefined;
      logger.verbose(`Back press on ${route ?? 'an unready container'}`);
      // Tracked, not handled: the container's own handling goes on.
      return false;
    });
    return () => subscription.remove();
  }, [ref]);
}

function PlaceholderScreen() {
  const username = useStateFromStores([AuthenticationStore, UserStore], () =>
    AuthenticationStore.isAuthenticated() ? (UserStore.getCurrentUser()?.username ?? '') : null,
  );
  const text =
    username == null
      ? intl.string(t.APP_PLACEHOLDER_SIGNED_OUT)
      : intl.formatToPlainString(t.APP_PLACEHOLDER_SIGNED_IN, { username });
  return (
    <View style={styles.placeholder}>
      <Text testID="root-placeholder">{text}</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator<RootStackParamList>();

export function StackNavigator() {
  return (
    <Stack.Navigator initialRouteName="Placeholder">
      <Stack.Screen name="Placeholder" component={PlaceholderScreen} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}

const styles = StyleSheet.create({
  placeholder: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
});
