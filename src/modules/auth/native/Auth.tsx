// The signed-out screens: the sign-in stack drawn under the root's "auth"
// route. It opens on the login screen; a login that asks for a second factor
// goes on to the code screen.
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { View } from 'react-native';
import { AuthStates } from '../../../constants/AuthStates.ts';
import { LoginScreen } from './LoginScreen.tsx';
import { MFALoginScreen } from './MFALoginScreen.tsx';

export type AuthStackParamList = { [AuthStates.LOGIN]: undefined; [AuthStates.MFA]: undefined };

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function Auth() {
  return (
    <View testID="auth" style={{ flex: 1 }}>
      <Stack.Navigator initialRouteName={AuthStates.LOGIN} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={AuthStates.LOGIN} component={LoginScreen} />
        <Stack.Screen name={AuthStates.MFA} component={MFALoginScreen} />
      </Stack.Navigator>
    </View>
  );
}

export default Auth;
