// What the launcher does when the user picks an application, a section's
// view-all row or a command: it records the choice and moves to the screen
// that shows it.
import { useEffect } from 'react';
import { AnalyticEvents } from '../../constants/AnalyticEvents.ts';
import { trackWithMetadata } from '../app_analytics/AnalyticsMetadataUtils.ts';
import { setAppLauncherActiveCommand } from '../application_commands/ApplicationCommandActionCreators.ts';
import { getCommandTriggerSection, trackCommandSelected } from '../application_commands/ApplicationCommandAnalytics.ts';
import { ApplicationCommandTriggerSections, ApplicationCommandType, BuiltInSectionId } from '../application_commands/ApplicationCommandConstants.ts';
import type { CommandRecord, CommandSection } from '../application_commands/CommandInputTypes.ts';
import { AppLauncherRouteName, SectionItemType, type AppLauncherRoute } from './AppLauncherConstants.ts';
import type { LauncherContext, NamedApplication } from './AppLauncherUtils.ts';

/**
 * Each handler first reports the choice to analytics and then moves through the navigation object
 * its caller supplied, so a choice is counted even when no screen opens. Nothing is kept between
 * calls: context, section name and, where a screen reports further, the location travel on as
 * route parameters. An application and a view-all row each lead to one fixed screen, while a
 * command's destination depends on its type and on the context. The hook at the end stands apart
 * and reports from an effect instead of a press.
 */
export interface LauncherNavigation {
  navigate(screen: AppLauncherRoute, parameters: Readonly<Record<string, unknown>>): void;
}

interface SelectionBase {
  readonly location: string;
  readonly navigation: LauncherNavigation;
  readonly context: LauncherContext;
  readonly sectionName?: string | null;
}

export interface ApplicationSelection extends SelectionBase {
  readonly application: NamedApplication | null | undefined;
  readonly installOnDemand?: boolean;
  readonly query?: string | null;
  readonly searchResultsPosition?: number | null;
  /**
   * Counts as true when left out; passing false records the selection and opens nothing.
   */
  readonly navigates?: boolean;
  /**
   * Sent to analytics under the name source, but handed to the next screen as entrypoint.
   */
  readonly entrypoint?: string | null;
}

export function handleApplicationSelected({ location, application, navigation, context, sectionName, installOnDemand, query, searchResultsPosition, navigates = true, entrypoint }: ApplicationSelection): void {
  // Optional values that are missing are sent as null. A null application is still reported, with
  // a null application_id and the APP section, because only the built-in id selects BUILT_IN.
  trackWithMetadata(AnalyticEvents.APPLICATION_COMMAND_SECTION_SELECTED, {
    location,
    section: application?.id === BuiltInSectionId.BUILT_IN ? ApplicationCommandTriggerSections.BUILT_IN : ApplicationCommandTriggerSections.APP,
    application_id: application?.id ?? null,
    section_name: sectionName ?? null,
    query: query ?? null,
    search_results_position: searchResultsPosition ?? null,
    source: entrypoint ?? null,
  });
  if (!navigates) return;
  navigation.navigate(AppLauncherRouteName.APPLICATION_VIEW, { application, context, installOnDemand, sectionName, entrypoint });
}

export interface ViewAllSelection extends SelectionBase {
  readonly sectionOverallPosition?: number;
  readonly applications?: readonly unknown[];
  readonly sectionItemType: SectionItemType;
  readonly commands?: readonly unknown[];
  readonly sectionDescriptors?: readonly unknown[];
  readonly title?: string;
  readonly promotedApplicationIds?: readonly string[];
}

export function handleViewAllSelected({ location, navigation, context, sectionName, sectionOverallPosition, applications, sectionItemType, commands, sectionDescriptors, title, promotedApplicationIds }: ViewAllSelection): void {
  // The item type decides which list is counted, whatever the other holds: with APPS, 12
  // applications and 3 commands give 12, and any other type gives 3. A missing list counts as 0.
  trackWithMetadata(AnalyticEvents.APP_LAUNCHER_SECTION_VIEW_MORE, {
    section_name: sectionName ?? null,
    num: (sectionItemType === SectionItemType.APPS ? applications : commands)?.length ?? 0,
  });
  // The location reaches the list screen as analyticsLocation; the other values keep their names,
  // and those left out arrive as undefined.
  navigation.navigate(AppLauncherRouteName.APP_LIST_VIEW, {
    analyticsLocation: location,
    context,
    sectionName,
    sectionOverallPosition,
    applications,
    sectionItemType,
    commands,
    sectionDescriptors,
    title,
    promotedApplicationIds,
  });
}

/**
 * The application is read only when a primary entry point command is picked, to tell the
 * application view what to show.
 */
type LauncherSection = CommandSection & { readonly application?: NamedApplication | null };

export interface CommandSelection extends SelectionBase {
  readonly command: CommandRecord;
  readonly section: LauncherSection;
  readonly sectionDescriptors?: readonly LauncherSection[];
  readonly query?: string | null;
  readonly installOnDemand?: boolean;
  readonly searchResultsPosition?: number | null;
  readonly entrypoint?: string | null;
  /**
   * Travels only with the move to the command view; a primary entry point command leaves it
   * unused.
   */
  readonly onCommandExecuted?: () => void;
}

export function handleApplicationCommandSelected({
  location,
  context,
  command,
  section,
  sectionDescriptors = [],
  query,
  navigation,
  installOnDemand,
  sectionName,
  searchResultsPosition,
  entrypoint,
  onCommandExecuted,
}: CommandSelection): void {
  // This runs before any branch returns, so a command picked without a channel is counted too. The
  // channelId key is left out altogether in that case. A query of "ping" gives a queryLength of 4,
  // and a missing one gives 0 with a null query.
  trackCommandSelected({
    command,
    ...(context.type === 'channel' ? { channelId: context.channel.id } : {}),
    location,
    triggerSection: getCommandTriggerSection(section),
    queryLength: query?.length ?? 0,
    sectionName: sectionName ?? null,
    query: query ?? null,
    searchResultsPosition: searchResultsPosition ?? null,
    source: entrypoint ?? null,
  });
  // Handled before the channel check below, so this type of command opens its application's view
  // from a contextless launcher as well.
  if (command.type === ApplicationCommandType.PRIMARY_ENTRY_POINT) {
    navigation.navigate(AppLauncherRouteName.APPLICATION_VIEW, { application: section.application, context, installOnDemand, sectionName, entrypoint });
    return;
  }
  // A recent command is shown under its own application, not the recent section.
  const shownSection = section.id === BuiltInSectionId.FRECENCY ? (sectionDescriptors.find((descriptor) => descriptor.id === command.applicationId) ?? section) : section;
  // Only a channel gives a command somewhere to run.
  if (context.type !== 'channel') return;
  // The promise is not awaited, so the command view opens without waiting for the active command
  // to settle.
  void setAppLauncherActiveCommand(context.channel.id, command);
  navigation.navigate(AppLauncherRouteName.COMMAND_VIEW, { command, section: shownSection, context, installOnDemand, sectionName, analyticsLocation: location, onCommandExecuted });
}

/** Reports each empty state the launcher shows: again when its type, key or the entry point changes. */
export function useLogAppLauncherEmptyStateView(type: string | null | undefined, key: unknown, entrypoint?: string | null): void {
  // The key is not part of the event; it is a dependency so that a new key with the same type
  // reports again. A null type sends nothing, and returning from null to the earlier type counts
  // as a new view.
  useEffect(() => {
    if (type == null) return;
    trackWithMetadata(AnalyticEvents.APP_LAUNCHER_EMPTY_STATE_ENCOUNTERED, { type, source: entrypoint ?? null });
  }, [type, key, entrypoint]);
}
