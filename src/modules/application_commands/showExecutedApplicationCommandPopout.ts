// The sheet that tells which command, run by whom, produced a message.
import { openLazy } from '../action_sheet/ActionSheetActionCreators.ts';

export interface ExecutedCommandPopoutInputs {
  readonly messageId: string;
  readonly channelId: string;
  readonly [field: string]: unknown;
}

export function executedCommandPopoutKey(messageId: string): string {
  return `ExecutedCommandPopout:${messageId}`;
}

/** Opens the sheet of the message's command; opening it again for the same message reuses its key. */
export function showExecutedApplicationCommandPopout(inputs: ExecutedCommandPopoutInputs): void {
  openLazy(() => import('./native/ExecutedCommandPopout.tsx'), executedCommandPopoutKey(inputs.messageId), inputs);
}
