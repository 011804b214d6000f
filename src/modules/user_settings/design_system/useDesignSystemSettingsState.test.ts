// The button demos' choices: one holder for the process, never saved.
import { afterEach, expect, it, vi } from 'vitest';

// Checks the life of the settings store by treating a module reset as a process restart. The store
// is created when its module is evaluated, so clearing the module cache and importing again yields
// a second, separate store with the start values.
afterEach(() => vi.resetModules());

it('the choices start at "md" and 8 in a fresh process, keep what was set, and are gone after a restart', async () => {
  vi.resetModules();
  const fresh = await import('./useDesignSystemSettingsState.ts');
  expect(fresh.useDesignSystemSettingsState.getState()).toEqual({ buttonSize: 'md', buttonScale: 8, enableLoadingState: false, iconPosition: 'start', showIcon: false, showDisabled: false });
  fresh.setDesignSystemSettings({ buttonSize: 'lg', buttonScale: 6 });
  // `showIcon` was not in the change, so finding it still false shows that the update merges.
  expect(fresh.useDesignSystemSettingsState.getState()).toMatchObject({ buttonSize: 'lg', buttonScale: 6, showIcon: false });
  vi.resetModules();
  const restarted = await import('./useDesignSystemSettingsState.ts');
  expect(restarted.useDesignSystemSettingsState.getState()).toMatchObject({ buttonSize: 'md', buttonScale: 8 });
});
