// The launcher's app list view route: the stack draws whatever this gives for it.
import { AppLauncherUnavailableScreen } from './AppLauncherUnavailableScreen.tsx';
import type { AppLauncherScreenProps } from './AppLauncherScreenProps.ts';

export function AppLauncherAppListViewRoute({ navigation }: AppLauncherScreenProps) {
  return <AppLauncherUnavailableScreen navigation={navigation} testID="app-launcher-app-list-view" />;
}
