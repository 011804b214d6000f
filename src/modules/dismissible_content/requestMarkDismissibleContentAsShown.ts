// A screen asks for a content to be shown. The request joins the arbitration
// of the shown state; when the content is entered as shown, its show is
// recorded for the display cap, tracked, and the caller's `onShown` runs.
import AppDispatcher from '../../lib/Dispatcher.ts';
import { Logger } from '../../lib/Logger.ts';
import { DCFEventTypes, type DismissibleContentOptions } from './DismissibleContent.ts';
import { trackDismissibleContentShown } from './DismissibleContentAnalytics.ts';
import { SHOW_WHILE_COVERED_CONTENT_TYPES } from './DismissibleContentFatigue.ts';
import DismissibleContentFrameworkStore, { handleDCShownToUser } from './DismissibleContentFrameworkStore.ts';
import { addCandidateContent, isContentShown } from './DismissibleContentShownState.ts';

const logger = new Logger('DismissibleContent');

/**
 * Asks for `content` to be shown. `covered` says that the screen asking is
 * under a sheet or modal, and `coveredBy` what covers it: a covered screen's
 * request is dropped, unless the content is drawn above such layers and
 * nothing in particular is named as covering it.
 */
export function requestMarkDismissibleContentAsShown(
  content: number,
  options: DismissibleContentOptions = {},
  covered = false,
  coveredBy: unknown = undefined,
): void {
  if (isContentShown(content)) return;
  if (DismissibleContentFrameworkStore.hasUserHitDCCap(content, options.guildId)) return;
  if (covered && !(coveredBy === undefined && SHOW_WHILE_COVERED_CONTENT_TYPES.has(content))) return;
  void AppDispatcher.dispatch({ type: 'DCF_EVENT_LOGGED', eventType: DCFEventTypes.DC_SHOW_REQUEST, dismissibleContent: content });
  addCandidateContent({
    content,
    groupName: options.groupName,
    onAdded: (unselected) => {
      handleDCShownToUser(content, options.guildId);
      trackDismissibleContentShown(content, options, unselected);
      try {
        options.onShown?.();
      } catch (error) {
        // The content is on screen and counted: a failing caller's callback must not undo that.
        logger.error(`onShown of ${content} failed`, error);
      }
    },
  });
}
