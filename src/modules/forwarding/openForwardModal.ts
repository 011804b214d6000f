// Opens the forward modal for a message, a part of it or one of its embeds.
import { pushLazy } from '../../actions/ModalActionCreators.ts';
import { Logger } from '../../lib/Logger.ts';
import type { MessageRecord } from '../messages/MessageRecord.ts';
import type { ForwardOptions } from './ForwardConstants.ts';
import { FORWARD_MODAL_KEY } from './native/ForwardModalConstants.ts';

const logger = new Logger('openForwardModal');

export interface OpenForwardModalOptions {
  readonly message: MessageRecord;
  readonly source: string;
  readonly forwardOptions?: ForwardOptions;
}

export function openForwardModal({ message, source, forwardOptions }: OpenForwardModalOptions): void {
  // The key is left out when there are no options, because ForwardModalProps declares it as
  // optional without allowing an explicit undefined.
  const props = forwardOptions == null ? { message, source } : { message, source, forwardOptions };
  // The key is the one the modal later passes to popWithKey to close itself. Callers get no
  // promise, so a failed load ends here as a warning with just the error's name.
  pushLazy(() => import('./native/ForwardModal.tsx'), props, FORWARD_MODAL_KEY, { trigger: 'user_interaction' }).catch((error: unknown) => {
    logger.warn(`The forward modal could not be opened: ${error instanceof Error ? error.name : 'unknown fault'}`);
  });
}

export default openForwardModal;
