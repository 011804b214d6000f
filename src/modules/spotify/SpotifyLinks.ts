// Where a listening activity's artists open: the web player's search, since
// the presence names artists only by name.
import { openURL } from '../links/openURL.ts';
import { SPOTIFY_WEB_PLAYER } from './SpotifyConstants.ts';

/** The presence names artists only by name: their search page finds them. */
export function getSpotifyArtistURL(artistName: string): string | null {
  const name = artistName.trim();
  return name === '' ? null : `${SPOTIFY_WEB_PLAYER}/search/${encodeURIComponent(name)}`;
}

export function openSpotifyURL(url: string | null): void {
  if (url != null) void openURL(url);
}
