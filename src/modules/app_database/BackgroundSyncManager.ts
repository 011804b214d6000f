// Starts the background sync after every gateway connection, and on a staff
// member's command: the message "run bg sync" sent by themself (the service's
// copy, not the local echo). Cleared caches may have taken the stored
// messages along: the next sync then asks for everything again.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../lib/Logger.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import UserStore from '../user/UserStore.ts';
import { backgroundSync, BackgroundSyncTrigger, forgetLastSyncedMessageId, type BackgroundSyncOptions } from './BackgroundSync.ts';

const logger = new Logger('BackgroundSyncManager');

export const RUN_BACKGROUND_SYNC_COMMAND = 'run bg sync';

interface MessageCreateAction {
  readonly optimistic?: boolean;
  readonly message?: { readonly content?: unknown; readonly author?: { readonly id?: unknown } | null } | null;
}

function start(options: BackgroundSyncOptions, trigger: BackgroundSyncTrigger): void {
  backgroundSync(options, trigger).catch((error: unknown) => logger.error(`The background sync (${trigger}) failed`, error));
}

/** Whether the action is the staff command: sent by the signed-in staff user, as the service has it. */
export function isRunBackgroundSyncCommand(action: MessageCreateAction): boolean {
  if (action.optimistic === true) return false;
  const message = action.message;
  if (message?.content !== RUN_BACKGROUND_SYNC_COMMAND) return false;
  const userId = AuthenticationStore.getId();
  if (userId == null || message.author?.id !== userId) return false;
  return UserStore.getCurrentUser()?.isStaff() === true;
}

class BackgroundSyncManagerClass extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = {
      POST_CONNECTION_OPEN: () => start({ force: false, messagesOnly: true, checkLastMessageId: true }, BackgroundSyncTrigger.CONNECTION_OPEN),
      MESSAGE_CREATE: (action: MessageCreateAction) => {
        if (isRunBackgroundSyncCommand(action)) start({ force: true }, BackgroundSyncTrigger.STAFF_COMMAND);
      },
      CLEAR_CACHES: forgetLastSyncedMessageId,
    };
  }
}

const BackgroundSyncManager = new BackgroundSyncManagerClass();

export default BackgroundSyncManager;
