// What blocking or ignoring someone does, as the confirmation sheets list it:
// a line both share, then the one of the kind.
import { CheckCircleIcon, TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import intl, { t } from '../../../intl/index.ts';

export type SpeedBumpKind = 'block' | 'ignore';

export function SpeedBumpInfoTable({ kind }: { readonly kind: SpeedBumpKind }) {
  const specific = kind === 'block' ? t.SPEED_BUMP_BLOCK_INFO : t.SPEED_BUMP_IGNORE_INFO;
  return (
    <TableRowGroup>
      <TableRow start icon={<CheckCircleIcon size="md" />} label={intl.string(t.SPEED_BUMP_NOT_NOTIFIED)} />
      <TableRow end icon={<CheckCircleIcon size="md" />} label={intl.string(specific)} />
    </TableRowGroup>
  );
}

export default SpeedBumpInfoTable;
