// A game's store links (website buttons): the pages where it is sold or
// described.
import { isWebURL, openURL } from '../links/openURL.ts';
import { intl, t, type MessageHandle } from '../../intl/index.ts';
import { Distributors } from '../../constants/Distributors.ts';
import { GameProfileTrackActionActions, type GameProfileActionTracker } from './GameProfileAnalytics.ts';
import { getXboxGamePassStoreUrl, type GameWithThirdPartySkus } from './GameProfileUtils.ts';

/** Which icon a website button draws. */
export type GameProfileWebsiteIcon = 'steam' | 'epic' | 'xbox' | 'playstation' | 'nintendo' | 'website';

export interface GameProfileWebsiteButtonData {
  /** The action reported when it is used. */
  readonly action: string;
  readonly url: string;
  readonly icon: GameProfileWebsiteIcon;
  /** Also its accessibility label. */
  readonly title: string;
}

/** A page of the game as the service lists it. */
export interface GameWebsite {
  readonly category: string;
  readonly url: string;
}

export interface GameWithStoreLinks extends GameWithThirdPartySkus {
  readonly websites?: readonly GameWebsite[] | null;
}

const WEBSITE_KINDS: Readonly<Record<string, { icon: GameProfileWebsiteIcon; action: string; title: MessageHandle }>> = {
  [Distributors.STEAM]: { icon: 'steam', action: GameProfileTrackActionActions.OpenSteam, title: t.GAME_PROFILE_WEBSITE_STEAM },
  [Distributors.EPIC]: { icon: 'epic', action: GameProfileTrackActionActions.OpenEpic, title: t.GAME_PROFILE_WEBSITE_EPIC },
  [Distributors.PLAYSTATION]: { icon: 'playstation', action: GameProfileTrackActionActions.OpenPlayStation, title: t.GAME_PROFILE_WEBSITE_PLAYSTATION },
  [Distributors.NINTENDO]: { icon: 'nintendo', action: GameProfileTrackActionActions.OpenNintendo, title: t.GAME_PROFILE_WEBSITE_NINTENDO },
  official: { icon: 'website', action: GameProfileTrackActionActions.OpenWebsite, title: t.GAME_PROFILE_WEBSITE_OFFICIAL },
};

/** The game's website buttons: its listed web pages of the kinds this client names, then its Xbox store link. */
export function getGameProfileWebsiteButtons(game: GameWithStoreLinks | null | undefined): GameProfileWebsiteButtonData[] {
  if (game == null) return [];
  const buttons: GameProfileWebsiteButtonData[] = [];
  for (const website of game.websites ?? []) {
    const kind = WEBSITE_KINDS[website.category];
    if (kind == null || !isWebURL(website.url)) continue;
    buttons.push({ action: kind.action, url: website.url, icon: kind.icon, title: intl.string(kind.title) });
  }
  const xbox = getXboxGamePassStoreUrl(game);
  if (xbox != null) buttons.push({ action: GameProfileTrackActionActions.OpenXbox, url: xbox, icon: 'xbox', title: intl.string(t.GAME_PROFILE_WEBSITE_XBOX) });
  return buttons;
}

/** Reports the button's action, then opens its page. */
export function openGameProfileWebsite(button: GameProfileWebsiteButtonData, trackAction: GameProfileActionTracker): void {
  trackAction(button.action);
  void openURL(button.url);
}
