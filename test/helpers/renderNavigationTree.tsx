// The app's root navigation tree with plain bodies, on the app's root
// navigation reference: the route names and nesting are the real ones, the
// screens only name themselves.
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { getRootNavigationRef } from '../../src/modules/main_tabs_v2/RootNavigationRef.ts';
import { getModalScreenOptions, ModalScreen } from '../../src/modules/main_tabs_v2/ModalScreen.tsx';

const Root = createNativeStackNavigator();
const Main = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();

const body = (name: string) => () => <Text>{name}</Text>;

function TabsScreen() {
  return (
    <Tabs.Navigator tabBar={() => null} screenOptions={{ headerShown: false }}>
      {['guilds', 'icymi', 'notifications'].map((name) => (
        <Tabs.Screen key={name} name={name} component={body(name)} />
      ))}
    </Tabs.Navigator>
  );
}

function MainScreen() {
  return (
    <Main.Navigator>
      <Main.Screen name="tabs" component={TabsScreen} options={{ headerShown: false }} />
      <Main.Screen name="channel" component={body('channel')} getId={({ params }) => (params as { screenKey?: string } | undefined)?.screenKey} />
    </Main.Navigator>
  );
}

export function renderNavigationTree(initialState?: PartialState<NavigationState>): void {
  render(
    <NavigationContainer ref={getRootNavigationRef() as never} {...(initialState == null ? {} : { initialState })}>
      <Root.Navigator initialRouteName="main" screenOptions={{ headerShown: false }}>
        <Root.Screen name="auth" component={body('auth')} />
        <Root.Screen name="main" component={MainScreen} />
        <Root.Screen name="modal" component={ModalScreen as never} options={getModalScreenOptions as never} />
        {['sidebar', 'settings', 'you', 'friends'].map((name) => (
          <Root.Screen key={name} name={name} component={body(name)} />
        ))}
      </Root.Navigator>
    </NavigationContainer>,
  );
}
