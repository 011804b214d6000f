// The root stack with the main tabs (a plain body) and the real settings
// navigator, on the app's root navigation reference, for tests that open
// settings screens with openUserSettings.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { getRootNavigationRef } from '../../src/modules/main_tabs_v2/RootNavigationRef.ts';
import { RootRouteNames } from '../../src/modules/main_tabs_v2/Types.ts';
import { UserSettingsNavigator } from '../../src/modules/user_settings/native/UserSettingsNavigator.tsx';

const Root = createNativeStackNavigator();
const Tabs = () => <Text>tabs</Text>;

export function renderSettingsRoot(): void {
  render(
    <NavigationContainer ref={getRootNavigationRef()}>
      <Root.Navigator>
        <Root.Screen name={RootRouteNames.MAIN} component={Tabs} />
        <Root.Screen name={RootRouteNames.SETTINGS} component={UserSettingsNavigator} />
      </Root.Navigator>
    </NavigationContainer>,
  );
}
