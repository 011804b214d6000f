// What the launcher home does when the user presses something on it: a
// shelf activity, an application, a recent command, or a view-all row. Each
// records its analytics and moves through the selection operations; a shelf
// activity starts straight away unless the user asked (developer mode) for
// its details first.
import { useMemo } from 'react';
import { intl, t } from '../../intl/index.ts';
import { Logger } from '../../lib/Logger.ts';
import { useStateFromStores } from '../../packages/flux/index.ts';
import { ApplicationCommandTriggerLocations } from '../application_commands/ApplicationCommandConstants.ts';
import { getApplicationCommandSection, type SectionApplication } from '../application_commands/ApplicationCommandIndexUtils.ts';
import type { CommandRecord, CommandSection } from '../application_commands/CommandInputTypes.ts';
import { presentFailedToast } from '../toast/ToastPresets.ts';
import { DeveloperMode } from '../user_settings/UserSettingsProtoSettings.ts';
import UserSettingsProtoStore from '../user_settings/UserSettingsProtoStore.ts';
import { getAppLauncherLaunchRoad, launchActivityFromAppLauncher, type LaunchableApplication } from './AppLauncherActivityLaunch.ts';
import { SectionItemType } from './AppLauncherConstants.ts';
import { AppLauncherCloseReason, AppLauncherEntrypoint, AppLauncherHomeListItemType, AppLauncherSectionName } from './AppLauncherHomeConstants.ts';
import type { FrecentAppEntry } from './AppLauncherHooks.ts';
import type { LauncherApplication, RecommendationRow, ViewAllRow } from './AppLauncherHomeUtils.ts';
import { handleApplicationCommandSelected, handleApplicationSelected, handleViewAllSelected, type LauncherNavigation } from './AppLauncherSelection.ts';
import { getApplicationSection, isActivityApp, type LauncherContext, type NamedApplication } from './AppLauncherUtils.ts';

const logger = new Logger('AppLauncherHome');

/**
 * Shared by the home's handlers except the recent section's view-all, which reports a location of
 * its own.
 */
const LOCATION = ApplicationCommandTriggerLocations.APP_LAUNCHER_HOME;

/** Whether a press on a home activity opens its application view (rather than starting it): the user's developer mode. */
export function useClickOnHomeActivityOpensAppDetails(): boolean {
  // The store has to be listed for the component to render again when the setting changes. The
  // handlers do not read the setting themselves; it reaches them through the navigates field of a
  // shelf press.
  return useStateFromStores([UserSettingsProtoStore], () => DeveloperMode.getSetting());
}

/**
 * The application may be missing or null, so code that needs it must check first, as the recent
 * view-all does when it collects its applications.
 */
export type LauncherSection = CommandSection & { readonly application?: NamedApplication | null };

/** The title of the recent section and its list, for the entry point and the kind it shows. */
export function getRecentSectionTitle(entrypoint: string | null | undefined, sectionItemType: SectionItemType): string {
  // Voice is tested first and has one title for both kinds, so the kind matters for the other
  // entry points alone.
  if (entrypoint === AppLauncherEntrypoint.VOICE) return intl.string(t.APP_LAUNCHER_HOME_RECENT_VOICE);
  return intl.string(sectionItemType === SectionItemType.COMMANDS ? t.APP_LAUNCHER_HOME_RECENT_COMMANDS : t.APP_LAUNCHER_HOME_RECENT_APPS);
}

/** The sections the recent section's entries belong to, each once: the recent apps', then those of recent commands of other apps. */
export function getRecentSectionDescriptors(frecentApps: readonly FrecentAppEntry[], frecentCommands: readonly { readonly id: string; readonly section?: unknown }[]): LauncherSection[] {
  // A Map keeps the order in which ids were first added, and that gives the result its order: the
  // apps' sections, then the additional ones from commands.
  const byId = new Map<string, LauncherSection>();
  // If an id came twice among the apps, it would keep its first place and take the later section.
  for (const entry of frecentApps) byId.set(entry.section.id, entry.section);
  for (const command of frecentCommands) {
    // The field is typed as unknown and cast without a check of its shape, so a caller must supply
    // either a real section or nothing.
    const section = command.section as LauncherSection | undefined;
    // Commands fill in missing ids and never replace an app's section. With apps [200] and
    // commands of 200 and 600, the result is 200 from the app, then 600 from the command.
    if (section != null && !byId.has(section.id)) byId.set(section.id, section);
  }
  return [...byId.values()];
}

export interface AppLauncherHomeHandlersOptions {
  readonly context: LauncherContext;
  readonly navigation: LauncherNavigation;
  /**
   * Chooses the recent list's title and is passed on with application and command selections.
   */
  readonly entrypoint: string;
  /** The recent section's entries. */
  readonly frecentApps: readonly FrecentAppEntry[];
  readonly frecentCommands: readonly CommandRecord[];
  /**
   * Passed on with the recent lists and with a selected command. The server's applications section
   * does not use these, as it makes its own from its view-all row.
   */
  readonly sectionDescriptors: readonly LauncherSection[];
  /** The rows of the guild's applications section. */
  readonly inThisServerRows: readonly RecommendationRow[];
  /**
   * May be left out, in which case a launch goes ahead with nothing to close.
   */
  readonly closeAppLauncher?: ((reason?: string) => void) | undefined;
}

export interface ShelfItemPress {
  readonly shelfData: { readonly application: LaunchableApplication };
  readonly sectionName: string;
  /**
   * Leaving this out counts as true, so a caller must pass false to have the activity start at
   * once.
   */
  readonly navigates?: boolean;
}

export interface AppLauncherHomeHandlers {
  readonly onShelfItemPressed: (press: ShelfItemPress) => void;
  readonly onApplicationPressed: (press: { application: LauncherApplication; sectionName: string }) => void;
  readonly onViewAllSelected: (sectionItemType: SectionItemType) => void;
  /**
   * Takes no row, because it looks for the view-all row among the options. The recommendation
   * handler below is given the pressed row instead.
   */
  readonly onViewAllInThisServer: () => void;
  readonly onRecommendationViewAll: (row: ViewAllRow) => void;
  readonly onCommandSelected: (command: CommandRecord, section: LauncherSection) => void;
}

/**
 * The handlers keep the lists they were made with and do not look them up again on a press, so
 * changed lists need new handlers.
 */
export function getAppLauncherHomeHandlers({ context, navigation, entrypoint, frecentApps, frecentCommands, sectionDescriptors, inThisServerRows, closeAppLauncher }: AppLauncherHomeHandlersOptions): AppLauncherHomeHandlers {
  return {
    onShelfItemPressed: ({ shelfData, sectionName, navigates = true }) => {
      const { application } = shelfData;
      // An activity that cannot start from here (no call, no bot, no frame) shows its view instead.
      const opensView = navigates || getAppLauncherLaunchRoad(application, context) == null;
      // Runs on both paths, so a press that launches directly still passes through the selection
      // step. The computed opensView is passed rather than the caller's navigates, so that the
      // fallback opens the view as well.
      handleApplicationSelected({ location: LOCATION, application: application as unknown as NamedApplication, navigation, context, sectionName, navigates: opensView, entrypoint });
      if (opensView) return;
      // The launcher is asked to close before the launch begins and does not wait for its result.
      // A later failure therefore has to show in a toast, not on the launcher's own screen.
      closeAppLauncher?.(AppLauncherCloseReason.ACTIVITY_LAUNCHED);
      // The press handler does not return this promise, so the catch at its end is what keeps a
      // failed launch from becoming an unhandled rejection.
      launchActivityFromAppLauncher({ application, context })
        .then((launched) => {
          // A launch that resolves to false is just logged; the user sees the failure toast when
          // the promise rejects.
          if (!launched) logger.info(`Application ${application.id} did not launch`);
        })
        .catch((error: unknown) => {
          // Logs the error's name and leaves out its message. A thrown value that is not an Error
          // has no dependable name, hence the fixed text.
          logger.warn(`Launching application ${application.id} failed: ${error instanceof Error ? error.name : 'unknown fault'}`);
          presentFailedToast(intl.string(t.EMBEDDED_ACTIVITY_LAUNCH_FAILED_TITLE));
        });
    },
    onApplicationPressed: ({ application, sectionName }) => {
      // An app already usable here opens as it is; anything else may be installed from its view.
      const usableHere = !isActivityApp(application) && getApplicationSection(context, application.id) != null;
      handleApplicationSelected({ location: LOCATION, application, navigation, context, sectionName, installOnDemand: !usableHere, entrypoint });
    },
    onViewAllSelected: (sectionItemType) => {
      // The kind chooses the analytics name and the title. The applications and commands are both
      // passed either way.
      const showsCommands = sectionItemType === SectionItemType.COMMANDS;
      // The flatMap drops recent apps whose section has no application, so this list can be
      // shorter than frecentApps. The descriptors are passed whole and still include those
      // sections.
      handleViewAllSelected({
        location: ApplicationCommandTriggerLocations.APP_LAUNCHER_APPLICATION_VIEW_FRECENCT,
        navigation,
        context,
        sectionName: showsCommands ? 'recent_commands_view_more' : 'recent_apps_view_more',
        sectionItemType,
        applications: frecentApps.flatMap((entry) => (entry.section.application == null ? [] : [entry.section.application])),
        commands: frecentCommands,
        sectionDescriptors,
        title: getRecentSectionTitle(entrypoint, sectionItemType),
      });
    },
    onViewAllInThisServer: () => {
      // The type predicate lets the code below read the applications from the row, which a plain
      // boolean test might not narrow to.
      const row = inThisServerRows.find((candidate): candidate is ViewAllRow => candidate.type === AppLauncherHomeListItemType.VIEW_ALL);
      // The row exists when the section holds more applications than it shows. With three or fewer
      // at the default limit there is nothing further to list, and the press does nothing.
      if (row == null) return;
      // The row holds the full list, hidden applications included, and each gets a descriptor made
      // from it, in the same order. No commands are passed.
      handleViewAllSelected({
        location: LOCATION,
        navigation,
        context,
        sectionName: AppLauncherSectionName.APPS_IN_THIS_SERVER,
        sectionItemType: SectionItemType.APPS,
        applications: row.applications,
        sectionDescriptors: row.applications.map((application) => getApplicationCommandSection(application as unknown as SectionApplication)),
        title: intl.string(t.APP_LAUNCHER_HOME_APPS_IN_THIS_SERVER),
      });
    },
    onRecommendationViewAll: (row) => {
      // Everything specific to the section comes from the pressed row, so one handler serves any
      // number of recommendation sections. The promoted ids are copied from a Set into an array,
      // which the receiver takes.
      handleViewAllSelected({
        location: LOCATION,
        navigation,
        context,
        sectionName: row.sectionName,
        sectionOverallPosition: row.sectionOverallPosition,
        applications: row.applications,
        sectionItemType: SectionItemType.APPS,
        title: row.title,
        promotedApplicationIds: [...row.promotedApplicationIds],
      });
    },
    onCommandSelected: (command, section) => {
      // The query is empty because the command was picked from the recent list and not from a
      // search. The section name is fixed for the same reason: this handler serves recent
      // commands.
      handleApplicationCommandSelected({
        location: LOCATION,
        context,
        command,
        section,
        sectionDescriptors,
        query: '',
        navigation,
        sectionName: AppLauncherSectionName.RECENT_COMMANDS,
        entrypoint,
      });
    },
  };
}

/** The home's handlers, made again when what they read changes. */
export function useAppLauncherHomeHandlers(options: AppLauncherHomeHandlersOptions): AppLauncherHomeHandlers {
  // The options are unpacked so that the memo can compare each field. Depending on the options
  // object itself would remake the handlers whenever a caller builds it inline while rendering.
  const { context, navigation, entrypoint, frecentApps, frecentCommands, sectionDescriptors, inThisServerRows, closeAppLauncher } = options;
  // Fields are compared by identity, so a caller that passes a new array or closure on each render
  // gets new handlers each time. A new option has to be added to the unpacking, the call and the
  // dependency list; if the last is missed, handlers go on using an old value.
  return useMemo(
    () => getAppLauncherHomeHandlers({ context, navigation, entrypoint, frecentApps, frecentCommands, sectionDescriptors, inThisServerRows, closeAppLauncher }),
    [context, navigation, entrypoint, frecentApps, frecentCommands, sectionDescriptors, inThisServerRows, closeAppLauncher],
  );
}
