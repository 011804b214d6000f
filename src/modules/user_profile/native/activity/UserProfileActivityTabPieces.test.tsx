// @node-shell
// @vitest-environment jsdom
// The activity page's pieces: the loading placeholder's rows, the signed-in
// user's empty state, whose button closes the sheets before it opens the
// connections settings, and the introduction's help-centre link.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import * as ActionSheets from '../../../action_sheet/ActionSheetActionCreators.ts';
import * as Links from '../../../links/handleClick.ts';
import { getRootNavigationRef } from '../../../main_tabs_v2/RootNavigationRef.ts';
import { RootRouteNames } from '../../../main_tabs_v2/Types.ts';
import { UserSettingsSections } from '../../../user_settings/UserSettingsSections.ts';
import { RecentActivityIntroText, UserProfileActivityEmptyCurrentUser, UserProfileActivityTabSkeleton } from './UserProfileActivityTabPieces.tsx';

afterEach(() => {
  // Unmounts what the test rendered: getByTestId throws when it finds two matches, so leftovers
  // could break a later test.
  cleanup();
  // The spies replace functions on shared modules and on the navigation ref, so they must be put
  // back before the next test.
  vi.restoreAllMocks();
});

describe('the activity page pieces', () => {
  it('the loading placeholder has 8 rows, each a thumbnail and a line', () => {
    render(<UserProfileActivityTabSkeleton />);
    const rows = screen.getAllByTestId('user-profile-activity-skeleton-row');
    // Written as a number and not as the exported constant, so changing the row count fails here
    // until it is confirmed.
    expect(rows).toHaveLength(8);
    for (const row of rows) expect(row.children).toHaveLength(2);
  });

  it("the signed-in user's empty state hides every sheet, then opens the connections settings", () => {
    // Both mocks push into this one array, which records their relative order; separate call
    // counts could not show which ran first.
    const order: string[] = [];
    vi.spyOn(ActionSheets, 'hideAllActionSheets').mockImplementation(() => void order.push('hide'));
    // The test mounts no navigator, so the ref is made to report itself ready.
    vi.spyOn(getRootNavigationRef(), 'isReady').mockReturnValue(true);
    const navigate = vi.spyOn(getRootNavigationRef(), 'navigate').mockImplementation(() => void order.push('settings'));
    render(<UserProfileActivityEmptyCurrentUser />);
    act(() => void fireEvent.click(screen.getByTestId('user-profile-activity-connect')));
    expect(order).toEqual(['hide', 'settings']);
    // Compares the first two arguments only, so further ones to navigate would not fail the test.
    expect(navigate.mock.calls[0]?.slice(0, 2)).toEqual([RootRouteNames.SETTINGS, { screen: UserSettingsSections.CONNECTIONS }]);
  });

  it("the introduction's learn-more words open the activity-status article through the link handler", () => {
    // Replaces the real handler, so the click opens nothing and only the address passed is
    // checked.
    const click = vi.spyOn(Links, 'handleClick').mockReturnValue('opened');
    render(<RecentActivityIntroText />);
    const link = screen.getByTestId('recent-activity-learn-more');
    // The exact match shows that the link holds its own words and none of the sentence around it.
    expect(link.textContent).toBe('Learn more');
    fireEvent.click(link);
    expect(click).toHaveBeenCalledWith({ href: 'https://support.quorral.com/hc/articles/activity-status-settings' });
  });
});
