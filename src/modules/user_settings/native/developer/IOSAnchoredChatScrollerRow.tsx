// The developer row that tells which chat scroller runs; pressing it copies
// what it says.
import { ActionSheetRow } from '../../../../design/components/ActionSheetRow.tsx';
import { intl, t } from '../../../../intl/index.ts';
import { Logger } from '../../../../lib/Logger.ts';
import { copy } from '../../../../utils/ClipboardUtils.ts';
import { isIOSAnchoredChatScrollerEnabled } from '../../../messages/native/IOSAnchoredChatScrollerExperiment.ts';
import { presentCopiedToClipboard } from '../../../toast/ToastPresets.ts';

const logger = new Logger('IOSAnchoredChatScrollerRow');

export function IOSAnchoredChatScrollerRow() {
  // One string serves both the row and the press, so what is copied matches what is shown; the
  // row's label is not part of it. The press handler does not wait for the copy, and its catch
  // logs a failure that would otherwise surface as an unhandled rejection.
  const subLabel = intl.string(isIOSAnchoredChatScrollerEnabled() ? t.SETTINGS_CHAT_SCROLLER_ANCHORED : t.SETTINGS_CHAT_SCROLLER_DEFAULT);
  return (
    <ActionSheetRow
      testID="ios-anchored-chat-scroller-row"
      label={intl.string(t.SETTINGS_CHAT_SCROLLER)}
      subLabel={subLabel}
      onPress={() => void copy(subLabel, presentCopiedToClipboard).catch((error: unknown) => logger.warn('Copying the chat scroller failed', error))}
    />
  );
}

export default IOSAnchoredChatScrollerRow;
