// The guild a sheet is about. A sheet whose guild is gone (left, deleted)
// closes itself rather than leave its backdrop over an empty sheet.
import { useEffect } from 'react';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { hideActionSheet } from '../../action_sheet/ActionSheetActionCreators.ts';
import type { GuildRecord } from '../../guild/GuildRecord.ts';
import GuildStore from '../../guild/GuildStore.ts';

/** The guild, or null after closing the sheet of `sheetKey`; `usable` may ask more of the guild. */
export function useSheetGuild(guildId: string, sheetKey: string, usable: (guild: GuildRecord) => boolean = () => true): GuildRecord | null {
  const guild = useStateFromStores([GuildStore], () => GuildStore.getGuild(guildId), [guildId]);
  const gone = guild == null || !usable(guild);
  useEffect(() => {
    if (gone) hideActionSheet(sheetKey);
  }, [gone, sheetKey]);
  return gone ? null : guild;
}

export default useSheetGuild;
