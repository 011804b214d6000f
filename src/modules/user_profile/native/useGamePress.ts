// Pressing a game on a profile's widgets board opens that game's profile.
import { useMemo } from 'react';
import { GameProfileSources, getGameProfileOpener } from '../../games/native/openGameProfileModal.ts';

export function useGamePress(sourceUserId: string, applicationId: string): () => void {
  return useMemo(
    () =>
      getGameProfileOpener({
        location: 'UserProfileWidgetsBoard',
        applicationId,
        source: GameProfileSources.UserProfile,
        sourceUserId,
        trackEntryPointImpression: true,
        stackingBehavior: 'stack',
      }),
    [sourceUserId, applicationId],
  );
}
