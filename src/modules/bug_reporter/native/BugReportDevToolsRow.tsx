// The developer panel's way into the bug reporter: a row shown while the
// reporter may run, opening its form without a screenshot.
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { openBugReport } from '../BugReportActionCreators.ts';
import { BUG_REPORTER_ACCESS_STORES, canRunBugReporter } from '../BugReporterManager.ts';

export function BugReportDevToolsRow() {
  const canRun = useStateFromStores(BUG_REPORTER_ACCESS_STORES, canRunBugReporter);
  if (!canRun) return null;
  return (
    <TableRowGroup>
      <TableRow testID="dev-tools-file-bug-report" start end arrow label={intl.string(t.BUG_REPORT_FILE)} onPress={() => void openBugReport()} />
    </TableRowGroup>
  );
}

export default BugReportDevToolsRow;
