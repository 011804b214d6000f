// What the app tells about itself: the client-information record and the
// text forms the version and device rows show, and the information a support
// request is opened with.
import { intl } from '../../intl/index.ts';
import { getAppInfoConstants } from '../../utils/AppInfoUtils.ts';
import { getSubmitRequestURL } from '../../utils/HelpdeskUtils.ts';
import { DEVICE_FIELD, getCurrentBuildOverride } from '../build_overrides/BuildOverrideUtils.ts';
import { getDeviceInfo, getSystemVersion } from '../device/DeviceInformation.ts';
import { openURL } from '../links/openURL.ts';

export const NOT_AVAILABLE = 'N/A';

export interface ClientInfo {
  readonly appVersion: string;
  readonly buildNumber: string;
  readonly buildOverride: string;
  readonly manifest: string;
  readonly releaseChannel: string;
}

/** The text form of one client-information value: the value, or "N/A" when it is missing or empty. */
export function getClientInfoString(value: unknown): string {
  return typeof value === 'string' && value !== '' ? value : NOT_AVAILABLE;
}

/** A manifest counts only when it is not blank; then it is used as it stands, untrimmed. */
function manifestOf(value: unknown): string {
  return typeof value === 'string' && value.trim() !== '' ? value : NOT_AVAILABLE;
}

export function getClientInfo(): ClientInfo {
  const app = getAppInfoConstants();
  return {
    appVersion: getClientInfoString(app?.Version),
    buildNumber: getClientInfoString(app?.Build),
    buildOverride: getClientInfoString(getCurrentBuildOverride()?.overrides[DEVICE_FIELD]?.id),
    manifest: manifestOf(app?.Manifest),
    releaseChannel: getClientInfoString(app?.ReleaseChannel),
  };
}

export interface AppVersionParts {
  readonly version: unknown;
  readonly releaseChannel: unknown;
  readonly buildLabel: unknown;
}

/** "1.2 (beta)" for a development build label, else "1.2 (1234) - beta". */
export function formatAppVersionLine({ version, releaseChannel, buildLabel }: AppVersionParts): string {
  const label = getClientInfoString(buildLabel);
  if (label.includes('dev')) return `${getClientInfoString(version)} (${getClientInfoString(releaseChannel)})`;
  return `${getClientInfoString(version)} (${label}) - ${getClientInfoString(releaseChannel)}`;
}

/** The device row's text: the device's name and, in parentheses, the system's version. */
export function getDeviceInfoLine(): string {
  return `${getClientInfoString(getDeviceInfo())} (${getClientInfoString(getSystemVersion())})`;
}

/** The five lines a support request carries; each value is read once. */
export function getSupportInformationText(): string {
  const app = getAppInfoConstants();
  const lines = [
    `App version: ${getClientInfoString(app?.Version)}`,
    `Manifest: ${manifestOf(app?.Manifest)}`,
    // Labelled so on every platform: the help centre's form reads this label.
    `iOS version: ${getClientInfoString(getSystemVersion())}`,
    `Device: ${getClientInfoString(getDeviceInfo())}`,
    `Language: ${getClientInfoString(intl.currentLocale)}`,
  ];
  return lines.join('\n  ');
}

/** Opens the help centre's request form with the support information filled in. */
export async function emailSupport(): Promise<void> {
  const text = getSupportInformationText();
  const url = await getSubmitRequestURL(text);
  await openURL(url);
}

