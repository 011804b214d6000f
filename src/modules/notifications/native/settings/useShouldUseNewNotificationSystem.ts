// Whether the account has the newer, unread-setting notification system
// (the account notification flag the service sends).
import { useStateFromStores } from '../../../../packages/flux/index.ts';
import UserGuildSettingsStore from '../../UserGuildSettingsStore.ts';

/** `location` names the caller, for the record of who asked. */
export function useShouldUseNewNotificationSystem(_location: string): boolean {
  return useStateFromStores([UserGuildSettingsStore], () => UserGuildSettingsStore.useNewNotifications);
}
