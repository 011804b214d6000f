// The basic permission view of one channel in the app container, with a
// header naming the channel, as the channel settings would show it.
import { AppRegistry, StyleSheet, View } from 'react-native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { AppContainer } from '../../../src/modules/app_container/AppContainer.tsx';
import ChannelStore from '../../../src/modules/channel/ChannelStore.ts';
import { ChannelPermissionSettingsBasicView } from '../../../src/modules/channel_permissions/native/ChannelPermissionSettingsBasicView.tsx';

/**
 * Made once for the module, because a navigator created while App renders would be a new component
 * type on each render, and React would unmount and rebuild the screen below it.
 */
const Stack = createNativeStackNavigator();

/**
 * Screen and App are defined in here so that they close over channelId, since initialProps carries
 * nothing. The title reads ChannelStore without subscribing, so the channel should already be in
 * the store when this is called; if it is not, the header falls back to "# · Permissions".
 */
export function runChannelPermissionsTestScreen(rootTag: HTMLElement, channelId: string): void {
  function Screen() {
    return (
      <View testID="channel-permissions-screen" style={styles.screen}>
        <ChannelPermissionSettingsBasicView channelId={channelId} />
      </View>
    );
  }
  function App() {
    return (
      <AppContainer appEntryKey="main">
        <Stack.Navigator screenOptions={{ headerStyle: { backgroundColor: '#2b2d31' }, headerTintColor: '#f2f3f5' }}>
          <Stack.Screen name="permissions" component={Screen} options={{ title: `#${ChannelStore.getChannel(channelId)?.name ?? ''} · Permissions` }} />
        </Stack.Navigator>
      </AppContainer>
    );
  }
  AppRegistry.registerComponent('ChannelPermissionsTest', () => App);
  AppRegistry.runApplication('ChannelPermissionsTest', { rootTag, initialProps: {} });
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#1e1f22' },
});
