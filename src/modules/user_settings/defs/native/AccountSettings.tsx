// The account's setting definitions: the top-level account row and the rows
// of its page (account information, password and authentication, status,
// removal).
import { ShieldUserIcon } from '../../../../design/components/Icon/icons.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { show as showAlert } from '../../../alert/AlertActionCreators.ts';
import UserStore from '../../../user/UserStore.ts';
import { openWebAuthnEnrollModal } from '../../../webauthn/openWebAuthnEnrollModal.ts';
import WebAuthnCredentialsStore from '../../../webauthn/WebAuthnCredentialsStore.ts';
import { use2FARemoveDisableReason, useIsTOTPEnabled } from '../../AccountSecurityHooks.ts';
import { AccountSettingsScreen } from '../../native/AccountSettingsScreen.tsx';
import { confirmDisableAccount } from '../../native/account/AccountSettingsUtils.tsx';
import { ChangePasswordScreen } from '../../native/account/ChangePasswordScreen.tsx';
import { ChangeUsernameScreen } from '../../native/account/ChangeUsernameScreen.tsx';
import { UserSettingsConfirmPasswordWrapped } from '../../native/account/UserSettingsConfirmPasswordWrapped.tsx';
import { disable as disableTwoFactor } from '../../TwoFactorActionCreators.ts';
import TwoFASetupModalActionCreators from '../../TwoFASetupModalActionCreators.ts';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { createPressable, createRoute, createStatic } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import type { SettingDefinitions } from '../SettingNodeTypes.ts';

/**
 * Defines the account row and the rows of its page as nodes, and maps each to its setting key.
 * Texts, trailing values and visibility are functions evaluated when a row is drawn, so they
 * follow the user, credential and two-factor state of that moment. Presses go to alerts and action
 * creators; no state is held here. The enable and remove rows test the same two-factor hook in
 * opposite senses, which makes them alternatives. The spread parent keeps every row but the
 * account row itself under the account page.
 */
const ON_ACCOUNT_PAGE = { parent: MobileUserSettings.ACCOUNT } as const;

/** A key the page lists whose feature is not in this build: never drawn, never searched. */
const STUB = { ...ON_ACCOUNT_PAGE, useTitle: () => '', usePredicate: () => false, unsearchable: true } as const;

/**
 * Subscribes to the user store and returns one value derived from the current user. The reader
 * runs only when there is a user, so it needs no null check of its own; with nobody signed in the
 * caller's fallback is returned.
 */
function useCurrentUserField<T>(read: (user: NonNullable<ReturnType<typeof UserStore.getCurrentUser>>) => T, fallback: T): T {
  return useStateFromStores([UserStore], () => {
    const user = UserStore.getCurrentUser();
    return user == null ? fallback : read(user);
  });
}

/**
 * Treats null and the empty string alike: both give the "not set" text, while any other string is
 * returned unchanged.
 */
const useOrNotSet = (value: string | null) => (value == null || value === '' ? intl.string(t.ACCOUNT_SETTINGS_NOT_SET) : value);

export const AccountSetting = createRoute({
  // A null parent makes this the top-level entry, where the rows below name the account page.
  useTitle: () => intl.string(t.USER_SETTINGS_ACCOUNT),
  parent: null,
  IconComponent: ShieldUserIcon,
  screen: { route: UserSettingsSections.ACCOUNT, getComponent: () => AccountSettingsScreen },
  testID: 'settings-entry-account',
});

// ---- account information ----

export const AccountUsernameSetting = createRoute({
  ...ON_ACCOUNT_PAGE,
  useTitle: () => intl.string(t.ACCOUNT_SETTINGS_USERNAME),
  // Falls back to an empty string, so without a user the trailing text is blank, not the "not set"
  // text used by the information rows.
  useTrailing: () => useCurrentUserField((user) => user.username, ''),
  screen: { route: UserSettingsSections.ACCOUNT_CHANGE_USERNAME, getComponent: () => ChangeUsernameScreen },
  testID: 'account-username',
});

/** A line of the account information: the user's value of one field, or "Not set". */
function userFieldRow(title: () => string, read: (user: NonNullable<ReturnType<typeof UserStore.getCurrentUser>>) => string | null, testID: string) {
  // Chains the two helpers: a missing user gives the null fallback and an unset field gives null
  // or an empty string, and all of them end as "not set". A globalName of null therefore draws
  // that text, while "Ada" draws as "Ada".
  return createStatic({ ...ON_ACCOUNT_PAGE, useTitle: title, useTrailing: () => useOrNotSet(useCurrentUserField(read, null)), testID });
}

export const AccountDisplayNameSetting = userFieldRow(() => intl.string(t.ACCOUNT_SETTINGS_DISPLAY_NAME), (user) => user.globalName, 'account-display-name');
export const AccountEmailSetting = userFieldRow(() => intl.string(t.ACCOUNT_SETTINGS_EMAIL), (user) => user.email, 'account-email');
export const AccountPhoneSetting = userFieldRow(() => intl.string(t.ACCOUNT_SETTINGS_PHONE), (user) => user.phone, 'account-phone');

// ---- password and authentication ----

export const AccountChangePasswordSetting = createRoute({
  ...ON_ACCOUNT_PAGE,
  useTitle: () => intl.string(t.ACCOUNT_SETTINGS_CHANGE_PASSWORD),
  screen: { route: UserSettingsSections.ACCOUNT_CHANGE_PASSWORD, getComponent: () => ChangePasswordScreen },
  testID: 'account-change-password',
});

/**
 * A step of another flow rather than a destination, so search must not offer it. The entry is
 * still defined, because its route and screen come from here.
 */
export const AccountConfirmPasswordSetting = createRoute({
  ...ON_ACCOUNT_PAGE,
  useTitle: () => intl.string(t.ACCOUNT_SETTINGS_CONFIRM_PASSWORD),
  unsearchable: true,
  screen: { route: UserSettingsSections.ACCOUNT_CONFIRM_PASSWORD, getComponent: () => UserSettingsConfirmPasswordWrapped },
});

/** The passkeys: how many there are, and adding one. */
export const AccountWebAuthnViewSetting = createPressable({
  ...ON_ACCOUNT_PAGE,
  useTitle: () => intl.string(t.ACCOUNT_SETTINGS_PASSKEYS),
  useTrailing: () => {
    // Null marks credentials not fetched yet, which keeps that case apart from a fetched but empty
    // list.
    const count = useStateFromStores([WebAuthnCredentialsStore], () => (WebAuthnCredentialsStore.hasFetchedCredentials() ? WebAuthnCredentialsStore.getCredentials().length : null));
    // Not fetched gives no trailing text, an empty list gives "0" and two passkeys give "2". A
    // plain truthiness test would lose the zero.
    return count == null ? null : String(count);
  },
  withArrow: true,
  onPress: openWebAuthnEnrollModal,
  testID: 'account-passkeys',
});

/** Enabling two-factor authentication: only for a verified address (the backup road into the account). */
export function pressEnable2fa(): void {
  // Comparing with true also stops the case of no current user, where the optional chain gives
  // undefined. Only an explicit true goes on to the set-up.
  if (UserStore.getCurrentUser()?.verified !== true) {
    showAlert({ title: intl.string(t.ACCOUNT_SETTINGS_VERIFY_EMAIL_TITLE), body: intl.string(t.ACCOUNT_SETTINGS_VERIFY_EMAIL_BODY), confirmText: intl.string(t.ACCOUNT_SETTINGS_DONE) });
    return;
  }
  // The result is dropped on purpose: a press handler returns nothing, and this function has no
  // further step that depends on how the set-up ends.
  void TwoFASetupModalActionCreators.open();
}

export const AccountEnable2faSetting = createPressable({
  ...ON_ACCOUNT_PAGE,
  useTitle: () => intl.string(t.ACCOUNT_SETTINGS_ENABLE_2FA),
  // The exact negation of the remove row's predicate. Changing one without the other could list
  // both rows, or neither.
  usePredicate: () => !useIsTOTPEnabled(),
  withArrow: true,
  onPress: pressEnable2fa,
  testID: 'account-enable-2fa',
});

/**
 * Removes nothing by itself: it opens an alert and hands over disableTwoFactor uncalled, so the
 * removal waits for the user to confirm.
 */
export function pressRemove2fa(): void {
  showAlert({
    title: intl.string(t.ACCOUNT_SETTINGS_REMOVE_2FA),
    body: intl.string(t.ACCOUNT_SETTINGS_REMOVE_2FA_BODY),
    cancelText: intl.string(t.ACCOUNT_SETTINGS_CANCEL),
    confirmText: intl.string(t.ACCOUNT_SETTINGS_REMOVE_2FA_CONFIRM),
    onConfirm: disableTwoFactor,
  });
}

/**
 * One hook drives two properties: its text is the description, and the presence of that text
 * disables the row. A disabled row therefore comes with its explanation.
 */
export const AccountRemove2faSetting = createPressable({
  ...ON_ACCOUNT_PAGE,
  useTitle: () => intl.string(t.ACCOUNT_SETTINGS_REMOVE_2FA),
  usePredicate: useIsTOTPEnabled,
  useDescription: use2FARemoveDisableReason,
  // Any reason other than null disables the row; null means it can be pressed and has no
  // description.
  useIsDisabled: () => use2FARemoveDisableReason() != null,
  onPress: pressRemove2fa,
  testID: 'account-remove-2fa',
});

// ---- account removal ----

export const AccountDisableSetting = createPressable({
  ...ON_ACCOUNT_PAGE,
  useTitle: () => intl.string(t.ACCOUNT_SETTINGS_DISABLE),
  // The flag picks the action in a function shared with the delete row: false disables the
  // account. The call is wrapped so that the press itself passes no arguments on.
  onPress: () => confirmDisableAccount(false),
  testID: 'account-disable',
});

export const AccountDeleteSetting = createPressable({
  ...ON_ACCOUNT_PAGE,
  useTitle: () => intl.string(t.ACCOUNT_SETTINGS_DELETE),
  variant: 'danger',
  // True selects deletion. It goes through the same confirmation as disabling, where the alert
  // asks for the password.
  onPress: () => confirmDisableAccount(true),
  testID: 'account-delete',
});

/**
 * Every key the account page lists needs a definition that names the account page as parent, which
 * is why features without a row still get a stub. The standing row, the account-status age-group
 * row and the assigned-adult row are defined in the standing settings; the confirm-password entry
 * is here although the page does not list it.
 */
export const AccountSettingDefinitions: SettingDefinitions = {
  [MobileUserSettings.ACCOUNT]: AccountSetting,
  [MobileUserSettings.ACCOUNT_USERNAME]: AccountUsernameSetting,
  [MobileUserSettings.ACCOUNT_DISPLAY_NAME]: AccountDisplayNameSetting,
  [MobileUserSettings.ACCOUNT_EMAIL]: AccountEmailSetting,
  [MobileUserSettings.ACCOUNT_PHONE]: AccountPhoneSetting,
  // The adult and non-adult age-group rows belong to a feature this build does not carry.
  [MobileUserSettings.ACCOUNT_AGE_GROUP_ADULT]: createStatic(STUB),
  [MobileUserSettings.ACCOUNT_AGE_GROUP_NON_ADULT]: createStatic(STUB),
  [MobileUserSettings.ACCOUNT_CHANGE_PASSWORD]: AccountChangePasswordSetting,
  [MobileUserSettings.ACCOUNT_CONFIRM_PASSWORD]: AccountConfirmPasswordSetting,
  [MobileUserSettings.ACCOUNT_WEB_AUTHN_VIEW]: AccountWebAuthnViewSetting,
  [MobileUserSettings.ACCOUNT_ENABLE_2FA]: AccountEnable2faSetting,
  [MobileUserSettings.ACCOUNT_VIEW_BACKUP_CODES]: createStatic(STUB),
  [MobileUserSettings.ACCOUNT_REMOVE_2FA]: AccountRemove2faSetting,
  [MobileUserSettings.ACCOUNT_SMS_BACKUP]: createStatic(STUB),
  [MobileUserSettings.ACCOUNT_DISABLE]: AccountDisableSetting,
  [MobileUserSettings.ACCOUNT_DELETE]: AccountDeleteSetting,
};
