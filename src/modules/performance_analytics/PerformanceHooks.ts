// Performance reporting this client does not do: each hook answers the same
// fixed value, so callers need no checks of their own.

export function isJankScreenReportingEnabled(): boolean {
  return false;
}

export function trackAndroidArtProfileSnapshot(_a: unknown, _b: unknown): void {}

export function ttiRecorded(_data: unknown): void {}

export function getSystemAnalyticsInfo(): Promise<undefined> {
  return Promise.resolve(undefined);
}
