// The steps of the verification modal that decide where it goes next.
import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { addPhone, reverifyPhone } from '../../actions/PhoneActionCreators.ts';
import UserRequiredActionStore from '../../stores/UserRequiredActionStore.ts';
import UserStore from '../user/UserStore.ts';
import type { VerifyPasswordSceneProps } from './native/VerificationScenes.tsx';
import { isPhoneReverification } from './UserRequiredActionUtils.ts';
import { ChangePhoneReason, UserRequiredActions, VerificationModalScenes } from './VerificationConstants.ts';
import { waitForRequiredAction } from './waitForRequiredAction.ts';

type Navigation = Pick<NativeStackNavigationProp<ParamListBase>, 'push'>;

export const PHONE_ACTIONS: ReadonlySet<string | null> = new Set([UserRequiredActions.REQUIRE_VERIFIED_PHONE, UserRequiredActions.REQUIRE_REVERIFIED_PHONE]);

/** ENTER_EMAIL for an account without an address (or no user), else RESEND_EMAIL. */
export function emailSceneFor(email: string | null | undefined): (typeof VerificationModalScenes)['ENTER_EMAIL' | 'RESEND_EMAIL'] {
  return email == null || email === '' ? VerificationModalScenes.ENTER_EMAIL : VerificationModalScenes.RESEND_EMAIL;
}

/** The password step's callbacks once the phone scenes produced a phone token. */
export function passwordStepFor(navigation: Navigation, phoneToken: string, signal: AbortSignal): VerifyPasswordSceneProps {
  return {
    hideUnverifiedBanner: true,
    onSubmit: async (password) => {
      const request = isPhoneReverification(UserStore.getCurrentUser(), UserRequiredActionStore.getAction()) ? reverifyPhone : addPhone;
      try {
        return { ok: true, result: await request(phoneToken, password, ChangePhoneReason.USER_ACTION_REQUIRED) };
      } catch (failure) {
        return { ok: false, failure };
      }
    },
    onSuccess: () => {
      // The service restates what it requires once the phone is accepted.
      void waitForRequiredAction((action) => !PHONE_ACTIONS.has(action), signal).then((action) => {
        navigation.push(action === UserRequiredActions.REQUIRE_VERIFIED_EMAIL ? VerificationModalScenes.PHONE_THEN_EMAIL_INTERSTITIAL : VerificationModalScenes.OVERVIEW);
      });
    },
  };
}

