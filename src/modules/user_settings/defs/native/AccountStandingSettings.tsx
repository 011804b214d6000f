// The account page's standing and age-group rows: the account-standing row,
// and while the teen age-group settings are on, the assigned-adult row with
// its screen's confirm and reset rows, and the account-status confirm row.
import { intl, t } from '../../../../intl/index.ts';
import { show as showAlert } from '../../../alert/AlertActionCreators.ts';
import { useAccountStandingStatusLabel, useShowAccountStatusAgeGroupRow, useShowAssignedAdultAgeGroupRow } from '../../AccountStandingHooks.ts';
import { openSettingsAgeGroupResetAlert } from '../../native/SettingsAgeGroupResetAlert.tsx';
import { UserSettingsSections } from '../../UserSettingsSections.ts';
import { createPressable, createRoute } from '../createSetting.ts';
import { MobileUserSettings } from '../MobileUserSettings.ts';
import type { PressableOptions, SettingDefinitions } from '../SettingNodeTypes.ts';
import { lazySettingScreen } from './lazySettingScreen.tsx';

const AgeGroupScreen = lazySettingScreen(async () => (await import('../../native/AgeGroupScreen.tsx')).AgeGroupScreen);
const SettingsAccountStandingScreen = lazySettingScreen(async () => (await import('../../native/SettingsAccountStandingScreen.tsx')).SettingsAccountStandingScreen);

/** The assigned-adult row's trailing text: the age group, then who assigned it. */
export function getAssignedAdultTrailing(): string {
  return [intl.string(t.AGE_GROUP_ADULT), intl.string(t.AGE_GROUP_ASSIGNED_BY_US)].join(' • ');
}

/** The confirm-age-group row, listed on the assigned adult's age-group screen and in the account-status section. */
export const AGE_GROUP_CONFIRM_ROW_PROPS = {
  useTitle: () => intl.string(t.AGE_GROUP_CONFIRM_TITLE),
  useDescription: () => intl.string(t.AGE_GROUP_CONFIRM_DESCRIPTION),
  withArrow: true,
  // The age check itself belongs to the age-assurance service, which this build does not reach.
  onPress: () => showAlert({ title: intl.string(t.AGE_GROUP_CONFIRM_TITLE), body: intl.string(t.AGE_GROUP_CONFIRM_UNAVAILABLE), confirmText: intl.string(t.DATA_PRIVACY_RATE_LIMIT_CONFIRM) }),
} as const satisfies Omit<PressableOptions, 'parent'>;

export const AccountAgeGroupAssignedAdultSetting = createRoute({
  useTitle: () => intl.string(t.AGE_GROUP_TITLE),
  parent: MobileUserSettings.ACCOUNT,
  useTrailing: getAssignedAdultTrailing,
  usePredicate: useShowAssignedAdultAgeGroupRow,
  screen: { route: UserSettingsSections.AGE_GROUP, getComponent: () => AgeGroupScreen },
  testID: 'account-age-group-assigned-adult',
});

export const AgeGroupConfirmSetting = createPressable({
  ...AGE_GROUP_CONFIRM_ROW_PROPS,
  parent: MobileUserSettings.ACCOUNT_AGE_GROUP_ASSIGNED_ADULT,
  usePredicate: useShowAssignedAdultAgeGroupRow,
  testID: 'age-group-confirm',
});

export const AgeGroupResetSetting = createPressable({
  useTitle: () => intl.string(t.AGE_GROUP_RESET_TITLE),
  parent: MobileUserSettings.ACCOUNT_AGE_GROUP_ASSIGNED_ADULT,
  useDescription: () => intl.string(t.AGE_GROUP_RESET_DESCRIPTION),
  usePredicate: useShowAssignedAdultAgeGroupRow,
  withArrow: true,
  onPress: openSettingsAgeGroupResetAlert,
  testID: 'age-group-reset',
});

// Listed in the account-status section itself, so it hangs under the account page.
export const AgeGroupConfirmAccountStatusSetting = createPressable({
  ...AGE_GROUP_CONFIRM_ROW_PROPS,
  parent: MobileUserSettings.ACCOUNT,
  usePredicate: useShowAccountStatusAgeGroupRow,
  testID: 'account-age-group-confirm',
});

export const AccountStandingSetting = createRoute({
  useTitle: () => intl.string(t.ACCOUNT_SETTINGS_STANDING_TITLE),
  parent: MobileUserSettings.ACCOUNT,
  useTrailing: useAccountStandingStatusLabel,
  screen: { route: UserSettingsSections.ACCOUNT_STANDING, getComponent: () => SettingsAccountStandingScreen },
  testID: 'account-standing',
});

export const AccountStandingSettingDefinitions: SettingDefinitions = {
  [MobileUserSettings.ACCOUNT_AGE_GROUP_ASSIGNED_ADULT]: AccountAgeGroupAssignedAdultSetting,
  [MobileUserSettings.AGE_GROUP_CONFIRM]: AgeGroupConfirmSetting,
  [MobileUserSettings.AGE_GROUP_RESET]: AgeGroupResetSetting,
  [MobileUserSettings.ACCOUNT_AGE_GROUP]: AgeGroupConfirmAccountStatusSetting,
  [MobileUserSettings.ACCOUNT_STANDING]: AccountStandingSetting,
};
