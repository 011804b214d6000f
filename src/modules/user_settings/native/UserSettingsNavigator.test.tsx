// @node-shell
// @vitest-environment jsdom
// The settings navigator's closing: leaving the settings clears the search
// state and says they closed, but a second settings stacked on the first
// leaves the first's state alone when it goes.
import { act, cleanup, render, screen } from '@testing-library/react';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { Text } from 'react-native';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { UserSettingSearchStore } from '../../settings/native/renderer/UserSettingSearchStore.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { RootRouteNames } from '../../main_tabs_v2/Types.ts';
import { MobileUserSettings } from '../defs/MobileUserSettings.ts';
import { openUserSettings } from './openUserSettings.ts';
import { UserSettingsNavigator } from './UserSettingsNavigator.tsx';

const Root = createNativeStackNavigator();
const Tabs = () => <Text>tabs</Text>;

let closes = 0;
const countClose = () => void (closes += 1);
beforeEach(() => {
  closes = 0;
  AppDispatcher.subscribe('USER_SETTINGS_MODAL_CLOSE', countClose);
});
afterEach(() => {
  AppDispatcher.unsubscribe('USER_SETTINGS_MODAL_CLOSE', countClose);
  cleanup();
});

const settingsRoutes = () => getRootNavigationRef().getRootState()!.routes.filter((route) => route.name === RootRouteNames.SETTINGS).length;

it('closes the settings only when the last of two stacked settings navigators goes', async () => {
  render(
    <NavigationContainer ref={getRootNavigationRef()}>
      <Root.Navigator>
        <Root.Screen name={RootRouteNames.MAIN} component={Tabs} />
        <Root.Screen name={RootRouteNames.SETTINGS} component={UserSettingsNavigator} />
      </Root.Navigator>
    </NavigationContainer>,
  );
  act(() => openUserSettings());
  act(() => openUserSettings(undefined, undefined, { pop: false }));
  expect(settingsRoutes()).toBe(2);
  await screen.findAllByTestId('settings-entry-sessions');
  const search = { selected: MobileUserSettings.DEVICES, query: 'dev', isActive: true };
  act(() => UserSettingSearchStore.setState(search));

  act(() => getRootNavigationRef().goBack());
  expect(settingsRoutes()).toBe(1);
  expect(closes).toBe(0);
  expect(UserSettingSearchStore.getState()).toMatchObject(search);

  act(() => getRootNavigationRef().goBack());
  expect(settingsRoutes()).toBe(0);
  expect(closes).toBe(1);
  expect(UserSettingSearchStore.getState()).toMatchObject({ selected: null, query: '', isActive: false });
});
