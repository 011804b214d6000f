// @node-shell
// @vitest-environment jsdom
// The data-request screen against the emulator: a request that answers after
// a sign-out belongs to the account that left, so the screen holds nothing,
// opens no alert and stays where it is.
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { renderSettingsRoot } from '../../../../test/helpers/renderSettingsRoot.tsx';
import { withSignedIn } from '../../../../test/helpers/restHarness.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { Storage, TOKEN_KEY } from '../../../packages/storage/index.ts';
import AlertStore from '../../alert/AlertStore.ts';
import { openUserSettings } from '../../user_settings/native/openUserSettings.ts';
import { UserSettingsSections } from '../../user_settings/UserSettingsSections.ts';
import { HarvestRequestState } from '../DataRequestRowHelpers.ts';

const emu = withSignedIn();
const PATH = '/users/@me/harvest';
const DAY = 24 * 60 * 60 * 1000;

afterEach(async () => {
  cleanup();
  // Signing out puts the row's state back to its initial null, so nothing held in one case reaches
  // the next.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

// The age of the last request decides the answer: 31 days is past the 30-day limit, so the new
// request is taken, while 1 day is within it and is refused. The rows thus cover both the try and
// the catch branch of the screen's submit.
it.each([
  ['taken', 31],
  ['refused', 1],
] as const)('a request %s after a sign-out is not held, shown or followed', async (_, daysAgo) => {
  const me = emu.state.signedIn.userId;
  emu.state.harvests.setLast(me, new Date(emu.state.clock.now() - daysAgo * DAY).toISOString());
  Storage.set(TOKEN_KEY, emu.state.signedIn.token);
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: me, username: 'me', flags: 0 }, sessionId: 's', guilds: [] });
  renderSettingsRoot();
  act(() => openUserSettings({ screen: UserSettingsSections.DATA_REQUEST }));
  const submit = await screen.findByTestId('data-request-submit');
  // The answer is held back 200 ms: the sign-out comes about 50 ms after the press, while the
  // request is still out, and the 400 ms wait outlasts the answer.
  emu.script.delay({ method: 'POST', path: PATH }, 200);
  fireEvent.click(submit);
  await new Promise((resolve) => setTimeout(resolve, 50)); // on the wire
  // This raises the session count that submit noted before asking, so either branch returns before
  // it holds or shows anything.
  await act(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
  await act(() => new Promise((resolve) => setTimeout(resolve, 400)));
  expect(emu.state.harvests.last(me)).not.toBeNull();
  expect([HarvestRequestState.getState().harvestRequest, AlertStore.getAlert()]).toEqual([null, null]);
  expect(screen.queryByTestId('data-request-error')).toBeNull();
});
