// A tap on a command mention in a message puts that command into the
// composer. Text the user has typed is not thrown away unasked: with text in
// the composer the user confirms first.
import { intl, t } from '../../../intl/index.ts';
import { AlertActionCreators } from '../../alert/AlertActionCreators.ts';

export interface HandleTapCommandMentionOptions {
  readonly channelId: string;
  /** The composer's text now ("" when the chat has no composer). */
  readonly currentText: string;
  readonly commandId: string;
  readonly commandName: string;
  /** Opens a custom keyboard on the composer. */
  readonly onOpenCustomKeyboard: (keyboard: unknown) => void;
  /** Puts the command into the composer. */
  readonly onSetCommand: () => void;
}

export function handleTapCommandMention({ currentText, commandName, onSetCommand }: HandleTapCommandMentionOptions): void {
  if (currentText.trim() === '') {
    onSetCommand();
    return;
  }
  AlertActionCreators.show({
    title: intl.string(t.COMMAND_MENTION_REPLACE_TITLE),
    body: intl.formatToPlainString(t.COMMAND_MENTION_REPLACE_BODY, { commandName }),
    confirmText: intl.string(t.COMMAND_MENTION_REPLACE_CONFIRM),
    cancelText: intl.string(t.ALERT_CANCEL),
    onConfirm: onSetCommand,
  });
}

export default handleTapCommandMention;
