// The Roblox game and the links that open one of its places: in the app when
// it is installed, else through the deferred link that leads to the app or,
// failing that, to the place's web page.
import { canOpenUrlScheme } from '../links/canOpenUrlScheme.ts';

export const ROBLOX_APPLICATION_ID = '363445589247131668';
export const ROBLOX_GAME_ID = ROBLOX_APPLICATION_ID;

/** Keys of a Roblox activity's metadata. */
export const RobloxMetadataKeys = Object.freeze({ PLACE_ID: 'placeId', ROBLOX_TIME_STARTED: 'timeStarted' } as const);
/** The same facts as the phone's side names them. */
export const NativeRobloxSubgameKeys = Object.freeze({ UNIVERSE_ID: 'universeid', PLACE_ID: 'placeid' } as const);

export const ROBLOX_URL_SCHEME = 'roblox';

/** Hosts of Roblox's web pages and of its deferred links. */
export const RobloxHosts = Object.freeze({ WEB: 'www.roblox.com', DEFERRED: 'ro.blox.com' } as const);

// The place id goes into the links as it stands, so only a number may: any
// other text could carry a path, a query or another scheme's part.
const PLACE_ID = /^\d+$/;

/** Whether the text is a place id the links below accept. */
export function isRobloxPlaceId(placeId: unknown): placeId is string {
  return typeof placeId === 'string' && PLACE_ID.test(placeId);
}

export function ROBLOX_PROTOCOL_URL(placeId: string): string | null {
  return isRobloxPlaceId(placeId) ? `${ROBLOX_URL_SCHEME}://placeId=${placeId}` : null;
}

export function ROBLOX_WEB_URL(placeId: string): string | null {
  return isRobloxPlaceId(placeId) ? `https://${RobloxHosts.WEB}/games/start?placeId=${placeId}` : null;
}

export function ROBLOX_DEFERRED_WEB_URL(placeId: string): string | null {
  const protocol = ROBLOX_PROTOCOL_URL(placeId);
  const web = ROBLOX_WEB_URL(placeId);
  if (protocol == null || web == null) return null;
  return `https://${RobloxHosts.DEFERRED}/Ebh5?af_dp=${encodeURIComponent(protocol)}&af_web_dp=${encodeURIComponent(web)}`;
}

/** The link to open for the place: the app's own when the device can open it, else the deferred one; none for a place id that is no number. */
export async function getRobloxSubgameURL(placeId: string): Promise<string | null> {
  if (!isRobloxPlaceId(placeId)) return null;
  return (await canOpenUrlScheme(ROBLOX_URL_SCHEME)) ? ROBLOX_PROTOCOL_URL(placeId) : ROBLOX_DEFERRED_WEB_URL(placeId);
}
