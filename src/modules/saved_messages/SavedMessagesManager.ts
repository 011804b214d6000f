// Each connection brings the saved messages up to date, then tells of
// reminders that fell due meanwhile. Nothing waits for it.
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../lib/Logger.ts';
import { fetchAndUpdateSavedMessages } from './SavedMessagesActionCreators.ts';
import { showOverdueRemindersToast } from './showOverdueRemindersToast.ts';

const logger = new Logger('SavedMessagesManager');

class SavedMessagesManagerClass extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = { POST_CONNECTION_OPEN: () => void this.refresh() };
  }

  private async refresh(): Promise<void> {
    try {
      await fetchAndUpdateSavedMessages();
    } catch (error) {
      // The held list stays; the next connection tries again.
      logger.warn('Saved messages could not be refreshed', error);
      return;
    }
    showOverdueRemindersToast();
  }
}

export type { SavedMessagesManagerClass };
export const SavedMessagesManager = new SavedMessagesManagerClass();
export default SavedMessagesManager;
