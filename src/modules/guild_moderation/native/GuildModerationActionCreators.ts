// Opening the kick and ban confirmations over whatever sheet led to them.
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { BanConfirmProps } from './BanConfirm.tsx';
import type { KickConfirmProps } from './KickConfirm.tsx';

/**
 * Each opener hides the action sheet, then pushes its lazily loaded confirmation with the caller's
 * props.
 */
const logger = new Logger('GuildModeration');

export function showKickConfirmModal(props: KickConfirmProps): void {
  hideActionSheet();
  // The import starts at once, not when the modal mounts. If loading fails, the sheet is already
  // hidden and the error is only logged.
  pushLazy(import('./KickConfirm.tsx'), props).catch((error: unknown) => logger.error('The kick confirmation could not be loaded', error));
}

export function showBanConfirmModal(props: BanConfirmProps): void {
  hideActionSheet();
  pushLazy(import('./BanConfirm.tsx'), props).catch((error: unknown) => logger.error('The ban confirmation could not be loaded', error));
}
