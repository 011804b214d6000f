// The word for a game organisation in texts.
import { intl, t } from '../../intl/index.ts';
import { GameOrganizationDisplayNouns } from './GameOrganizationInviteConstants.ts';

/** The word for a server for `GUILD`; the generic organisation word for any other kind. */
export function getGameOrganizationDisplayNoun(noun: string | null | undefined): string {
  return intl.string(noun === GameOrganizationDisplayNouns.GUILD ? t.GAME_ORGANIZATION_NOUN_GUILD : t.GAME_ORGANIZATION_NOUN);
}

export default getGameOrganizationDisplayNoun;
