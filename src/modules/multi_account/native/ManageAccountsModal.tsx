// The manage-accounts modal: a navigator of the list and the sign-in screens
// that add an account (or sign in again to one whose token stopped working).
// Those run as a multi-account login, so their success switches to the
// account; the modal closes once the signed-in token has changed.
import { useEffect, useMemo, useRef, useState } from 'react';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';
import { DenyIcon } from '../../../design/components/Icon/icons.tsx';
import { AuthStates } from '../../../constants/AuthStates.ts';
import { Navigator, useNavigatorScreens, type NavigatorScreenProps } from '../../../design/components/Navigator.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import { intl, t } from '../../../intl/index.ts';
import { useToken } from '../../../packages/design/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import AuthenticationStore from '../../auth/AuthenticationStore.ts';
import type { AuthStackParamList } from '../../auth/native/Auth.tsx';
import { MultiAccountLoginContext } from '../../auth/native/AuthFormUtils.ts';
import { LoginScreen } from '../../auth/native/LoginScreen.tsx';
import { MFALoginScreen } from '../../auth/native/MFALoginScreen.tsx';
import { PasswordResetRequestScreen } from '../../auth/native/PasswordResetRequestScreen.tsx';
import { ManageAccountsScreens, SWITCH_ACCOUNTS_MODAL_KEY, type ManageAccountsScreen } from '../MultiAccountConstants.ts';
import { ManageAccounts, ManageAccountsEditContext } from './ManageAccounts.tsx';

export interface ManageAccountsModalProps {
  /**
   * The type also admits the disabled-account screen, which this modal does not draw; asking for
   * it opens the list.
   */
  readonly initialRouteName?: ManageAccountsScreen;
}

/**
 * Closes by key rather than by position, so the modal has to be opened under this same key. The
 * close button and the token effect both use it.
 */
const close = () => popWithKey(SWITCH_ACCOUNTS_MODAL_KEY);

function CloseButton() {
  const colour = useToken(tokens.colors.TEXT_STRONG);
  return (
    <Pressable testID="manage-accounts-close" accessibilityRole="button" accessibilityLabel={intl.string(t.MULTI_ACCOUNT_CLOSE)} onPress={close} style={styles.headerButton}>
      <DenyIcon size="lg" color={colour} />
    </Pressable>
  );
}

/**
 * Takes the mode as props from the modal, which owns it. The label names what a press will do:
 * Done while editing, Edit otherwise.
 */
function EditButton({ editing, setEditing }: { readonly editing: boolean; readonly setEditing: (editing: boolean) => void }) {
  return (
    <Pressable testID="manage-accounts-edit" accessibilityRole="button" onPress={() => setEditing(!editing)} style={styles.headerButton}>
      <Text variant="text-md/semibold" color="text-brand">
        {intl.string(editing ? t.MULTI_ACCOUNT_DONE : t.MULTI_ACCOUNT_EDIT)}
      </Text>
    </Pressable>
  );
}

// The sign-in screens take their navigation as the sign-in stack's; this stack has the same route names.
function asSignInScreen<Name extends keyof AuthStackParamList>(props: NavigatorScreenProps): NativeStackScreenProps<AuthStackParamList, Name> {
  // Changes the type alone; the props pass through untouched. The compiler cannot check that Name
  // matches the route being drawn, so each caller must give the name of the screen it stands
  // under.
  return props as unknown as NativeStackScreenProps<AuthStackParamList, Name>;
}

/** The screens drawn here; another initial screen opens the list. */
const DRAWN: ReadonlySet<string> = new Set([ManageAccountsScreens.MANAGE_ACCOUNTS, ManageAccountsScreens.LOGIN, ManageAccountsScreens.MFA]);

/**
 * Owns the edit mode, which the header button changes and the list reads, and watches the
 * signed-in token to know when to close. The sign-in screens need no callback for that: a
 * successful login shows up here as a changed token.
 */
export default function ManageAccountsModal({ initialRouteName = ManageAccountsScreens.MANAGE_ACCOUNTS }: ManageAccountsModalProps) {
  const [editing, setEditing] = useState(false);
  // Kept as one object until editing changes, so other renders of the modal, such as one for a new
  // token, do not redraw the context's readers.
  const edit = useMemo(() => ({ editing, setEditing }), [editing]);
  const token = useStateFromStores([AuthenticationStore], () => AuthenticationStore.getToken());
  // useRef keeps its first argument, so this stays the token the modal was opened with, however
  // often the token changes later.
  const openedWith = useRef(token);
  useEffect(() => {
    // A null token does not close the modal, since the token may be cleared before another takes
    // its place. Opened with A, it stays open through null and closes at B. Opened with no token,
    // it closes at the first one that arrives.
    if (token != null && token !== openedWith.current) close();
  }, [token]);

  // The screens depend on editing because the header button closes over it. Without that
  // dependency the button would keep its first label and go on asking for edit mode instead of
  // leaving it.
  const screens = useNavigatorScreens(
    () => ({
      [ManageAccountsScreens.MANAGE_ACCOUNTS]: {
        title: intl.string(t.MULTI_ACCOUNT_MANAGE_ACCOUNTS_TITLE),
        headerLeft: () => <CloseButton />,
        headerRight: () => <EditButton editing={editing} setEditing={setEditing} />,
        // The list gets just its navigation here; the edit mode reaches it through the context.
        render: ({ navigation }) => <ManageAccounts navigation={navigation} />,
      },
      [ManageAccountsScreens.LOGIN]: { title: '', render: (props) => <LoginScreen {...asSignInScreen<'LOGIN'>(props)} /> },
      [ManageAccountsScreens.MFA]: { title: '', render: (props) => <MFALoginScreen {...asSignInScreen<'MFA'>(props)} /> },
      // The login screen's "Forgot your password?" (an account signing in again has most need of it).
      [AuthStates.PASSWORD_RESET_REQUEST]: {
        title: '',
        // Reached from the login screen alone: this route is not among ManageAccountsScreens, so
        // it cannot be asked for as the initial one.
        render: (props) => <PasswordResetRequestScreen {...asSignInScreen<typeof AuthStates.PASSWORD_RESET_REQUEST>(props)} />,
      },
    }),
    [editing],
  );
  // Both providers stand around the Navigator, so screens pushed later can read them as well as
  // the first one.
  return (
    <MultiAccountLoginContext.Provider value={true}>
      <ManageAccountsEditContext.Provider value={edit}>
        <Navigator screens={screens} initialRouteName={DRAWN.has(initialRouteName) ? initialRouteName : ManageAccountsScreens.MANAGE_ACCOUNTS} />
      </ManageAccountsEditContext.Provider>
    </MultiAccountLoginContext.Provider>
  );
}

const styles = StyleSheet.create({
  headerButton: { paddingHorizontal: 12, paddingVertical: 6 },
});
