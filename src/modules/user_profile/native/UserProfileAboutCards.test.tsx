// @node-shell
// @vitest-environment jsdom
// The rules of the profile's informational cards: the connected accounts a
// profile shows and how one opens (a domain asks first, and the view counts
// only after the user agrees), the chips of an account, the mutual labels and
// where they never show, the about card's friends-since date, and the
// private-profile notice that only a teen sees.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { create } from '@bufbuild/protobuf';
import { afterAll, afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { AnalyticEvents } from '../../../constants/AnalyticEvents.ts';
import { TRACK_ACTION_TYPE } from '../../../lib/AnalyticsTrackingActionCreators.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import type { Action } from '../../../packages/flux/index.ts';
import { PreloadedUserSettingsSchema } from '../../../packages/protos/gen/user_settings_pb.ts';
import { fromTimestamp } from '../../../utils/SnowflakeUtils.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import * as Linking from '../../links/openURL.ts';
import { CHANGELOG_URL, SYSTEM_UPDATES_USER_ID } from '../../changelog/ChangelogConstants.ts';
import { Linking as AppLinking } from '../../links/Linking.ts';
import MaskedLinkModalActionCreators from '../../masked_link/MaskedLinkModalActionCreators.tsx';
import { ProfileVisibility } from '../../user_settings/PrivacySettingsUtils.ts';
import { UserSettingsTypes } from '../../user_settings/UserSettingsProtoStore.ts';
import type { MaskedLinkModalProps } from '../../masked_link/MaskedLinkModal.tsx';
import { UserProfileAboutMeCard } from './UserProfileCard.tsx';
import { UserProfileAccountConnectionsCard, UserProfileApplicationRoleConnectionsCard } from './UserProfileConnectionsCards.tsx';
import { UserProfileMutualInfoCard } from './UserProfileMutualInfoCard.tsx';
import { UserProfilePrivacyNotice } from './UserProfilePrivacyNotice.tsx';

/**
 * Ids are made from dates, and months count from zero: this is 14 March 2025, the next 2 July
 * 2024. The two differ, so the viewer and the other user are never the same account.
 */
const ME = fromTimestamp(Date.UTC(2025, 2, 14, 12));
const BO = fromTimestamp(Date.UTC(2024, 6, 2, 12));

// Sends off what the tests left queued; a failed flush is ignored so that it can't fail the run.
afterAll(() => Analytics.flush().catch(() => {}));

/**
 * Starts a new session for Ada, who knows Bo as a user. It can be called again inside a test to
 * change the relationships or the age flag. With `nsfwAllowed` undefined the field is missing from
 * the payload altogether, which is the "age is not told" case below.
 */
async function signIn({ nsfwAllowed, relationships = [] }: { nsfwAllowed?: boolean; relationships?: unknown[] } = {}) {
  // Logging out first ends the session `beforeEach` opened, so a second call does not build on the
  // first.
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  await AppDispatcher.dispatch({
    type: 'CONNECTION_OPEN',
    user: { id: ME, username: 'ada', global_name: 'Ada', avatar: null, ...(nsfwAllowed == null ? {} : { nsfw_allowed: nsfwAllowed }) },
    users: [{ id: BO, username: 'bo', global_name: 'Bo', avatar: null }],
    relationships,
    guilds: [],
  });
}

/**
 * One entry for each outcome: a platform page, a domain that asks first, an unknown platform and a
 * staging platform. The order matters, since a test below picks the unknown one by its index, 2.
 */
const connectedAccounts = [
  { type: 'steam', id: '7656', name: 'BoClimbs', verified: true, metadata: { game_count: '42', item_count_tf2: '-1' } },
  { type: 'domain', id: 'bo.example', name: 'bo.example', verified: true },
  { type: 'quibble', id: 'q1', name: 'Bo on Quibble', verified: true },
  { type: 'playstation-stg', id: 'p1', name: 'Bo staging', verified: true },
];

/**
 * Delivers a profile as if the fetch had succeeded, without a request. The dispatch runs inside
 * `act` so that mounted components have updated when it resolves; the mutual servers are an empty
 * list.
 */
function loadProfile(userId: string, userProfile: Record<string, unknown> = {}) {
  return act(() =>
    AppDispatcher.dispatch({ type: 'USER_PROFILE_FETCH_SUCCESS', userId, fetchStartedAt: Date.now(), profile: { user: { id: userId, username: 'bo' }, user_profile: userProfile, mutual_guilds: [] } }),
  );
}

beforeEach(() => signIn());

afterEach(async () => {
  // Components are unmounted before the logout, so none of them has to redraw for a session that
  // is ending.
  cleanup();
  vi.restoreAllMocks();
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
});

describe('connected accounts on a profile', () => {
  it('show known, supported and allowed platforms in the profile order, with their chips', async () => {
    await loadProfile(BO, { connected_accounts: connectedAccounts });
    render(<UserProfileAccountConnectionsCard userId={BO} />);
    // The pattern needs a platform and an id after `connection-`, so the card's own
    // `user-profile-connections` does not match. A staging row would match as
    // `playstation-stg-p1`, so its absence from the list is really tested.
    const rows = screen.getAllByTestId(/^user-profile-connection-[a-z-]+-[^-]+$/).map((row) => row.dataset.testid);
    // The unknown platform and the staging platform (its experiment is off) are left out.
    expect(rows).toEqual(['user-profile-connection-steam-7656', 'user-profile-connection-domain-bo.example']);
    expect(screen.getByTestId('connection-chip-STEAM_GAME_COUNT').textContent).toBe('42 games');
    // A negative count is no count.
    expect(screen.queryByTestId('connection-chip-STEAM_ITEM_COUNT_TF2')).toBeNull();
  });

  it('list the apps of the role connections in order, and draw nothing when none names an app', async () => {
    const load = (applicationRoleConnections: unknown[]) =>
      act(() =>
        AppDispatcher.dispatch({
          type: 'USER_PROFILE_FETCH_SUCCESS',
          userId: BO,
          fetchStartedAt: Date.now(),
          profile: { user: { id: BO, username: 'bo' }, user_profile: { application_role_connections: applicationRoleConnections }, mutual_guilds: [] },
        }),
      );
    // "Second" comes before "First" by neither id nor name, so the expected result holds only if
    // the payload's order is kept. The middle entry names no app and must leave no gap.
    await load([{ application: { id: 'a2', name: 'Second' } }, { platform_name: 'no app' }, { application: { id: 'a1', name: 'First' } }]);
    const { unmount } = render(<UserProfileApplicationRoleConnectionsCard userId={BO} />);
    expect(screen.getAllByTestId(/^user-profile-app-connection-/).map((item) => item.textContent)).toEqual(['Second', 'First']);
    unmount();
    await load([{ platform_name: 'no app' }]);
    render(<UserProfileApplicationRoleConnectionsCard userId={BO} />);
    expect(screen.queryByTestId('user-profile-app-connections')).toBeNull();
  });

  it('draw nothing for a profile without accounts to show', async () => {
    // The list is not empty, but its one account is of the unknown platform: the card must go too,
    // not just the row.
    await loadProfile(BO, { connected_accounts: [connectedAccounts[2]] });
    render(<UserProfileAccountConnectionsCard userId={BO} />);
    expect(screen.queryByTestId('user-profile-connections')).toBeNull();
  });

  it('open a domain only after the user agrees, and count the view only then; a platform page opens at once', async () => {
    await loadProfile(BO, { connected_accounts: connectedAccounts });
    const track = vi.spyOn(Analytics, 'track').mockResolvedValue(undefined);
    const opened = vi.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    let asked: MaskedLinkModalProps | undefined;
    // The warning is never drawn; its props are kept, and calling `onConfirm` later stands for the
    // user agreeing.
    vi.spyOn(MaskedLinkModalActionCreators, 'show').mockImplementation((props) => void (asked = props));
    // Two counts are watched apart: views go through `Analytics.track`, while presses are
    // dispatched as track actions and collected by the listener.
    const views = () => track.mock.calls.filter(([event]) => event === AnalyticEvents.CONNECTED_ACCOUNT_VIEWED).map(([, properties]) => properties);
    const tracked: Action[] = [];
    const listener = (action: Action) => void tracked.push(action);
    AppDispatcher.subscribe(TRACK_ACTION_TYPE, listener);
    // Registered at once, so the listener is removed even when an assertion below fails.
    onTestFinished(() => AppDispatcher.unsubscribe(TRACK_ACTION_TYPE, listener));
    const presses = () => tracked.filter((action) => action.event === AnalyticEvents.USER_PROFILE_ACTION && (action.properties as { action?: string }).action === 'PRESS_VIEW_CONNECTED_ACCOUNT');
    render(<UserProfileAccountConnectionsCard userId={BO} />);

    fireEvent.click(screen.getByTestId('user-profile-connection-domain-bo.example'));
    expect(asked?.url).toBe('https://bo.example');
    // The press counts immediately, whatever the user then answers; the view and the opening wait.
    expect(presses()).toHaveLength(1);
    expect(views()).toEqual([]);
    expect(opened).not.toHaveBeenCalled();
    act(() => asked!.onConfirm());
    expect(views()).toEqual([expect.objectContaining({ platform_type: 'domain', other_user_id: BO })]);
    expect(opened).toHaveBeenCalledWith('https://bo.example');

    // Cleared so that a value after the next click could come only from that click.
    asked = undefined;
    fireEvent.click(screen.getByTestId('user-profile-connection-steam-7656'));
    expect(asked).toBeUndefined();
    // One view from the confirmed domain and one from Steam, which needed no confirmation.
    expect(views()).toHaveLength(2);
    expect(opened).toHaveBeenLastCalledWith('https://steamcommunity.com/profiles/7656');
  });
});

describe('mutual information', () => {
  it("shows the counts on another user's profile, and none on one's own or on a blocked user's", async () => {
    await loadProfile(BO);
    // Mutual friends arrive by an action of their own, apart from the profile that brings the
    // mutual servers.
    await act(() => AppDispatcher.dispatch({ type: 'USER_PROFILE_MUTUAL_FRIENDS_FETCH_SUCCESS', userId: BO, mutualFriends: [] }));
    const { unmount } = render(<UserProfileMutualInfoCard user={{ id: BO }} />);
    expect(screen.getByTestId('user-profile-mutual-friends').textContent).toBe('No Mutual Friends');
    expect(screen.getByTestId('user-profile-mutual-guilds').textContent).toBe('No Mutual Servers');
    unmount();

    render(<UserProfileMutualInfoCard user={{ id: ME }} />);
    expect(screen.queryByTestId('user-profile-mutuals')).toBeNull();
    cleanup();

    // Signs in again with Bo as a relationship of type 2, blocked; nothing is mounted at this
    // point.
    await signIn({ relationships: [{ id: BO, type: 2, user: { id: BO, username: 'bo' } }] });
    render(<UserProfileMutualInfoCard user={{ id: BO }} />);
    expect(screen.queryByTestId('user-profile-mutuals')).toBeNull();
  });
});

describe('the about card', () => {
  it('shows since when the two are friends, and nothing for someone who is not a friend', async () => {
    // Without a relationship or a loaded bio the card has nothing to show, so the whole card is
    // absent, not only the date.
    const { unmount } = render(<UserProfileAboutMeCard userId={BO} guildId={null} />);
    expect(screen.queryByTestId('user-profile-about-me')).toBeNull();
    unmount();
    await signIn({ relationships: [{ id: BO, type: 1, since: '2025-06-01T10:00:00.000Z', user: { id: BO, username: 'bo' } }] });
    render(<UserProfileAboutMeCard userId={BO} guildId={null} />);
    // The heading and the date are separate texts, and `textContent` joins them with no space
    // between.
    expect(screen.getByTestId('user-profile-friends-since').textContent).toBe('Friends SinceJun 1, 2025');
  });
});

describe('the changelog link of the product-updates account', () => {
  it('shows under its bio, and opens the product-updates page counted as a profile-bio press', async () => {
    const tracked: Action[] = [];
    const listener = (action: Action) => void tracked.push(action);
    AppDispatcher.subscribe(TRACK_ACTION_TYPE, listener);
    onTestFinished(() => AppDispatcher.unsubscribe(TRACK_ACTION_TYPE, listener));
    // This link opens through the `Linking` object, not the `openURL` module function the
    // connections test spies on.
    const opened = vi.spyOn(AppLinking, 'openURL').mockImplementation(() => undefined);
    render(<UserProfileAboutMeCard userId={SYSTEM_UPDATES_USER_ID} guildId={null} />);
    // The async `act` with an awaited promise lets work queued by the press finish before the
    // checks.
    await act(async () => {
      fireEvent.click(screen.getByTestId('user-profile-changelog-link'));
      await Promise.resolve();
    });
    expect(opened).toHaveBeenCalledWith(CHANGELOG_URL);
    // The array must match in length, so exactly one action is tracked; the action itself may
    // carry further properties.
    expect(tracked).toMatchObject([{ event: AnalyticEvents.CHANGE_LOG_CTA_CLICKED, properties: { cta_type: 'profile_bio', target: CHANGELOG_URL } }]);
    // Nobody else's bio carries it.
    cleanup();
    // Bo is given a bio, so the missing link is not merely the result of an empty profile.
    await loadProfile(BO, { bio: 'hi' });
    render(<UserProfileAboutMeCard userId={BO} guildId={null} />);
    expect(screen.queryByTestId('user-profile-changelog-link')).toBeNull();
  });
});

describe('the private-profile notice', () => {
  // Sends a settings update holding only the profile visibility, inside `act` like the other
  // dispatches.
  const visibility = (profileVisibility: ProfileVisibility) =>
    act(() =>
      AppDispatcher.dispatch({
        type: 'USER_SETTINGS_PROTO_UPDATE',
        settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: create(PreloadedUserSettingsSchema, { privacy: { profileVisibility } }) },
      }),
    );

  // The columns are the test's name, the age flag, the visibility and whether the notice shows.
  // Only an explicit false together with friends only shows it; the last row proves that a missing
  // flag is not read as a teen.
  it.each([
    ['a teen, friends only', false, ProfileVisibility.FRIENDS_ONLY, true],
    ['a teen, open to all servers', false, ProfileVisibility.FRIENDS_AND_ALL_GUILDS, false],
    ['an adult, friends only', true, ProfileVisibility.FRIENDS_ONLY, false],
    ['an account whose age is not told, friends only', undefined, ProfileVisibility.FRIENDS_ONLY, false],
  ])('%s', async (_name, nsfwAllowed, profileVisibility, shown) => {
    // Comes before the visibility update because signing in begins with a logout; the setting has
    // to belong to the new session.
    await signIn(nsfwAllowed == null ? {} : { nsfwAllowed });
    await visibility(profileVisibility);
    render(<UserProfilePrivacyNotice />);
    expect(screen.queryByTestId('user-profile-privacy-notice') != null).toBe(shown);
  });
});
