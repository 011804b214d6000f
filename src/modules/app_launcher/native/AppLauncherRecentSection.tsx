// The home's recent section: the user's recent applications or recent
// commands in this place, with a switch between the two that is remembered,
// a few rows and a view-all row. It reports what it showed once it has
// loaded something, and each switch; its presses are the home's.
import { useEffect } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { TableRow } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import AnalyticEvents from '../../../constants/AnalyticEvents.ts';
import { trackWithMetadata } from '../../app_analytics/AnalyticsMetadataUtils.ts';
import { ApplicationCommandType } from '../../application_commands/ApplicationCommandConstants.ts';
import type { QueryCommand } from '../../application_commands/CommandIndexStore.ts';
import { getAppLauncherIconSource } from '../AppLauncherApplicationHelpers.ts';
import { FrecencySectionSelection, SectionItemType } from '../AppLauncherConstants.ts';
import { AppLauncherLocations, AppLauncherSectionName, COLLAPSED_LIST_ITEM_MAX } from '../AppLauncherHomeConstants.ts';
import { getRecentSectionTitle, type LauncherSection } from '../AppLauncherHomeHandlers.ts';
import type { LauncherApplication } from '../AppLauncherHomeUtils.ts';
import type { FrecentAppEntry } from '../AppLauncherHooks.ts';
import { FAKE_BUILT_IN_APP, formatPrimaryEntryPointCommandName, getSectionName } from '../AppLauncherUtils.ts';
import FrecencySectionStore, { setFrecencySectionSelection } from '../FrecencySectionStore.ts';
import { ApplicationRow } from './AppLauncherApplicationRow.tsx';

/**
 * The icon's style uses half of this, 18, as its radius, which draws it as a circle.
 */
const ICON_SIZE = 36;

/**
 * Being conditional on a bare type parameter, this is worked out for each member of a union in
 * turn: members with a section give its type, and the others give never and drop out.
 */
type SectionOf<C> = C extends { readonly section: infer S } ? S : never;

/**
 * The cast allows reading a field that not every kind of command declares. A missing section and a
 * null one both come back as null, which RecentCommandRow takes as "draw nothing".
 */
function sectionOf(command: QueryCommand): LauncherSection | null {
  const section = (command as { readonly section?: SectionOf<QueryCommand> }).section;
  return (section as LauncherSection | undefined) ?? null;
}

/**
 * Only a primary entry point command has its name reworded; any other type, or none, shows its
 * display name unchanged.
 */
export function commandLabel(command: { readonly type?: number; readonly displayName: string }): string {
  return command.type === ApplicationCommandType.PRIMARY_ENTRY_POINT ? formatPrimaryEntryPointCommandName(command.displayName) : command.displayName;
}

export interface AppLauncherRecentSectionProps {
  readonly entrypoint: string;
  /**
   * Holds back only the report of what was seen. Entries that are already there are drawn while it
   * is true.
   */
  readonly loading: boolean;
  /**
   * Both lists are to be passed whole, not cut to the rows: their lengths are what gets reported
   * and what decides on the view-all row.
   */
  readonly frecentApps: readonly FrecentAppEntry[];
  readonly frecentCommands: readonly QueryCommand[];
  readonly onCommandSelected: (command: QueryCommand, section: LauncherSection) => void;
  /**
   * Gets the half on show at the moment of the press, so one view-all row serves both lists.
   */
  readonly onViewAllSelected: (sectionItemType: SectionItemType) => void;
  readonly onApplicationPressed: (press: { application: LauncherApplication; sectionName: string }) => void;
}

export function AppLauncherRecentSection({ entrypoint, loading, frecentApps, frecentCommands, onCommandSelected, onViewAllSelected, onApplicationPressed }: AppLauncherRecentSectionProps) {
  // The choice lives in the store and not in local state. A switch writes it there, and this
  // subscription then redraws the section with the other half.
  const selection = useStateFromStores([FrecencySectionStore], () => FrecencySectionStore.getSelection());
  // Any selection other than commands is treated as apps, and the title, names and counts below
  // follow from this one flag.
  const showsCommands = selection === FrecencySectionSelection.COMMANDS;
  const sectionItemType = showsCommands ? SectionItemType.COMMANDS : SectionItemType.APPS;
  const sectionName = showsCommands ? AppLauncherSectionName.RECENT_COMMANDS : AppLauncherSectionName.RECENT_APPS;
  // The length of the whole half, not the number of rows drawn: with seven recent commands it is 7
  // though only the first few are listed.
  const shown = showsCommands ? frecentCommands.length : frecentApps.length;
  // One filled half is enough. The section then still appears when the chosen half is empty, and
  // its switch lets the user reach the other.
  const hasAny = frecentApps.length > 0 || frecentCommands.length > 0;

  // Once per kind shown, when it has loaded and holds something.
  useEffect(() => {
    // The test is on both halves together, so an empty half is reported with a count of 0 when the
    // other one holds something.
    if (loading || !hasAny) return;
    // The count is left out of the dependencies on purpose of the rule above: going from two
    // commands to three sends no second report, while a switch changes the section name and sends
    // one for the new half.
    trackWithMetadata(AnalyticEvents.APP_LAUNCHER_FRECENTS_SEEN, { num: shown, section_name: sectionName, location: AppLauncherLocations.HOME });
  }, [loading, hasAny, sectionName]);

  // Placed after the hooks, so that their number and order stay the same when the lists go from
  // empty to filled.
  if (!hasAny) return null;

  // The counts and names here come from the half asked for, because the values worked out above
  // still describe the half being left. Going from four commands to two apps reports 2 and the
  // apps' name.
  const switchTo = (next: FrecencySectionSelection) => {
    if (next === selection) return;
    const toCommands = next === FrecencySectionSelection.COMMANDS;
    // Not awaited: the report is sent at once, and the redraw comes from the store's change.
    void setFrecencySectionSelection(next);
    trackWithMetadata(AnalyticEvents.APP_LAUNCHER_FRECENTS_TOGGLED, {
      num: toCommands ? frecentCommands.length : frecentApps.length,
      section_name: toCommands ? AppLauncherSectionName.RECENT_COMMANDS : AppLauncherSectionName.RECENT_APPS,
    });
  };

  const appRows = frecentApps.slice(0, COLLAPSED_LIST_ITEM_MAX);
  const commandRows = frecentCommands.slice(0, COLLAPSED_LIST_ITEM_MAX);
  // Strictly more than the limit, so a half that just fills the rows gets no view-all row. When
  // there is one, it takes the rounded end of the list and the last entry gives its own up.
  const more = shown > COLLAPSED_LIST_ITEM_MAX;
  return (
    <View testID="app-launcher-recent" style={styles.section}>
      <View style={styles.headerRow}>
        <Text variant="heading-md/semibold" color="text-strong" accessibilityRole="header" style={styles.title}>
          {getRecentSectionTitle(entrypoint, sectionItemType)}
        </Text>
        <Button
          testID="app-launcher-recent-switch"
          size="sm"
          variant="secondary"
          text={intl.string(showsCommands ? t.APP_LAUNCHER_HOME_SHOW_APPS : t.APP_LAUNCHER_HOME_SHOW_COMMANDS)}
          onPress={() => switchTo(showsCommands ? FrecencySectionSelection.APPS : FrecencySectionSelection.COMMANDS)}
        />
      </View>
      {showsCommands
        ? commandRows.map((command, index) => (
            <RecentCommandRow key={command.id} command={command} start={index === 0} end={index === commandRows.length - 1 && !more} onPress={(section) => onCommandSelected(command, section)} />
          ))
        : appRows.map((entry, index) =>
            entry.section.application == null ? null : (
              <ApplicationRow
                key={entry.section.id}
                testID={`app-launcher-recent-app-${entry.section.id}`}
                application={entry.section.application as unknown as LauncherApplication}
                start={index === 0}
                end={index === appRows.length - 1 && !more}
                onPress={() => onApplicationPressed({ application: entry.section.application, sectionName: AppLauncherSectionName.RECENT_APPS })}
              />
            ),
          )}
      {more ? <TableRow testID="app-launcher-recent-view-all" label={intl.string(t.APP_LAUNCHER_HOME_VIEW_ALL)} arrow end onPress={() => onViewAllSelected(sectionItemType)} /> : null}
    </View>
  );
}

/** A recent command: its application's icon, its label over the section's name; nothing without a section. */
function RecentCommandRow({ command, start, end, onPress }: { readonly command: QueryCommand; readonly start: boolean; readonly end: boolean; readonly onPress: (section: LauncherSection) => void }) {
  const section = sectionOf(command);
  // A press must hand on a section, so a command without one can't be offered as a row.
  if (section == null) return null;
  // A section that has no application of its own borrows the built-in one, so the name and icon
  // below have something to be read from.
  const application = section.application ?? FAKE_BUILT_IN_APP;
  const label = commandLabel(command);
  // The application's name as the user reads it, not the section name used in the reports above.
  const sectionName = getSectionName(application);
  // May be null, in which case the row is drawn without an icon.
  const source = getAppLauncherIconSource(application);
  return (
    <TableRow
      testID={`app-launcher-recent-command-${command.id}`}
      label={label}
      subLabel={sectionName}
      icon={source != null ? <Image source={source} style={styles.icon} accessibilityIgnoresInvertColors /> : undefined}
      start={start}
      end={end}
      accessibilityLabel={`${label} ${sectionName}`}
      onPress={() => onPress(section)}
    />
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 24 },
  headerRow: { flexDirection: 'row', alignItems: 'center', marginBottom: 8 },
  title: { flex: 1 },
  icon: { width: ICON_SIZE, height: ICON_SIZE, borderRadius: ICON_SIZE / 2 },
});
