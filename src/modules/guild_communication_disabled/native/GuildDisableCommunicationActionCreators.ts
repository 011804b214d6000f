// Opening a member's time-out screen and the alert that ends a time-out.
// Each takes what to do when the moderator backs out, so that the screen
// that opened it can come back.
import { createElement } from 'react';
import { pushLazy } from '../../../actions/ModalActionCreators.ts';
import { Logger } from '../../../lib/Logger.ts';
import { openLazy } from '../../alert/AlertActionCreators.ts';
import UserStore from '../../user/UserStore.ts';

const logger = new Logger('GuildDisableCommunication');

export interface CommunicationTarget {
  readonly guildId: string;
  readonly userId: string;
  /** Runs when the moderator backs out without a change. */
  readonly cancelButtonCallback?: (() => void) | null;
}

/** The time-out screen for the member; nothing while the user is unknown (the screen names them). */
export function openDisableCommunication({ guildId, userId, cancelButtonCallback }: CommunicationTarget): void {
  const user = UserStore.getUser(userId);
  if (user == null) return;
  pushLazy(import('./DisableCommunicationModal.tsx'), { guildId, user, cancelButtonCallback: cancelButtonCallback ?? null }).catch((error: unknown) =>
    logger.error('The time-out screen could not be loaded', error),
  );
}

/** The alert that ends the member's time-out; only its own buttons close it, and its cancel runs the callback. */
export function openEnableCommunication({ guildId, userId, cancelButtonCallback }: CommunicationTarget): void {
  openLazy({
    importer: async () => {
      const { default: EnableCommunicationAlert } = await import('./EnableCommunicationAlert.tsx');
      return function EnableCommunication(props: { onClose: () => void }) {
        return createElement(EnableCommunicationAlert, { ...props, guildId, userId, onCancel: cancelButtonCallback ?? null });
      };
    },
    isDismissable: false,
  });
}

export const GuildDisableCommunicationActionCreators = { openDisableCommunication, openEnableCommunication };
export default GuildDisableCommunicationActionCreators;
