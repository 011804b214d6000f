// Where the super properties come from: device facts (cached across runs),
// facts of this build and run, campaign parameters of a link, and the
// dynamic facts (analytics session, app state) kept up to date before use.
import { Platform } from 'react-native';
import { DesignIds } from '../../lib/DesignIds.ts';
import { Logger } from '../../lib/Logger.ts';
import { extendSuperProperties, getSuperProperties, type SuperProperties } from '../../packages/analytics-utils/index.ts';
import { encodeProperties } from '../../packages/http-utils/base64.ts';
import { getSystemLocale } from '../../packages/i18n/getSystemLocale.ts';
import { SessionStorage, Storage } from '../../packages/storage/index.ts';
import QuorralAppState from '../../stores/QuorralAppState.ts';
import { escape } from '../../utils/RegexUtils.ts';
import { getActiveSession } from './ActiveAnalyticsSession.ts';
import { clientLaunchId } from './ClientLaunchId.ts';
import { usesClientMods } from './ClientModDetection.ts';
import { getNativeDeviceConstants, readNativeAppInfoConstants } from './NativeConstants.ts';
import { getUserAgent, parseUserAgent } from './UserAgent.ts';

export { clientLaunchId, encodeProperties };

const logger = new Logger('SuperProperties');

export const DEVICE_PROPERTIES_KEY = 'AnalyticsDeviceProperties';
export const DEVICE_PROPERTIES_VERSION_KEY = 'AnalyticsDevicePropertiesVersion';
export const DEVICE_PROPERTIES_VERSION = 1;
/** Key of the persistent extra record in `Storage` and of the per-run one in `SessionStorage`. */
export const EXTRA_SUPER_PROPERTIES_KEY = 'AnalyticsExtraSuperProperties';

export const CLIENT_BUILD_NUMBER = Number.parseInt('35101100000000', 10);

/** Link parameters that say which campaign brought the user, in the order they are read. */
export const CAMPAIGN_PARAMETERS: readonly string[] = ['utm_source', 'utm_medium', 'utm_campaign', 'utm_content', 'utm_term'];

type PropertyRecord = Record<string, unknown>;

function isRecord(value: unknown): value is PropertyRecord {
  return value != null && typeof value === 'object' && !Array.isArray(value);
}

export function getOS(): string {
  return Platform.OS === 'ios' ? 'iOS' : 'Android';
}

export function getBrowser(): string {
  return Platform.OS === 'ios' ? 'Quorral iOS' : 'Quorral Android';
}

/** The device kind: the native constants' once they are there, else guessed from the user agent. */
export function getDevice(): string {
  const native = getNativeDeviceConstants();
  if (native != null) return native.device ?? '';
  const agent = getUserAgent();
  if (/(BlackBerry|PlayBook|BB10)/i.test(agent)) return 'BlackBerry';
  if (/Windows Phone/i.test(agent)) return 'Windows Phone';
  if (agent.includes('Android')) return 'Android';
  if (agent.includes('iPhone')) return 'iPhone';
  if (agent.includes('iPad')) return 'iPad';
  return '';
}

export function getDeviceProperties(): PropertyRecord {
  const os = getOS();
  const properties: PropertyRecord = {
    os,
    browser: getBrowser(),
    device: getDevice(),
    device_model_name: getNativeDeviceConstants()?.deviceModel ?? '',
    system_locale: getSystemLocale(),
    has_client_mods: usesClientMods(),
  };
  try {
    const appInfo = readNativeAppInfoConstants();
    // Missing values are left out: the record is stored, and storage takes JSON only.
    if (appInfo.Version != null) properties.client_version = os === 'Android' ? `${appInfo.Version} - rn` : appInfo.Version;
    if (appInfo.ReleaseChannel != null) properties.release_channel = appInfo.ReleaseChannel;
    if (appInfo.DeviceVendorID != null) properties.device_vendor_id = appInfo.DeviceVendorID;
    properties.design_id = DesignIds.DESIGN_TABS_IA;
  } catch (error) {
    logger.warn('Could not read the app information constants', error);
  }
  return properties;
}

/** The extra record kept in `store`, or a new empty one stored there. */
function readOrCreateExtra(store: { get(key: string): unknown; set(key: string, value: unknown): void }): PropertyRecord {
  const stored = store.get(EXTRA_SUPER_PROPERTIES_KEY);
  if (isRecord(stored)) return stored;
  store.set(EXTRA_SUPER_PROPERTIES_KEY, {});
  return {};
}

export function getCachedSuperProperties(): PropertyRecord {
  let device = Storage.get<unknown>(DEVICE_PROPERTIES_KEY);
  if (!isRecord(device) || Storage.get(DEVICE_PROPERTIES_VERSION_KEY) !== DEVICE_PROPERTIES_VERSION) {
    device = getDeviceProperties();
    Storage.set(DEVICE_PROPERTIES_KEY, device);
    Storage.set(DEVICE_PROPERTIES_VERSION_KEY, DEVICE_PROPERTIES_VERSION);
  }
  const persistent = readOrCreateExtra(Storage);
  const perRun = readOrCreateExtra(SessionStorage);
  const agent = getUserAgent();
  const parsed = parseUserAgent(agent);
  return {
    ...(device as PropertyRecord),
    browser_user_agent: agent,
    browser_version: parsed.browserVersion,
    os_version: getNativeDeviceConstants()?.systemVersion ?? parsed.osVersion,
    ...persistent,
    ...perRun,
  };
}

/** The build number a desktop host reports; never there on the phone. */
function getDesktopHostBuildNumber(): number | undefined {
  const host = (globalThis as { QuorralDesktopHost?: { buildNumber?: unknown } }).QuorralDesktopHost;
  return typeof host?.buildNumber === 'number' ? host.buildNumber : undefined;
}

export function getContextualSuperProperties(): PropertyRecord {
  const properties: PropertyRecord = { client_build_number: CLIENT_BUILD_NUMBER };
  const nativeBuildNumber = getDesktopHostBuildNumber();
  if (nativeBuildNumber !== undefined) properties.native_build_number = nativeBuildNumber;
  properties.client_event_source = null;
  properties.has_client_mods = usesClientMods();
  properties.client_launch_id = clientLaunchId;
  const installSource = getNativeDeviceConstants()?.installSource;
  if (installSource != null) properties.install_source = installSource;
  return properties;
}

function decodeParameterValue(raw: string): string {
  // Blanks first, then escapes: a "+" stands for a blank, an escaped "%2B"
  // for a plus sign. A malformed escape keeps the value as it came.
  try {
    return decodeURIComponent(raw.replace(/\+/g, ' '));
  } catch {
    return raw;
  }
}

/** The campaign parameters of a link that have a value, by name. */
export function getCampaignParams(url: string | null | undefined, names: readonly string[] = CAMPAIGN_PARAMETERS): Record<string, string> {
  const params: Record<string, string> = {};
  if (url == null) return params;
  for (const name of names) {
    const found = new RegExp(`[?&]${escape(name)}=([^&#]*)`).exec(url);
    const value = found?.[1] == null ? '' : decodeParameterValue(found[1]);
    if (value !== '') params[name] = value;
  }
  return params;
}

/** The current super properties, composed on first need. */
export function ensureSuperProperties(): SuperProperties {
  const current = getSuperProperties();
  if (current != null) return current;
  extendSuperProperties({ ...getCachedSuperProperties(), ...getContextualSuperProperties() });
  return getSuperProperties()!;
}

/** Takes the analytics session id and the app state into the super properties when they changed. */
export function updateDynamicSuperProperties(): void {
  const current = ensureSuperProperties();
  const taken: PropertyRecord = {};
  const sessionId = getActiveSession()?.uuid;
  if (sessionId !== current.client_heartbeat_session_id) taken.client_heartbeat_session_id = sessionId;
  const appState = QuorralAppState.getState();
  if (appState !== current.client_app_state) taken.client_app_state = appState;
  if (Object.keys(taken).length > 0) extendSuperProperties(taken);
}
