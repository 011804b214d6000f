// @node-shell
// @vitest-environment jsdom
// The badge directory on a real root stack against the emulator: a modal on
// every platform but a large iOS window, which keeps the stack's default
// presentation; it shows the user's owned badges (and one's own earnable
// ones), and its close takes it off the stack. The first-use entry dismisses
// its popover only while the popover shows.
import { act, cleanup, renderHook, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { makeProfile, makeSeed, makeUser } from '../../../../emulator/seed/makers.ts';
import { setPlatformOS } from '../../../../shell/react-native.ts';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { popAll } from '../../../actions/ModalActionCreators.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { initialize } from '../../../packages/flux/index.ts';
import { ContentDismissActionType } from '../../dismissible_content/DismissibleContent.ts';
import UserStore from '../../user/UserStore.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { getOpenModalKey } from '../../main_tabs_v2/RootNavigationModals.ts';
import { setWindowMetrics, WindowMetricsStore } from '../../window_metrics/WindowMetricsStore.ts';
import { BadgeId } from '../BadgeConstants.ts';
import { BADGE_DIRECTORY_MODAL_KEY } from '../BadgeDirectoryConstants.ts';
import { closeBadgeDirectoryScreen, isBadgeDirectoryIOSPageSheet, openBadgeDirectoryScreen } from './BadgeDirectoryNavigation.ts';
import { useBadgeDirectoryNuxEntryPoint } from './BadgeDirectoryNux.ts';

/**
 * The third user is opened only in the failure test. The screen prefers a catalogue it already
 * holds over a failed request, so reusing a user from an earlier test could show the list instead
 * of the failure.
 */
const emulator = withAppService({
  signIn: true,
  seed: makeSeed({
    users: [
      makeUser({ ref: 'me', profile: makeProfile({ badges: [{ id: 'early_supporter', description: 'Early', icon: 'early' }] }) }),
      makeUser({ ref: 'other', profile: makeProfile({ badges: [{ id: 'partner', description: 'Partner', icon: 'partner' }] }) }),
      makeUser({ ref: 'third', profile: makeProfile({ badges: [{ id: 'partner', description: 'Partner', icon: 'partner' }] }) }),
    ],
  }),
});
const id = (ref: string) => emulator.state.idOf(ref);
/**
 * Taken when the module loads, before any test sets its own window, so that afterEach can put the
 * same metrics back.
 */
const initialMetrics = WindowMetricsStore.getState().byAppEntry.main;

beforeAll(async () => {
  // The screen's stores load with it, later: the signed-in user must be in before.
  initialize();
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: id('me'), username: 'me' }, users: [], relationships: [], guilds: [] });
  // Checked here because a screen without a user id sends no request and stays in its loading
  // state; the tests would then time out while looking for badges, far from the cause.
  expect(UserStore.getCurrentUser()?.id).toBe(id('me'));
});

// Modals are popped while the tree is still mounted, inside act so that React handles the change,
// and only then is the tree removed. Platform and window metrics live outside the tree and would
// otherwise carry over into the next test.
afterEach(() => {
  act(() => popAll());
  cleanup();
  setPlatformOS('android');
  WindowMetricsStore.updateEntries('main', () => initialMetrics);
});

/**
 * Reads the params of the focused route. It gives undefined both for a route without a
 * presentation and for no navigation state at all, so the test checks the open modal's key first
 * to tell the two apart.
 */
function topPresentation(): unknown {
  const state = getRootNavigationRef().getRootState();
  return (state?.routes[state.index]?.params as { presentation?: unknown } | undefined)?.presentation;
}

const PHONE = { width: 390, height: 844 };
const TABLET = { width: 1024, height: 1366 };

describe('opening the badge directory', () => {
  // Window size changes nothing on Android. On iOS the phone window is a modal and a page sheet,
  // while the tablet window is pushed with no presentation, hence undefined rather than a name.
  it.each([
    ['android', PHONE, 'modal', false],
    ['android', TABLET, 'modal', false],
    ['ios', PHONE, 'modal', true],
    ['ios', TABLET, undefined, false],
  ] as const)('on %s in a %o window: presentation %s, page sheet %s', async (os, size, presentation, pageSheet) => {
    // Platform and window must be set before the directory is opened, because the presentation is
    // worked out once, at the moment of the push.
    setPlatformOS(os);
    setWindowMetrics('main', { windowDimensions: size, windowDimensionsIgnoringKeyboard: size });
    renderModalRoot();
    expect(isBadgeDirectoryIOSPageSheet()).toBe(pageSheet);
    // Awaiting inside act covers the lazy import as well as the push, so the checks below see the
    // finished stack.
    await act(async () => void (await openBadgeDirectoryScreen()));
    expect(getOpenModalKey()).toBe(BADGE_DIRECTORY_MODAL_KEY);
    expect(topPresentation()).toBe(presentation);
  });

  it("shows one's own owned and earnable badges, and closes by its own close", async () => {
    renderModalRoot();
    await act(async () => void (await openBadgeDirectoryScreen()));
    // The tile appears only after the catalogue has been fetched, so this waits for it; once it is
    // there the sections can be read without waiting.
    await screen.findByTestId(`badge-directory-badge-${BadgeId.EARLY_SUPPORTER}`);
    expect(screen.getByTestId('badge-directory-owned').textContent).toContain('Early Supporter');
    expect(screen.getByTestId('badge-directory-earnable').textContent).toContain('Partner');
    // Not yet looked at: the dot.
    screen.getByTestId(`badge-directory-new-${BadgeId.EARLY_SUPPORTER}`);
    act(() => closeBadgeDirectoryScreen());
    // Waits for the key to go rather than checking at once, so the test does not depend on the
    // stack changing in the same turn as the close.
    await waitFor(() => expect(getOpenModalKey()).toBeUndefined());
  });

  it("shows another user's owned badges only, without dots", async () => {
    renderModalRoot();
    await act(async () => void (await openBadgeDirectoryScreen({ targetUserId: id('other') })));
    await screen.findByTestId(`badge-directory-badge-${BadgeId.PARTNER}`);
    // The query form returns null for a missing element where the get form would throw, so it is
    // the one to use for absence. The tile awaited above proves the list is drawn, which keeps
    // these checks from passing on a loading screen.
    expect(screen.queryByTestId('badge-directory-earnable')).toBeNull();
    expect(screen.queryByTestId(`badge-directory-new-${BadgeId.PARTNER}`)).toBeNull();
  });

  it('offers to ask again when the catalogue cannot be had', async () => {
    // Set before the screen opens, since the request goes out on mounting. The retry further down
    // gets the real catalogue, so the scripted error is expected to answer the first request only.
    emulator.script.serverError({ method: 'GET', path: `/users/${id('third')}/badge-catalog` }, { status: 500 });
    renderModalRoot();
    await act(async () => void (await openBadgeDirectoryScreen({ targetUserId: id('third') })));
    await screen.findByTestId('badge-directory-failed');
    // The press raises the attempt counter in the screen, which runs the fetch effect again for
    // the same user.
    act(() => screen.getByTestId('badge-directory-retry').click());
    await screen.findByTestId(`badge-directory-badge-${BadgeId.PARTNER}`);
  });
});

describe('useBadgeDirectoryNuxEntryPoint', () => {
  // Each expected value is a list of calls, each itself a list of arguments: the first row means
  // one call with TAKE_ACTION, the empty list no call at all.
  it.each([
    [true, [[ContentDismissActionType.TAKE_ACTION]]],
    [false, []],
  ])('with the popover shown %s, opening the directory dismisses it: %o', (shown, calls) => {
    const dismiss = vi.fn();
    const { result } = renderHook(() => useBadgeDirectoryNuxEntryPoint(shown, dismiss));
    // The hook runs alone here with no view attached to its ref, so the ref still holds its
    // starting null.
    expect(result.current.entryPointRef.current).toBeNull();
    result.current.onOpenBadgeDirectory();
    expect(dismiss.mock.calls).toEqual(calls);
  });
});
