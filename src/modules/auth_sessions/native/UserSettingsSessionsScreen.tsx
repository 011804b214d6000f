// The devices screen of the settings: the account's other signed-in
// sessions, each with its system, when it was last used and a log-out
// button; the entry to activate a device with a code; and the note on older
// sessions without details.
import { useCallback, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { TableRow, TableRowGroup, TableRowIcon } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { ScreenIcon } from '../../../design/components/Icon/icons.tsx';
import { createStyles } from '../../../design/styles/createStyles.ts';
import { useMountEffect } from '../../../hooks/LifecycleHooks.ts';
import type { APIError } from '../../../errors/APIError.ts';
import { useRequest } from '../../../hooks/useRequest.ts';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { AlertButtonColors, AlertActionCreators } from '../../alert/AlertActionCreators.ts';
import tokens from '../../../packages/tokens/index.ts';
import { showModal as showActivateDeviceModal } from '../../activate_device/ActivateDeviceModalActionCreators.ts';
import { calendarFormat } from '../../date/DateUtils.ts';
import AuthSessionsActionCreators from '../AuthSessionsActionCreators.ts';
import AuthSessionsStore from '../AuthSessionsStore.ts';
import type { AuthSession } from '../AuthSessionsTypes.ts';
import { getOsDetails } from './getOsDetails.ts';
import { UnknownLegacySessionsInfo } from './UnknownLegacySessionsInfo.tsx';

const useStyles = createStyles({
  page: { flex: 1, backgroundColor: tokens.colors.BACKGROUND_BASE_LOW },
});

/**
 * Holds no state of its own: the screen decides whether the log-out button spins and what pressing
 * it does. The label joins the system and the client when there is one, so os 'android' with
 * platform 'Web' reads 'android · Web', and a null or missing platform leaves 'android' alone.
 */
function SessionRow({ session, start, end, loggingOut, onLogout }: { session: AuthSession; start: boolean; end: boolean; loggingOut: boolean; onLogout: () => void }) {
  // A session without client_info passes undefined here, which getOsDetails turns into its fixed
  // text and the monitor picture. The same text names the session in the button's accessibility
  // label.
  const { text, iconSource } = getOsDetails(session.client_info?.os);
  const client = session.client_info?.platform;
  const lastUsed = intl.formatToPlainString(t.AUTH_SESSIONS_LAST_USED, { time: calendarFormat(session.approx_last_used_time) });
  return (
    <TableRow
      testID={`auth-session-${session.id_hash}`}
      start={start}
      end={end}
      icon={<TableRowIcon source={iconSource} />}
      label={client == null ? text : `${text} · ${client}`}
      subLabel={lastUsed}
      trailing={
        <Button
          testID={`auth-session-logout-${session.id_hash}`}
          text={intl.string(t.AUTH_SESSIONS_LOG_OUT)}
          accessibilityLabel={intl.formatToPlainString(t.AUTH_SESSIONS_LOG_OUT_A11Y_LABEL, { name: text })}
          variant="secondary"
          size="sm"
          loading={loggingOut}
          onPress={onLogout}
        />
      }
    />
  );
}

/**
 * Rows come only from AuthSessionsStore, never from a request's result, while the progress and
 * errors of requests live in this component. Loading, log-out and the notes below the list are
 * therefore worked out on each render from the store's sessions together with the local state.
 */
export function UserSettingsSessionsScreen() {
  const styles = useStyles();
  const sessions = useStateFromStores([AuthSessionsStore], () => AuthSessionsStore.getSessions());
  const [fetchSessions, fetchState] = useRequest(AuthSessionsActionCreators.fetchSessions);
  // The request's own state is left unused: log-outs can overlap, and one shared loading flag or
  // error could not say which rows it belongs to. loggingOut and logoutFailure keep that by hash
  // instead.
  const [logoutSessions] = useRequest(AuthSessionsActionCreators.logoutSessions);
  // Rows can be logged out while another log-out runs: each call adds its
  // hashes and takes away only its own when it ends. A failure stays shown
  // until a later call that covers all of its hashes succeeds.
  const [loggingOut, setLoggingOut] = useState<ReadonlySet<string>>(new Set());
  // One failure is held at a time, and a newer one replaces it. The hashes are kept beside the
  // error so that a later success can be compared with them.
  const [logoutFailure, setLogoutFailure] = useState<{ readonly hashes: readonly string[]; readonly error: APIError } | null>(null);
  // Tells "no other sessions" apart from "not asked yet". On the first render the list is empty
  // and there is no error, so without this flag the note for an empty list could show before any
  // answer. It stays true through later retries.
  const [fetched, setFetched] = useState(false);

  // Serves both the first fetch on mount and the retry button. The result is not looked at here; a
  // failure is read from fetchState, which also keeps the empty note hidden.
  const load = useCallback(() => {
    void fetchSessions().then(() => setFetched(true));
  }, [fetchSessions]);
  useMountEffect(load);

  // Takes a list so that one row and "log out all" share the same path. The hashes given here are
  // used again when the request ends, both to stop the right spinners and to judge the failure
  // message.
  const logout = (hashes: readonly string[]) => {
    // The updater form matters because calls overlap: a set captured at render time could drop a
    // hash added since. With A running, starting B gives {A, B}, and when A ends {B} is left.
    setLoggingOut((running) => new Set([...running, ...hashes]));
    void logoutSessions(hashes).then((result) => {
      // Runs before the result is checked, so the buttons stop spinning after a failure as well
      // and can be pressed again.
      setLoggingOut((running) => new Set([...running].filter((hash) => !hashes.includes(hash))));
      // A failure for [A, B] survives a success for [A], since B is not covered, and is cleared by
      // a success for [A, B, C].
      if (!result.ok) setLogoutFailure({ hashes, error: result.error });
      else setLogoutFailure((failure) => (failure != null && failure.hashes.every((hash) => hashes.includes(hash)) ? null : failure));
    });
  };
  const confirmLogoutAll = () => {
    // The hashes are fixed when the alert opens, not when it is confirmed, so a session that
    // appears in between is not logged out.
    const hashes = sessions.map((session) => session.id_hash);
    AlertActionCreators.show({
      title: intl.string(t.AUTH_SESSIONS_LOG_OUT_ALL_TITLE),
      body: intl.string(t.AUTH_SESSIONS_LOG_OUT_ALL_BODY),
      confirmText: intl.string(t.AUTH_SESSIONS_LOG_OUT_ALL_CONFIRM),
      cancelText: intl.string(t.AUTH_SESSIONS_LOG_OUT_ALL_CANCEL),
      confirmColor: AlertButtonColors.RED,
      // No request goes out before this runs; cancelling leaves loggingOut and the sessions
      // untouched.
      onConfirm: () => logout(hashes),
    });
  };

  // The spinner shows only while there are no rows, so a reload keeps the old rows in view, and a
  // load error can stand beside them. "Log out all" needs at least two sessions, which also keeps
  // its every() check from running on an empty list, where it would be true. It spins only once
  // all rows are being logged out.
  return (
    <ScrollView testID="user-settings-sessions" style={styles.page} contentContainerStyle={layout.content}>
      <TableRowGroup hasIcons>
        <TableRow
          testID="activate-device-entry"
          icon={<TableRowIcon IconComponent={ScreenIcon} />}
          label={intl.string(t.ACTIVATE_DEVICE_ENTRY)}
          arrow
          onPress={() => void showActivateDeviceModal('')}
        />
      </TableRowGroup>
      <TableRowGroup title={intl.string(t.AUTH_SESSIONS_HEADER)} description={intl.string(t.AUTH_SESSIONS_DESCRIPTION)} hasIcons testID="auth-sessions-list">
        {sessions.map((session, index) => (
          <SessionRow
            key={session.id_hash}
            session={session}
            start={index === 0}
            end={index === sessions.length - 1}
            loggingOut={loggingOut.has(session.id_hash)}
            onLogout={() => logout([session.id_hash])}
          />
        ))}
      </TableRowGroup>
      {fetchState.loading && sessions.length === 0 ? <ActivityIndicator testID="auth-sessions-loading" /> : null}
      {fetched && !fetchState.loading && fetchState.error == null && sessions.length === 0 ? (
        <Text testID="auth-sessions-none" variant="text-md/medium" color="text-muted">
          {intl.string(t.AUTH_SESSIONS_NONE)}
        </Text>
      ) : null}
      {fetchState.error != null ? (
        <View style={layout.error}>
          <Text testID="auth-sessions-load-error" variant="text-sm/medium" color="text-feedback-critical">
            {intl.formatToPlainString(t.AUTH_SESSIONS_LOAD_FAILED, { reason: fetchState.error.message })}
          </Text>
          <Button testID="auth-sessions-retry" text={intl.string(t.AUTH_SESSIONS_RETRY)} variant="secondary" size="sm" onPress={load} />
        </View>
      ) : null}
      {logoutFailure != null ? (
        <Text testID="auth-sessions-logout-error" variant="text-sm/medium" color="text-feedback-critical">
          {intl.formatToPlainString(t.AUTH_SESSIONS_LOG_OUT_FAILED, { reason: logoutFailure.error.message })}
        </Text>
      ) : null}
      {sessions.length > 1 ? (
        <Button
          testID="auth-sessions-logout-all"
          text={intl.string(t.AUTH_SESSIONS_LOG_OUT_ALL)}
          variant="destructive"
          loading={sessions.every((session) => loggingOut.has(session.id_hash))}
          onPress={confirmLogoutAll}
        />
      ) : null}
      <TableRowGroup hasIcons>
        <UnknownLegacySessionsInfo />
      </TableRowGroup>
    </ScrollView>
  );
}

/**
 * Declared below the components that read it, which works because they read it while rendering,
 * after the module has finished loading.
 */
const layout = StyleSheet.create({
  content: { padding: tokens.space.PX_16, gap: tokens.space.PX_16 },
  error: { gap: tokens.space.PX_8, alignItems: 'flex-start' },
});

export default UserSettingsSessionsScreen;
