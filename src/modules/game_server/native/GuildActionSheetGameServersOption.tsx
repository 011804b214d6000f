// The guild sheet's game-server row: shown for a guild that runs game
// servers, or for everyone while the always-on experiment holds; it opens
// the guild's game-server sheet. The guild's instances are fetched when due.
import { useEffect } from 'react';
import { ActionSheetRow } from '../../../design/components/ActionSheetRow.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { hideActionSheet, openLazy } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { GuildRecord } from '../../guild/GuildRecord.ts';
import { GAME_SERVERS_ACTION_SHEET_KEY } from '../GameServerConstants.ts';
import { fetchGameServerInstances } from '../GameServerActionCreators.ts';
import GameServerStore from '../GameServerStore.ts';
import { useIsGameServerTabAlwaysOnEnabled } from '../GameServerTabAlwaysOnExperiment.ts';

const logger = new Logger('GuildActionSheetGameServersOption');

/** Where the always-on experiment is asked about. */
export const GAME_SERVERS_ROW_LOCATION = 'guild_action_sheet';

/**
 * Either condition is enough to show the row: a guild with no servers gets it while the experiment
 * is on, and a guild with one server gets it while the experiment is off.
 */
export function GuildActionSheetGameServersOption({ guild }: { readonly guild: GuildRecord }) {
  const alwaysOn = useIsGameServerTabAlwaysOnEnabled(GAME_SERVERS_ROW_LOCATION);
  // Reduced to a boolean, so going from two servers to one leaves the value unchanged. A guild
  // whose state is not there yet counts as having none.
  const hasServers = useStateFromStores([GameServerStore], () => Object.keys(GameServerStore.getStateForGuild(guild.id)?.instances ?? {}).length > 0, [guild.id]);
  // Runs even while the row is hidden, because without the experiment the row can appear only
  // after a fetch has brought servers in. It depends on the id alone, so a new record of the same
  // guild does not restart the request.
  useEffect(() => {
    if (!GameServerStore.shouldFetchInstancesForGuild(guild.id)) return;
    const controller = new AbortController();
    fetchGameServerInstances(guild.id, false, controller.signal).catch((error: unknown) => {
      // An abort caused by the cleanup below is expected and stays out of the log; other failures
      // are logged and leave the row as it was.
      if (!controller.signal.aborted) logger.warn('Fetching the guild’s game servers failed', error);
    });
    return () => controller.abort();
  }, [guild.id]);
  // Must stay below the hooks, which have to run on hidden renders too.
  if (!alwaysOn && !hasServers) return null;
  return (
    <ActionSheetRow.Group>
      <ActionSheetRow
        testID="guild-action-sheet-game-servers"
        label={intl.string(t.GAME_SERVERS_TITLE)}
        onPress={() => {
          // This sheet is dismissed before the next one is asked for. The dynamic import keeps the
          // server sheet's code unloaded until the row is pressed.
          hideActionSheet();
          openLazy(() => import('./GameServersActionSheet.tsx'), GAME_SERVERS_ACTION_SHEET_KEY, { guildId: guild.id });
        }}
      />
    </ActionSheetRow.Group>
  );
}

export default GuildActionSheetGameServersOption;
