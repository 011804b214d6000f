// The duration row of poll creation: the caption, the chosen duration, and an
// arrow to the sheet of durations.
import { openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import { TableRow, TableRowTrailingText } from '../../../design/components/TableRow.tsx';
import { intl, t } from '../../../intl/index.ts';
import { dismissGlobalKeyboard } from '../../keyboard/KeyboardUtils.ts';
import { POLL_CREATION_DURATION_ACTION_SHEET_KEY, type PollDuration } from '../PollConstants.ts';
import { usePollDurationOptions } from '../usePollDurationOptions.ts';

/**
 * The row holds no choice of its own: a pick made in the sheet goes out through onChange, and the
 * row shows it once the parent passes the new value back as selectedDuration.
 */
export interface PollDurationRowProps {
  readonly selectedDuration: PollDuration;
  readonly onChange: (duration: PollDuration) => void;
}

export function PollDurationRow({ selectedDuration, onChange }: PollDurationRowProps) {
  const options = usePollDurationOptions();
  const caption = intl.string(t.POLL_CREATION_DURATION);
  // The duration itself is the key into the label table, so it has to be one of the PollDuration
  // values; ONE_DAY, for instance, reads the label built for 24 hours.
  const label = options[selectedDuration];
  return (
    <TableRow
      testID="poll-creation-duration"
      label={caption}
      trailing={<TableRowTrailingText text={label} />}
      arrow
      start
      end
      accessibilityRole="button"
      accessibilityLabel={`${caption} ${label}`}
      accessibilityHint={intl.string(t.POLL_CREATION_DURATION_A11Y_HINT)}
      onPress={() => {
        dismissGlobalKeyboard();
        // The import runs on the press, so the sheet's code is not loaded along with the row. The
        // sheet receives the duration and callback of the render that was pressed.
        openLazy(() => import('./PollDurationActionSheet.tsx'), POLL_CREATION_DURATION_ACTION_SHEET_KEY, { selectedDuration, onChange });
      }}
    />
  );
}

export default PollDurationRow;
