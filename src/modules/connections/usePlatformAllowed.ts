// Which connected platforms may show: every one but the PlayStation staging
// platform, which shows only where the voice experiment lets staging through.
import { useCallback } from 'react';
import { PlatformTypes } from '../../constants/PlatformTypes.ts';
import PlayStationVoiceExperiment from '../game_console/PlayStationVoiceExperiment.ts';
import type { ConnectedPlatform } from './ConnectedPlatforms.ts';

export type PlatformPredicate = (platform: Pick<ConnectedPlatform, 'type'>) => boolean;

export function isPlatformAllowed(platform: Pick<ConnectedPlatform, 'type'>, allowPlayStationStaging: boolean): boolean {
  return platform.type !== PlatformTypes.PLAYSTATION_STAGING || allowPlayStationStaging;
}

export function usePlatformAllowed({ forUserProfile }: { readonly forUserProfile: boolean }): PlatformPredicate {
  const { allowPlayStationStaging } = PlayStationVoiceExperiment.useConfig({ location: forUserProfile ? 'user_profile' : 'connections' });
  return useCallback((platform) => isPlatformAllowed(platform, allowPlayStationStaging), [allowPlayStationStaging]);
}

export default usePlatformAllowed;
