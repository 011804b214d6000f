// The developer switch of one content: whether it reads as dismissed, and a
// handler that dismisses it or makes it show again. Turning a content back
// on also forgets this run's shows, so that it may be drawn again at once.
import { useCallback } from 'react';
import { Logger } from '../../lib/Logger.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import SelectedGuildStore from '../guild/SelectedGuildStore.ts';
import NewUserStore from '../nuf/NewUserStore.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';
import { isSingleUseDismissibleContent, isSnowflakeBoundDismissibleContent, isTimeRecurringDismissibleContent, isVersionedDismissibleContent } from './DismissibleContent.ts';
import {
  addDismissedContent,
  getDismissedRecurringDismissibleContentState,
  removeDismissedContent,
  removeDismissedRecurringContent,
  updateGuildDismissedContent,
  writeRecurringDismissalState,
} from './DismissibleContentActionCreators.ts';
import { resetDismissibleContentFrameworkStore } from './DismissibleContentFrameworkStore.ts';
import {
  getGuildState,
  getRecurringState,
  isVersionedDismissibleContentDismissed,
  isStoredValueSet,
  UNSAFE_isDismissibleContentDismissed,
} from './DismissibleContentUtils.ts';

const logger = new Logger('useToggleDismissibleContentDismissState');

/** Whether the content reads as dismissed by its kind, any cooldown aside. */
function readDismissed(content: number, guildId: string | null): boolean {
  // Single-use and versioned contents are answered from the user-wide settings alone; the guild's
  // record matters only for the kinds below.
  if (isSingleUseDismissibleContent(content)) return UNSAFE_isDismissibleContentDismissed(content);
  if (isVersionedDismissibleContent(content)) return isVersionedDismissibleContentDismissed(content).isDismissed;
  const state = getRecurringState(content);
  const guildState = guildId == null ? undefined : getGuildState(content, guildId);
  // Either record is enough, so a content dismissed only in the guild on screen also reads as
  // dismissed.
  if (isSnowflakeBoundDismissibleContent(content)) return isStoredValueSet(state?.lastDismissedObjectId) || isStoredValueSet(guildState?.lastDismissedObjectId);
  // Any stored time counts, however old. A content whose cooldown has run out therefore still
  // reads as dismissed here, although a screen might show it again.
  if (isTimeRecurringDismissibleContent(content)) return isStoredValueSet(state?.lastDismissedAtMs) || isStoredValueSet(guildState?.lastDismissedAtMs);
  return false;
}

export function useToggleDismissibleContentDismissState(content: number): {
  isDismissed: boolean;
  handleToggleDismissState: (value: boolean) => void;
} {
  const guildId = useStateFromStores([SelectedGuildStore], () => SelectedGuildStore.getGuildId());
  // The guild is a dependency because readDismissed takes it as an argument: selecting another
  // guild must give a new reading even when the settings have not changed.
  const isDismissed = useStateFromStores([UserSettingsProtoStore, NewUserStore], () => readDismissed(content, guildId), [content, guildId]);

  // Passing true dismisses and false restores. Dismissing writes only the user-wide record, while
  // restoring also clears the record of the selected guild; other guilds keep theirs.
  const handleToggleDismissState = useCallback(
    (value: boolean) => {
      // Collects the started writes so that they share one error handler at the end.
      const writes: Promise<void>[] = [];
      if (value) {
        if (isSingleUseDismissibleContent(content)) writes.push(addDismissedContent(content));
        else writes.push(writeRecurringDismissalState(content, getDismissedRecurringDismissibleContentState(content)));
      } else {
        // Takes no content, so the reset is not limited to the one being switched. It runs
        // synchronously, before the writes have been saved.
        resetDismissibleContentFrameworkStore();
        if (isSingleUseDismissibleContent(content)) writes.push(removeDismissedContent(content));
        else writes.push(removeDismissedRecurringContent(content));
        // The guild on screen forgets its own record of the content too.
        if (guildId != null && getGuildState(content, guildId) != null) {
          // Zero values take the place of a removal: a stored '0' does not read as set in
          // readDismissed, so the content counts as not dismissed. Without this write the guild's
          // record alone would keep the switch on.
          writes.push(
            updateGuildDismissedContent(guildId, content, {
              dismissed: false,
              lastDismissedVersion: 0,
              lastDismissedAtMs: '0',
              lastDismissedObjectId: '0',
              numTimesDismissed: 0,
            }),
          );
        }
      }
      // The writes run side by side and the handler does not wait for them. Each failure is logged
      // on its own, so one failing does not hide or stop the other.
      for (const write of writes) write.catch((error: unknown) => logger.error(`Toggling content ${content} failed`, error));
    },
    [content, guildId],
  );

  return { isDismissed, handleToggleDismissState };
}
