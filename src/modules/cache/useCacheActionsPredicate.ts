// Whether the settings offer the cache actions: to developers, and only while
// the gateway is connected (clearing resets the connection, writing needs
// what it brought).
import { useStateFromStores } from '../../packages/flux/index.ts';
import GatewayConnectionStore from '../gateway/GatewayConnectionStore.ts';
import { DeveloperMode } from '../user_settings/UserSettingsProtoSettings.ts';

export function useCacheActionsPredicate(): boolean {
  const developerMode = DeveloperMode.useSetting();
  const connected = useStateFromStores([GatewayConnectionStore], () => GatewayConnectionStore.isConnected());
  return developerMode && connected;
}
