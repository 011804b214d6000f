// Opening and closing the modal in which a guild's owner hands it to a member.
import { popWithKey, pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import type { GuildRecord } from '../../guild/GuildRecord.ts';
import type { UserRecord } from '../../user/UserRecord.ts';
import { TRANSFER_OWNERSHIP_MODAL_KEY } from '../TransferOwnershipConstants.ts';

const logger = new Logger('TransferOwnershipModal');

/**
 * The modal's module is imported only when it is opened. Callers get no promise: a failed opening
 * is logged here and goes no further.
 */
export function open(guild: GuildRecord, toUser: UserRecord): void {
  pushLazy(() => import('./TransferOwnershipModal.tsx'), { guild, toUser }, TRANSFER_OWNERSHIP_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) =>
    logger.error('The ownership transfer could not be opened', error),
  );
}

/**
 * Uses the same key as open, which is how the two refer to one modal without passing a handle
 * around.
 */
export function close(): void {
  popWithKey(TRANSFER_OWNERSHIP_MODAL_KEY);
}

export const TransferOwnershipModalActionCreators = { open, close };
export default TransferOwnershipModalActionCreators;
