// The navigation step of a route setting: section bookkeeping, the pane-viewed
// event, then the push onto the settings stack.
import { Keyboard, Platform } from 'react-native';
import AppDispatcher from '../../../../lib/Dispatcher.ts';
import { AnalyticsPages } from '../../../../constants/AnalyticsSections.ts';
import { trackUserSettingsPaneViewed } from '../../../user_settings/trackUserSettingsPaneViewed.ts';
import { setSection } from '../../../user_settings/UserSettingsModalActionCreators.ts';
import type { PreNavigationAction, SettingScreen } from '../../../user_settings/defs/SettingNodeTypes.ts';
import type { UserSettingsSection } from '../../../user_settings/UserSettingsSections.ts';
import { Logger } from '../../../../lib/Logger.ts';

const logger = new Logger('onRouteSettingOnPress');

/** On iOS the keyboard is dismissed first and the step runs this much later, once it is out of the way. */
export const KEYBOARD_DISMISS_DELAY_MS = 100;

export interface SettingStackNavigation {
  navigate(route: UserSettingsSection): void;
  /** False once the pressing screen is no longer the one shown (popped, or its stack gone). */
  isFocused?(): boolean;
}

export interface RouteSettingPress {
  readonly navigation: SettingStackNavigation;
  readonly screen: SettingScreen;
  readonly preNavigationAction?: PreNavigationAction | null;
}

export function onRouteSettingOnPress({ navigation, screen, preNavigationAction }: RouteSettingPress): void {
  const run = () => {
    setSection(screen.route).catch((error: unknown) => logger.error('Could not set the settings section', error));
    trackUserSettingsPaneViewed({ destinationPane: screen.route, source: { page: AnalyticsPages.USER_SETTINGS } });
    navigation.navigate(screen.route);
  };
  const step = () => {
    if (Platform.OS === 'ios' && Keyboard.isVisible()) {
      Keyboard.dismiss();
      // The user may leave within the delay: then there is nothing to move to,
      // and the section must not come back as if the settings were open.
      let closed = false;
      const onClose = () => void (closed = true);
      AppDispatcher.subscribe('USER_SETTINGS_MODAL_CLOSE', onClose);
      setTimeout(() => {
        AppDispatcher.unsubscribe('USER_SETTINGS_MODAL_CLOSE', onClose);
        if (closed || navigation.isFocused?.() === false) return;
        run();
      }, KEYBOARD_DISMISS_DELAY_MS);
    } else {
      run();
    }
  };
  if (preNavigationAction != null && preNavigationAction(step) === false) return;
  step();
}

export default onRouteSettingOnPress;
