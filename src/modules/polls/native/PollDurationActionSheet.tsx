// The sheet of poll durations, the chosen one checked.
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ItemSelectorActionSheet } from '../../../design/components/ItemSelectorActionSheet.tsx';
import { intl, t } from '../../../intl/index.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { POLL_CREATION_DURATION_ACTION_SHEET_KEY, PollDurations, type PollDuration } from '../PollConstants.ts';
import { usePollDurationOptions } from '../usePollDurationOptions.ts';

export interface PollDurationActionSheetProps {
  readonly selectedDuration: PollDuration;
  readonly onChange: (duration: PollDuration) => void;
}

/**
 * Shared by both ways out, choosing a duration and dismissing the sheet; only the first also
 * reports a value.
 */
const close = () => hideActionSheet(POLL_CREATION_DURATION_ACTION_SHEET_KEY);

export default function PollDurationActionSheet({ selectedDuration, onChange }: PollDurationActionSheetProps) {
  const options = usePollDurationOptions();
  // The selector works with string values, so the numeric durations are turned into text here and
  // `selectedItem` gets the same treatment; a number there would not match its item.
  const items = Object.values(PollDurations).map((duration) => ({ value: String(duration), label: options[duration] }));
  return (
    <ActionSheet>
      <ItemSelectorActionSheet
        title={intl.string(t.POLL_CREATION_DURATION)}
        items={items}
        selectedItem={String(selectedDuration)}
        onItemSelect={(value) => {
          // Turns the text back into the number it came from, as "24" into 24. The cast holds
          // because the items are built from `PollDurations` alone.
          onChange(Number(value) as PollDuration);
          close();
        }}
        onClose={close}
      />
    </ActionSheet>
  );
}
