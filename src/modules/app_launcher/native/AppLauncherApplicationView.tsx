// The launcher's view of one application: its header (which collapses as
// the list scrolls), its chat commands (the first few, or all of them), and
// the launcher's own menu to add it.
import { useCallback, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button } from '../../../design/components/Button/index.ts';
import { PuzzlePieceIcon } from '../../../design/components/Icon/icons.tsx';
import { TableRow } from '../../../design/components/TableRow.tsx';
import { Text } from '../../../design/components/Text.tsx';
import { intl, t } from '../../../intl/index.ts';
import { AnimatedScrollView, useAnimatedScrollHandler } from '../../../lib/Animation.ts';
import { Logger } from '../../../lib/Logger.ts';
import { useSharedValue } from '../../../lib/SharedValue.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import tokens from '../../../packages/tokens/index.ts';
import { ApplicationCommandTriggerLocations, ApplicationCommandType } from '../../application_commands/ApplicationCommandConstants.ts';
import type { ApplicationCommandRecord } from '../../application_commands/ApplicationCommandIndexUtils.ts';
import { getApplicationIconSource } from '../../avatar/AvatarUtils.ts';
import { presentFailedToast } from '../../toast/ToastPresets.ts';
import UserStore from '../../user/UserStore.ts';
import { getInstallAppProps } from '../AppLauncherApplicationHelpers.ts';
import { AppLauncherCloseReason } from '../AppLauncherHomeConstants.ts';
import { copyApplicationLink, onAddAppMenuClick } from './AppLauncherApplicationViewActions.ts';
import { handleApplicationCommandSelected, type LauncherNavigation } from '../AppLauncherSelection.ts';
import { formatPrimaryEntryPointCommandName, isActivityApp, type LauncherContext, type NamedApplication } from '../AppLauncherUtils.ts';
import { useApplicationViewCommands } from '../useApplicationViewCommands.ts';
import { useCommandsExpanded } from '../useCommandsExpanded.ts';
import { ApplicationViewHeader } from './ApplicationViewHeader.tsx';
import { AppLauncherScreenHeader } from './AppLauncherScreenHeader.tsx';
import { useAppLauncherActionSheet } from './useAppLauncherActionSheet.tsx';

/**
 * The route's application and context drive everything shown: hooks look up the commands and the
 * expanded state by application id, and the install details feed both the add-app menu and the
 * copied link. Presses on commands go to the shared selection handler, which reports them and
 * navigates. The list and the header are tied together in two ways: the list writes its scroll
 * offset to a value the header reads, and the header reports its height, which becomes the list's
 * top padding. Adding the app closes the launcher through the callback from the parent.
 */
const logger = new Logger('AppLauncherApplicationView');

/** Commands shown before the list is expanded. */
export const COLLAPSED_COMMAND_COUNT = 4;

export interface ApplicationViewParams {
  readonly application: NamedApplication;
  readonly context: LauncherContext;
  readonly installOnDemand?: boolean;
  readonly sectionName?: string | null;
  /**
   * Where the launcher was opened from; it goes along with command selections, adding the app and
   * copying its link.
   */
  readonly entrypoint?: string | null;
  /** Runs when the user backs out of adding the app. */
  readonly onCancel?: () => void;
}

/**
 * Adds going back for the screen header. The selection handlers ask only for the narrower type, so
 * this object can be handed to them as it is.
 */
export interface AppLauncherScreenNavigation extends LauncherNavigation {
  goBack(): void;
}

export interface ApplicationViewProps {
  readonly navigation: AppLauncherScreenNavigation;
  readonly route: { readonly params: ApplicationViewParams };
  /** Closes the launcher, saying why. */
  readonly closeAppLauncher: (reason: string) => void;
}

/**
 * A primary entry point command gets its display name set into a translated phrase; other types
 * show the display name alone. The row adds the leading slash.
 */
function commandLabel(command: ApplicationCommandRecord): string {
  return command.type === ApplicationCommandType.PRIMARY_ENTRY_POINT ? formatPrimaryEntryPointCommandName(command.displayName) : command.displayName;
}

/**
 * The application's fields are untyped here, so each is checked before use. A bot without a string
 * id is treated as no bot, and an icon or avatar that is not a string becomes null.
 */
function iconSourceOf(application: NamedApplication) {
  const bot = application.bot as { readonly id?: unknown; readonly avatar?: unknown } | null | undefined;
  const avatarUser = bot != null && typeof bot.id === 'string' ? { id: bot.id, avatar: typeof bot.avatar === 'string' ? bot.avatar : null } : null;
  return getApplicationIconSource({ id: application.id, icon: typeof application.icon === 'string' ? application.icon : null, bot: avatarUser });
}

export default function AppLauncherApplicationView({ navigation, route, closeAppLauncher }: ApplicationViewProps) {
  const { application, context, installOnDemand, sectionName, entrypoint, onCancel } = route.params;
  const scrollOffsetY = useSharedValue(0);
  // Zero until the header has been laid out and reports its height, so the first render has no top
  // padding.
  const [headerHeight, setHeaderHeight] = useState(0);
  const currentUserId = useStateFromStores([UserStore], () => UserStore.getCurrentUser()?.id ?? null);
  const { descriptor, commands } = useApplicationViewCommands(context, application.id);
  // Tied to the id, so the list stays expanded when the same application arrives as a new object
  // and collapses when another one is shown.
  const { isCommandsExpanded, toggleCommandsExpanded } = useCommandsExpanded(application.id);
  // Both callbacks below depend on this object; keeping it until the application changes keeps
  // them from being rebuilt on every render.
  const installAppProps = useMemo(() => getInstallAppProps(application), [application]);
  const showsAsActivity = isActivityApp(application);
  const iconSource = useMemo(() => iconSourceOf(application), [application]);

  // The parent's close function expects a reason, so it is wrapped here to say that the authorise
  // screen is taking over.
  const addApp = useCallback(
    () => onAddAppMenuClick({ installAppProps, sectionName, entrypoint, closeLauncher: () => closeAppLauncher(AppLauncherCloseReason.OAUTH_MODAL), onCancel }),
    [installAppProps, sectionName, entrypoint, closeAppLauncher, onCancel],
  );
  const { appLauncherActionSheet, setAppLauncherActionSheetEnabled } = useAppLauncherActionSheet({
    title: typeof application.name === 'string' ? application.name : undefined,
    rows: [{ label: intl.string(t.APP_LAUNCHER_APP_VIEW_ADD_APP), icon: PuzzlePieceIcon, onPress: addApp, testID: 'app-view-add-app' }],
    testID: 'app-view-menu',
  });

  // The copy can fail after the press has returned, so the rejection is caught here: the cause
  // goes to the log and the user sees a toast. A successful copy shows nothing from this callback.
  const copyLink = useCallback(() => {
    copyApplicationLink({ installAppProps, showsAsActivity, referrerId: currentUserId, entrypoint }).catch((error: unknown) => {
      logger.warn(`The link of ${application.id} could not be copied: ${String(error)}`);
      presentFailedToast(intl.string(t.CLIPBOARD_COPY_FAILED));
    });
  }, [installAppProps, showsAsActivity, currentUserId, entrypoint, application.id]);

  const scrollHandler = useAnimatedScrollHandler({
    onScroll: (event) => {
      // The offset goes straight into the value the header was given, with no state update in this
      // component for each scroll event.
      scrollOffsetY.value = event.contentOffset.y;
    },
  });

  // With 10 commands the collapsed list holds the first 4 and the button offers all 10. With 4 or
  // fewer the slice is already the whole list, and the button is not rendered.
  const shown = isCommandsExpanded ? commands : commands.slice(0, COLLAPSED_COMMAND_COUNT);
  const selectCommand = (command: ApplicationCommandRecord) => {
    // The handler needs a section for its analytics and for the command view, so a press does
    // nothing while there is no descriptor.
    if (descriptor == null) return;
    // There is no search on this screen, so the query is an empty string of length 0. No search
    // position is passed, and the handler reports that as null.
    handleApplicationCommandSelected({
      location: ApplicationCommandTriggerLocations.APP_LAUNCHER_APPLICATION_VIEW,
      context,
      command,
      section: descriptor,
      sectionDescriptors: [descriptor],
      query: '',
      navigation,
      installOnDemand,
      sectionName,
      entrypoint,
    });
  };

  // The headers come after the list so that they are drawn over it, and the top padding keeps the
  // first rows clear of them. The first and last row flags follow the rows shown, so the fourth
  // row closes the group while the list is collapsed. The action sheet comes last, above the rest.
  return (
    <View style={styles.screen} testID="app-launcher-application-view">
      <AnimatedScrollView {...scrollHandler} contentContainerStyle={[styles.content, { paddingTop: headerHeight }]} testID="app-view-list">
        <Text variant="heading-sm/semibold" color="text-muted" style={styles.heading}>
          {intl.string(t.APP_LAUNCHER_APP_VIEW_COMMANDS)}
        </Text>
        {commands.length === 0 ? (
          <Text variant="text-sm/normal" color="text-muted" testID="app-view-no-commands">
            {intl.string(t.APP_LAUNCHER_APP_VIEW_NO_COMMANDS)}
          </Text>
        ) : (
          <View>
            {shown.map((command, index) => (
              <TableRow
                key={command.id}
                label={`/${commandLabel(command)}`}
                subLabel={command.displayDescription === '' ? undefined : command.displayDescription}
                start={index === 0}
                end={index === shown.length - 1}
                onPress={() => selectCommand(command)}
                testID={`app-view-command-${command.untranslatedName}`}
              />
            ))}
          </View>
        )}
        {commands.length > COLLAPSED_COMMAND_COUNT ? (
          <Button
            text={isCommandsExpanded ? intl.string(t.APP_LAUNCHER_APP_VIEW_SHOW_FEWER_COMMANDS) : intl.formatToPlainString(t.APP_LAUNCHER_APP_VIEW_SHOW_ALL_COMMANDS, { count: commands.length })}
            variant="tertiary"
            size="sm"
            onPress={toggleCommandsExpanded}
            testID="app-view-toggle-commands"
          />
        ) : null}
      </AnimatedScrollView>
      <ApplicationViewHeader
        application={application}
        iconSource={iconSource}
        showsAsActivity={showsAsActivity}
        monetizedWithIAP={false}
        scrollOffsetY={scrollOffsetY}
        onCopyLink={copyLink}
        onOpenMenu={() => setAppLauncherActionSheetEnabled(true)}
        onLayoutHeight={setHeaderHeight}
      />
      <AppLauncherScreenHeader overlay onBack={() => navigation.goBack()} />
      {appLauncherActionSheet}
    </View>
  );
}

/**
 * The top padding is missing from the content style because it depends on the measured header; the
 * list adds it at render.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  content: { paddingHorizontal: tokens.space.PX_16, paddingBottom: tokens.space.PX_24, gap: tokens.space.PX_8 },
  heading: { marginTop: tokens.space.PX_8 },
});
