// The music platform's resource kinds, its app's link scheme, and the
// addresses of its player service and web player. The player service's
// addresses are settings, so a local stand-in can take the platform's place.
export const SpotifyResourceTypes = Object.freeze({ TRACK: 'track', ARTIST: 'artist', ALBUM: 'album' } as const);
export type SpotifyResourceType = (typeof SpotifyResourceTypes)[keyof typeof SpotifyResourceTypes];

/** The platform app's URL scheme. */
export const SPOTIFY_APP_PROTOCOL = 'spotify';

/** How long one speaks over playback before it is paused, and the period of the check while the app's window is shared. */
export const SPOTIFY_AUTO_PAUSE_DELAY_MS = 30_000;

/** How long a failed notification subscription waits before it is tried again. */
export const SPOTIFY_NOTIFICATIONS_RETRY_MS = 5000;

const DEFAULT_PLAYER_API = 'https://api.spotify.com/v1';
const DEFAULT_PLAYER_EVENTS = 'wss://dealer.spotify.com/';
/** The platform's web player. */
export const SPOTIFY_WEB_PLAYER = 'https://open.spotify.com';

let playerAPI = DEFAULT_PLAYER_API;
let playerEvents = DEFAULT_PLAYER_EVENTS;

const LOOPBACK_HOSTS: ReadonlySet<string> = new Set(['127.0.0.1', 'localhost', '[::1]']);

function checked(url: string, schemes: readonly string[]): string {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    throw new TypeError('setSpotifyPlayerService: not an address');
  }
  if (!schemes.includes(parsed.protocol) || parsed.search !== '' || parsed.hash !== '') throw new TypeError(`setSpotifyPlayerService: ${parsed.protocol} is no scheme of the player service`);
  // The account's token travels in the clear only to this machine.
  if ((parsed.protocol === 'http:' || parsed.protocol === 'ws:') && !LOOPBACK_HOSTS.has(parsed.hostname)) throw new TypeError('setSpotifyPlayerService: plain http is for a service on this machine only');
  return url.replace(/\/+$/, '');
}

/** Points the player requests and the event socket elsewhere (a local stand-in); null restores the platform's. */
export function setSpotifyPlayerService(service: { apiUrl: string; eventsUrl: string } | null): void {
  const api = service == null ? DEFAULT_PLAYER_API : checked(service.apiUrl, ['https:', 'http:']);
  const events = service == null ? DEFAULT_PLAYER_EVENTS : checked(service.eventsUrl, ['wss:', 'ws:']);
  playerAPI = api;
  playerEvents = events;
}

export function getSpotifyPlayerEventsURL(): string {
  return playerEvents;
}

const ID = /^[A-Za-z0-9]{1,64}$/;

export const SpotifyEndpoints = Object.freeze({
  get PLAYER_PLAY(): string {
    return `${playerAPI}/me/player/play`;
  },
  get PLAYER_PAUSE(): string {
    return `${playerAPI}/me/player/pause`;
  },
  get PLAYER_REPEAT(): string {
    return `${playerAPI}/me/player/repeat`;
  },
  get NOTIFICATIONS_PLAYER(): string {
    return `${playerAPI}/me/notifications/player`;
  },
  /** With `link` false the resource's URI, as a play request names it; with `link` true the address that opens it in the app. */
  PLAYER_OPEN(type: SpotifyResourceType, id: string, link = false, source?: string): string {
    if (!link) return `spotify:${type}:${id}`;
    const query = source == null ? '' : `?${new URLSearchParams({ utm_source: source }).toString()}`;
    return `${SPOTIFY_APP_PROTOCOL}://${type}/${encodeURIComponent(id)}${query}`;
  },
  WEB_OPEN(type: SpotifyResourceType, id: string, source?: string): string {
    const query = source == null ? '' : `?${new URLSearchParams({ utm_source: source }).toString()}`;
    return `${SPOTIFY_WEB_PLAYER}/${type}/${encodeURIComponent(id)}${query}`;
  },
});

/** The platform's ids are short base-62 texts; anything else names no resource. */
export function isSpotifyId(id: unknown): id is string {
  return typeof id === 'string' && ID.test(id);
}
