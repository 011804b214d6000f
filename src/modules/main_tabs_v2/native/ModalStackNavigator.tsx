// A modal of one screen with a header: the header shows the title, the body
// is what `render` gives.
import type { ReactNode } from 'react';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

export interface ModalStackNavigatorProps {
  /** The single screen's name, e.g. "addImageDescriptionModal". */
  readonly screenKey: string;
  readonly title: string;
  readonly render: () => ReactNode;
}

const Stack = createNativeStackNavigator<Record<string, undefined>>();

export function ModalStackNavigator({ screenKey, title, render }: ModalStackNavigatorProps) {
  return (
    <Stack.Navigator>
      <Stack.Screen name={screenKey} options={{ title, headerShown: true }}>
        {() => render()}
      </Stack.Screen>
    </Stack.Navigator>
  );
}

export default ModalStackNavigator;
