// The launcher's application view route: the view of the application the
// selection operations (or an opening at the view) passed.
import AppLauncherApplicationView, { type ApplicationViewParams } from './AppLauncherApplicationView.tsx';
import type { AppLauncherScreenProps } from './AppLauncherScreenProps.ts';
import { AppLauncherUnavailableScreen } from './AppLauncherUnavailableScreen.tsx';

export function AppLauncherApplicationViewRoute({ navigation, context, params, closeAppLauncher }: AppLauncherScreenProps) {
  const shown = params as Partial<ApplicationViewParams>;
  // An opening from outside may name no application (or a malformed one): there is nothing to show.
  if (shown.application == null || typeof shown.application.id !== 'string') return <AppLauncherUnavailableScreen navigation={navigation} testID="app-launcher-application-view" />;
  return <AppLauncherApplicationView navigation={navigation} route={{ params: { ...shown, application: shown.application, context: shown.context ?? context } }} closeAppLauncher={closeAppLauncher} />;
}
