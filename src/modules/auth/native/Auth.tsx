// The signed-out screens: the sign-in stack drawn under the root's "auth"
// route. It opens on the landing screen, which leads to the login screen or
// to the registration steps; a login that asks for a second factor goes on
// to the code screen, and a lost password to the reset request.
import { useEffect, useLayoutEffect, useMemo, useRef } from 'react';
import { View } from 'react-native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { getHeaderBackButton, getHeaderNoTitle } from '../../../design/components/NavigatorHeader.tsx';
import { useToken } from '../../../packages/design/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { AuthStates } from '../../../constants/AuthStates.ts';
import { trackAppUIViewed } from '../../app_analytics/AppLaunchAnalytics.ts';
import { RegTransitionContext, RegTransitionSlotContext, getTrackRegTransition, type RegTransitionSlot } from '../RegistrationTransitionTracker.ts';
import { SignInLifecycleManager } from '../SignInLifecycleManager.ts';
import { AgeGateUnderage } from './AgeGateUnderage.tsx';
import { LoginScreen } from './LoginScreen.tsx';
import { MFALoginScreen } from './MFALoginScreen.tsx';
import { PasswordResetRequestScreen } from './PasswordResetRequestScreen.tsx';
import { RegisterAccountInformation, RegisterAgeGate, RegisterDisplayName, RegisterIdentity } from './RegisterSteps.tsx';
import type { LandingInvite } from '../WelcomeAnalytics.ts';
import { Welcome } from './Welcome.tsx';

export type AuthStackParamList = {
  [AuthStates.WELCOME]: { invite?: LandingInvite } | undefined;
  [AuthStates.LOGIN]: undefined;
  [AuthStates.MFA]: undefined;
  /** `login`: what the login screen held, taken as the address when it is one. */
  [AuthStates.PASSWORD_RESET_REQUEST]: { login?: string } | undefined;
  [AuthStates.REGISTER_IDENTITY]: undefined;
  [AuthStates.REGISTER_DISPLAY_NAME]: undefined;
  [AuthStates.REGISTER_ACCOUNT_INFORMATION]: undefined;
  [AuthStates.AGE_GATE]: undefined;
  [AuthStates.AGE_GATE_UNDERAGE]: { fromRegister?: boolean } | undefined;
};

const Stack = createNativeStackNavigator<AuthStackParamList>();

export function Auth() {
  useEffect(() => {
    SignInLifecycleManager.initialize();
    return () => SignInLifecycleManager.terminate();
  }, []);
  useLayoutEffect(() => trackAppUIViewed(), []);
  const slot = useRef<RegTransitionSlot>({ current: null });
  const tracker = useMemo(() => getTrackRegTransition(slot.current), []);
  const headerBackground = useToken(tokens.colors.BACKGROUND_BASE_LOWEST);
  // Every screen above the landing screen has a bar with a back button alone.
  const screenOptions = useMemo<NativeStackNavigationOptions>(
    () => ({
      headerTitle: getHeaderNoTitle(),
      headerLeft: getHeaderBackButton(undefined, true),
      headerShadowVisible: false,
      headerStyle: { backgroundColor: headerBackground },
    }),
    [headerBackground],
  );
  return (
    <RegTransitionContext.Provider value={tracker}>
      <RegTransitionSlotContext.Provider value={slot.current}>
        <View testID="auth" style={{ flex: 1 }}>
          <Stack.Navigator initialRouteName={AuthStates.WELCOME} screenOptions={screenOptions}>
            <Stack.Screen name={AuthStates.WELCOME} component={Welcome} options={{ headerShown: false }} />
            <Stack.Screen name={AuthStates.LOGIN} component={LoginScreen} />
            <Stack.Screen name={AuthStates.MFA} component={MFALoginScreen} />
            <Stack.Screen name={AuthStates.PASSWORD_RESET_REQUEST} component={PasswordResetRequestScreen} />
            <Stack.Screen name={AuthStates.REGISTER_IDENTITY} component={RegisterIdentity} />
            <Stack.Screen name={AuthStates.REGISTER_DISPLAY_NAME} component={RegisterDisplayName} />
            <Stack.Screen name={AuthStates.REGISTER_ACCOUNT_INFORMATION} component={RegisterAccountInformation} />
            <Stack.Screen name={AuthStates.AGE_GATE} component={RegisterAgeGate} />
            <Stack.Screen name={AuthStates.AGE_GATE_UNDERAGE} component={AgeGateUnderage} options={{ gestureEnabled: false, headerShown: false }} />
          </Stack.Navigator>
        </View>
      </RegTransitionSlotContext.Provider>
    </RegTransitionContext.Provider>
  );
}

export default Auth;
