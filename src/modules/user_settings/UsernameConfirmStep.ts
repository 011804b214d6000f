// The username change's confirm step: the username screen hands the
// confirm-password screen what to do with the password. Field errors of the
// name go back to the username screen; any other failure stays on the
// confirm screen, which shows it.
import { V6OrEarlierAPIError } from '../../errors/V6OrEarlierAPIError.ts';
import type { HTTPResponse } from '../../packages/http-utils/index.ts';
import UserStore from '../user/UserStore.ts';
import { saveAccountChanges } from './AccountActionCreators.ts';
import { setSection } from './UserSettingsModalActionCreators.ts';
import { UserSettingsSections } from './UserSettingsSections.ts';

export interface ConfirmPasswordRequest {
  /** The save's answer for the confirm screen to show, or null when the flow moved on elsewhere. */
  readonly onSubmit: (password: string) => Promise<HTTPResponse | null>;
  readonly onSuccess: () => void;
}

let pending: ConfirmPasswordRequest | null = null;

/** What the confirm-password screen now confirms; null when nothing asked. */
export function getConfirmPasswordRequest(): ConfirmPasswordRequest | null {
  return pending;
}

export interface UsernameConfirmContext {
  readonly username: string;
  readonly discriminator?: string | undefined;
  /** Pushes the confirm-password screen (the section `ACCOUNT_CONFIRM_PASSWORD`). */
  readonly toConfirmPassword: () => void;
  /** Goes back to the username screen (`ACCOUNT_CHANGE_USERNAME`) in the stack. */
  readonly backToUsername: () => void;
  /** Goes back to the account page (`ACCOUNT`) in the stack. */
  readonly backToAccount: () => void;
  /** The error the username screen shows under its field; null clears it. */
  readonly setError: (error: V6OrEarlierAPIError | null) => void;
}

/** Moves the username change on to its confirm-password step. */
export function startUsernameConfirmStep({ username, discriminator, toConfirmPassword, backToUsername, backToAccount, setError }: UsernameConfirmContext): void {
  void setSection(UserSettingsSections.ACCOUNT_CONFIRM_PASSWORD);
  pending = {
    onSubmit: async (password) => {
      if (UserStore.getCurrentUser() == null) return null;
      setError(null);
      const result = await saveAccountChanges({ username, password, ...(discriminator != null ? { discriminator } : {}) }, { close: false });
      if (result.ok) return result;
      const error = new V6OrEarlierAPIError(result);
      if (error.getFieldMessage('username') == null && error.getFieldMessage('discriminator') == null) return result;
      backToUsername();
      setError(error);
      return null;
    },
    onSuccess: backToAccount,
  };
  toConfirmPassword();
}
