// The sheet of a game's store links, when it has more than one.
import { ActionSheet } from '../../../design/components/ActionSheet.tsx';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { BottomSheetTitleHeader } from '../../../design/components/BottomSheetTitleHeader.tsx';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import { intl, t } from '../../../intl/index.ts';
import { openGameProfileWebsite } from '../GameProfileStoreLinks.ts';
import { GAME_PROFILE_STORE_LINKS_ACTION_SHEET_KEY, type GameProfileStoreLinksSheetProps } from './GameProfileStoreLinksSheetProps.ts';
import { GameProfileWebsiteIconView } from './GameProfileWebsiteButton.tsx';

/**
 * A default export because `openGameProfileStoreLinks` loads this module lazily and hands over the
 * import itself. Rows are keyed by action and URL together, so two links may share either one, but
 * not both, without clashing.
 */
export default function GameProfileStoreLinksActionSheet({ gameName, buttons, trackAction }: GameProfileStoreLinksSheetProps) {
  return (
    <ActionSheet testID="game-profile-store-links" header={<BottomSheetTitleHeader title={intl.formatToPlainString(t.GAME_PROFILE_STORE_LINKS_TITLE, { gameName })} />}>
      <ActionSheetRow.Group hasIcons>
        {buttons.map((button) => (
          <ActionSheetRow
            key={`${button.action}:${button.url}`}
            testID={`game-profile-store-link-${button.icon}`}
            label={button.title}
            icon={<GameProfileWebsiteIconView icon={button.icon} />}
            onPress={() => {
              // The sheet is hidden by its own key, the one it was opened under, before the link
              // is opened. The whole button goes to `openGameProfileWebsite`, the same call that
              // serves a game with a single link, so both ways open and track alike.
              hideActionSheet(GAME_PROFILE_STORE_LINKS_ACTION_SHEET_KEY);
              openGameProfileWebsite(button, trackAction);
            }}
          />
        ))}
      </ActionSheetRow.Group>
    </ActionSheet>
  );
}
