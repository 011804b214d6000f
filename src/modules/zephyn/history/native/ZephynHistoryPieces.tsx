// The pieces of the builder's history screen: its loading row, the day
// groups that hold versions and backups, and a database backup's row.
import { useCallback, useState, type ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Button } from '../../../../design/components/Button/index.ts';
import { TableRow, TableRowGroup } from '../../../../design/components/TableRow.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { backupRow, groupHistoryByDay, type ZephynBackup } from '../zephynHistoryFormat.ts';

export function HistoryLoading() {
  return (
    <View testID="zephyn-history-loading" style={styles.loading}>
      <ActivityIndicator size="small" />
    </View>
  );
}

export interface HistoryDayGroupsProps<T> {
  readonly items: readonly T[];
  readonly getMs: (item: T) => number | null;
  readonly nowMs: number;
  readonly renderItem: (item: T) => ReactNode;
  readonly testID?: string;
}

/** One row group per run of one day, titled with the day (untitled for items without a time). */
export function HistoryDayGroups<T>({ items, getMs, nowMs, renderItem, testID }: HistoryDayGroupsProps<T>) {
  const groups = groupHistoryByDay(items, getMs, nowMs);
  return (
    <View testID={testID} style={styles.groups}>
      {groups.map((group, index) => (
        <TableRowGroup key={`${group.key}-${index}`} testID={`zephyn-history-day-${group.key}`} {...(group.label == null ? {} : { title: group.label })}>
          {group.items.map(renderItem)}
        </TableRowGroup>
      ))}
    </View>
  );
}

export interface ZephynHistoryBackupRowProps {
  readonly backup: ZephynBackup;
  readonly versionTitles: ReadonlyMap<string, string>;
  readonly busy: boolean;
  readonly onRestore: (backup: ZephynBackup, restoreToMs: number) => void;
}

/** A backup of the database section: restorable ones carry a small restore button; others are disabled and say why. */
export function ZephynHistoryBackupRow({ backup, versionTitles, busy, onRestore }: ZephynHistoryBackupRowProps) {
  const { title, restoreToMs, detail } = backupRow(backup, versionTitles);
  const restorable = restoreToMs != null;
  const subLabel = (restorable ? [detail] : [detail, intl.string(t.ZEPHYN_BACKUP_NOT_RESTORABLE)]).filter((part) => part !== '').join(' \u00B7 ');
  return (
    <TableRow
      testID={`zephyn-backup-${backup.id}`}
      label={title}
      subLabel={subLabel}
      disabled={!restorable}
      trailing={
        restorable ? (
          <Button
            testID={`zephyn-backup-restore-${backup.id}`}
            text={intl.string(t.ZEPHYN_HISTORY_RESTORE)}
            accessibilityLabel={intl.formatToPlainString(t.ZEPHYN_HISTORY_RESTORE_A11Y, { title })}
            size="sm"
            variant="secondary"
            disabled={busy}
            onPress={() => onRestore(backup, restoreToMs)}
          />
        ) : undefined
      }
    />
  );
}

/** The measured width of a view, 0 until its first layout, and the layout handler that keeps it. */
export function useMeasuredWidth(): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width), []);
  return [width, onLayout];
}

const styles = StyleSheet.create({
  loading: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', paddingVertical: 24 },
  groups: { gap: 16 },
});
