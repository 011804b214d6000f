// The launcher's application view route: the stack draws whatever this gives for it.
import { AppLauncherUnavailableScreen } from './AppLauncherUnavailableScreen.tsx';
import type { AppLauncherScreenProps } from './AppLauncherScreenProps.ts';

export function AppLauncherApplicationViewRoute({ navigation }: AppLauncherScreenProps) {
  return <AppLauncherUnavailableScreen navigation={navigation} testID="app-launcher-application-view" />;
}
