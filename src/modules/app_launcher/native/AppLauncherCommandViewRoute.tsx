// The launcher's command view route: the command form for the command the
// selection passed, under a header naming the command, closing the launcher
// once the command ran.
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import type { LauncherContext } from '../AppLauncherUtils.ts';
import AppLauncherCommandView, { type AppLauncherCommandViewParams } from './AppLauncherCommandView.tsx';
import { AppLauncherScreenHeader } from './AppLauncherScreenHeader.tsx';
import type { AppLauncherScreenProps } from './AppLauncherScreenProps.ts';
import { AppLauncherUnavailableScreen } from './AppLauncherUnavailableScreen.tsx';

export const COMMAND_EXECUTED_CLOSE_REASON = 'command_executed';

export function AppLauncherCommandViewRoute({ navigation, context, params, closeAppLauncher, expandAppLauncher }: AppLauncherScreenProps) {
  const viewParams = params as Partial<AppLauncherCommandViewParams>;
  const onCommandExecuted = viewParams.onCommandExecuted;
  const executed = useCallback(() => {
    onCommandExecuted?.();
    closeAppLauncher(COMMAND_EXECUTED_CLOSE_REASON);
  }, [onCommandExecuted, closeAppLauncher]);
  const expand = useCallback(() => expandAppLauncher('command_view'), [expandAppLauncher]);
  // A route opened without a command (a stale link) has nothing to fill in.
  if (viewParams.command == null) return <AppLauncherUnavailableScreen navigation={navigation} testID="app-launcher-command-view" />;
  const routeContext: LauncherContext = viewParams.context ?? context;
  return (
    <View style={styles.screen} testID="app-launcher-command-screen">
      <AppLauncherScreenHeader title={`/${viewParams.command.displayName}`} onBack={() => navigation.goBack()} />
      <AppLauncherCommandView {...viewParams} command={viewParams.command} context={routeContext} expandBottomSheet={viewParams.expandBottomSheet ?? expand} onCommandExecuted={executed} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
