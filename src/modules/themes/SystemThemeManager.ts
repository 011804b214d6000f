// Hands the operating system's light or dark mode to the theme store as it
// changes.
import { Appearance, type NativeEventSubscription } from 'react-native';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { AutomaticLifecycleManager } from '../../lib/AutomaticLifecycleManager.ts';
import { getSystemTheme, toSystemTheme, type SystemTheme } from './SystemTheme.ts';
import ThemeStore from './ThemeStore.ts';

function tell(systemTheme: SystemTheme, { always = false } = {}): void {
  if (!always && systemTheme === ThemeStore.systemTheme) return;
  void AppDispatcher.dispatch({ type: 'SYSTEM_THEME_CHANGE', systemTheme });
}

class SystemThemeManagerClass extends AutomaticLifecycleManager {
  private subscription: NativeEventSubscription | null = null;

  protected override _initialize(): void {
    const subscription = Appearance.addChangeListener(({ colorScheme }) => {
      // A listener of a stopped run says nothing.
      if (this.subscription === subscription) tell(toSystemTheme(colorScheme));
    });
    this.subscription = subscription;
    // Told once at start even when the store read the same mode: a mode that
    // changed while the app was closed takes the theme chosen for it now.
    tell(getSystemTheme(), { always: true });
  }

  protected override _terminate(): void {
    this.subscription?.remove();
    this.subscription = null;
  }
}

export const SystemThemeManager = new SystemThemeManagerClass();

export default SystemThemeManager;
