// Which connected platforms may be offered. The PlayStation staging platform
// shows only where the voice experiment lets staging through, whoever asks.
// Any other shows on a profile (someone already linked it), to a user on the
// platform's allow-list, or for adding while it is enabled and not moving to
// another way of linking.
import { useCallback, useEffect, useMemo, useState } from 'react';
import { PlatformTypes } from '../../constants/PlatformTypes.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import AuthenticationStore from '../auth/AuthenticationStore.ts';
import PlayStationVoiceExperiment from '../game_console/PlayStationVoiceExperiment.ts';
import ConnectedPlatforms, { type ConnectedPlatform } from './ConnectedPlatforms.ts';

export type PlatformPredicate = (platform: ConnectedPlatform) => boolean;

/** Users who may add a platform before it is open to all, by platform type. */
export const PLATFORM_USER_ALLOW_LISTS: Readonly<Record<string, ReadonlySet<string>>> = Object.freeze({});

const STAGING_LOCATION = 'f2f7ef_1';
const MIGRATION_LOCATION = 'ConnectionsHooks';

export interface PlatformAllowedContext {
  readonly allowPlayStationStaging: boolean;
  readonly userId: string | null;
  readonly forUserProfile: boolean;
  readonly allowLists?: Readonly<Record<string, ReadonlySet<string>>>;
}

export function isPlatformAllowed(platform: ConnectedPlatform, { allowPlayStationStaging, userId, forUserProfile, allowLists = PLATFORM_USER_ALLOW_LISTS }: PlatformAllowedContext): boolean {
  if (platform.type === PlatformTypes.PLAYSTATION_STAGING) return allowPlayStationStaging;
  if (userId != null && Object.hasOwn(allowLists, platform.type) && allowLists[platform.type]!.has(userId)) return true;
  if (forUserProfile) return true;
  return platform.migrationData?.getMigrationExperimentEnabled(MIGRATION_LOCATION) !== true && platform.enabled;
}

export function usePlatformAllowed({ forUserProfile }: { readonly forUserProfile: boolean }): PlatformPredicate {
  const { allowPlayStationStaging } = PlayStationVoiceExperiment.useConfig({ location: STAGING_LOCATION });
  const userId = useStateFromStores([AuthenticationStore], () => AuthenticationStore.getId());
  return useCallback((platform) => isPlatformAllowed(platform, { allowPlayStationStaging, userId, forUserProfile }), [allowPlayStationStaging, userId, forUserProfile]);
}

/** How strongly each platform is suggested to a user without connections; unlisted ones weigh 0. */
const EMPTY_STATE_WEIGHTS: Readonly<Record<string, number>> = {
  [PlatformTypes.XBOX]: 6,
  [PlatformTypes.PLAYSTATION]: 6,
  [PlatformTypes.SPOTIFY]: 5,
  [PlatformTypes.STEAM]: 4,
  [PlatformTypes.TWITCH]: 3,
  [PlatformTypes.YOUTUBE]: 2,
  [PlatformTypes.CRUNCHYROLL]: 1,
};
const weightOf = (type: string): number => (Object.hasOwn(EMPTY_STATE_WEIGHTS, type) ? EMPTY_STATE_WEIGHTS[type]! : 0);

/** The platforms that pass, heaviest first, then by name; the sort is stable. */
export function sortEmptyStatePlatforms(platforms: readonly ConnectedPlatform[]): ConnectedPlatform[] {
  return [...platforms].sort((a, b) => weightOf(b.type) - weightOf(a.type) || (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The platforms suggested to a user who has no connection yet. */
export function useEmptyStatePlatforms(): ConnectedPlatform[] {
  const isAllowed = usePlatformAllowed({ forUserProfile: false });
  return useMemo(() => sortEmptyStatePlatforms(ConnectedPlatforms.filter(isAllowed)), [isAllowed]);
}

interface KeyEventTarget {
  addEventListener(type: string, listener: (event: { key?: string }) => void): void;
  removeEventListener(type: string, listener: (event: { key?: string }) => void): void;
}

/** Whether Shift is held, on hosts with a keyboard; never elsewhere. */
function useShiftHeld(): boolean {
  const [held, setHeld] = useState(false);
  useEffect(() => {
    const target = globalThis as unknown as Partial<KeyEventTarget>;
    if (typeof target.addEventListener !== 'function' || typeof target.removeEventListener !== 'function') return undefined;
    const down = (event: { key?: string }) => event.key === 'Shift' && setHeld(true);
    const up = (event: { key?: string }) => event.key === 'Shift' && setHeld(false);
    target.addEventListener('keydown', down);
    target.addEventListener('keyup', up);
    return () => {
      target.removeEventListener!('keydown', down);
      target.removeEventListener!('keyup', up);
    };
  }, []);
  return held;
}

/** The type to link with: the older sign-in of X while Shift is held, the type itself otherwise. */
export function useLegacyPlatformType(type: string): string {
  const shiftHeld = useShiftHeld();
  return shiftHeld && type === PlatformTypes.TWITTER ? PlatformTypes.TWITTER_LEGACY : type;
}

export default usePlatformAllowed;
