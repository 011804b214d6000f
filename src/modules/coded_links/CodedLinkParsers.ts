// Share codes carried by links on the main web host that the chat shows as
// embeds of their own: quests ("https://quorral.com/quests/ID") and game
// servers ("https://quorral.com/servers/share/CODE").
import { toURLSafe } from '../../utils/UrlUtils.ts';
import { MAIN_LINK_HOST } from './CodedLinkUtils.ts';

const QUEST_PATH = /^\/quests\/(\d{1,20})\/?$/;
const GAME_SERVER_SHARE_PATH = /^\/servers\/share\/([A-Za-z0-9-]{2,64})\/?$/;

function pathOnMainHost(text: string): string | null {
  const url = toURLSafe(text);
  if (url == null || (url.protocol !== 'https:' && url.protocol !== 'http:')) return null;
  if (url.hostname.replace(/^www\./, '') !== MAIN_LINK_HOST) return null;
  return url.pathname;
}

/** The quest id a link names, or null. */
export function parseQuestsEmbedCode(text: string): string | null {
  const path = pathOnMainHost(text);
  return path == null ? null : (QUEST_PATH.exec(path)?.[1] ?? null);
}

/** The game-server share code a link carries, or null. */
export function parseGameServerShareCode(text: string): string | null {
  const path = pathOnMainHost(text);
  return path == null ? null : (GAME_SERVER_SHARE_PATH.exec(path)?.[1] ?? null);
}
