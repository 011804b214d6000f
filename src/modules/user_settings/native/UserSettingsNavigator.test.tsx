// @node-shell
// @vitest-environment jsdom
// The settings navigator's closing: leaving the settings clears the search
// state and says they closed, but a second settings stacked on the first
// leaves the first's state alone when it goes.
import { act, cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { UserSettingSearchStore } from '../../settings/native/renderer/UserSettingSearchStore.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { RootRouteNames } from '../../main_tabs_v2/Types.ts';
import { MobileUserSettings } from '../defs/MobileUserSettings.ts';
import { openUserSettings } from './openUserSettings.ts';
import { renderSettingsRoot } from '../../../../test/helpers/renderSettingsRoot.tsx';

/**
 * Drives the real settings routes through the root navigation and watches two effects of leaving
 * them: the close action on the dispatcher and the reset of the search store. The counter below is
 * shared by the hooks and the test, and starts from zero each time.
 */
let closes = 0;
const countClose = () => void (closes += 1);
beforeEach(() => {
  closes = 0;
  AppDispatcher.subscribe('USER_SETTINGS_MODAL_CLOSE', countClose);
});
// The same function reference must be given to unsubscribe as to subscribe, which is why
// countClose is a named constant.
afterEach(() => {
  AppDispatcher.unsubscribe('USER_SETTINGS_MODAL_CLOSE', countClose);
  cleanup();
});

const settingsRoutes = () => getRootNavigationRef().getRootState()!.routes.filter((route) => route.name === RootRouteNames.SETTINGS).length;

it('closes the settings only when the last of two stacked settings navigators goes', async () => {
  renderSettingsRoot();
  act(() => openUserSettings());
  // With pop set to false the open settings stay, and a second route lands on top.
  act(() => openUserSettings(undefined, undefined, { pop: false }));
  expect(settingsRoutes()).toBe(2);
  await screen.findAllByTestId('settings-entry-sessions');
  // Every value differs from its cleared state, so a reset that came too early would show.
  const search = { selected: MobileUserSettings.DEVICES, query: 'dev', isActive: true };
  act(() => UserSettingSearchStore.setState(search));

  act(() => getRootNavigationRef().goBack());
  expect(settingsRoutes()).toBe(1);
  expect(closes).toBe(0);
  expect(UserSettingSearchStore.getState()).toMatchObject(search);

  // The mounted count now goes from 1 to 0, so the reset and the single close both happen.
  act(() => getRootNavigationRef().goBack());
  expect(settingsRoutes()).toBe(0);
  expect(closes).toBe(1);
  expect(UserSettingSearchStore.getState()).toMatchObject({ selected: null, query: '', isActive: false });
});
