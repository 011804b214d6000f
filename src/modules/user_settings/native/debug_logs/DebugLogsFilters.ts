// The debug-log viewer's filter sheet: refresh the list, or sort it the other
// way. The viewer's handlers act, then close the sheet.
import { hideActionSheet } from '../../../action_sheet/ActionSheetActionCreators.ts';
import { showSimpleActionSheet } from '../../../action_sheet/showSimpleActionSheet.ts';
import { intl, t } from '../../../../intl/index.ts';

export const DEBUG_LOGS_FILTERS_ACTION_SHEET_KEY = 'debug-logs-filters';

export const DebugLogsSortOrder = Object.freeze({ NEWEST_FIRST: 'newest_first', OLDEST_FIRST: 'oldest_first' } as const);
export type DebugLogsSortOrder = (typeof DebugLogsSortOrder)[keyof typeof DebugLogsSortOrder];

export interface DebugLogsFiltersOptions {
  readonly sortOrder: DebugLogsSortOrder;
  readonly onRefresh: () => void;
  readonly onSortOrderChanged: (sortOrder: DebugLogsSortOrder) => void;
}

const SORT_LABELS: Readonly<Record<DebugLogsSortOrder, () => string>> = {
  [DebugLogsSortOrder.NEWEST_FIRST]: () => intl.string(t.DEBUG_LOGS_SORT_NEWEST_FIRST),
  [DebugLogsSortOrder.OLDEST_FIRST]: () => intl.string(t.DEBUG_LOGS_SORT_OLDEST_FIRST),
};

export function openUserSettingsDebugLogsFiltersActionSheet({ sortOrder, onRefresh, onSortOrderChanged }: DebugLogsFiltersOptions): void {
  showSimpleActionSheet({
    key: DEBUG_LOGS_FILTERS_ACTION_SHEET_KEY,
    header: { title: intl.string(t.DEBUG_LOGS_FILTERS_TITLE) },
    options: [
      { label: intl.string(t.DEBUG_LOGS_REFRESH), onPress: onRefresh },
      // Only the order not in force is offered.
      ...Object.values(DebugLogsSortOrder)
        .filter((order) => order !== sortOrder)
        .map((order) => ({ label: SORT_LABELS[order](), onPress: () => onSortOrderChanged(order) })),
    ],
  });
}

export interface DebugLogsViewer {
  readonly sortOrder: DebugLogsSortOrder;
  readonly refresh: () => void;
  readonly setSortOrder: (sortOrder: DebugLogsSortOrder) => void;
}

/** Opens the sheet for the viewer: each choice acts on the viewer, then closes the sheet. */
export function openDebugLogsFilters(viewer: DebugLogsViewer): void {
  openUserSettingsDebugLogsFiltersActionSheet({
    sortOrder: viewer.sortOrder,
    onRefresh: () => {
      viewer.refresh();
      hideActionSheet(DEBUG_LOGS_FILTERS_ACTION_SHEET_KEY);
    },
    onSortOrderChanged: (sortOrder) => {
      viewer.setSortOrder(sortOrder);
      hideActionSheet(DEBUG_LOGS_FILTERS_ACTION_SHEET_KEY);
    },
  });
}
