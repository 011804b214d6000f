// Acts on the row pressed in a message's long-press sheet. The sheet closes
// first, so that whatever the option opens (an alert, the keyboard, a toast)
// is not covered by it.
import { retryMessageWithUploads } from '../../uploads/sendMessageWithUploads.ts';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { AlertActionCreators, AlertButtonColors } from '../../alert/AlertActionCreators.ts';
import type { AnalyticsLocationStack } from '../../app_analytics/AnalyticsLocationContext.tsx';
import { ApplicationCommandType } from '../../application_commands/ApplicationCommandConstants.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { openForwardModal } from '../../forwarding/openForwardModal.ts';
import { navigateToContextMenuCommands } from '../../main_tabs_v2/navigateToContextMenuCommands.ts';
import { handleReply } from '../../replies/handleReply.ts';
import { presentCopiedToClipboard, presentFailedToast, presentIdCopied } from '../../toast/ToastPresets.ts';
import MessageActionCreators, { type SendMessageOptions } from '../MessageActionCreators.ts';
import type { MessageRecord } from '../MessageRecord.ts';
import { pinMessage, unpinMessage } from '../PinActionCreators.ts';
import { MessageFilesMissingError } from '../PendingMessageFiles.ts';
import SendMessageOptionsStore from '../SendMessageOptionsStore.ts';
import { copyToClipboard } from './copyToClipboard.ts';
import { handleCopyMessageLink } from './handleCopyMessageLink.ts';
import { handleCreateThread } from './handleCreateThread.ts';
import { handleEdit, type ChatInputRef } from './handleEdit.ts';
import { getMessageLongPressOptionId } from './MessageLongPressOptions.ts';
import { MESSAGE_LONG_PRESS_ACTION_SHEET_KEY } from './MessageLongPressActionSheetKey.ts';

const logger = new Logger('longPressMessageOptionHandler');

/** The source of actions begun from this sheet, for the composer's analytics. */
export const LONG_PRESS_ACTION_SOURCE = 'long_press';

/**
 * The pressed row arrives as its label, which is turned back into an option id, so the label must
 * be one that getMessageLongPressOptionId knows.
 */
export interface LongPressMessageOptionHandlerArgs {
  readonly actionSheetSource?: string;
  readonly analyticsLocations: AnalyticsLocationStack;
  readonly channel: ChannelRecord;
  readonly chatInputRef?: ChatInputRef | null;
  readonly label: string;
  readonly message: MessageRecord;
  /** Shows the sheet's option list again. */
  readonly onBack: () => void;
  /**
   * Called once the option has been started, not once its request has settled.
   */
  readonly onActionExecuted?: () => void;
  readonly selectedMedia?: unknown;
  readonly disabled?: boolean;
}

/**
 * Builds a rejection handler for a catch. The text is fixed when the handler is attached, and the
 * error itself is dropped, so these failures show a toast but are not logged here.
 */
function failed(text: string) {
  return () => presentFailedToast(text);
}

/**
 * Only asks: the request starts in onConfirm, so cancelling sends nothing.
 */
function confirmDelete(channel: ChannelRecord, message: MessageRecord): void {
  AlertActionCreators.show({
    title: intl.string(t.MESSAGE_DELETE_CONFIRM_TITLE),
    body: intl.string(t.MESSAGE_DELETE_CONFIRM_BODY),
    confirmText: intl.string(t.MESSAGE_DELETE_CONFIRM),
    cancelText: intl.string(t.MESSAGE_DELETE_CANCEL),
    confirmColor: AlertButtonColors.RED,
    // The catch sits inside the callback, so a refused deletion ends in a toast and not in a
    // rejected promise handed to the alert.
    onConfirm: () => MessageActionCreators.deleteMessage(channel.id, message.id).catch(failed(intl.string(t.MESSAGE_DELETE_FAILED))),
  });
}

/**
 * Turns the label into an option, closes the sheet and starts the matching action. Nothing is
 * awaited, so each branch that starts a request has to deal with its own failure; no caller gets
 * to see it.
 */
export function longPressMessageOptionHandler({ channel, chatInputRef, label, message, onActionExecuted, disabled = false }: LongPressMessageOptionHandlerArgs): void {
  // A disabled row does nothing at all: the sheet stays open and onActionExecuted is not called.
  if (disabled) return;
  const option = getMessageLongPressOptionId(label);
  // An unknown label also leaves the sheet open, with a warning as the only trace.
  if (option == null) {
    logger.warn(`No option is labelled "${label}"`);
    return;
  }
  hideActionSheet(MESSAGE_LONG_PRESS_ACTION_SHEET_KEY);
  switch (option) {
    case 'REPLY':
      // A failed reply is only logged, while a failed pin, unpin or deletion shows a toast.
      handleReply({ message, channel, chatInputRef, actionSource: LONG_PRESS_ACTION_SOURCE }).catch((error: unknown) => logger.warn('A reply could not be started', error));
      break;
    case 'FORWARD':
      openForwardModal({ message, source: LONG_PRESS_ACTION_SOURCE });
      break;
    case 'EDIT':
      handleEdit(message, channel, chatInputRef, LONG_PRESS_ACTION_SOURCE, true);
      break;
    case 'CREATE_THREAD':
      handleCreateThread(channel, message);
      break;
    case 'APPS':
      navigateToContextMenuCommands({ channel, commandType: ApplicationCommandType.MESSAGE, commandTargetId: message.id }).catch((error: unknown) => logger.warn('The apps could not be opened', error));
      break;
    case 'COPY_TEXT':
      // A message without a content message hands over an empty text, not undefined.
      void copyToClipboard(message.getContentMessage()?.content ?? '', presentCopiedToClipboard);
      break;
    case 'COPY_LINK':
      void handleCopyMessageLink(channel, message.id);
      break;
    case 'PIN':
      // Only a failure is reported here; a successful pin shows no toast from this handler.
      pinMessage(channel.id, message.id).catch(failed(intl.string(t.MESSAGE_PIN_FAILED)));
      break;
    case 'UNPIN':
      unpinMessage(channel.id, message.id).catch(failed(intl.string(t.MESSAGE_UNPIN_FAILED)));
      break;
    case 'COPY_ID':
      void copyToClipboard(message.id, presentIdCopied);
      break;
    // Two ways to send again, tried in order. When the upload retry takes the message on, the
    // break skips the plain resend, which would otherwise send it a second time. Both get the
    // options stored under the message's id, or an empty object if there are none.
    case 'RESEND':
      // A message whose files were uploaded first sends them again from where the storage stopped.
      if (retryMessageWithUploads(channel.id, message, (SendMessageOptionsStore.getOptions(message.id) ?? {}) as SendMessageOptions)) break;
      // Its answer, or a new refusal, reaches the row through the send's own actions.
      MessageActionCreators.resendMessage(channel.id, message, (SendMessageOptionsStore.getOptions(message.id) ?? {}) as SendMessageOptions).catch((error: unknown) => {
        // Only missing files get a toast, which lists their names, as in "a.png, b.png". Any
        // failure, this one included, is logged.
        if (error instanceof MessageFilesMissingError) presentFailedToast(intl.formatToPlainString(t.MESSAGE_RESEND_FILES_MISSING, { filenames: error.filenames.join(', ') }));
        logger.warn('A message could not be sent again', error);
      });
      break;
    case 'DELETE':
      // This returns as soon as the alert is shown, so onActionExecuted runs before the user has
      // confirmed or cancelled.
      confirmDelete(channel, message);
      break;
  }
  // Reached by every break above, while requests may still be running. A disabled row or an
  // unknown label has returned earlier and never gets here.
  onActionExecuted?.();
}

export default longPressMessageOptionHandler;
