// Diagnostics the user or the support flow sends: text logs uploaded one file
// at a time, a description of the device and build to go with them, and the
// push-notification log the native side keeps, written out as text.
import { Platform } from 'react-native';
import { Endpoints } from '../../constants/Endpoints.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import { getDeviceInfo } from '../device/DeviceUtils.ts';
import type { NativeDeviceInfoConstants } from '../device/NativeDeviceModules.ts';
import NativePushModule from '../notifications/native/NativePushModule.ts';
import { HTTP, type HTTPResponse } from '../../packages/http-utils/index.ts';
import { DEVICE_TOKEN, DEVICE_VOIP_TOKEN, Storage } from '../../packages/storage/index.ts';
import { getAppInfoConstants, getBuildNumberLabel } from '../../utils/AppInfoUtils.ts';

export const DEBUG_LOG_CONTENT_TYPE = 'text/plain; charset=utf-8';
export const DEBUG_LOG_UPLOAD_TIMEOUT_MS = 60000;
export const DEBUG_LOG_UPLOAD_RETRIES = 3;

export interface DebugLogUpload {
  category: string;
  filename: string;
  body: string;
}

/** Sends one log file as it stands; fails with the REST client's error record once its retries are spent. */
export function uploadDebugLog({ category, filename, body }: DebugLogUpload): Promise<HTTPResponse> {
  return HTTP.post({
    url: Endpoints.DEBUG_LOG(category, filename),
    body,
    headers: { 'Content-Type': DEBUG_LOG_CONTENT_TYPE },
    timeout: DEBUG_LOG_UPLOAD_TIMEOUT_MS,
    retries: DEBUG_LOG_UPLOAD_RETRIES,
    rejectWithError: true,
  });
}

export interface LogMetadata {
  logsUploaded: string;
  Identifier: string | undefined;
  Version: string | undefined;
  Manifest: string | undefined;
  ReleaseChannel: string | undefined;
  Build: string | undefined;
  /** The build label of the running application code. */
  BuildLabel: string | undefined;
  DeviceVendorID: string | undefined;
  DeviceInfo: NativeDeviceInfoConstants | null;
  systemVersion: string;
}

function textOf(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/**
 * What the uploaded logs came from. Each native fact the device cannot give
 * is left undefined: a description with gaps still goes with the logs.
 */
export function getLogMetadata(): LogMetadata {
  const app = getAppInfoConstants();
  const device = getDeviceInfo();
  return {
    logsUploaded: new Date().toISOString(),
    Identifier: textOf(app?.Identifier),
    Version: textOf(app?.Version),
    Manifest: textOf(app?.Manifest),
    ReleaseChannel: textOf(app?.ReleaseChannel),
    Build: textOf(app?.Build),
    BuildLabel: getBuildNumberLabel(),
    DeviceVendorID: textOf(app?.DeviceVendorID),
    DeviceInfo: device,
    systemVersion: device?.systemVersion ?? String(Platform.Version),
  };
}

export interface PushNotificationLogEntry {
  /** Milliseconds since the epoch. */
  receivedTimestamp: number;
  // The native side may leave a text out (a data-only push has no title); it is written as nothing.
  type?: string;
  silent: boolean;
  title?: string;
  content?: string;
  channelId?: string;
  messageId?: string;
}

const ENTRY_TEXT_FIELDS = ['type', 'title', 'content', 'channelId', 'messageId'] as const;

/** Why the logged entry cannot be written as a line, or null when it can. */
function entryFault(entry: unknown): string | null {
  if (entry == null || typeof entry !== 'object' || Array.isArray(entry)) return 'is not a record';
  const record = entry as Record<string, unknown>;
  const time = record.receivedTimestamp;
  // Date holds ±8.64e15 ms; a number past that has no ISO text either.
  if (typeof time !== 'number' || Number.isNaN(new Date(time).getTime())) return 'has no usable receivedTimestamp';
  const bad = ENTRY_TEXT_FIELDS.find((field) => record[field] !== undefined && typeof record[field] !== 'string');
  return bad == null ? null : `has a ${bad} that is not text`;
}

/** The push notifications logged for the signed-in user; none when no one is signed in. */
export async function getPushNotificationLogs(): Promise<PushNotificationLogEntry[]> {
  const userId = AuthenticationStore.getId();
  if (userId == null) return [];
  const text = await NativePushModule.getPushNotificationLogs(userId);
  // A text that is not JSON fails here, with the parser's own error.
  const log = JSON.parse(text) as unknown;
  if (log == null || typeof log !== 'object' || Array.isArray(log)) {
    throw new TypeError('getPushNotificationLogs(): the native log is not a record');
  }
  const list = (log as { pushNotifications?: unknown }).pushNotifications;
  if (list == null) return [];
  if (!Array.isArray(list)) throw new TypeError('getPushNotificationLogs(): the native log’s pushNotifications is not a list');
  list.forEach((entry: unknown, index) => {
    const fault = entryFault(entry);
    if (fault != null) throw new TypeError(`getPushNotificationLogs(): the native log’s entry ${index} ${fault}`);
  });
  return list as PushNotificationLogEntry[];
}

function storedText(key: string): string | null {
  const value = Storage.get<unknown>(key);
  return typeof value === 'string' ? value : null;
}

function entryLine(entry: PushNotificationLogEntry, redacted: boolean): string {
  const shown = redacted ? `${entry.channelId ?? ''} - ${entry.messageId ?? ''}` : `${entry.title ?? ''} - ${entry.content ?? ''}`;
  return `${new Date(entry.receivedTimestamp).toISOString()} [${entry.type ?? ''}] ${entry.silent ? 'Silent' : 'Displayed'} - ${shown}`;
}

/** The log as text, headed by the device's push tokens; redacted lines name channel and message, never what was shown. */
export function serializePushNotificationLogs(entries: readonly PushNotificationLogEntry[], redacted: boolean): string {
  if (entries.length === 0) return 'No logs';
  const deviceToken = storedText(DEVICE_TOKEN);
  const voipToken = storedText(DEVICE_VOIP_TOKEN);
  const head = `${deviceToken != null ? `Device Token: ${deviceToken}` : ''}\n${voipToken != null ? `Device Voip Token: ${voipToken}` : ''}\n\n`;
  return head + entries.map((entry) => entryLine(entry, redacted)).join('\n');
}
