// The app's root navigation tree with plain bodies, on the app's root
// navigation reference: the route names and nesting are the real ones, the
// screens only name themselves (the chat screen is the app's, drawing a plain body).
import { NavigationContainer, type NavigationState, type PartialState } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { render } from '@testing-library/react';
import { cloneElement } from 'react';
import { Text } from 'react-native';
import { getRootNavigationRef } from '../../src/modules/main_tabs_v2/RootNavigationRef.ts';
import { getModalScreenOptions, ModalScreen } from '../../src/modules/main_tabs_v2/ModalScreen.tsx';
import { getChannelScreen } from '../../src/modules/main_tabs_v2/native/getChannelScreen.tsx';
import { VoicePanelRoot } from '../../src/modules/voice_panel/native/VoicePanelRoot.tsx';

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

let countChannelLeaving = false;

function MainScreen() {
  return (
    <Main.Navigator>
      <Main.Screen name="tabs" component={TabsScreen} options={{ headerShown: false }} />
      {/* The app's chat screen (identity, options) with a plain body; its leaving steps only when asked, as they send analytics. */}
      {cloneElement(getChannelScreen(Main.Screen as never), { component: body('channel'), ...(countChannelLeaving ? {} : { listeners: {} }) } as never)}
    </Main.Navigator>
  );
}

export interface NavigationTreeOptions {
  /** Keep the chat screen's before-remove steps (they track an event: the test must let the service take it). */
  readonly channelLeaving?: boolean;
}

export function renderNavigationTree(initialState?: PartialState<NavigationState>, options: NavigationTreeOptions = {}): void {
  countChannelLeaving = options.channelLeaving === true;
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
      {/* Over the screens, as in the app. */}
      <VoicePanelRoot />
    </NavigationContainer>,
  );
}
