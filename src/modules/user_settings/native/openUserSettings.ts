// The one way into the settings from anywhere in the app: at a given screen,
// with that screen's parameters.
import { StackActions } from '@react-navigation/native';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Logger } from '../../../lib/Logger.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { RootRouteNames } from '../../main_tabs_v2/Types.ts';
import { UserSettingsSections, type UserSettingsSection } from '../UserSettingsSections.ts';

const logger = new Logger('openUserSettings');

export interface UserSettingsOpenRequest {
  /** The screen to show; the overview when missing. */
  readonly screen?: UserSettingsSection;
  /** Handed to that screen, such as `analyticsLocation`. */
  readonly params?: Readonly<Record<string, unknown>>;
}

export interface UserSettingsOpenOptions {
  /** When the settings are on the stack already, go back to them rather than stacking a second. Default true. */
  readonly pop?: boolean;
}

/**
 * Opens the settings. Before the root navigator is ready nothing happens and
 * `onOpened` is not called. Callers that must show a screen nested inside
 * another open the outer one and the inner one from `onOpened`.
 */
export function openUserSettings(request?: UserSettingsOpenRequest, onOpened?: () => void, options?: UserSettingsOpenOptions): void {
  const navigation = getRootNavigationRef();
  if (!navigation.isReady()) return;
  const section = request?.screen ?? UserSettingsSections.OVERVIEW;
  AppDispatcher.dispatch({ type: 'USER_SETTINGS_MODAL_INIT', section }).catch((error: unknown) =>
    logger.error('Could not dispatch USER_SETTINGS_MODAL_INIT', error),
  );
  // The settings stack is nested: without a screen no inner navigation happens,
  // so an open settings stack would stay where it is and the overview would
  // never see the params. Always name the screen the INIT above announced.
  const target = { ...request, screen: section };
  // Navigating by name reuses a settings route on top; only a push stacks a second one.
  if (options?.pop ?? true) navigation.navigate(RootRouteNames.SETTINGS, target, { pop: true });
  else navigation.dispatch(StackActions.push(RootRouteNames.SETTINGS, target));
  onOpened?.();
}

export default openUserSettings;
