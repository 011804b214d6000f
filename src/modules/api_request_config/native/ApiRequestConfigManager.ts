// Hands the native side of the Android app what its own requests to the API
// need: the base URL and the client description headers. Written after every
// connection set-up and every app state change, replacing the last record.
// The token is never part of it: the native cache is not secure storage.
import { Platform, TurboModuleRegistry, type TurboModule } from 'react-native';
import { AutomaticLifecycleManager } from '../../../lib/AutomaticLifecycleManager.ts';
import { Logger } from '../../../lib/Logger.ts';
import { getAPIBaseURL, getClientHeaderSources } from '../../../packages/http-utils/index.ts';

export const API_REQUEST_CONFIG_KEY = 'quorralApiRequestConfig';

const logger = new Logger('ApiRequestConfigManager');

export interface NativeCacheModule extends TurboModule {
  setItem(key: string, text: string): void;
}

export interface ApiRequestConfig {
  readonly apiBaseUrl: string;
  readonly headers: {
    readonly 'X-Super-Properties'?: string;
    readonly 'X-Fingerprint'?: string;
    readonly 'X-Installation-ID'?: string;
  };
}

function read(source: () => string | null | undefined): string | undefined {
  try {
    const value = source();
    return typeof value === 'string' && value !== '' ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The record as it stands now; headers without a value are left out, as the REST client does. */
export function buildApiRequestConfig(): ApiRequestConfig {
  const sources = getClientHeaderSources();
  const token = read(sources.getToken);
  const headers: Record<string, string> = {};
  const add = (name: string, value: string | undefined): void => {
    if (value === undefined) return;
    // A source wired to the wrong value must not carry the token out.
    if (token !== undefined && value.includes(token)) {
      logger.error(`Left ${name} out of the request configuration: it holds the token`);
      return;
    }
    headers[name] = value;
  };
  add('X-Super-Properties', read(sources.getSuperPropertiesBase64));
  add('X-Fingerprint', read(sources.getFingerprint));
  add('X-Installation-ID', read(sources.getInstallationId));
  return { apiBaseUrl: getAPIBaseURL(), headers };
}

class ApiRequestConfigManager extends AutomaticLifecycleManager {
  constructor() {
    super();
    this.actions = {
      POST_CONNECTION_OPEN: () => this.update(),
      APP_STATE_UPDATE: () => this.update(),
    };
  }

  update(): void {
    if (Platform.OS !== 'android') return;
    const cache = TurboModuleRegistry.get<NativeCacheModule>('NativeCacheModule');
    if (cache == null) return;
    try {
      cache.setItem(API_REQUEST_CONFIG_KEY, JSON.stringify(buildApiRequestConfig()));
    } catch (error) {
      // The native side keeps its last record; the action itself is not at fault.
      logger.error('Could not write the request configuration to the native cache', error);
    }
  }
}

const apiRequestConfigManager = new ApiRequestConfigManager();

export default apiRequestConfigManager;
