// @node-shell
// @vitest-environment jsdom
// The widgets board over profiles fetched from the emulator: the widgets it
// draws and their order, what it leaves out, the views it reports, the
// viewer's own unsaved list, and links in another user's text.
import { act, cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { makeProfile, makeSeed, makeUser, makeWidget } from '../../../../emulator/seed/makers.ts';
import { recordBrowserPages } from '../../../../test/helpers/browserPages.ts';
import { listenToTracked } from '../../../../test/helpers/trackedEvents.ts';
import { withAppService } from '../../../../test/helpers/appService.ts';
import { renderModalRoot } from '../../../../test/helpers/renderModalRoot.tsx';
import { popAll } from '../../../actions/ModalActionCreators.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { dismissAlert, useAlertStore } from '../../../design/components/Alert/useAlertStore.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { MASKED_LINK_ALERT_KEY } from '../../masked_link/MaskedLinkConstants.ts';
import { resetPendingWidgets, setPendingWidgets } from '../PendingWidgetsStore.ts';
import { maybeFetchUserProfile } from '../UserProfileActionCreators.ts';
import { UserProfileAnalyticsProvider, useCreateUserProfileAnalyticsContext } from '../UserProfileAnalyticsContext.tsx';
import { ApplicationWidget } from '../UserProfileWidgets.ts';
import { UserProfileWidgetsBoard } from './UserProfileWidgetsBoard.tsx';

/**
 * Each user serves a different case. `bo` has five widgets, of which the board draws three; `cy`
 * has only ones it leaves out, and `me` has a single application widget to set against an unsaved
 * list.
 */
const emulator = withAppService({
  signIn: true,
  seed: makeSeed({
    users: [
      makeUser({ ref: 'me', profile: makeProfile({ widgets: [makeWidget('m1', 'application', { application_id: '77' })] }) }),
      makeUser({
        ref: 'bo',
        profile: makeProfile({
          widgets: [
            makeWidget('1', 'personal', { header: 'About me', sections: [{ type: 'cover', title: 'Bo', subtitle: 'Weekend climber' }, { type: 'fields', fields: [{ title: 'Site', description: 'see https://bo.example/wall' }] }] }),
            makeWidget('2', 'clips_gallery', { clips: [{ id: 'c1', title: 'Clutch' }] }),
            makeWidget('3', 'played_games', { games: [] }),
            makeWidget('4', 'favorite_games', { games: [{ game_id: '8101', comment: 'Still the best co-op.', tags: ['favorite'] }] }),
            makeWidget('5', 'application', { application_id: '8103' }),
          ],
        }),
      }),
      makeUser({
        ref: 'cy',
        profile: makeProfile({ widgets: [makeWidget('1', 'clips_gallery', { clips: [{ id: 'c1' }] }), makeWidget('2', 'current_games', { games: [] })] }),
      }),
    ],
  }),
});
/**
 * The emulator gives out the ids, so a ref is looked up when it is needed and no test writes an id
 * of its own.
 */
const id = (ref: string) => emulator.state.idOf(ref);
// The apps of these widgets have widgets of their own (a bare header), so their cards are drawn.
beforeAll(() => {
  // `77` and `8103` belong to seeded widgets. `78` is in no seeded profile and appears only in an
  // unsaved list.
  for (const appId of ['77', '78', '8103']) emulator.state.applicationWidgets.setConfig(appId, { widget_top: { layout: 'widget_top_contained', components: {} } });
});

/**
 * The board's view tracking reads this analytics context, so it needs the provider around it. An
 * `isVisible` left out arrives as undefined, and the board then takes its default, true.
 */
function Board({ userId, isVisible }: { readonly userId: string; readonly isVisible?: boolean }) {
  const value = useCreateUserProfileAnalyticsContext({ layout: 'ACTION_SHEET', userId });
  return (
    <UserProfileAnalyticsProvider value={value}>
      <UserProfileWidgetsBoard userId={userId} isVisible={isVisible} />
    </UserProfileAnalyticsProvider>
  );
}

let views: ReturnType<typeof listenToTracked>;
/**
 * The filter runs at each call, so it sees the events so far. Other profile actions pass through
 * the same event and are left out of the count.
 */
const widgetViews = () => views.events.filter((event) => event.action === 'VIEW' && event.profile_section === 'WIDGETS');

// The connection opens first, so there is a signed-in user before the profiles are fetched. They
// are fetched once for all the tests, and the listener starts last, so it hears only what the
// tests cause.
beforeAll(async () => {
  await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: id('me'), username: 'me' }, users: [], relationships: [], guilds: [] });
  for (const ref of ['me', 'bo', 'cy']) await maybeFetchUserProfile(id(ref));
  views = listenToTracked(AnalyticEvents.USER_PROFILE_ACTION);
});

afterEach(async () => {
  cleanup();
  // The recorded events are shared by the whole run. Emptying the array lets each test count its
  // views from zero.
  views.events.length = 0;
  // An unsaved list a test left must not reach the next one, also when the test failed.
  await act(() => resetPendingWidgets());
});

afterAll(() => views.stop());

describe('the widgets board', () => {
  it("draws the user's personal, game and application widgets in their order, leaving out the gallery and a game widget without games", () => {
    render(<Board userId={id('bo')} />);
    const board = screen.getByTestId('user-profile-widgets-board');
    // Reading the children in document order lets one comparison check both the order and the
    // omissions. Of the five widgets, 2 is a gallery, which the board doesn't draw, and 3 has no
    // games, so 1, 4 and 5 remain.
    const drawn = [...board.children].map((child) => child.getAttribute('data-testid'));
    expect(drawn).toEqual(['personal-widget', 'game-widget-favorite_games', 'application-widget']);
    const personal = within(screen.getByTestId('personal-widget'));
    expect(personal.getByText('About me')).toBeTruthy();
    expect(personal.getByText('Weekend climber')).toBeTruthy();
    expect(within(screen.getByTestId('game-widget-favorite_games')).getByText('Still the best co-op.')).toBeTruthy();
    expect(screen.getByTestId('widget-game-tags').textContent).toBe('Favourite');
    // One view stands for the whole board, not one for each of its three widgets.
    expect(widgetViews()).toHaveLength(1);
  });

  it('for a user with only a gallery and an empty game widget draws nothing and reports no view', () => {
    const { container } = render(<Board userId={id('cy')} />);
    expect(container.textContent).toBe('');
    // The board counts as visible here, since that is the default. The view is held back because
    // nothing is left to draw after filtering.
    expect(widgetViews()).toEqual([]);
  });

  it('reports a view each time it comes into sight, none while hidden', () => {
    // The count goes 0 while hidden, 1 once shown, and still 1 after a second render with the same
    // props. Hiding the board arms the report again, so showing it once more makes 2.
    const { rerender } = render(<Board userId={id('bo')} isVisible={false} />);
    expect(widgetViews()).toEqual([]);
    rerender(<Board userId={id('bo')} isVisible />);
    rerender(<Board userId={id('bo')} isVisible />);
    expect(widgetViews()).toHaveLength(1);
    rerender(<Board userId={id('bo')} isVisible={false} />);
    rerender(<Board userId={id('bo')} isVisible />);
    expect(widgetViews()).toHaveLength(2);
    expect(widgetViews()[1]).toMatchObject({ viewed_profile_user_id: id('bo'), profile_layout: 'ACTION_SHEET' });
  });

  it("names each game from its record and opens the game's profile, for the profile's user, when pressed", async () => {
    renderModalRoot();
    render(<Board userId={id('bo')} />);
    const game = screen.getByTestId('widget-game');
    // The seeded widget holds only the game's id, 8101, so the name has to come from the game's
    // record, which may arrive after the first render.
    await waitFor(() => expect(within(game).getByText('Star Harvest')).toBeTruthy());
    // The press leads to navigation, so the test waits for the root navigator to be ready before
    // it clicks.
    await waitFor(() => expect(getRootNavigationRef()?.isReady()).toBe(true));
    fireEvent.click(game);
    await waitFor(() => expect(screen.getByTestId('game-profile')).toBeTruthy());
    const route = getRootNavigationRef()?.getCurrentRoute() as { params?: Record<string, unknown> } | undefined;
    // The parameters are searched as text, so each field is found however deeply it is nested in
    // the route.
    const params = JSON.stringify(route?.params);
    for (const field of [`"gameId":"8101"`, `"source":"User Profile"`, `"sourceUserId":"${id('bo')}"`, `"location":"UserProfileWidgetsBoard"`]) expect(params).toContain(field);
    // The opened game profile is closed here, as the shared clean-up after each test doesn't pop
    // modals itself.
    act(() => popAll());
  });

  it("shows the signed-in user's unsaved widgets while the editor holds them, and only that user's", () => {
    render(<Board userId={id('me')} />);
    expect(screen.getAllByTestId('application-widget')).toHaveLength(1);
    // An empty unsaved list still counts as a change. It hides the saved widget, and the board
    // must not fall back to the stored profile.
    act(() => setPendingWidgets([]));
    expect(screen.queryByTestId('user-profile-widgets-board')).toBeNull();
    act(() => setPendingWidgets([new ApplicationWidget({ applicationId: '77' }), new ApplicationWidget({ applicationId: '78' })]));
    expect(screen.getAllByTestId('application-widget')).toHaveLength(2);
    // The unsaved list of two is still held at this point. The first board is unmounted so that
    // the count below covers only the board of `bo`, which shows its one saved application widget.
    cleanup();
    render(<Board userId={id('bo')} />);
    expect(screen.getAllByTestId('application-widget')).toHaveLength(1);
  });

  it("asks before opening a link in another user's widget, even one written as its address", () => {
    const pages = recordBrowserPages();
    try {
      render(<Board userId={id('bo')} />);
      // `getByRole` throws unless exactly one link is found, so this also shows that the address
      // in the description is the board's only link.
      const link = screen.getByRole('link');
      expect(link.textContent).toBe('https://bo.example/wall');
      fireEvent.click(link);
      // No page may have opened by the time the alert is up: the press only raises the question.
      expect(pages.urls).toEqual([]);
      expect(useAlertStore.getState().alerts.some((alert) => alert.key === MASKED_LINK_ALERT_KEY)).toBe(true);
    } finally {
      // The alert sits in a store that unmounting doesn't clear, so it is dismissed here even when
      // an expectation above has failed.
      dismissAlert(MASKED_LINK_ALERT_KEY);
      pages.restore();
    }
  });
});
