// Configuration of the internal build updater. Only internal builds carry
// the updater URL; every other build has no updater (UPDATE_CONFIG null).
import { Platform } from 'react-native';
import { getAppInfoConstants } from './AppInfoUtils.ts';

/** Build setting: the internal updater's URL. Release tooling fills it in for internal builds. */
export const INTERNAL_UPDATE_URL: string = '';

export const UPDATE_CHECK_INTERVAL = 6 * 60 * 60 * 1000;

export interface UpdateConfig {
  url: URL;
  currentBuild: number;
  currentVersion: string;
}

// Build numbers of development and sample builds, never real ones.
const PLACEHOLDER_BUILDS: ReadonlySet<number> = new Set([0, 123456, 1234567890]);

export interface UpdateConfigInputs {
  internalUpdateUrl: string | null | undefined;
  platformOS: string;
  constants: Readonly<Record<string, unknown>> | null;
}

function parseUrl(setting: string | null | undefined, platformOS: string): URL | null {
  if (setting == null || setting === '') return null;
  if (platformOS !== 'ios' && platformOS !== 'android') return null;
  try {
    return new URL(setting);
  } catch {
    return null;
  }
}

function parseBuild(build: unknown): number | null {
  const text = typeof build === 'number' ? String(build) : build;
  if (typeof text !== 'string' || !/^\d+$/.test(text)) return null;
  const number = Number(text);
  return Number.isSafeInteger(number) && !PLACEHOLDER_BUILDS.has(number) ? number : null;
}

export function computeUpdateConfig({ internalUpdateUrl, platformOS, constants }: UpdateConfigInputs): UpdateConfig | null {
  const url = parseUrl(internalUpdateUrl, platformOS);
  const currentBuild = parseBuild(constants?.Build);
  const version = constants?.Version;
  const currentVersion = typeof version === 'string' && version !== '' ? version : null;
  if (url == null || currentBuild == null || currentVersion == null) return null;
  return { url, currentBuild, currentVersion };
}

export const UPDATE_CONFIG: UpdateConfig | null = computeUpdateConfig({
  internalUpdateUrl: INTERNAL_UPDATE_URL,
  platformOS: Platform.OS,
  constants: getAppInfoConstants(),
});
