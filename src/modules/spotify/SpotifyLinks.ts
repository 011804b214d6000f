// Where a listening activity's track and artists open: the Spotify web
// player, which the phone hands to the Spotify app where it is installed.
import { openURL } from '../links/openURL.ts';

const WEB_PLAYER = 'https://open.spotify.com';

/** The track's page, or null for an activity without a track id. */
export function getSpotifyTrackURL(trackId: unknown): string | null {
  return typeof trackId === 'string' && trackId !== '' ? `${WEB_PLAYER}/track/${encodeURIComponent(trackId)}` : null;
}

/** The presence names artists only by name: their search page finds them. */
export function getSpotifyArtistURL(artistName: string): string | null {
  const name = artistName.trim();
  return name === '' ? null : `${WEB_PLAYER}/search/${encodeURIComponent(name)}`;
}

export function openSpotifyURL(url: string | null): void {
  if (url != null) void openURL(url);
}
