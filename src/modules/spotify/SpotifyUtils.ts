// How listening on Spotify shows in a presence: the party id the service gives
// such a session, and the test for a listening activity of it.
import { ActivityTypes } from '../../constants/ActivityTypes.ts';
import { PlatformTypes } from '../../constants/PlatformTypes.ts';
import type { ActivityLike } from '../activities/ActivityUtils.ts';
import ConnectedPlatforms from '../connections/ConnectedPlatforms.ts';

/** The prefix of the party id of a Spotify listening session. */
export const SPOTIFY_PARTY_PREFIX = 'spotify:';

export function isSpotifyParty(partyId: unknown): boolean {
  return typeof partyId === 'string' && partyId.startsWith(SPOTIFY_PARTY_PREFIX);
}

export function isListeningOnSpotify(activity: ActivityLike | null | undefined): boolean {
  return (
    activity != null &&
    activity.type === ActivityTypes.LISTENING &&
    activity.name === ConnectedPlatforms.get(PlatformTypes.SPOTIFY)?.name &&
    activity.party?.id != null &&
    isSpotifyParty(activity.party.id)
  );
}
