// Opening a listening activity's track, artists and album: in the platform's
// app where its scheme opens, else in the web player. The ids of the artists
// and the album ride on the listening presence (its `metadata`).
import { Linking } from 'react-native';
import { openURL } from '../links/openURL.ts';
import type { Activity } from '../presence/PresenceTypes.ts';
import { isSpotifyId, SPOTIFY_APP_PROTOCOL, SpotifyEndpoints, SpotifyResourceTypes, type SpotifyResourceType } from './SpotifyConstants.ts';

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

/**
 * What a listening presence says beyond its texts: the ids of its artists, in
 * the order of its state line (null where one is no platform id, so that a
 * name's index still finds its own), its album, and what it plays from.
 */
export interface SpotifyMetadata {
  readonly artist_ids: readonly (string | null)[];
  readonly album_id: string | null;
  readonly context_uri: string | null;
  readonly type: SpotifyResourceType;
}

const RESOURCE_TYPES: ReadonlySet<unknown> = new Set(Object.values(SpotifyResourceTypes));
const CONTEXT_URI = /^spotify:[a-z]{1,16}:[A-Za-z0-9]{1,64}$/;

/** The metadata of a listening activity, read from its presence; null when it carries none. */
export function getSpotifyMetadataFromActivity(activity: Activity | null | undefined): SpotifyMetadata | null {
  const metadata = activity?.metadata;
  if (metadata == null || typeof metadata !== 'object' || Array.isArray(metadata)) return null;
  const { artist_ids: artistIds, album_id: albumId, context_uri: contextUri, type } = metadata as Record<string, unknown>;
  return {
    artist_ids: Array.isArray(artistIds) ? artistIds.map((id) => (isSpotifyId(id) ? id : null)) : [],
    album_id: isSpotifyId(albumId) ? albumId : null,
    context_uri: typeof contextUri === 'string' && CONTEXT_URI.test(contextUri) ? contextUri : null,
    type: RESOURCE_TYPES.has(type) ? (type as SpotifyResourceType) : SpotifyResourceTypes.TRACK,
  };
}

/**
 * Opens the artist at `index` of the activity's state line. The presence
 * carries the ids for every viewer alike, so the viewer's id asks nothing more.
 */
export function openArtist(activity: Activity, _viewerId: string, index: number): Promise<void> {
  return openResource(SpotifyResourceTypes.ARTIST, getSpotifyMetadataFromActivity(activity)?.artist_ids[index]);
}

/** Opens the album of the activity's track. */
export function openAlbum(activity: Activity, _viewerId: string): Promise<void> {
  return openResource(SpotifyResourceTypes.ALBUM, getSpotifyMetadataFromActivity(activity)?.album_id);
}
