// The you tab's account sheet: choose a status, or another of the accounts
// kept on this device. Choosing closes the sheet; a failed switch says so
// and the signed-in account stays.
import { useEffect, useMemo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActionSheet } from '../../../../design/components/ActionSheet.tsx';
import { Avatar } from '../../../../design/components/Avatar/Avatar.tsx';
import { AvatarSizes } from '../../../../design/components/Avatar/AvatarConstants.ts';
import { PACKAGED_ICONS } from '../../../../design/components/Icon/packagedIcons.ts';
import { TableRadioGroup, TableRadioRow } from '../../../../design/components/TableRadioGroup.tsx';
import { TableRowIcon } from '../../../../design/components/TableRow.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { triggerHapticFeedback, HapticFeedbackTypes } from '../../../../design/HapticFeedback.ts';
import { StatusTypes } from '../../../../constants/StatusTypes.ts';
import { intl, t } from '../../../../intl/index.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { useStateFromStores, useStateFromStoresArray } from '../../../../packages/flux/index.ts';
import { hideActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import AuthenticationStore from '../../../auth/AuthenticationStore.ts';
import { switchAccount } from '../../../multi_account/MultiAccountActionCreators.ts';
import { MultiAccountSwitchLocation } from '../../../multi_account/MultiAccountConstants.ts';
import MultiAccountStore from '../../../multi_account/MultiAccountStore.ts';
import { open as openToast } from '../../../toast/ToastActionCreators.ts';
import { getUserTag } from '../../../user/UserNameUtils.ts';
import { toUserRecord, type UserRecord } from '../../../user/UserRecord.ts';
import PersonalInformationHidingStore from '../../../user_settings/PersonalInformationHidingStore.ts';
import { StatusSetting } from '../../../user_settings/UserSettingsProtoSettings.ts';
import SelfPresenceStore from '../../../../stores/SelfPresenceStore.ts';
import { YOU_ACCOUNT_ACTION_SHEET_KEY } from '../../you/YouConstants.ts';

/**
 * Builds the sheet from two radio groups whose selected values come from stores, so a change made
 * elsewhere shows while the sheet is open. The row hooks turn the status table and the kept
 * accounts into plain row data, and the component draws them. A press goes to one of two handlers,
 * which close the sheet first and then start the asynchronous work. By the time that work can fail
 * the sheet has been told to close, so failures are reported by a toast.
 */
const logger = new Logger('YouAccountActionSheet');

export interface RadioRowProps {
  /**
   * The status or the user id. It is matched against the group's selected value, handed to the
   * group's change handler, and used as the row's React key.
   */
  readonly value: string;
  readonly icon: ReactNode;
  readonly label?: string;
  /**
   * Filled by the account rows alone; the status rows leave it out.
   */
  readonly subLabel?: string;
}

export function AccountSectionHeading({ children }: { readonly children?: ReactNode }) {
  return (
    <Text variant="experimental/body-sm/medium" color="text-subtle" accessibilityRole="header" style={styles.heading}>
      {children}
    </Text>
  );
}

/**
 * The order here is the order of the rows. Labels are kept as message references and turned into
 * text inside the hook, so no translation is looked up while the module loads.
 */
const STATUS_OPTIONS = [
  { value: StatusTypes.ONLINE, source: PACKAGED_ICONS.ic_status_online_24px, variant: 'text-status-online', label: t.STATUS_ONLINE },
  { value: StatusTypes.IDLE, source: PACKAGED_ICONS.ic_status_idle_24px, variant: 'text-status-idle', label: t.STATUS_IDLE },
  { value: StatusTypes.DND, source: PACKAGED_ICONS.ic_status_dnd_24px, variant: 'text-status-dnd', label: t.STATUS_DND },
  { value: StatusTypes.INVISIBLE, source: PACKAGED_ICONS.ic_status_offline_24px, variant: 'text-status-offline', label: t.STATUS_INVISIBLE },
] as const;

/** The four statuses, in order, each with its image and colour. */
export function useStatusRadioRowProps(): readonly (RadioRowProps & { readonly label: string })[] {
  // The empty dependency list builds the rows once per mount, since the table is constant. Their
  // labels are in the language in use at that moment.
  return useMemo(() => STATUS_OPTIONS.map((option) => ({ value: option.value, label: intl.string(option.label), icon: <TableRowIcon source={option.source} variant={option.variant} /> })), []);
}

/** One row per kept account, in the given order; names follow the hiding setting. */
export function useAccountRadioRowProps(accounts: readonly { readonly id: string }[]): readonly RadioRowProps[] {
  // Read through a subscription, so turning hiding on or off relabels the rows of an open sheet.
  const hidden = useStateFromStores([PersonalInformationHidingStore], () => PersonalInformationHidingStore.hidePersonalInformation);
  // Rows are rebuilt when the hiding flag changes or a different array is passed. A caller that
  // makes a new array on each render gets new rows each time.
  return useMemo(
    () =>
      accounts.map((account) => {
        // A shallow copy is handed over, not the caller's own object, which may belong to a store.
        const user: UserRecord = toUserRecord({ ...account });
        // With discriminator '4242' the second line is '#4242'. With '0' there is no number to
        // show, and hiding removes the line in both cases.
        const legacy = user.discriminator !== '0';
        return {
          value: user.id,
          label: getUserTag(user, { mode: 'username', identifiable: hidden ? 'never' : 'always' }),
          subLabel: hidden || !legacy ? undefined : `#${user.discriminator}`,
          icon: <Avatar user={user} size={AvatarSizes.REFRESH_MEDIUM_32} guildId={null} />,
        };
      }),
    [accounts, hidden],
  );
}

/**
 * The status is not set locally here: the selected row follows the presence store. The catch
 * handles a rejected save, which nothing else waits for.
 */
function chooseStatus(status: string): void {
  hideActionSheet(YOU_ACCOUNT_ACTION_SHEET_KEY);
  StatusSetting.updateSetting(status).catch((error: unknown) => {
    logger.error('Saving the status failed', error);
    openToast('YOU_STATUS_SAVE_FAILED', { text: intl.string(t.YOU_ACCOUNT_SHEET_STATUS_FAILED), variant: 'critical' });
  });
}

/**
 * Receives the row's value, which is the user id.
 */
function chooseAccount(userId: string): void {
  hideActionSheet(YOU_ACCOUNT_ACTION_SHEET_KEY);
  // This check comes after the close, so pressing the account already signed in still dismisses
  // the sheet but starts no switch.
  if (userId === AuthenticationStore.getId()) return;
  switchAccount(userId, undefined, MultiAccountSwitchLocation.YOU_ACCOUNT_ACTION_SHEET).catch((error: unknown) => {
    // Logs the message of an Error, or just the type of anything else that was thrown: a thrown
    // string is logged as 'string', not with its text.
    logger.warn('Switching accounts failed', error instanceof Error ? error.message : typeof error);
    openToast('YOU_ACCOUNT_SWITCH_FAILED', { text: intl.string(t.YOU_ACCOUNT_SHEET_SWITCH_FAILED), variant: 'critical' });
  });
}

export interface YouAccountActionSheetProps {
  readonly statusOnly?: boolean;
  readonly disableHapticOnOpen?: boolean;
}

/**
 * The hooks run even with statusOnly set, because React needs the same hooks on each render; the
 * flag is applied when drawing. The accounts' heading and group are left out together when the
 * flag is set or no account is kept.
 */
export function YouAccountActionSheet({ statusOnly = false, disableHapticOnOpen = true }: YouAccountActionSheetProps) {
  useEffect(() => {
    // Runs after the sheet has mounted. The prop defaults to true, so a caller must pass false to
    // get the haptic.
    if (!disableHapticOnOpen) triggerHapticFeedback(HapticFeedbackTypes.IMPACT_LIGHT);
  }, [disableHapticOnOpen]);
  const status = useStateFromStores([SelfPresenceStore], () => SelfPresenceStore.getStatus());
  // A null id is passed to the group as undefined, so no account is given as the selected one.
  const userId = useStateFromStores([AuthenticationStore], () => AuthenticationStore.getId());
  const accounts = useStateFromStoresArray([MultiAccountStore], () => MultiAccountStore.getUsers());
  const statusRows = useStatusRadioRowProps();
  const accountRows = useAccountRadioRowProps(accounts);
  return (
    <ActionSheet testID="you-account-sheet">
      <View style={styles.body}>
        <AccountSectionHeading>{intl.string(t.YOU_ACCOUNT_SHEET_STATUS_HEADING)}</AccountSectionHeading>
        <TableRadioGroup hasIcons value={status} onChange={chooseStatus}>
          {statusRows.map((row) => (
            <TableRadioRow key={row.value} testID={`you-account-sheet-status-${row.value}`} value={row.value} label={row.label} icon={row.icon} />
          ))}
        </TableRadioGroup>
        {statusOnly || accountRows.length === 0 ? null : (
          <>
            <AccountSectionHeading>{intl.string(t.YOU_ACCOUNT_SHEET_ACCOUNTS_HEADING)}</AccountSectionHeading>
            <TableRadioGroup hasIcons value={userId ?? undefined} onChange={chooseAccount}>
              {accountRows.map((row) => (
                <TableRadioRow key={row.value} testID={`you-account-sheet-account-${row.value}`} value={row.value} label={row.label ?? ''} subLabel={row.subLabel} icon={row.icon} />
              ))}
            </TableRadioGroup>
          </>
        )}
      </View>
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  body: { gap: 8, paddingHorizontal: 16 },
  heading: { marginTop: 8 },
});

export default YouAccountActionSheet;
