// The multi-account feature's constants: how many accounts a device keeps,
// the keys of its modals, where a switch was started and the screens of the
// manage-accounts modal.
import { AuthStates } from '../../constants/AuthStates.ts';

export const MAX_ACCOUNTS = 5;
export const MAX_PUSH_SYNC_ACCOUNTS = 5;
export const SWITCH_ACCOUNTS_MODAL_KEY = 'switch-accounts-modal';
export const MULTI_ACCOUNT_LOGIN_MODAL_KEY = 'multiaccount-login-modal';
/** Milliseconds the edit mode's controls take to fade in and out. */
export const MANAGE_EDIT_TRANSITION_DURATION = 200;

/** Where a switch was started, for analytics. */
export const MultiAccountSwitchLocation = {
  YOU_ACCOUNT_ACTION_SHEET: 'you_account_action_sheet',
  CHOOSE_ACCOUNT: 'choose_account',
  MANAGE_ACCOUNTS_MODAL: 'manage_accounts_modal',
  MULTI_ACCOUNTS_LIST: 'multi_accounts_list',
  MULTI_ACCOUNT_MENU: 'multi_account_menu',
  PUSH_NOTIFICATION_INITIAL: 'push_notification_initial',
  PUSH_NOTIFICATION: 'push_notification',
  SHARE_EXTENSION: 'share_extension',
} as const;
export type MultiAccountSwitchLocation = (typeof MultiAccountSwitchLocation)[keyof typeof MultiAccountSwitchLocation];

/** Whether a kept account's token still works. */
export const MultiAccountTokenStatus = {
  VALID: 'VALID',
  INVALID: 'INVALID',
} as const;
export type MultiAccountTokenStatus = (typeof MultiAccountTokenStatus)[keyof typeof MultiAccountTokenStatus];

const screens = {
  MANAGE_ACCOUNTS: 'MANAGE_ACCOUNTS',
  LOGIN: AuthStates.LOGIN,
  ACCOUNT_DISABLED_OR_DELETION_SCHEDULED: AuthStates.ACCOUNT_DISABLED_OR_DELETION_SCHEDULED,
  MFA: AuthStates.MFA,
} as const;
type ManageAccountsScreenName = keyof typeof screens;
export type ManageAccountsScreen = (typeof screens)[ManageAccountsScreenName];

/**
 * The screens of the manage-accounts modal's navigator. Each value is also a
 * key giving back its name (the reverse map); the sign-in screens' values are
 * their names, so both directions read alike.
 */
export const ManageAccountsScreens: typeof screens = Object.freeze({
  ...screens,
  ...(Object.fromEntries(Object.entries(screens).map(([name, value]) => [value, name])) as object),
});

