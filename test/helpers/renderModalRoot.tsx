// A real root stack for tests of what opens modals: a plain first screen and
// the "modal" route, on the app's root navigation reference.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react';
import { Text } from 'react-native';
import { getRootNavigationRef } from '../../src/modules/main_tabs_v2/RootNavigationRef.ts';
import { getModalScreenOptions, ModalScreen } from '../../src/modules/main_tabs_v2/ModalScreen.tsx';

const Stack = createNativeStackNavigator();

export function renderModalRoot(): void {
  render(
    <NavigationContainer ref={getRootNavigationRef() as never}>
      <Stack.Navigator initialRouteName="Placeholder">
        <Stack.Screen name="Placeholder" options={{ headerShown: false }}>
          {() => <Text>home</Text>}
        </Stack.Screen>
        <Stack.Screen name="modal" component={ModalScreen as never} options={getModalScreenOptions as never} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}
