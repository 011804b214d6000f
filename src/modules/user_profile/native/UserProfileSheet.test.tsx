// @node-shell
// @vitest-environment jsdom
// The profile head and cards, on the profile sheet and the you screen: the
// names and the creation date come from what the client holds; the banner's
// shape follows the window; the you screen's settings button reports its
// press and opens the settings.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import Analytics from '../../app_analytics/Analytics.ts';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { TRACK_ACTION_TYPE } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { fromTimestamp } from '../../../utils/SnowflakeUtils.ts';
import { getRootNavigationRef } from '../../main_tabs_v2/RootNavigationRef.ts';
import { YouScreen } from '../../main_tabs_v2/native/YouScreen.tsx';
import { RootRouteNames } from '../../main_tabs_v2/Types.ts';
import { UserSettingsSections } from '../../user_settings/UserSettingsSections.ts';
import { getMemberSinceDate } from './UserProfileCard.tsx';
import UserProfileActionSheet from './UserProfileActionSheet.tsx';
import { getUserProfileBannerHeight } from './useUserProfileBannerHeight.ts';

// Made on 14 March 2025, midday UTC.
const ME = fromTimestamp(Date.UTC(2025, 2, 14, 12));
/**
 * Months count from zero, so 6 is July, the month the sheet test expects. Midday keeps the
 * calendar day the same in time zones less than twelve hours from UTC.
 */
const BO = fromTimestamp(Date.UTC(2024, 6, 2, 12));

// The presses tracked here are sent before the file ends, so no batch timer outlives it.
afterAll(() => Analytics.flush().catch(() => {}));

// The stores are shared by the tests, so each test starts from a logout and a fresh connection. ME
// is the signed-in user, and BO is known only through the `users` list.
beforeEach(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'ada', global_name: 'Ada Lovelace', avatar: null },
    users: [{ id: BO, username: 'bo', global_name: 'Bo Brook', avatar: null }],
    relationships: [],
    guilds: [],
  });
});

// The tree is unmounted before the logout, so no rendered component has to react to the emptied
// stores. Restoring the mocks gives the shared navigation ref its own methods back.
afterEach(async () => {
  cleanup();
  vi.restoreAllMocks();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('the profile sheet', () => {
  it("shows the user's names, their avatar over the banner, and since when they have an account", () => {
    render(<UserProfileActionSheet userId={BO} channelId={null} sourceAnalyticsLocations={[]} />);
    expect(screen.getByTestId('user-profile-name').textContent).toBe('Bo Brook');
    expect(screen.getByTestId('user-profile-tag').textContent).toBe('@bo');
    expect(screen.getByTestId('user-profile-banner')).toBeTruthy();
    // `textContent` joins the heading and the date with nothing between them, hence the missing
    // space.
    expect(screen.getByTestId('user-profile-member-since').textContent).toBe('Member SinceJul 2, 2024');
    // Opened from nowhere in particular, no channel's apps are offered.
    expect(screen.queryByTestId('user-profile-apps')).toBeNull();
  });

  it('for a user the client does not know yet, still shows the card the id gives, and no head', () => {
    // This id is in neither `user` nor `users`, so there is no record to take a name from. The
    // date still appears because it is worked out from the id alone.
    const stranger = fromTimestamp(Date.UTC(2026, 0, 5, 12));
    render(<UserProfileActionSheet userId={stranger} channelId={null} sourceAnalyticsLocations={[]} />);
    expect(screen.queryByTestId('user-profile-name')).toBeNull();
    expect(screen.getByTestId('user-profile-member-since').textContent).toContain('Jan 5, 2026');
  });
});

describe('getMemberSinceDate', () => {
  it.each([
    ['an id of its time', BO, new Date(Date.UTC(2024, 6, 2, 12))],
    ['an id that is not a number', 'bo', null],
    ['an empty id', '', null],
  ])('%s', (_case, id, expected) => {
    // An id that can't be read gives null, not an exception or an invalid date. `toEqual` compares
    // dates by their time, so two separate `Date` objects can match.
    expect(getMemberSinceDate(id)).toEqual(expected);
  });
});

describe('getUserProfileBannerHeight', () => {
  it.each([
    [390, undefined, 130],
    [1080, 500, Math.round(500 / 3)],
    [320, 500, Math.round(320 / 3)],
  ])('a %i-wide window, at most %s wide: %i high', (width, maxWidth, height) => {
    // The height is a third of the window's width or of the maximum, whichever is smaller,
    // rounded. A 390 window without a maximum gives 130, a 1080 window held to 500 gives 167, and
    // a 320 window under the same maximum gives 107.
    expect(getUserProfileBannerHeight(width, maxWidth)).toBe(height);
  });
});

describe('the you screen', () => {
  it("draws the signed-in user's head; its settings button reports the press and opens the settings", async () => {
    // Only the screen is rendered, with no navigation container around it, so `navigate` is
    // replaced and `isReady` is made to answer true.
    const navigate = vi.spyOn(getRootNavigationRef(), 'navigate').mockImplementation(() => undefined);
    vi.spyOn(getRootNavigationRef(), 'isReady').mockReturnValue(true);
    const tracked: Action[] = [];
    // `void` discards the number that `push` returns, so the listener gives nothing back to the
    // dispatcher.
    const listener = (action: Action) => void tracked.push(action);
    AppDispatcher.subscribe(TRACK_ACTION_TYPE, listener);
    try {
      render(<YouScreen />);
      expect(screen.getByTestId('user-profile-name').textContent).toBe('Ada Lovelace');
      expect(screen.getByTestId('user-profile-tag').textContent).toBe('@ada');
      expect(screen.getByTestId('user-profile-member-since').textContent).toContain('Mar 14, 2025');
      // The awaited promise lets work queued by the press run inside `act`, before the
      // expectations look at the result.
      await act(async () => {
        fireEvent.click(screen.getByTestId('you-screen-settings'));
        await Promise.resolve();
      });
      expect(navigate).toHaveBeenCalledWith(RootRouteNames.SETTINGS, { screen: UserSettingsSections.OVERVIEW }, { pop: true });
      // Matching against an array also checks its length, so exactly one action may have been
      // tracked. Further fields on that action are ignored.
      expect(tracked).toMatchObject([{ event: AnalyticEvents.YOU_TAB_SETTINGS_ICON_PRESS, properties: { has_badge: false } }]);
    } finally {
      // Unsubscribing in `finally` keeps a failed expectation from leaving the listener on the
      // shared dispatcher for later tests.
      AppDispatcher.unsubscribe(TRACK_ACTION_TYPE, listener);
    }
  });
});
