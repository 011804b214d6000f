// The context-menu app commands of a user or a message: frequently used
// commands first, then a row per app that leads to that app's commands.
// Choosing a command runs it against the user or message and closes the
// screen; the chooser hears of a close however the screen goes.
import { useCallback, useEffect, useMemo, useRef } from 'react';
import { SectionList, StyleSheet, View } from 'react-native';
import { createNativeStackNavigator, type NativeStackScreenProps } from '@react-navigation/native-stack';
import { Button } from '../../../design/components/Button/index.ts';
import { TableRowGroupTitle } from '../../../design/components/TableRow.tsx';
import { intl, t } from '../../../intl/index.ts';
import { Logger } from '../../../lib/Logger.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { useStateFromStores } from '../../../packages/flux/index.ts';
import { popWithKey } from '../../../actions/ModalActionCreators.ts';
import type { ChannelRecord } from '../../channel/ChannelRecord.ts';
import { getCommandContext } from '../../app_launcher/AppLauncherUtils.ts';
import { installApplicationOnDemandIfNeeded } from '../../applications/ApplicationInstallUtils.ts';
import { CONTEXT_MENU_COMMANDS_MODAL_KEY } from '../../main_tabs_v2/ContextMenuCommandsModalKey.ts';
import { showToast } from '../../toast/toastUtils.ts';
import { ApplicationCommandType } from '../ApplicationCommandConstants.ts';
import { ApplicationCommandNotSentError } from '../ApplicationCommandNotSentError.ts';
import type { ListedCommand } from '../ApplicationCommandQuery.ts';
import { useDiscovery } from '../ApplicationCommandQueryHooks.ts';
import { BuiltInCommandFilter, type CommandQueryOptions } from '../ApplicationCommandQueryConstants.ts';
import type { CommandContext, SectionDescriptor } from '../CommandIndexStore.ts';
import { CommandOrigin } from '../CommandOrigin.ts';
import ContextMenuCommandUsageStore from '../ContextMenuCommandUsageStore.ts';
import { CONTEXT_MENU_PLACEHOLDER_COUNT, getContextMenuCommandRowKey, getContextMenuCommandSections, type ContextMenuCommandRow, type ContextMenuCommandSection } from '../ContextMenuCommandRows.ts';
import { executeApplicationCommand, type ExecutableCommand } from '../executeApplicationCommand.ts';
import { ContextMenuCommandAppItem, ContextMenuCommandEmptyItem, ContextMenuCommandItem, ContextMenuCommandLoadingItem } from './ContextMenuCommandItems.tsx';

const logger = new Logger('ContextMenuCommandRootScreen');

/**
 * Narrows the command types to the two that act on a target, so a chat command, which has no user
 * or message to run against, is rejected by the type checker.
 */
export type ContextMenuCommandType = typeof ApplicationCommandType.USER | typeof ApplicationCommandType.MESSAGE;

/**
 * The channel supplies both the context in which commands are looked up and the one in which the
 * chosen command runs. commandType and commandTargetId belong together: the id has to name a thing
 * of the kind commandType says, and nothing here checks that they match.
 */
export interface ContextMenuCommandsProps {
  readonly channel: ChannelRecord;
  readonly commandType: ContextMenuCommandType;
  /** The user's id for user commands, the message's for message commands. */
  readonly commandTargetId: string;
  /**
   * Called once when the whole screen unmounts, not when the user moves between the root list and
   * an app's list.
   */
  readonly onClose?: () => void;
  /** Told of every command chosen, before it runs (a profile counts it in its analytics). */
  readonly onPressAppCommand?: (command: ListedCommand) => void;
}

/**
 * Kept at module level so that useDiscovery receives the same options object on each render.
 * Built-in commands are denied, which leaves the list to commands that belong to apps.
 */
const QUERY_OPTIONS: CommandQueryOptions = { placeholderCount: CONTEXT_MENU_PLACEHOLDER_COUNT, builtIns: BuiltInCommandFilter.DENY };

/** Runs a context-menu command against its target; resolves false when it did not go out. */
export async function runContextMenuCommand({ channel, commandType, commandTargetId }: Pick<ContextMenuCommandsProps, 'channel' | 'commandType' | 'commandTargetId'>, command: ExecutableCommand): Promise<boolean> {
  // The install step and the sending share one try, so a failure in either ends in the same catch
  // and the promise resolves false instead of rejecting. That matters because the caller in the
  // list does not wait for the result.
  try {
    // Has to finish before the command is executed, since the answer decides whether it may be
    // sent at all. A command without integration types passes null rather than undefined.
    const { isAuthorized } = await installApplicationOnDemandIfNeeded({ applicationId: command.applicationId, channel, commandIntegrationTypes: command.integration_types ?? null });
    // Thrown inside the try on purpose: the catch below recognises this error class and shows the
    // toast, so a missing authorization is reported to the user just like a command that could not
    // be sent.
    if (!isAuthorized) throw new ApplicationCommandNotSentError('the application is not installed here');
    // A context-menu command takes no typed options, hence the empty optionValues; what it acts on
    // travels in commandTargetId instead.
    await executeApplicationCommand({ command, optionValues: {}, context: getCommandContext({ type: 'channel', channel }), commandTargetId, commandOrigin: CommandOrigin.CONTEXT_MENU });
  } catch (error) {
    // A refused interaction shows as failed in the chat; one that never went out is told here.
    if (error instanceof ApplicationCommandNotSentError) showToast({ text: intl.string(t.CONTEXT_MENU_COMMANDS_NOT_SENT) });
    else logger.warn('A context-menu command failed', error);
    return false;
  }
  // Reached only after the execution has resolved, so a command that failed or was refused is not
  // recorded as used. The usage is filed under commandType, the same key by which the list asks
  // for its frequent commands.
  await AppDispatcher.dispatch({ type: 'CONTEXT_MENU_COMMAND_USED', commandType, commandId: command.id });
  return true;
}

interface ListProps extends ContextMenuCommandsProps {
  /**
   * Null on the root screen; on an app's screen, the section whose commands are to be listed.
   */
  readonly application: SectionDescriptor | null;
  readonly onPressApp: (section: SectionDescriptor) => void;
}

/**
 * Both screens of the stack draw this one component and differ only in application and onPressApp.
 * Discovery yields commands by section, the usage store yields the frequent ids, and
 * getContextMenuCommandSections merges the two into typed rows that renderItem below turns into
 * components.
 */
function ContextMenuCommandList({ channel, commandType, commandTargetId, onPressAppCommand, application, onPressApp }: ListProps) {
  // Memoized so that the context object changes only with the channel; a literal written inline
  // would be a new object on every render and would look like a new query.
  const context = useMemo<CommandContext>(() => ({ type: 'channel', channel }), [channel]);
  const filters = useMemo(() => ({ commandTypes: [commandType] }), [commandType]);
  const { commandsBySection, loading } = useDiscovery({ context, filters, options: QUERY_OPTIONS, allowFetch: true });
  // commandType is listed as a dependency because the selector closes over it: frequent user
  // commands and frequent message commands are asked for separately.
  const frequentCommandIds = useStateFromStores([ContextMenuCommandUsageStore], () => ContextMenuCommandUsageStore.getFrequentCommandIds(commandType), [commandType]);
  // Each section object is copied, but its data array is the same one with a type cast, made to
  // fit what SectionList accepts. Treat those arrays as read-only, since sorting or pushing would
  // change the source as well.
  const sections = useMemo(
    () => getContextMenuCommandSections({ loading, commandsBySection, frequentCommandIds, application }).map((section) => ({ ...section, data: section.data as ContextMenuCommandRow[] })),
    [loading, commandsBySection, frequentCommandIds, application],
  );

  const onPressCommand = useCallback(
    (command: ListedCommand) => {
      // The order here is deliberate: the listener hears of the choice first, then the modal goes,
      // then the command starts. The run is not awaited, so the screen closes at once even when an
      // install prompt or a slow request follows.
      onPressAppCommand?.(command);
      // Popping unmounts this list, so the run that follows works from the values captured by the
      // callback and touches no component state.
      popWithKey(CONTEXT_MENU_COMMANDS_MODAL_KEY);
      void runContextMenuCommand({ channel, commandType, commandTargetId }, command);
    },
    [channel, commandType, commandTargetId, onPressAppCommand],
  );

  return (
    <SectionList<ContextMenuCommandRow, ContextMenuCommandSection>
      testID="context-menu-commands"
      contentContainerStyle={styles.body}
      sections={sections}
      stickySectionHeadersEnabled={false}
      keyExtractor={getContextMenuCommandRowKey}
      renderSectionHeader={({ section }) =>
        section.title == null ? null : (
          <View style={styles.title} testID={`context-menu-commands-title-${section.title}`}>
            <TableRowGroupTitle title={intl.string(section.title === 'frequent' ? t.CONTEXT_MENU_COMMANDS_FREQUENTLY_USED : t.CONTEXT_MENU_COMMANDS_SECTION_APPS)} />
          </View>
        )
      }
      renderSectionFooter={() => <View style={styles.gap} />}
      renderItem={({ item }) => {
        // Row types are told apart by item.type, and start and end are handed on so that an item
        // knows whether it opens or closes its group. There is no default branch, so a new row
        // type needs its own case here to be drawn.
        switch (item.type) {
          case 'placeholder':
            return <ContextMenuCommandLoadingItem start={item.start} end={item.end} />;
          case 'no_commands':
            return <ContextMenuCommandEmptyItem start={item.start} end={item.end} commandType={commandType} />;
          case 'command':
            return <ContextMenuCommandItem item={item.command} section={item.section} start={item.start} end={item.end} onPress={onPressCommand} />;
          case 'app':
            // On the root screen a press pushes the app's own list; the app's screen passes a
            // handler that does nothing.
            return <ContextMenuCommandAppItem section={item.section} start={item.start} end={item.end} onPress={onPressApp} />;
        }
      }}
    />
  );
}

function CloseButton() {
  // Pops the whole modal by its key rather than one screen of the stack. The unmount that follows
  // is what calls onClose, so the button does not call it itself.
  return <Button variant="tertiary" size="sm" text={intl.string(t.CONTEXT_MENU_COMMANDS_CLOSE)} onPress={() => popWithKey(CONTEXT_MENU_COMMANDS_MODAL_KEY)} testID="context-menu-commands-close" />;
}

/**
 * The app route carries the whole section, so its screen can take both the title and the filter
 * from the params without another lookup.
 */
type Routes = { contextMenuCommands: undefined; contextMenuCommandsApp: { section: SectionDescriptor } };
/**
 * Created once at module level. A navigator made during render would be a new component type each
 * time, and React would throw away the navigation state with it.
 */
const Stack = createNativeStackNavigator<Routes>();

export function ContextMenuCommandRootScreen(props: ContextMenuCommandsProps) {
  // The cleanup below is registered once, on mount, and would otherwise keep the first onClose it
  // saw. Rewriting the ref on each render lets it call the newest one.
  const onCloseRef = useRef(props.onClose);
  onCloseRef.current = props.onClose;
  // Closed by choosing a command, by going back, or with every other modal.
  useEffect(() => () => onCloseRef.current?.(), []);
  const propsRef = useRef(props);
  propsRef.current = props;
  // The empty dependency list keeps the component's identity fixed. If Root were a new function
  // after a change of props, React would see another component type and remount the list, losing
  // its scroll position; the props are therefore read through propsRef when it renders.
  const Root = useCallback(
    ({ navigation }: NativeStackScreenProps<Routes, 'contextMenuCommands'>) => (
      <ContextMenuCommandList {...propsRef.current} application={null} onPressApp={(section) => navigation.push('contextMenuCommandsApp', { section })} />
    ),
    [],
  );
  // Held stable for the same reason as Root. The section comes from the route's params, so each
  // pushed screen keeps the app it was opened for.
  const App = useCallback(
    ({ route }: NativeStackScreenProps<Routes, 'contextMenuCommandsApp'>) => <ContextMenuCommandList {...propsRef.current} application={route.params.section} onPressApp={() => undefined} />,
    [],
  );
  return (
    <Stack.Navigator>
      <Stack.Screen name="contextMenuCommands" component={Root} options={{ title: intl.string(t.CONTEXT_MENU_COMMANDS_TITLE), headerShown: true, headerRight: CloseButton }} />
      <Stack.Screen name="contextMenuCommandsApp" component={App} options={({ route }) => ({ title: route.params.section.name, headerShown: true })} />
    </Stack.Navigator>
  );
}

export default ContextMenuCommandRootScreen;

const styles = StyleSheet.create({
  body: { padding: 16 },
  title: { paddingBottom: 8 },
  gap: { height: 16 },
});
