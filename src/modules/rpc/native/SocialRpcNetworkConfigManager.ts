// Hands the Android app's native side what its own social requests need: the
// API base URL and the client description headers with the interface locale,
// refreshed after every gateway connection so that a changed locale,
// fingerprint or super properties reach it at the next connection. As with
// the request configuration, the token is never part of it.
import { Platform, TurboModuleRegistry } from 'react-native';
import { intl } from '../../../intl/index.ts';
import { AutomaticLifecycleManager } from '../../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../../lib/Logger.ts';
import { buildApiRequestConfig, type NativeCacheModule } from '../../api_request_config/native/ApiRequestConfigManager.ts';

export const SOCIAL_RPC_NETWORK_REQUEST_KEY = 'socialRpcNetworkRequest';

const logger = new Logger('SocialRpcNetworkConfigManager');

export interface SocialRpcNetworkConfig {
  readonly apiBaseUrl: string;
  readonly headers: Readonly<Record<string, string>>;
}

export function buildSocialRpcNetworkConfig(): SocialRpcNetworkConfig {
  const { apiBaseUrl, headers } = buildApiRequestConfig();
  return { apiBaseUrl, headers: { ...headers, 'X-Quorral-Locale': intl.currentLocale } };
}

class SocialRpcNetworkConfigManager extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = { POST_CONNECTION_OPEN: () => this.handleUpdate() };
  }

  handleUpdate(): void {
    if (Platform.OS !== 'android') return;
    const cache = TurboModuleRegistry.get<NativeCacheModule>('NativeCacheModule');
    if (cache == null) return;
    try {
      cache.setItem(SOCIAL_RPC_NETWORK_REQUEST_KEY, JSON.stringify(buildSocialRpcNetworkConfig()));
    } catch (error) {
      logger.error('Could not write the social request configuration to the native cache', error);
    }
  }
}

const socialRpcNetworkConfigManager = new SocialRpcNetworkConfigManager();

export default socialRpcNetworkConfigManager;
