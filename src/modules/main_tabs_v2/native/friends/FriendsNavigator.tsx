// The "friends" stack: the friend list first, then the screens opened by
// name over it. It is drawn in a theme context whose
// gradient is the user's colour-theme background, padded at the sides by the
// safe-area insets.
import { useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { HeaderBackButton } from '@react-navigation/elements';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createThemeContextValue, ThemeContext, useThemeContext, type BackgroundGradient } from '../../../../packages/design/index.ts';
import { intl, t } from '../../../../intl/index.ts';
import { useSafeAreaInsets } from '../../../safe_area/SafeAreaStore.ts';
import { useClientThemeBackground } from '../../../themes/ClientThemeBackground.ts';
import type { FriendsStackParamList } from '../../Types.ts';
import { FriendsListScreen } from './FriendsListScreen.tsx';
import { FriendRequestsScreen, IgnoredUserRequestsScreen, SpamRequestsScreen } from '../../../friends/native/FriendRequestsScreen.tsx';
import { AddFriendsScreen } from './AddFriendsScreen.tsx';
import { AddFriendsHeaderButton } from './AddFriendsHeaderButton.tsx';

const Stack = createNativeStackNavigator<FriendsStackParamList>();

/** The theme context of the friends stack: the app's, with the colour theme's background as its gradient. */
export function FriendsNavigatorFrame({ children }: { readonly children?: ReactNode }) {
  const context = useThemeContext();
  const gradient = useClientThemeBackground() as BackgroundGradient | null;
  const insets = useSafeAreaInsets();
  const value = useMemo(() => createThemeContextValue({ ...context, gradient }), [context, gradient]);
  return (
    <ThemeContext.Provider value={value}>
      <View style={[styles.frame, { paddingLeft: insets.left, paddingRight: insets.right }]}>{children}</View>
    </ThemeContext.Provider>
  );
}

/** The root's "friends" route; its `screen` param opens one of the stack's screens over the list. */
export function FriendsNavigator() {
  return (
    <FriendsNavigatorFrame>
      <Stack.Navigator initialRouteName="friends-list">
        <Stack.Screen
          name="friends-list"
          component={FriendsListScreen}
          // The list is the stack's first screen: its back leaves the friends for what opened them.
          options={({ navigation }) => ({
            title: intl.string(t.ROOT_SCREEN_FRIENDS_TITLE),
            headerLeft: (props) => <HeaderBackButton {...props} testID="friends-back" displayMode="minimal" onPress={() => navigation.goBack()} />,
            headerRight: () => <AddFriendsHeaderButton onPress={() => navigation.navigate('add-friends')} />,
          })}
        />
        <Stack.Screen name="requests" component={FriendRequestsScreen} options={{ title: intl.string(t.FRIEND_REQUESTS_TITLE) }} />
        <Stack.Screen name="spam-requests" component={SpamRequestsScreen} options={{ title: intl.string(t.FRIEND_REQUESTS_SPAM_TITLE) }} />
        <Stack.Screen name="ignored-user-requests" component={IgnoredUserRequestsScreen} options={{ title: intl.string(t.FRIEND_REQUESTS_IGNORED_TITLE) }} />
        <Stack.Screen name="add-friends" component={AddFriendsScreen} options={{ title: intl.string(t.ADD_FRIENDS_TITLE) }} />
      </Stack.Navigator>
    </FriendsNavigatorFrame>
  );
}

const styles = StyleSheet.create({ frame: { flex: 1 } });

export default FriendsNavigator;
