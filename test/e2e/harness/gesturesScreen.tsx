// The gestures test screen (loaded by gestures.ts once the shell is in): the
// guilds tab of a root "main" stack with the home drawer over a scrolling
// list of channels; a status line shows the route's drawer state.
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';
import { AppRegistry, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { NativeGesture } from '../../../src/design/NativeGesture.tsx';
import { getRootNavigationRef } from '../../../src/modules/main_tabs_v2/RootNavigationRef.ts';
import { HomeDrawerPanels } from '../../../src/modules/home_drawer/native/HomeDrawerContainer.tsx';
import { useHomeGesture, type HomeGestureNavigation } from '../../../src/modules/home_drawer/useHomeGesture.ts';

/**
 * Navigators are created once at module level. Made inside a component, they would be new
 * component types on each render, and React would remount the whole tree and lose the drawer and
 * route state.
 */
const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
/**
 * Runs from channel-0 to channel-39. At 48 a row that is 40 × 48 = 1,920 in height, enough to
 * scroll in a shorter window. Each string serves as key, test id and the value shown after a
 * press.
 */
const CHANNELS = Array.from({ length: 40 }, (_, index) => `channel-${index}`);

/**
 * useHomeGesture produces one drawer object, which both drives the panels and supplies the status
 * line, so the text follows the same state as the gesture. This must render inside a navigator,
 * because useNavigation throws without one.
 */
function GuildsScreen() {
  const navigation: HomeGestureNavigation = useNavigation();
  // The hook's width follows the window: a resize renders the screen again and passes the new
  // width to the gesture.
  const { width } = useWindowDimensions();
  const drawer = useHomeGesture({ navigation, enabled: true, windowWidth: width });
  // Holds the last channel pressed and is never reset, so "pressed nothing" holds only until the
  // first press. A swipe or scroll that ends without a press leaves the line unchanged.
  const [pressed, setPressed] = useState<string | null>(null);
  return (
    <View style={styles.screen}>
      <Text testID="status" style={styles.status}>{`drawer ${drawer.drawerOpen ? 'open' : 'closed'}`}</Text>
      <Text testID="pressed" style={styles.status}>{`pressed ${pressed ?? 'nothing'}`}</Text>
      <HomeDrawerPanels
        drawer={drawer}
        home={
          <View style={styles.home}>
            <Text style={styles.homeTitle}>Direct messages</Text>
            <Text style={styles.homeRow}>a friend</Text>
          </View>
        }
      >
        <NativeGesture disallowInterruption style={styles.fill}>
          <ScrollView testID="channels">
            {CHANNELS.map((channel) => (
              <Pressable key={channel} testID={channel} onPress={() => setPressed(channel)}>
                <Text style={styles.row}>{`# ${channel}`}</Text>
              </Pressable>
            ))}
          </ScrollView>
        </NativeGesture>
      </HomeDrawerPanels>
    </View>
  );
}

/**
 * The tab navigator stays although its bar draws nothing, since it gives the nesting of a guilds
 * route inside main.
 */
function MainScreen() {
  return (
    <Tabs.Navigator tabBar={() => null} screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="guilds" component={GuildsScreen} />
    </Tabs.Navigator>
  );
}

/**
 * The container fills the shared root navigation ref, so code that reads that ref reaches this
 * tree. The cast only quiets the type checker and changes nothing at run time.
 */
function GesturesTestScreen() {
  return (
    <NavigationContainer ref={getRootNavigationRef() as never}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="main" component={MainScreen} />
      </Root.Navigator>
    </NavigationContainer>
  );
}

/**
 * The component is mounted only here, so importing the module draws nothing.
 */
export function runGesturesTestScreen(rootTag: HTMLElement): void {
  AppRegistry.registerComponent('GesturesTest', () => GesturesTestScreen);
  AppRegistry.runApplication('GesturesTest', { rootTag, initialProps: {} });
}

/**
 * Row height and line height are equal, which centres the single line of text vertically.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  fill: { flex: 1 },
  status: { height: 32, lineHeight: 32, paddingHorizontal: 16, color: '#060607', backgroundColor: '#f2f3f5' },
  home: { padding: 16, gap: 12 },
  homeTitle: { color: '#f2f3f5', fontSize: 18, fontWeight: '700' },
  homeRow: { color: '#dbdee1', fontSize: 16 },
  row: { height: 48, lineHeight: 48, paddingHorizontal: 16, color: '#dbdee1', fontSize: 16 },
});
