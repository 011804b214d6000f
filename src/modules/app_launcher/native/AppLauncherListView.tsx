// The launcher's view-all list: every application or every command of one
// section, under the section's title, with the launcher's own Back.
import { FlatList, Image, StyleSheet, View } from 'react-native';
import { TableRow } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { ApplicationCommandTriggerLocations } from '../../application_commands/ApplicationCommandConstants.ts';
import type { CommandRecord, CommandSection } from '../../application_commands/CommandInputTypes.ts';
import { getAppLauncherIconSource } from '../AppLauncherApplicationHelpers.ts';
import type { SectionItemType } from '../AppLauncherConstants.ts';
import { getAppListViewRows, type AppListViewRow } from '../AppLauncherListViewRows.ts';
import { handleApplicationCommandSelected, handleApplicationSelected } from '../AppLauncherSelection.ts';
import { FAKE_BUILT_IN_APP, getApplicationSection, getSectionName, isActivityApp, type LauncherContext, type NamedApplication } from '../AppLauncherUtils.ts';
import type { AppLauncherScreenNavigation } from './AppLauncherApplicationView.tsx';
import { AppLauncherScreenHeader } from './AppLauncherScreenHeader.tsx';
import { ApplicationRow } from './AppLauncherApplicationRow.tsx';

const COMMAND_ICON_SIZE = 36;

/**
 * A command section that may carry its application. Where that is absent or null, the row falls
 * back to the built-in application for its name and icon.
 */
type ListSection = CommandSection & { readonly application?: NamedApplication | null };

/**
 * What the opener passes with the route. Only context and sectionItemType are required, so the
 * code below has to cope with the rest being absent. The whole object also goes to
 * getAppListViewRows, which draws the rows from it.
 */
export interface AppListViewParams {
  readonly analyticsLocation?: string | null;
  readonly context: LauncherContext;
  readonly sectionName?: string | null;
  readonly sectionOverallPosition?: number;
  readonly applications?: readonly NamedApplication[];
  readonly sectionItemType: SectionItemType;
  readonly commands?: readonly CommandRecord[];
  readonly sectionDescriptors?: readonly ListSection[];
  readonly title?: string;
  readonly promotedApplicationIds?: ReadonlySet<string> | readonly string[];
  readonly entrypoint?: string | null;
  /** Called after a command picked here has run. */
  readonly onExecuteCommand?: () => void;
}

export interface AppListViewProps {
  readonly navigation: AppLauncherScreenNavigation;
  readonly route: { readonly params: AppListViewParams };
}

export default function AppLauncherListView({ navigation, route }: AppListViewProps) {
  const params = route.params;
  const { context, sectionName, entrypoint, onExecuteCommand } = params;
  // Turns the params into one flat list in which each row has a key, its kind and its first and
  // last flags. Both the list and renderRow depend on that shape.
  const rows = getAppListViewRows<CommandRecord, ListSection>(params);

  // Draws either kind of row. The check on item.kind narrows the union, so the application branch
  // has to return before the command's fields are read.
  const renderRow = ({ item }: { item: AppListViewRow<CommandRecord, ListSection> }) => {
    if (item.kind === 'application') {
      const { application } = item;
      // An app already usable here opens as it is; any other is added when first used.
      const installOnDemand = isActivityApp(application) || getApplicationSection(context, application.id) == null;
      // isFirst and isLast tell the row whether it begins or ends its group. With no
      // analyticsLocation in the params, the press is reported under the frecents view-all
      // location. installOnDemand is true for an activity even when the application has a section
      // in this context.
      return (
        <ApplicationRow
          application={application}
          start={item.isFirst}
          end={item.isLast}
          onPress={() =>
            handleApplicationSelected({
              location: params.analyticsLocation ?? ApplicationCommandTriggerLocations.APP_LAUNCHER_FRECENTS_VIEW_ALL,
              application,
              navigation,
              context,
              sectionName,
              installOnDemand,
              entrypoint,
            })
          }
          testID={`app-list-view-application-${application.id}`}
        />
      );
    }
    const { command, section } = item;
    const application = section.application ?? FAKE_BUILT_IN_APP;
    // Serves twice: as the line under the command and as the end of its accessibility label. A
    // command shown as "roll" in a section named "Dice" is read out as "roll Dice".
    const name = getSectionName(application);
    // The query is empty because the command was picked from a list and not typed. A missing
    // analyticsLocation falls back to the application view's frecent location here, unlike the
    // application rows. onExecuteCommand is handed on as onCommandExecuted and not called by this
    // row, so that it follows the command's run and not the press.
    return (
      <TableRow
        label={command.displayName}
        subLabel={name}
        accessibilityLabel={`${command.displayName} ${name}`}
        icon={<Image source={getAppLauncherIconSource(section.application ?? FAKE_BUILT_IN_APP)} style={styles.icon} accessibilityIgnoresInvertColors />}
        start={item.isFirst}
        end={item.isLast}
        onPress={() =>
          handleApplicationCommandSelected({
            location: params.analyticsLocation ?? ApplicationCommandTriggerLocations.APP_LAUNCHER_APPLICATION_VIEW_FRECENCT,
            context,
            command,
            section,
            sectionDescriptors: params.sectionDescriptors,
            query: '',
            navigation,
            sectionName,
            entrypoint,
            onCommandExecuted: onExecuteCommand,
          })
        }
        testID={`app-list-view-command-${command.id}`}
      />
    );
  };

  // Back pops this screen off the launcher's own stack, returning to the screen that opened the
  // list. The header sits outside the FlatList, so it stays in place while the rows scroll and is
  // still there, with its Back, when no rows exist and the empty text shows.
  return (
    <View style={styles.screen} testID="app-launcher-list-view">
      <AppLauncherScreenHeader title={params.title} onBack={() => navigation.goBack()} />
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderRow}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          <Text variant="text-sm/normal" color="text-muted" testID="app-list-view-empty">
            {intl.string(t.APP_LAUNCHER_VIEW_ALL_EMPTY)}
          </Text>
        }
      />
    </View>
  );
}

/**
 * The screen's flex: 1 gives the FlatList a bounded height to scroll within. The icon needs both
 * its width and height set, since an image loaded from an address has no size of its own in React
 * Native.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { paddingHorizontal: tokens.space.PX_16, paddingBottom: tokens.space.PX_24 },
  icon: { width: COMMAND_ICON_SIZE, height: COMMAND_ICON_SIZE, borderRadius: tokens.radii.md },
});
