// Opens a game server's control panel at its provider. The link comes from
// the service as the provider sent it, so only an https address is opened,
// and it passes the link gate like any other outside link.
import { Logger } from '../../lib/Logger.ts';
import { handleClick, type LinkGateOutcome } from '../links/handleClick.ts';
import { toURLSafe } from '../../utils/UrlUtils.ts';
import type { GameServerInstance } from './GameServerTypes.ts';

const logger = new Logger('openGameServerPanel');

export function isOpenableGameServerPanelUrl(url: string): boolean {
  return toURLSafe(url)?.protocol === 'https:';
}

export function openGameServerPanel(instance: Pick<GameServerInstance, 'gameServerPanelUrl'>): LinkGateOutcome {
  if (!isOpenableGameServerPanelUrl(instance.gameServerPanelUrl)) {
    logger.warn('A game server panel link that is not https was not opened');
    return 'refused';
  }
  return handleClick({ href: instance.gameServerPanelUrl });
}
