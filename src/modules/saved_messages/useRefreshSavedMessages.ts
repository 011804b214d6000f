// Refreshes the saved messages when the screen using it appears and each
// time `enabled` turns true again.
import { useEffect } from 'react';
import { Logger } from '../../lib/Logger.ts';
import { fetchAndUpdateSavedMessages } from './SavedMessagesActionCreators.ts';

const logger = new Logger('useRefreshSavedMessages');

export function useRefreshSavedMessages(enabled = true): void {
  useEffect(() => {
    if (!enabled) return;
    fetchAndUpdateSavedMessages().catch((error: unknown) => logger.warn('Saved messages could not be refreshed', error));
  }, [enabled]);
}

export default useRefreshSavedMessages;
