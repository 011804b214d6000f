// Opening a listening activity's track in the platform's app where its scheme
// opens, else in the web player; and its artists in the web player's search,
// since the presence names artists only by name.
import { Linking } from 'react-native';
import { openURL } from '../links/openURL.ts';
import type { Activity } from '../presence/PresenceTypes.ts';
import { isSpotifyId, SPOTIFY_APP_PROTOCOL, SPOTIFY_WEB_PLAYER, SpotifyEndpoints, SpotifyResourceTypes, type SpotifyResourceType } from './SpotifyConstants.ts';

/** The presence names artists only by name: their search page finds them. */
export function getSpotifyArtistURL(artistName: string): string | null {
  const name = artistName.trim();
  return name === '' ? null : `${SPOTIFY_WEB_PLAYER}/search/${encodeURIComponent(name)}`;
}

export function openSpotifyURL(url: string | null): void {
  if (url != null) void openURL(url);
}

const SOURCE = 'mobile';

/** Opens the resource in the platform's app where it can be, else in the web player; any failure is ignored. */
export async function openResource(type: SpotifyResourceType, id: unknown): Promise<void> {
  if (!isSpotifyId(id)) return;
  try {
    const canOpenApp = await Linking.canOpenURL(`${SPOTIFY_APP_PROTOCOL}:`).catch(() => false);
    if (canOpenApp) {
      await Linking.openURL(SpotifyEndpoints.PLAYER_OPEN(type, id, true, SOURCE)).catch(() => undefined);
    } else {
      await openURL(SpotifyEndpoints.WEB_OPEN(type, id, SOURCE));
    }
  } catch {
    // Opening a link is best effort.
  }
}

export function openTrack(activity: Activity): Promise<void> {
  return openResource(SpotifyResourceTypes.TRACK, activity.sync_id);
}
