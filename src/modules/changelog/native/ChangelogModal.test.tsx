// @node-shell
// @vitest-environment jsdom
// The changelog modal on a real root stack: it does not open over another
// modal unless forced, shows the changelog loaded, and its close leaves it.
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { Text } from 'react-native';
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { popAll, pushLazy } from '../../../actions/ModalActionCreators.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { getOpenModalKey, isModalOpen } from '../../main_tabs_v2/RootNavigationModals.ts';
import { CHANGELOG_MODAL_KEY } from '../ChangelogConstants.ts';
import { openChangelog } from './openChangelog.ts';

/**
 * Both tests call `openChangelog()` on a rendered root and check two things that can change at
 * different moments: the navigation state, read through the modal keys, and the screen itself.
 */
const OTHER_KEY = 'OTHER_MODAL';
const Other = () => <Text testID="other-modal">other</Text>;

beforeAll(() => initialize());
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // Rendered after the logout, so each test starts with a fresh root.
  renderModalRoot();
});
afterEach(async () => {
  act(() => popAll());
  cleanup();
  // Drops the noting of the changelog as received, held while no settings are loaded.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

it('over another modal it does nothing; forced, it opens over it', async () => {
  // Awaited until the push reports true, so the other modal is really up before the changelog is
  // tried.
  expect(await act(() => pushLazy(Promise.resolve({ default: Other }), {}, OTHER_KEY))).toBe(true);
  expect(await act(() => openChangelog())).toBe(false);
  // A refusal must also leave the modal underneath as it was.
  expect(getOpenModalKey()).toBe(OTHER_KEY);

  expect(await act(() => openChangelog(true))).toBe(true);
  expect(getOpenModalKey()).toBe(CHANGELOG_MODAL_KEY);
  await screen.findByTestId('changelog-screen');
});

it('opens with nothing else open, shows the changelog, and its close button closes it', async () => {
  expect(await act(() => openChangelog())).toBe(true);
  // Hands the store a changelog directly, in the form of a finished fetch, so the text and date
  // checked below are known.
  await act(() =>
    AppDispatcher.dispatch({
      type: 'CHANGE_LOG_FETCH_SUCCESS',
      changelog: { id: '1300000000000000002', date: '2026-03-04T10:00:00.000Z', body: 'Now with **bold** news', asset: null, assetType: null },
    }),
  );
  expect((await screen.findByTestId('changelog-date')).textContent).toBe('March 4, 2026');
  expect(screen.getByTestId('changelog-body').textContent).toContain('Now with bold news');
  // The title may appear more than once, so any number above zero will do.
  expect(screen.getAllByText("What's New").length).toBeGreaterThan(0);

  fireEvent.click(screen.getByTestId('header-close'));
  expect(isModalOpen(CHANGELOG_MODAL_KEY)).toBe(false);
  // The navigation state has already dropped the modal, but the screen may leave the DOM a little
  // later, so its removal is waited for.
  await waitFor(() => expect(screen.queryByTestId('changelog-screen')).toBeNull());
});
