// Analytics of showing, acting on and dismissing a content. Events name the
// content by its member name, never by its id.
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { track } from '../../lib/AnalyticsTrackingActionCreators.ts';
import { getDismissibleContentName, ContentDismissActionType, type DismissibleContentOptions } from './DismissibleContent.ts';
import { getGuildState, getRecurringState } from './DismissibleContentUtils.ts';
import { bypassesFatigue } from './DismissibleContentFatigue.ts';
import DismissibleContentFrameworkStore from './DismissibleContentFrameworkStore.ts';
import { getCurrentlyShownCounts } from './DismissibleContentShownState.ts';

/**
 * Milliseconds since the latest show in this run, or null when none is recorded. Each new show
 * overwrites the timestamp, so a content shown again is measured from its last entry.
 */
function shownDuration(content: number): number | null {
  const renderedAt = DismissibleContentFrameworkStore.getRenderedAtTimestamp(content);
  return renderedAt == null ? null : Date.now() - renderedAt;
}

/**
 * The count including the dismissal being reported. Counts read from the settings get one added,
 * so the event has to be tracked before the settings store this dismissal, or it would be counted
 * twice.
 */
function numTimesDismissed(content: number, options: DismissibleContentOptions): number {
  // A guild's own count wins: the options' count is the user-level one.
  if (options.guildId != null) return (getGuildState(content, options.guildId)?.numTimesDismissed ?? 0) + 1;
  // Taken as given, with nothing added: 9 is sent as 9. A count of 0 is also used, since only null
  // and undefined fall through.
  if (options.numTimesDismissed != null) return options.numTimesDismissed;
  return (getRecurringState(content)?.numTimesDismissed ?? 0) + 1;
}

export function trackDismissibleContentShown(
  content: number,
  options: DismissibleContentOptions,
  unselectedContents?: readonly number[] | null,
): void {
  // Reads the published shown state. Called from within a candidate's `onAdded`, it would still
  // see the record from before that content entered, because publishing comes after the build.
  const [contentCount, fatigableContentCount] = getCurrentlyShownCounts();
  track(AnalyticEvents.DISMISSIBLE_CONTENT_SHOWN, {
    type: getDismissibleContentName(content),
    unselected_content_types: unselectedContents == null ? null : unselectedContents.map(getDismissibleContentName),
    content_count: contentCount,
    fatigable_content_count: fatigableContentCount,
    group_name: options.groupName,
    bypass_fatigue: bypassesFatigue(content),
    guild_id: options.guildId,
    version: options.version,
    snowflake_id: options.snowflakeId,
  });
}

export function trackDismissibleContentActioned(content: number, options: DismissibleContentOptions = {}): void {
  // Carries only the total of shown contents, the first of the two counts; the fatigable part goes
  // out with the shown event alone.
  track(AnalyticEvents.DISMISSIBLE_CONTENT_ACTIONED, {
    type: getDismissibleContentName(content),
    content_count: getCurrentlyShownCounts()[0],
    group_name: options.groupName,
    bypass_fatigue: bypassesFatigue(content),
    guild_id: options.guildId,
    shown_duration: shownDuration(content),
    version: options.version,
    snowflake_id: options.snowflakeId,
  });
}

export function trackDismissibleContentDismissed(content: number, options: DismissibleContentOptions): void {
  // The same options are passed on, so both events agree on group, guild, version and snowflake.
  if (options.dismissAction === ContentDismissActionType.TAKE_ACTION) trackDismissibleContentActioned(content, options);
  track(AnalyticEvents.DISMISSIBLE_CONTENT_DISMISSED, {
    type: getDismissibleContentName(content),
    action: options.dismissAction ?? ContentDismissActionType.UNKNOWN,
    content_count: getCurrentlyShownCounts()[0],
    group_name: options.groupName,
    bypass_fatigue: bypassesFatigue(content),
    guild_id: options.guildId,
    shown_duration: shownDuration(content),
    version: options.version,
    num_times_dismissed: numTimesDismissed(content, options),
    snowflake_id: options.snowflakeId,
  });
}
