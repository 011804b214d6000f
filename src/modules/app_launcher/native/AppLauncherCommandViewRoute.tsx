// The launcher's command view route: the stack draws whatever this gives for it.
import { AppLauncherUnavailableScreen } from './AppLauncherUnavailableScreen.tsx';
import type { AppLauncherScreenProps } from './AppLauncherScreenProps.ts';

export function AppLauncherCommandViewRoute({ navigation }: AppLauncherScreenProps) {
  return <AppLauncherUnavailableScreen navigation={navigation} testID="app-launcher-command-view" />;
}
