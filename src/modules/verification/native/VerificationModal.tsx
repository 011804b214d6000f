// The full-screen verification modal: what the service requires (a verified
// phone, a verified e-mail address), the phone scenes, the password that puts
// the phone on the account, then the e-mail address when that is required
// next. It cannot be dismissed; its more-actions menu logs out.
import { useEffect, useState } from 'react';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { ScrollView } from 'react-native';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { Button } from '../../../design/components/Button/index.ts';
import { Navigator, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import UserRequiredActionStore from '../../../stores/UserRequiredActionStore.ts';
import UserStore from '../../user/UserStore.ts';
import { UserRequiredActions, VERIFICATION_MODAL_KEY, VerificationModalScenes } from '../VerificationConstants.ts';
import { emailSceneFor, passwordStepFor, PHONE_ACTIONS } from '../VerificationModalSteps.ts';
import { showVerificationOverviewMore } from '../VerificationMoreActions.ts';
import { EmptyStateScene, EnterEmailScene, EnterPhoneScene, ResendEmailScene, SceneText, VerifyPasswordScene, VerifyPhoneScene } from './VerificationScenes.tsx';

type Navigation = NativeStackNavigationProp<ParamListBase>;

const useStyles = createStyles({
  scene: { flexGrow: 1, padding: 24, gap: 16, justifyContent: 'center' as const },
});

/**
 * Reads the required action from the store rather than from route params, so the text and the
 * button follow a change made while this scene is showing.
 */
function Overview({ navigation }: { readonly navigation: Navigation }) {
  const styles = useStyles();
  const action = useStateFromStores([UserRequiredActionStore], () => UserRequiredActionStore.getAction());
  const email = useStateFromStores([UserStore], () => UserStore.getCurrentUser()?.email ?? null);
  // The finished state is the default. It covers a null action and also one that neither branch
  // below knows: REQUIRE_AGE_VERIFICATION, for example, gets the done text and a button that
  // closes the modal.
  let title = t.VERIFICATION_OVERVIEW_DONE_TITLE;
  let body = t.VERIFICATION_OVERVIEW_DONE_BODY;
  let button = t.VERIFICATION_DONE;
  let next: () => void = () => popWithKey(VERIFICATION_MODAL_KEY);
  if (action != null && PHONE_ACTIONS.has(action)) {
    title = t.VERIFICATION_OVERVIEW_PHONE_TITLE;
    body = t.VERIFICATION_OVERVIEW_PHONE_BODY;
    button = t.VERIFICATION_VERIFY_PHONE;
    next = () => navigation.push(VerificationModalScenes.ENTER_PHONE);
  } else if (action === UserRequiredActions.REQUIRE_VERIFIED_EMAIL) {
    title = t.VERIFICATION_OVERVIEW_EMAIL_TITLE;
    body = t.VERIFICATION_OVERVIEW_EMAIL_BODY;
    button = t.VERIFICATION_VERIFY_EMAIL;
    // The address decides both the target and its text: without one the button leads to
    // ENTER_EMAIL, otherwise to RESEND_EMAIL, which displays the `email` param.
    next = () => navigation.push(emailSceneFor(email), { email });
  }
  return (
    <ScrollView contentContainerStyle={styles.scene} testID="verification-overview">
      <SceneText title={intl.string(title)} body={intl.string(body)} />
      <Button text={intl.string(button)} onPress={next} testID="verification-overview-next" />
    </ScrollView>
  );
}

function PhoneThenEmailInterstitial({ navigation }: { readonly navigation: Navigation }) {
  return (
    <EmptyStateScene
      testID="verification-interstitial"
      title={intl.string(t.VERIFICATION_INTERSTITIAL_TITLE)}
      body={intl.string(t.VERIFICATION_INTERSTITIAL_BODY)}
      button={intl.string(t.VERIFICATION_INTERSTITIAL_BUTTON)}
      onPress={() => {
        // Nothing shown here depends on the address, so it is read from the store at the press
        // instead of subscribing to it.
        const email = UserStore.getCurrentUser()?.email ?? null;
        navigation.push(emailSceneFor(email), { email });
      }}
    />
  );
}

/** The modal's scenes; `signal` ends the waits of scenes that outlive the modal. */
export function getScreens(signal: AbortSignal): NavigatorScreens {
  // The usual phone path is OVERVIEW, ENTER_PHONE, VERIFY_PHONE, VERIFY_PASSWORD, then the
  // interstitial or OVERVIEW again. That last push is made by `passwordStepFor`, so its two
  // targets must stay among these keys.
  return {
    [VerificationModalScenes.OVERVIEW]: {
      title: '',
      gestureEnabled: false,
      // OVERVIEW is pushed again after the password step, with the finished phone scenes beneath
      // it. Dropping the header's back control and the swipe gesture keeps both from leading back
      // into them.
      headerLeft: () => null,
      headerRight: () => <Button variant="tertiary" size="sm" text={intl.string(t.VERIFICATION_MORE)} onPress={showVerificationOverviewMore} testID="verification-more" />,
      render: ({ navigation }) => <Overview navigation={navigation} />,
    },
    [VerificationModalScenes.ENTER_PHONE]: {
      title: '',
      // The number travels as a param because the next scene needs it twice: to check the code
      // against it and to send another code.
      render: ({ navigation }) => <EnterPhoneScene onSent={(phone) => navigation.push(VerificationModalScenes.VERIFY_PHONE, { phone })} />,
    },
    [VerificationModalScenes.VERIFY_PHONE]: {
      title: '',
      // The cast relies on every push of this scene carrying `phone`; the only push in this modal,
      // just above, does.
      render: ({ navigation, route }) => (
        <VerifyPhoneScene phone={(route.params as { phone: string }).phone} onVerified={(phoneToken) => navigation.push(VerificationModalScenes.VERIFY_PASSWORD, { phoneToken })} />
      ),
    },
    [VerificationModalScenes.VERIFY_PASSWORD]: {
      title: '',
      // The callbacks are rebuilt on each render, but all of them share the modal's one signal, so
      // a single abort reaches a wait started by any of them.
      render: ({ navigation, route }) => <VerifyPasswordScene {...passwordStepFor(navigation, (route.params as { phoneToken: string }).phoneToken, signal)} />,
    },
    [VerificationModalScenes.PHONE_THEN_EMAIL_INTERSTITIAL]: {
      title: '',
      gestureEnabled: false,
      // As on OVERVIEW, the way back to the password scene is closed: the phone token has already
      // been used by then.
      headerLeft: () => null,
      render: ({ navigation }) => <PhoneThenEmailInterstitial navigation={navigation} />,
    },
    [VerificationModalScenes.ENTER_EMAIL]: {
      title: '',
      // No token is passed here, unlike in the e-mail modal's change path: the address is set
      // without a code mailed to an earlier one.
      render: ({ navigation }) => <EnterEmailScene onSet={(email) => navigation.push(VerificationModalScenes.RESEND_EMAIL, { email })} />,
    },
    [VerificationModalScenes.RESEND_EMAIL]: {
      title: '',
      render: ({ navigation, route }) => <ResendEmailScene email={(route.params as { email?: string | null } | undefined)?.email ?? null} onChangeEmail={() => navigation.push(VerificationModalScenes.ENTER_EMAIL)} />,
    },
  };
}

export interface VerificationModalProps {
  /** Told when the modal goes (also by a back press); its opener handed it, so the modal names no opener. */
  readonly onClosed?: () => void;
}

export default function VerificationModal({ onClosed }: VerificationModalProps = {}) {
  // State set once ties the scenes to the same controller for the whole mount. `onClosed` is also
  // captured on the first render, so a different callback passed later is ignored.
  const [{ screens, controller, closed }] = useState(() => {
    const abort = new AbortController();
    return { screens: getScreens(abort.signal), controller: abort, closed: onClosed };
  });
  // The dependencies never change after mounting, so this cleanup runs when the modal unmounts.
  // The abort comes first, so that a wait left over from the password step cannot push into a
  // navigator that is gone; then the opener is told, and may open the modal again if the
  // requirement still stands.
  useEffect(
    () => () => {
      controller.abort();
      closed?.();
    },
    [controller, closed],
  );
  return <Navigator screens={screens} initialRouteName={VerificationModalScenes.OVERVIEW} />;
}
