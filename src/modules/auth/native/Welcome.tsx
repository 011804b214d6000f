// The landing screen of the signed-out app: its title, a picture, and the
// buttons to register or log in. A person whose
// underage registration was just turned away goes to the underage notice again.
import { useContext, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { CommonActions } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { AuthStates } from '../../../constants/AuthStates.ts';
import { StorageKeys } from '../../../constants/StorageKeys.ts';
import { Button } from '../../../design/components/Button/index.ts';
import { intl, t } from '../../../intl/index.ts';
import { Storage } from '../../../packages/storage/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import AgeGateStore from '../../age_gate/AgeGateStore.ts';
import { trackAppLaunchCompleted, trackAppUIViewed } from '../../app_analytics/AppLaunchAnalytics.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { authStateToRegisterTransitionStep } from '../RegistrationConstants.ts';
import { getNextAuthState } from '../RegistrationFlow.ts';
import { RegTransitionSlotContext, startRegTransitionStep } from '../RegistrationTransitionTracker.ts';
import { landingViewedProperties } from '../WelcomeAnalytics.ts';
import type { AuthStackParamList } from './Auth.tsx';
import { AuthFormView } from './AuthFormView.tsx';
import { WelcomeArt } from './WelcomeArt.tsx';

// The picture takes the room between the title and the buttons, which sit at the bottom.
const styles = StyleSheet.create({ art: { flex: 1, justifyContent: 'center' } });

/**
 * The invite is an optional route parameter: a route without parameters, or without an invite,
 * counts as null here and in the analytics.
 */
export function Welcome({ navigation, route }: NativeStackScreenProps<AuthStackParamList, typeof AuthStates.WELCOME>) {
  const underage = useStateFromStores([AgeGateStore], () => AgeGateStore.isUnderageAnonymous());
  const invite = route.params?.invite ?? null;
  const slot = useContext(RegTransitionSlotContext);

  // Runs after the first render and again whenever the invite changes, so a new invite on a
  // mounted screen sends all three reports again. The log-out time is read when the effect runs,
  // not during render.
  useEffect(() => {
    trackAppUIViewed();
    trackAppLaunchCompleted();
    track(AnalyticEvents.APP_LANDING_VIEWED, landingViewedProperties(invite, Storage.get(StorageKeys.LOGOUT_TIMESTAMP_KEY)));
  }, [invite]);

  const handlePressRegister = () => {
    // Leaves before the transition step and the register event, so a person sent to the notice is
    // not reported as having viewed registration.
    if (underage) {
      navigation.navigate(AuthStates.AGE_GATE_UNDERAGE, { fromRegister: true });
      return;
    }
    // The assertion is not checked at run time: the registration flow must name a step after the
    // welcome state, or the calls below get an empty one.
    const firstStep = getNextAuthState(AuthStates.WELCOME)!;
    // Without a slot in the context no transition step is started, but the navigation still goes
    // ahead. The step is started before the navigation is dispatched.
    if (slot != null) startRegTransitionStep(slot, authStateToRegisterTransitionStep(firstStep));
    // The route name is computed, so it goes out as a general navigate action without parameters,
    // unlike the fixed names used elsewhere here.
    navigation.dispatch(CommonActions.navigate(firstStep));
    track(AnalyticEvents.REGISTER_VIEWED);
  };

  return (
    <AuthFormView testID="welcome-screen" title={intl.string(t.WELCOME_TITLE)} subtitle={intl.string(t.WELCOME_SUBTITLE)}>
      <View style={styles.art}>
        <WelcomeArt />
      </View>
      <Button testID="welcome-register" text={intl.string(t.WELCOME_REGISTER)} onPress={handlePressRegister} size="lg" />
      <Button testID="welcome-login" text={intl.string(t.WELCOME_LOGIN)} variant="secondary" onPress={() => navigation.navigate(AuthStates.LOGIN)} size="lg" />
    </AuthFormView>
  );
}

export default Welcome;
