// Small cache switches: whether the cache is used on this platform, the
// cache-skipped analytics event, and the native client-state hand-off.
import { getNativeClientStateModule } from './NativeClientStateModule.ts';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../app_analytics/Analytics.ts';
import { currentLoadId } from '../app_analytics/AppLaunchAnalytics.ts';
import type { CacheSkippedReason } from './CacheConstants.ts';

/** The phone keeps a local cache. */
export function isCacheEnabled(): boolean {
  return true;
}

function messageOf(error: unknown): string {
  if (error instanceof Error) return error.message;
  if (typeof error === 'string') return error;
  try {
    return JSON.stringify(error) ?? typeof error;
  } catch {
    return typeof error;
  }
}

/** Reports that a start drew nothing from the cache, and why. */
export function trackCacheSkipped(reason: CacheSkippedReason, error?: unknown): void {
  const properties: Record<string, unknown> = { load_id: currentLoadId(), reason };
  if (error != null) {
    properties.error_message = messageOf(error);
    properties.error_stack = error instanceof Error ? error.stack : undefined;
  }
  // Sent with the next batch; nothing waits for it.
  void track(AnalyticEvents.CACHE_STORE_CACHE_SKIPPED, properties);
}

/** Hands the value to the native client-state module as text; nothing stays nothing. */
export function setClientState(value: unknown): void {
  const text = value == null ? null : typeof value === 'string' ? value : JSON.stringify(value);
  getNativeClientStateModule()?.setClientState(text ?? null);
}
