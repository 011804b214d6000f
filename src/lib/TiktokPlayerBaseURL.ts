// Where TikTok's embedded player pages are: "https://www.tiktok.com/player/v1/<id>",
// unless the host that runs the app points them elsewhere (a build against a
// local service serves a stand-in of the player itself). Only links of that
// form are loaded as the player: any other page an embed names is not.

const DEFAULT_TIKTOK_PLAYER_BASE_URL = 'https://www.tiktok.com/player/v1/';

let baseURL = DEFAULT_TIKTOK_PLAYER_BASE_URL;

/** The player pages' address up to the video id, ending in a slash. */
export function getTiktokPlayerBaseURL(): string {
  return baseURL;
}

/** Host: the player pages' address for this run; only an http(s) address is taken. */
export function setTiktokPlayerBaseURL(url: string): void {
  const parsed = new URL(url);
  if (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') throw new TypeError(`setTiktokPlayerBaseURL(...): not an http(s) address: ${parsed.protocol}`);
  parsed.search = '';
  parsed.hash = '';
  if (!parsed.pathname.endsWith('/')) parsed.pathname += '/';
  baseURL = parsed.href;
}

/** Whether `uri` is a player page: the base, then a video id, then at most a query. */
export function isTiktokPlayerURL(uri: string): boolean {
  let url: URL;
  let base: URL;
  try {
    url = new URL(uri);
    base = new URL(baseURL);
  } catch {
    return false;
  }
  if (url.origin !== base.origin || url.username !== '' || url.password !== '' || url.hash !== '') return false;
  if (!url.pathname.startsWith(base.pathname)) return false;
  return /^[A-Za-z0-9_-]+$/.test(url.pathname.slice(base.pathname.length));
}
