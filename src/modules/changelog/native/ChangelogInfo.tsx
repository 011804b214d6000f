// The changelog rows of the survey and changelog developer screen.
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { intl, t } from '../../../intl/index.ts';
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { CHANGELOG_OVERRIDE_ACTION_SHEET_KEY, CHANGELOG_OVERRIDE_DEBUGGING_ACTION_SHEET_KEY } from '../ChangelogConstants.ts';

/**
 * Each sheet is imported inside its press handler, so its code is requested when the row is
 * pressed and not when this group is shown. The key passed along must be that sheet's own, as the
 * two rows differ by it. `start` sits on the first row and `end` on the last, so a row added at
 * either edge takes the flag over.
 */
export function ChangelogInfo() {
  return (
    <TableRowGroup title={intl.string(t.DEV_CHANGELOG_TITLE)} testID="changelog-info">
      <TableRow
        testID="changelog-override-row"
        start
        arrow
        label={intl.string(t.DEV_CHANGELOG_OVERRIDE)}
        subLabel={intl.string(t.DEV_CHANGELOG_OVERRIDE_DESCRIPTION)}
        onPress={() => openLazy(() => import('./ChangelogOverrideActionSheet.tsx'), CHANGELOG_OVERRIDE_ACTION_SHEET_KEY)}
      />
      <TableRow
        testID="changelog-debugging-row"
        end
        arrow
        label={intl.string(t.DEV_CHANGELOG_DEBUGGING)}
        onPress={() => openLazy(() => import('./ChangelogOverrideDebuggingActionSheet.tsx'), CHANGELOG_OVERRIDE_DEBUGGING_ACTION_SHEET_KEY)}
      />
    </TableRowGroup>
  );
}

export default ChangelogInfo;
