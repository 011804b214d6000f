// The page's device push host: its socket on the push relay at the page's
// own origin ("/push"), the accounts signed in as the page's storage holds
// them, buttons run as headless tasks in the page, and "Open at start" as a
// reload that hands the app the notification when it starts.
import { runHeadlessTask } from '../appRegistry.ts';
import { PushNotificationHost } from '../native/PushNotificationHost.ts';
import type { PushNotificationAndroidShellModule, PushPayload } from '../native/PushNotificationAndroid.ts';
import { MULTI_ACCOUNT_TOKENS_KEY, TOKEN_KEY } from '../../src/packages/storage/StorageConstants.ts';
import { SECURE_PREFIX } from './LocalStorageBackend.ts';

/** Where a reload finds the notification it was started for (this tab only). */
export const INITIAL_NOTIFICATION_ITEM = 'quorral-push-initial-notification';

function readJson(storage: Storage, item: string): unknown {
  const text = storage.getItem(item);
  if (text == null) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

/** The tokens of the accounts signed in on the page: the current one and those kept for switching. */
export function pageAccountTokens(storage: Storage): string[] {
  const tokens: string[] = [];
  const current = readJson(storage, SECURE_PREFIX + TOKEN_KEY);
  if (typeof current === 'string' && current !== '') tokens.push(current);
  const kept = readJson(storage, SECURE_PREFIX + MULTI_ACCOUNT_TOKENS_KEY);
  if (kept != null && typeof kept === 'object') {
    for (const token of Object.values(kept as Record<string, unknown>)) if (typeof token === 'string' && token !== '') tokens.push(token);
  }
  return [...new Set(tokens)];
}

export function installPushNotificationHost(module: PushNotificationAndroidShellModule, location: Location, storage: Storage = localStorage, session: Storage = sessionStorage): PushNotificationHost {
  const initial = readJson(session, INITIAL_NOTIFICATION_ITEM);
  session.removeItem(INITIAL_NOTIFICATION_ITEM);
  if (initial != null && typeof initial === 'object' && !Array.isArray(initial)) module.setInitialNotification(initial as PushPayload);
  const host = new PushNotificationHost({
    module,
    relayUrl: `${location.protocol === 'https:' ? 'wss:' : 'ws:'}//${location.host}/push`,
    accountTokens: () => pageAccountTokens(storage),
    runTask: (task, data) => runHeadlessTask(task, data),
    relaunch: (payload) => {
      session.setItem(INITIAL_NOTIFICATION_ITEM, JSON.stringify(payload));
      location.reload();
    },
    log: (line) => console.info(line),
  });
  host.connect();
  return host;
}
