// What every screen of the launcher's stack is given: the context the
// launcher works in, its navigation, the route's parameters, and the
// launcher's own controls (closing it, saying why the sheet is about to
// expand).
import type { NavigatorScreenProps } from '../../../design/components/Navigator.tsx';
import type { LauncherContext } from '../AppLauncherUtils.ts';

export interface AppLauncherControls {
  /** Closes the launcher, recording why (a command ran, an activity launched...). */
  readonly closeAppLauncher: (reason?: string) => void;
  /** Tells the sheet why the next programmatic expansion happens, then expands it. */
  readonly expandAppLauncher: (reason: string) => void;
}

export interface AppLauncherScreenProps extends NavigatorScreenProps, AppLauncherControls {
  readonly context: LauncherContext;
  /** The route's parameters (what the selection operations passed). */
  readonly params: Readonly<Record<string, unknown>>;
}
