// The launcher's own stack of screens inside its sheet: the home first, and
// the application view, the view-all list and the command view pushed over
// it by the selection operations. Opened at another screen (after the user
// authorised an application, say), the home still lies under it for Back.
import { useState } from 'react';
import { Navigator, type NavigatorRoute, type NavigatorScreens } from '../../../design/components/Navigator.tsx';
import { AppLauncherRouteName } from '../AppLauncherConstants.ts';
import { AppLauncherEntrypoint } from '../AppLauncherHomeConstants.ts';
import type { LauncherContext } from '../AppLauncherUtils.ts';
import { AppLauncherAppListViewRoute } from './AppLauncherAppListViewRoute.tsx';
import { AppLauncherApplicationViewRoute } from './AppLauncherApplicationViewRoute.tsx';
import { AppLauncherCommandViewRoute } from './AppLauncherCommandViewRoute.tsx';
import { AppLauncherHome } from './AppLauncherHome.tsx';
import type { AppLauncherControls, AppLauncherScreenProps } from './AppLauncherScreenProps.ts';

const ROUTE_NAMES: readonly string[] = Object.values(AppLauncherRouteName);

export interface AppLauncherNavigatorProps extends AppLauncherControls {
  readonly context: LauncherContext;
  /** The screen to open at (over the home); the home itself when absent or not one of the launcher's. */
  readonly openAtRouteName?: string | null;
  /** The application an opening at the application view shows. */
  readonly application?: unknown;
  /** Where the launcher was opened from: the chat input unless told. */
  readonly entrypoint?: string;
}

function buildScreens(context: LauncherContext, controls: AppLauncherControls, entrypoint: string): NavigatorScreens {
  const props = ({ navigation, route }: Parameters<NavigatorScreens[string]['render']>[0]): AppLauncherScreenProps => ({
    navigation,
    route,
    context,
    params: (route.params ?? {}) as Readonly<Record<string, unknown>>,
    ...controls,
  });
  return {
    [AppLauncherRouteName.HOME]: {
      headerShown: false,
      render: ({ navigation }) => <AppLauncherHome context={context} navigation={navigation} entrypoint={entrypoint} closeAppLauncher={controls.closeAppLauncher} />,
    },
    [AppLauncherRouteName.APPLICATION_VIEW]: { title: '', headerShown: false, render: (screen) => <AppLauncherApplicationViewRoute {...props(screen)} /> },
    [AppLauncherRouteName.APP_LIST_VIEW]: { title: '', headerShown: false, render: (screen) => <AppLauncherAppListViewRoute {...props(screen)} /> },
    [AppLauncherRouteName.COMMAND_VIEW]: { title: '', headerShown: false, render: (screen) => <AppLauncherCommandViewRoute {...props(screen)} /> },
  };
}

export function getInitialRouteStack(context: LauncherContext, openAtRouteName: string | null | undefined, application: unknown): NavigatorRoute[] {
  const home: NavigatorRoute = { name: AppLauncherRouteName.HOME };
  if (openAtRouteName == null || openAtRouteName === AppLauncherRouteName.HOME || !ROUTE_NAMES.includes(openAtRouteName)) return [home];
  return [home, { name: openAtRouteName, params: { context, ...(application == null ? {} : { application }) } }];
}

export function AppLauncherNavigator({ context, openAtRouteName, application, closeAppLauncher, expandAppLauncher, entrypoint = AppLauncherEntrypoint.TEXT }: AppLauncherNavigatorProps) {
  // Built once for the launcher's opening: a later render does not rebuild the stack.
  const [{ screens, initialRouteStack }] = useState(() => ({
    screens: buildScreens(context, { closeAppLauncher, expandAppLauncher }, entrypoint),
    initialRouteStack: getInitialRouteStack(context, openAtRouteName, application),
  }));
  // The home is always the stack's first screen; the stack may open on another over it.
  return <Navigator screens={screens} initialRouteName={AppLauncherRouteName.HOME} initialRouteStack={initialRouteStack} />;
}
