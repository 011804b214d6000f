// Developer switches of dismissible contents by id: a user-level content, or
// a guild-bound content in one guild. On means dismissed.
import { useCallback } from 'react';
import { TableSwitchRow } from '../../../../design/components/TableSwitchRow.tsx';
import { Logger } from '../../../../lib/Logger.ts';
import { DismissibleContent } from '../../../dismissible_content/DismissibleContent.ts';
import { markContentAsDismissed, removeDismissedRecurringContent, unmarkContentAsDismissed } from '../../../dismissible_content/DismissibleContentActionCreators.ts';
import { useToggleDismissibleContentDismissState } from '../../../dismissible_content/useToggleDismissibleContentDismissState.ts';
import { getGuildDCString, getUserDCString } from '../DismissibleContentDevLabels.ts';

const logger = new Logger('DCSwitchRows');

interface GroupPosition {
  readonly start?: boolean;
  readonly end?: boolean;
}

export function UserDCSwitchRow({ dc, start, end }: { readonly dc: number } & GroupPosition) {
  // This row reads its own state through the hook, so the caller passes only the id.
  const { isDismissed, handleToggleDismissState } = useToggleDismissibleContentDismissState(dc);
  return <TableSwitchRow label={getUserDCString(dc)} value={isDismissed} onValueChange={handleToggleDismissState} start={start} end={end} testID={`user-dc-${dc}`} />;
}

/** Shows it dismissed again, or not: the boost notice's own record goes first, so that both show anew together. */
async function setGuildContentDismissed(dc: number, guildId: string, value: boolean): Promise<void> {
  // Switching on returns early and leaves the boost notice's record alone.
  if (value) {
    await markContentAsDismissed(dc, guildId, false);
    return;
  }
  // Removes the same notice's record whichever guild content is switched. Awaited, so the guild
  // content's bit is cleared only after this has finished; if it rejects, the bit stays set and
  // the content remains dismissed.
  await removeDismissedRecurringContent(DismissibleContent.GUILD_POWERUP_NOTIFICATION);
  await unmarkContentAsDismissed(dc, guildId);
}

/**
 * Unlike the user-level row, this one does not read the settings: the caller has to pass the
 * current state and pass it again after a change.
 */
export function GuildDCSwitchRow({ dc, guildId, isDismissed, start, end }: { readonly dc: number; readonly guildId: string; readonly isDismissed: boolean } & GroupPosition) {
  const onValueChange = useCallback(
    (value: boolean) => {
      // The row's callback returns nothing, so a rejection has to be caught here or it would go
      // unhandled.
      setGuildContentDismissed(dc, guildId, value).catch((error: unknown) => logger.error(`Toggling guild content ${dc} in ${guildId} failed`, error));
    },
    [dc, guildId],
  );
  return <TableSwitchRow label={getGuildDCString(dc)} value={isDismissed} onValueChange={onValueChange} start={start} end={end} testID={`guild-dc-${guildId}-${dc}`} />;
}
