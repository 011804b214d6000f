// A developer switch of one dismissible content, by its member name: on
// while the content reads as dismissed.
import { TableSwitchRow } from '../../../../design/components/TableSwitchRow.tsx';
import { DismissibleContent, type DismissibleContentName } from '../../../dismissible_content/DismissibleContent.ts';
import { useToggleDismissibleContentDismissState } from '../../../dismissible_content/useToggleDismissibleContentDismissState.ts';

export interface DismissibleContentItemProps {
  readonly content: DismissibleContentName;
  readonly start?: boolean;
  readonly end?: boolean;
}

export function DismissibleContentItem({ content, start, end }: DismissibleContentItemProps) {
  // The hook works by id, so the member name is looked up first. Both this row and UserDCSwitchRow
  // therefore act on the same state for the same content.
  const { isDismissed, handleToggleDismissState } = useToggleDismissibleContentDismissState(DismissibleContent[content]);
  // The label is the raw member name, DONUT_MOBILE_NUX, where the row by id reads "Donut mobile
  // nux".
  return <TableSwitchRow label={content} value={isDismissed} onValueChange={handleToggleDismissState} start={start} end={end} testID={`dismissible-content-${content}`} />;
}

export default DismissibleContentItem;
