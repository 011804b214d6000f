// The list screen of the manage-accounts modal: the kept accounts in the
// user's order, a press switching to one, and the way to add another. In
// edit mode a press does nothing; each row gets a control to remove it and a
// handle, and a long press drags it to another place.
import { createContext, useContext, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { ParamListBase } from '@react-navigation/native';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { AuthStates } from '../../../constants/AuthStates.ts';
import { Button } from '../../../design/components/Button/index.ts';
import { CircleMinusIcon, DragIcon } from '../../../design/components/Icon/icons.tsx';
import { SortableListView } from '../../../design/components/SortableList/SortableListView.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useToken } from '../../../packages/design/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { show as showAlert } from '../../alert/AlertActionCreators.ts';
import { track } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import { getName } from '../../user/UserNameUtils.ts';
import UserStore from '../../user/UserStore.ts';
import { MultiAccountSwitchError, moveAccount, removeAccount, switchAccount, validateMultiAccountTokens } from '../MultiAccountActionCreators.ts';
import { MAX_ACCOUNTS, MultiAccountSwitchLocation, MultiAccountTokenStatus } from '../MultiAccountConstants.ts';
import MultiAccountStore, { type MultiAccountUser } from '../MultiAccountStore.ts';
import { AccountStatusIcon } from './AccountStatusIcon.tsx';
import { EditModeFade } from './EditModeFade.tsx';
import { MultiAccountRow } from './MultiAccountRow.tsx';

const logger = new Logger('ManageAccounts');

/** Milliseconds a finger rests on a row in edit mode before it drags. */
const EDIT_DELAY_LONG_PRESS = 100;

/** The edit mode of the modal, shared by its header button and the list. */
export const ManageAccountsEditContext = createContext<{ readonly editing: boolean; readonly setEditing: (editing: boolean) => void }>({
  editing: false,
  // Without a provider above it the list stays out of edit mode, and setting the mode does
  // nothing.
  setEditing: () => {},
});

function RemoveControl({ user }: { readonly user: MultiAccountUser }) {
  const critical = useToken(tokens.colors.TEXT_FEEDBACK_CRITICAL);
  const name = getName(user);
  // Pressing the control just opens the question; the account goes when the user confirms, and
  // cancelling leaves it as it was.
  const confirm = () =>
    showAlert({
      title: intl.string(t.MULTI_ACCOUNT_REMOVE_ACCOUNT_TITLE),
      body: intl.formatToPlainString(t.MULTI_ACCOUNT_REMOVE_ACCOUNT_BODY, { name }),
      confirmText: intl.string(t.MULTI_ACCOUNT_REMOVE_ACCOUNT_CONFIRM),
      cancelText: intl.string(t.MULTI_ACCOUNT_CANCEL),
      confirmColor: 'red',
      onConfirm: () => removeAccount(user.id),
    });
  return (
    <Pressable testID={`multi-account-remove-${user.id}`} accessibilityRole="button" accessibilityLabel={intl.formatToPlainString(t.MULTI_ACCOUNT_REMOVE_ACCOUNT_LABEL, { name })} onPress={confirm} hitSlop={8}>
      <CircleMinusIcon size="md" color={critical} />
    </Pressable>
  );
}

/**
 * The handle has no touch handling of its own. It marks the row as movable, while the list starts
 * the drag from a long press on the row.
 */
function DragHandle() {
  const muted = useToken(tokens.colors.ICON_MUTED);
  return (
    <View testID="multi-account-drag-handle" accessible accessibilityLabel={intl.string(t.MULTI_ACCOUNT_REORDER_HANDLE)}>
      <DragIcon size="md" color={muted} />
    </View>
  );
}

/**
 * Rows come from the kept-accounts store, the edit flag from the context that the modal provides,
 * and the signed-in id from the user store. Of the navigation just push is needed, to open the
 * sign-in screen.
 */
export function ManageAccounts({ navigation }: { readonly navigation: Pick<NativeStackNavigationProp<ParamListBase>, 'push'> }) {
  const { editing } = useContext(ManageAccountsEditContext);
  // The store replaces its array on a change and never alters it in place, so a new reference
  // means a changed list and an old one can go on being drawn.
  const users = useStateFromStores([MultiAccountStore], () => MultiAccountStore.getUsers());
  // Null when nobody is signed in; no row then counts as the current one.
  const currentUserId = useStateFromStores([UserStore], () => UserStore.getCurrentUser()?.id ?? null);
  // Set when a switch fails for a reason other than the account's token, and cleared when the next
  // switch starts.
  const [switchFailed, setSwitchFailed] = useState(false);

  // Runs once when the screen mounts. The rows read their status from the store, so the promise is
  // used here just to log a failure, which leaves the list usable with the statuses it already
  // has.
  useEffect(() => {
    validateMultiAccountTokens().catch((error: unknown) => logger.warn('Checking the kept accounts failed', error));
  }, []);

  // Shared by the two ways to the sign-in screen; source tells them apart in analytics, as adding
  // an account or as pressing one whose token is INVALID.
  const openLogin = (source: string) => {
    navigation.push(AuthStates.LOGIN);
    track(AnalyticEvents.LOGIN_VIEWED, { source });
  };

  const addAccount = () => {
    // Reads the store at the moment of the press rather than the rows of the last render. INVALID
    // accounts count too: with four rows a fifth can be added, with five the alert appears
    // instead.
    if (MultiAccountStore.getUsers().length >= MAX_ACCOUNTS) {
      showAlert({
        title: intl.string(t.MULTI_ACCOUNT_MAX_ACCOUNTS_TITLE),
        body: intl.formatToPlainString(t.MULTI_ACCOUNT_MAX_ACCOUNTS_BODY, { maxNumAccounts: MAX_ACCOUNTS }),
        isDismissable: true,
      });
      return;
    }
    openLogin('multi_account_add_account');
  };

  const pressUser = (user: MultiAccountUser) => {
    // The signed-in account has nothing to switch to. The editing test repeats what renderRow does
    // by passing no handler, so a press in edit mode cannot start a switch either way.
    if (editing || user.id === currentUserId) return;
    // An account marked INVALID cannot be switched to with its kept token, so the press leads to
    // signing in again.
    if (user.tokenStatus === MultiAccountTokenStatus.INVALID) {
      openLogin('multi_account_invalid_user');
      return;
    }
    // Clears the message of an earlier failure, so it does not stand under the list while the new
    // attempt runs.
    setSwitchFailed(false);
    switchAccount(user.id, undefined, MultiAccountSwitchLocation.MANAGE_ACCOUNTS_MODAL).catch((error: unknown) => {
      // A refused token has marked the account; anything else is said here.
      if (!(error instanceof MultiAccountSwitchError)) setSwitchFailed(true);
      // Logged for both kinds of failure. Just the message is written, or the type's name when the
      // thrown value is no Error, rather than the whole object.
      logger.warn('Switching accounts failed', error instanceof Error ? error.message : typeof error);
    });
  };

  // The trailing place keeps one EditModeFade in both modes and changes its key between status and
  // drag, so the icon fades out while the handle fades in. Two separate elements would replace
  // each other without that overlap.
  const renderRow = (user: MultiAccountUser) => (
    <MultiAccountRow
      user={user}
      isCurrentUser={user.id === currentUserId}
      onPressUser={editing ? undefined : pressUser}
      showActiveAccountLabel
      // The signed-in account leaves by signing out, not here; its slot stays so the rows line up.
      leading={editing ? <EditModeFade contentKey="remove">{user.id === currentUserId ? <View /> : <RemoveControl user={user} />}</EditModeFade> : null}
      trailing={<EditModeFade contentKey={editing ? 'drag' : 'status'}>{editing ? <DragHandle /> : <AccountStatusIcon user={user} />}</EditModeFade>}
    />
  );

  // Sorting is enabled just in edit mode, and the shorter long-press delay is passed only then;
  // otherwise the prop is left out, so the list's own default holds. A drop hands both positions
  // to moveAccount, and the new order comes back through the store. Adding an account is disabled
  // while editing.
  return (
    <View testID="manage-accounts" style={styles.screen}>
      <SortableListView
        testID="manage-accounts-list"
        data={users}
        keyExtractor={(_, index) => String(index)}
        renderRow={renderRow}
        disableSorting={!editing}
        {...(editing ? { delayLongPress: EDIT_DELAY_LONG_PRESS } : {})}
        onRowMoved={({ from, to }) => void moveAccount(from, to)}
        footer={
          <View style={styles.footer}>
            {switchFailed ? (
              <Text testID="manage-accounts-switch-failed" variant="text-sm/medium" color="text-feedback-critical" accessibilityRole="alert">
                {intl.string(t.MULTI_ACCOUNT_SWITCH_FAILED)}
              </Text>
            ) : null}
            <Button testID="manage-accounts-add" text={intl.string(t.MULTI_ACCOUNT_ADD_ACCOUNT)} variant="secondary" onPress={addAccount} disabled={editing} size="lg" />
          </View>
        }
      />
    </View>
  );
}

export default ManageAccounts;

const styles = StyleSheet.create({
  screen: { flex: 1 },
  footer: { padding: 16, gap: 12 },
});
