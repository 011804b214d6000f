// The sheet of actions on a long-pressed message. It offers copying the
// message's text so far; further actions join as rows of this list.
import { BottomSheet } from '../../../design/components/ActionSheet.tsx';
import { TableRow, TableRowGroup } from '../../../design/components/TableRow.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { copy } from '../../../utils/ClipboardUtils.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { open as openToast } from '../../toast/ToastActionCreators.ts';
import { MESSAGE_LONG_PRESS_ACTION_SHEET_KEY, type LongPressMessageActionSheetProps } from './showLongPressMessageActionSheet.ts';

const logger = new Logger('MessageLongPressActionSheet');

export default function MessageLongPressActionSheet({ message }: LongPressMessageActionSheetProps) {
  const content = message.getContentMessage()?.content ?? '';
  const copyText = (): void => {
    hideActionSheet(MESSAGE_LONG_PRESS_ACTION_SHEET_KEY);
    copy(content).then(
      () => openToast('MESSAGE_TEXT_COPIED', { text: intl.string(t.MESSAGE_TEXT_COPIED) }),
      (error: unknown) => {
        logger.warn(`Copying a message's text failed: ${error instanceof Error ? error.name : 'unknown fault'}`);
        openToast('MESSAGE_TEXT_COPY_FAILED', { text: intl.string(t.MESSAGE_TEXT_COPY_FAILED), variant: 'critical' });
      },
    );
  };
  return (
    <BottomSheet testID="message-long-press-sheet">
      <TableRowGroup>{content !== '' ? <TableRow label={intl.string(t.MESSAGE_ACTION_COPY_TEXT)} onPress={copyText} start end /> : null}</TableRowGroup>
    </BottomSheet>
  );
}
