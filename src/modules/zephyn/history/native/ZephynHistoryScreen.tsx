// A builder project's version history: its versions by day, each one
// restorable, and the backups of its environments' databases within the
// restore window. A version restore may offer to rewind the app's data to the
// backup taken at that version; every rewind asks first, the live one
// critically. Restores are never queued for later: without a connection they
// fail and say so. A context switch the agent made can be reverted from here
// too, once confirmed.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { AlertActionButton } from '../../../../design/components/Alert/AlertActionButton.tsx';
import { AlertActions, AlertModal } from '../../../../design/components/Alert/AlertModal.tsx';
import { showConfirmModal } from '../../../../design/components/Alert/showConfirmModal.tsx';
import { openAlert } from '../../../../design/components/Alert/useAlertStore.ts';
import { Button } from '../../../../design/components/Button/index.ts';
import { ClockIcon } from '../../../../design/components/Icon/icons.tsx';
import { TableRow, TableRowGroup, TableRowTrailingText } from '../../../../design/components/TableRow.tsx';
import { Text } from '../../../../design/components/Text.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import { showToast } from '../../../toast/toastUtils.ts';
import ZephynChatStore from '../../chat/ZephynChatStore.ts';
import type { ZephynChatMessage } from '../../chat/ZephynChatTypes.ts';
import { undoContextSwitch } from '../../shared/zephynSideChannelRequests.ts';
import { confirmRevert } from './confirmRevert.tsx';
import { restoreDatabaseToPoint, rewindDataAfterVersionRestore, runZephynDataRewind, useZephynDatabaseBusy, type ZephynDatabaseRestoreResult } from '../zephynDatabaseRestore.ts';
import { formatZephynDateTime, historyRewindCopy, parseZephynTime, RESTORE_WINDOW_DAYS, restorePanelEnvironments, versionTitle, formatAuthoredAt, type ZephynBackup, type ZephynDeployEnvironment } from '../zephynHistoryFormat.ts';
import { fetchZephynBackups, fetchZephynVersions, restoreZephynVersion } from '../zephynHistoryRequests.ts';
import { mergeRestoreEntries, type ZephynRestoreEntry } from '../zephynRestoreEntries.ts';
import { HistoryDayGroups, HistoryLoading, useMeasuredWidth, ZephynHistoryBackupRow } from './ZephynHistoryPieces.tsx';

/**
 * Loads the versions and every environment's backups together into one state value and renders the
 * loading, failed or full view from it. A restore goes from its button through a confirmation to
 * the request, then to a toast or a notice, and the history is loaded again so that the rows match
 * what the worker now holds. Restore buttons wait on two things: the project's database lock,
 * which lives outside the component, and a local flag for a running version restore. The chat
 * store feeds the view as well, adding builds to the version list and supplying the context
 * switches that can be reverted.
 */
const logger = new Logger('ZephynHistoryScreen');

/**
 * Shared by this screen's notices and its version and rewind confirmations; the context switch
 * confirmation has a key of its own.
 */
export const ZEPHYN_HISTORY_ALERT_KEY = 'ZephynHistoryAlert';
const DAY_MS = 86_400_000;
/** From this width on, versions show their whole titles. */
const FULL_TITLE_WIDTH = 600;

/**
 * `nowMs` is taken once per load, so the day titles, relative times and restore window are all
 * measured from the same moment and do not shift between renders.
 */
interface LoadedHistory {
  readonly versions: readonly ZephynRestoreEntry[];
  readonly currentSha: string | null;
  readonly backups: ReadonlyMap<ZephynDeployEnvironment, readonly ZephynBackup[]>;
  readonly nowMs: number;
}

type HistoryState = { readonly status: 'loading' } | { readonly status: 'failed' } | ({ readonly status: 'loaded' } & LoadedHistory);

/**
 * Goes through the alert store and needs nothing from the component, so callers may use it after
 * the screen has unmounted.
 */
function showHistoryNotice(title: string, message: string): void {
  openAlert(
    ZEPHYN_HISTORY_ALERT_KEY,
    <AlertModal
      title={title}
      content={message}
      actions={
        <AlertActions>
          <AlertActionButton testID="zephyn-history-alert-okay" text={intl.string(t.ALERT_OKAY)} variant="primary" />
        </AlertActions>
      }
    />,
  );
}

/**
 * Null means success, and callers choose between toast and notice on that alone. An unconfirmed
 * restore therefore counts as not done and gets its own text, never the success toast.
 */
function dataRestoreFailureText(result: ZephynDatabaseRestoreResult): string | null {
  if (result.ok) return null;
  if (result.code === 'expired') return intl.string(t.ZEPHYN_DATA_RESTORE_EXPIRED);
  if (result.code === 'unconfirmed') return intl.string(t.ZEPHYN_DATA_RESTORE_UNCONFIRMED);
  return intl.string(t.ZEPHYN_DATA_RESTORE_FAILED);
}

/** Backups inside the restore window; those without a readable time stay (shown as not restorable). */
function inWindow(backups: readonly ZephynBackup[], nowMs: number): ZephynBackup[] {
  // A window of 7 days, for example, would put `since` 604,800,000 ms before the load. A backup
  // taken exactly at `since` is still kept.
  const since = nowMs - RESTORE_WINDOW_DAYS * DAY_MS;
  return backups.filter((backup) => {
    const ms = parseZephynTime(backup.createdAt);
    return ms == null || ms >= since;
  });
}

/** Asks before the environment's data goes back to `ms`, then runs `rewind`. */
function confirmRewind(environment: string, ms: number, rewind: () => void): void {
  // The copy decides both the wording and whether the step is critical; a critical one gets the
  // destructive button.
  const copy = historyRewindCopy(environment, ms);
  showConfirmModal({ key: ZEPHYN_HISTORY_ALERT_KEY, title: copy.title, content: copy.body, confirmText: copy.confirmText, variant: copy.critical ? 'destructive' : 'primary', onConfirm: rewind });
}

/** The context switches that still stand and can be reverted, newest first. */
function activeContextSwitches(messages: readonly ZephynChatMessage[]): ZephynChatMessage[] {
  // `filter` returns a new array, so reversing in place leaves the store's own list untouched.
  // Newest first relies on the messages arriving oldest first.
  return messages.filter((message) => message.kind === 'context_boundary' && message.contextSwitch?.status === 'active').reverse();
}

function revertContextSwitch(projectId: string, switchId: string): void {
  confirmRevert(() => {
    // The answer is read at once, not awaited. The row is not removed here: it goes when the
    // message's status in the chat store is no longer 'active'.
    if (!undoContextSwitch(projectId, switchId)) showHistoryNotice(intl.string(t.ZEPHYN_REVERT_TITLE), intl.string(t.ZEPHYN_CONTEXT_REVERT_FAILED));
  });
}

export function ZephynHistoryOpenButton({ onPress }: { readonly onPress: () => void }) {
  return (
    <Pressable testID="zephyn-history-open" accessibilityRole="button" accessibilityLabel={intl.string(t.ZEPHYN_HISTORY_OPEN)} onPress={onPress} style={styles.headerButton}>
      <ClockIcon size="md" color="icon-strong" />
    </Pressable>
  );
}

export default function ZephynHistoryScreen({ projectId, installScope }: { readonly projectId: string; readonly installScope: string | null }) {
  // Must keep its identity between renders: `load` depends on it and the effect depends on `load`,
  // so a new array on each render would fetch again after every state change, without end.
  const environments = useMemo(() => restorePanelEnvironments(installScope), [installScope]);
  const [state, setState] = useState<HistoryState>({ status: 'loading' });
  const [restoringVersion, setRestoringVersion] = useState(false);
  const databaseBusy = useZephynDatabaseBusy(projectId);
  // The first part also turns true for a rewind started elsewhere, since the lock is kept per
  // project and not per screen.
  const busy = databaseBusy || restoringVersion;
  const messages = useStateFromStores([ZephynChatStore], () => ZephynChatStore.getMessages(projectId), [projectId]);
  const [width, onLayout] = useMeasuredWidth();
  const mounted = useRef(true);
  useEffect(() => {
    // Set again here and not only in `useRef`, because React's Strict Mode runs effects, their
    // cleanup and the effects again in development, which would otherwise leave the flag false on
    // a mounted screen.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Catches its own failures and never rejects, so callers can await it or drop the promise. It
  // does not switch to 'loading' itself: after a restore the old list stays up until the new one
  // arrives.
  const load = useCallback(async () => {
    try {
      // One failed request fails the whole load; a partly filled history is never shown. The
      // results keep the order of the requests, versions first and then one backup list per
      // environment.
      const [versions, ...backups] = await Promise.all([fetchZephynVersions(projectId), ...environments.map((environment) => fetchZephynBackups(projectId, environment))]);
      if (!mounted.current) return;
      // Pairs by position: `backups[0]` belongs to `environments[0]`, and so on. Reordering one
      // side without the other would show one database's backups under another's title.
      setState({ status: 'loaded', versions: versions.versions, currentSha: versions.currentSha, backups: new Map(environments.map((environment, index) => [environment, backups[index] ?? []])), nowMs: Date.now() });
    } catch (error) {
      logger.warn('The version history could not be loaded', error);
      // This also applies to a reload after a restore, so a list already on screen gives way to
      // the failed view with its retry button.
      if (mounted.current) setState({ status: 'failed' });
    }
  }, [projectId, environments]);
  useEffect(() => {
    void load();
  }, [load]);
  const retry = useCallback(() => {
    // Brings back the spinner in place of the failed view, which `load` alone would leave standing
    // until it ended.
    setState({ status: 'loading' });
    void load();
  }, [load]);

  const rewindBackup = useCallback(
    async (backup: ZephynBackup) => {
      // Does not throw: a rejected request or a lock already held comes back as the 'failed' code
      // and ends in the notice below. The lock is free again before the reload starts.
      const result = await runZephynDataRewind(projectId, () => restoreDatabaseToPoint(projectId, backup.id));
      const failure = dataRestoreFailureText(result);
      if (failure != null) showHistoryNotice(intl.string(t.ZEPHYN_DATA_RESTORE_TITLE), failure);
      else showToast({ text: intl.string(t.ZEPHYN_DATA_RESTORED), variant: 'success' });
      // Runs after a failure too, for instance so that a backup the worker has just called expired
      // is shown as it now stands.
      await load();
    },
    [projectId, load],
  );
  // Takes its arguments in two steps: the section binds the environment while rendering, and the
  // row supplies the backup and time on press. The time serves only the question's wording; the
  // request names the backup by id.
  const onRestoreBackup = useCallback((environment: ZephynDeployEnvironment) => (backup: ZephynBackup, restoreToMs: number) => confirmRewind(environment, restoreToMs, () => void rewindBackup(backup)), [rewindBackup]);

  const restoreVersion = useCallback(
    async (entry: ZephynRestoreEntry) => {
      setRestoringVersion(true);
      let restored;
      // Only the request sits inside the `try`. A failure ends here with a notice: no toast, no
      // reload and no offer to rewind data.
      try {
        restored = await restoreZephynVersion(projectId, entry.sha);
      } catch (error) {
        logger.warn('A version restore failed', error);
        // The check guards the component's state only. The notice after it is shown either way, so
        // leaving the screen does not hide that a restore failed.
        if (mounted.current) setRestoringVersion(false);
        showHistoryNotice(intl.string(t.ZEPHYN_VERSION_RESTORE_FAILED_TITLE), intl.string(t.ZEPHYN_VERSION_RESTORE_FAILED));
        return;
      }
      if (mounted.current) setRestoringVersion(false);
      showToast({ text: intl.string(t.ZEPHYN_VERSION_RESTORE_DONE), variant: 'success' });
      // Awaited before the rewind question, so the list behind the question has already been
      // refreshed.
      await load();
      const backup = restored.dataBackup;
      // A missing backup, an expired one and one with an unreadable time all give null, and the
      // version restore then ends without asking about data.
      const ms = backup == null || backup.expired ? null : parseZephynTime(backup.createdAt);
      // `ms` is already null whenever `backup` is; the first test is there so that TypeScript
      // knows `backup` is set below.
      if (backup == null || ms == null) return;
      // The fallback to 'preview' affects only the question's text, since the rewind itself passes
      // on nothing but the backup's id.
      confirmRewind(backup.deployEnvironment ?? 'preview', ms, () => {
        // Failures arrive as the text to show, with null for success, so the chain has no `catch`.
        void rewindDataAfterVersionRestore(projectId, backup).then((failure) => {
          if (failure != null) showHistoryNotice(intl.string(t.ZEPHYN_DATA_RESTORE_TITLE), failure);
          else showToast({ text: intl.string(t.ZEPHYN_DATA_RESTORED), variant: 'success' });
        });
      });
    },
    [projectId, load],
  );
  // Only asks; the request starts from the confirm callback. The entry is captured here, so a
  // reload while the question is open does not change which version gets restored.
  const onRestoreVersion = useCallback(
    (entry: ZephynRestoreEntry) => {
      showConfirmModal({
        key: ZEPHYN_HISTORY_ALERT_KEY,
        title: intl.string(t.ZEPHYN_VERSION_RESTORE_TITLE),
        content: intl.formatToPlainString(t.ZEPHYN_VERSION_RESTORE_BODY, { title: versionTitle(entry.subject).short }),
        confirmText: intl.string(t.ZEPHYN_HISTORY_RESTORE),
        variant: 'primary',
        onConfirm: () => void restoreVersion(entry),
      });
    },
    [restoreVersion],
  );

  // These early returns must stay below every hook, since React needs the same hooks in the same
  // order on each render.
  if (state.status === 'loading') return <HistoryLoading />;
  if (state.status === 'failed') {
    return (
      <View testID="zephyn-history-failed" style={styles.failed}>
        <Text variant="text-md/normal" color="text-muted" style={styles.centred}>
          {intl.string(t.ZEPHYN_HISTORY_LOAD_FAILED)}
        </Text>
        <Button testID="zephyn-history-retry" text={intl.string(t.ZEPHYN_HISTORY_RETRY)} variant="secondary" onPress={retry} />
      </View>
    );
  }

  // Merged on each render and not at load time, so a build that arrives in the chat appears here
  // without another fetch.
  const versions = mergeRestoreEntries(state.versions, messages);
  const switches = activeContextSwitches(messages);
  // Backup rows look up their source version's title by sha. Using the merged list means a backup
  // taken from a build known only to the chat gets its title too.
  const titles = new Map(versions.map((entry) => [entry.sha, versionTitle(entry.subject).short]));
  // The width is 0 until the first layout, so titles start short and grow at 600 and above; 599
  // still shows the short one. The accessibility label does not depend on the width.
  const renderVersion = (entry: ZephynRestoreEntry) => {
    const title = versionTitle(entry.subject);
    const authored = formatAuthoredAt(entry.authoredAt, state.nowMs);
    // Comes from the last load. When `currentSha` is null no row matches, and every version gets a
    // restore button.
    const current = entry.sha === state.currentSha;
    return (
      <TableRow
        key={entry.sha}
        testID={`zephyn-version-${entry.sha}`}
        label={width >= FULL_TITLE_WIDTH ? title.full : title.short}
        subLabel={[authored.relative, authored.absolute].filter((part) => part != null).join(' \u00B7 ')}
        accessibilityLabel={versionTitle(entry.subject, true).full}
        trailing={
          current ? (
            <TableRowTrailingText text={intl.string(t.ZEPHYN_VERSION_CURRENT)} />
          ) : (
            <Button
              testID={`zephyn-version-restore-${entry.sha}`}
              text={intl.string(t.ZEPHYN_HISTORY_RESTORE)}
              accessibilityLabel={intl.formatToPlainString(t.ZEPHYN_HISTORY_RESTORE_A11Y, { title: title.short })}
              size="sm"
              variant="secondary"
              disabled={busy}
              onPress={() => onRestoreVersion(entry)}
            />
          )
        }
      />
    );
  };

  return (
    <ScrollView testID="zephyn-history" contentContainerStyle={styles.content} onLayout={onLayout}>
      {switches.length === 0 ? null : (
        <TableRowGroup title={intl.string(t.ZEPHYN_HISTORY_CONTEXT)} testID="zephyn-history-context">
          {switches.map((boundary) => (
            <TableRow
              key={boundary.id}
              testID={`zephyn-context-switch-${boundary.id}`}
              label={intl.string(t.ZEPHYN_CONTEXT_SWITCH_ROW)}
              subLabel={Number.isFinite(boundary.created_at) ? formatZephynDateTime(boundary.created_at) : undefined}
              trailing={<Button testID={`zephyn-context-revert-${boundary.id}`} text={intl.string(t.ZEPHYN_REVERT_CONFIRM)} size="sm" variant="secondary" onPress={() => revertContextSwitch(projectId, boundary.id)} />}
            />
          ))}
        </TableRowGroup>
      )}
      <TableRowGroup title={intl.string(t.ZEPHYN_HISTORY_VERSIONS)} testID="zephyn-history-versions">
        {versions.length === 0 ? <TableRow label={intl.string(t.ZEPHYN_HISTORY_NO_VERSIONS)} disabled /> : null}
      </TableRowGroup>
      <HistoryDayGroups items={versions} getMs={(entry) => parseZephynTime(entry.authoredAt)} nowMs={state.nowMs} renderItem={renderVersion} testID="zephyn-history-version-days" />
      {environments.map((environment) => {
        // The description below goes by this filtered list, so an environment whose backups are
        // all older than the window reads as having none. Undated backups count, as they stay in
        // the list.
        const backups = inWindow(state.backups.get(environment) ?? [], state.nowMs);
        return (
          <View key={environment} testID={`zephyn-history-data-${environment}`} style={styles.section}>
            <TableRowGroup
              title={intl.string(environment === 'stable' ? t.ZEPHYN_DATA_LIVE : t.ZEPHYN_DATA_PREVIEW)}
              description={intl.formatToPlainString(backups.length === 0 ? t.ZEPHYN_DATA_NO_BACKUPS : t.ZEPHYN_DATA_WINDOW, { days: RESTORE_WINDOW_DAYS })}
            />
            <HistoryDayGroups
              items={backups}
              getMs={(backup) => parseZephynTime(backup.createdAt)}
              nowMs={state.nowMs}
              renderItem={(backup) => <ZephynHistoryBackupRow key={backup.id} backup={backup} versionTitles={titles} busy={busy} onRestore={onRestoreBackup(environment)} />}
            />
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16, gap: 16 },
  section: { gap: 8 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centred: { textAlign: 'center' },
  headerButton: { minWidth: 40, minHeight: 40, paddingHorizontal: 8, alignItems: 'center', justifyContent: 'center' },
});
