// Where activities run at all: not on tablets; an activity lists the
// platforms it supports, and a few applications are the Watch Together ones.
import { isTablet } from '../device/DeviceUtils.ts';
import { getPlatform } from './ActivityShelfPlatform.ts';

/** The Watch Together applications of each release track: build settings, replaced where a build names its own. */
export const WatchTogetherApplicationIds = {
  WATCH_YOUTUBE_DEV_APP_ID: '1100000000000000101',
  WATCH_YOUTUBE_QA_APP_ID: '1100000000000000102',
  WATCH_YOUTUBE_PROD_APP_ID: '1100000000000000103',
};

/** Sets the Watch Together ids of the build (tests and builds for other tracks). */
export function setWatchTogetherApplicationIds(ids: Partial<typeof WatchTogetherApplicationIds>): void {
  Object.assign(WatchTogetherApplicationIds, ids);
}

export function getIsActivitiesEnabledForCurrentPlatform(): boolean {
  return !isTablet;
}

/** The device class does not change while the app runs. */
export function useIsActivitiesEnabledForCurrentPlatform(): boolean {
  return getIsActivitiesEnabledForCurrentPlatform();
}

export function isActivitySupportedOnClientPlatform(platforms: readonly string[] | null | undefined): boolean {
  return platforms != null && platforms.includes(getPlatform());
}

export function isWatchTogetherApplication(applicationId: string | null | undefined): boolean {
  return applicationId != null && Object.values(WatchTogetherApplicationIds).includes(applicationId);
}
