// @vitest-environment jsdom
// @node-shell
// The onboarding at the top of the launcher's home over the real settings
// and shown-state stores: which banner an opening shows, the recommended
// bot's profile banner, a banner's close, the global search tip and its
// dismissal, and the cooldown.
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { listenToTracked } from '../../../../test/helpers/trackedEvents.ts';
import { ChannelTypes } from '../../../constants/ChannelTypes.ts';
import AppDispatcher from '../../../lib/Dispatcher.ts';
import { ApplicationCollectionActiveState, ApplicationCollectionSurface } from '../../application_directory/ApplicationDirectoryConstants.ts';
import Analytics from '../../app_analytics/Analytics.ts';
import { createChannelRecordFromServer } from '../../channel/ChannelRecord.ts';
import { DismissibleContent } from '../../dismissible_content/DismissibleContent.ts';
import { resetDismissibleContentFrameworkStore } from '../../dismissible_content/DismissibleContentFrameworkStore.ts';
import DismissibleContentShownStateStore from '../../dismissible_content/DismissibleContentShownStateStore.ts';
import { getShownState, resetForLogout } from '../../dismissible_content/DismissibleContentShownState.ts';
import { UNSAFE_isDismissibleContentDismissed } from '../../dismissible_content/DismissibleContentUtils.ts';
import { UserRecord } from '../../user/UserRecord.ts';
import { UserProfileActionTypes } from '../../user_profile/UserProfileStore.ts';
import { UserProfileBanner } from '../../user_profile/native/UserProfileBanner.tsx';
import { UserSettingsTypes, type PreloadedUserSettingsInit } from '../../user_settings/UserSettingsProtoStore.ts';
import { APP_LAUNCHER_FETCH_COLLECTIONS_SUCCESS } from '../AppLauncherCollectionsStore.ts';
import { HOUR } from '../AppLauncherHomeConstants.ts';
import { AppLauncherOnboardingActionCreators, getAppLauncherOnboardingBanner, handleGlobalSearchOnboardingDismissed } from '../AppLauncherOnboarding.ts';
import AppLauncherOnboardingStore from '../AppLauncherOnboardingStore.ts';
import type { LauncherContext } from '../AppLauncherUtils.ts';
import { AppLauncherHomeOnboarding } from './AppLauncherHomeOnboarding.tsx';
import { getRecommendedBot } from './AppLauncherOnboardingBanners.tsx';

/**
 * Short names for four DismissibleContent members. The values are numbers, and the tests use them
 * in two ways: as arguments to the dismissal check and, in bits(), as positions in the settings'
 * bitset.
 */
const { APP_LAUNCHER_GLOBAL_SEARCH_ONBOARDING: SEARCH, APP_LAUNCHER_ONBOARDING_ACTIVITIES_BANNER: ACTIVITIES, APP_LAUNCHER_ONBOARDING_APPS_BANNER: APPS, APP_LAUNCHER_ONBOARDING_BOTS_BANNER: BOTS } = DismissibleContent;
/**
 * Shared by the collections and the profile dispatches below. The two must agree, or the
 * recommended bot would have no known profile and its banner picture could not show.
 */
const BOT_ID = '4100';

/** A guild channel (member count unknown, so not small) or a DM. */
const inGuild = (): LauncherContext => ({ type: 'channel', channel: createChannelRecordFromServer({ id: '7100', type: ChannelTypes.GUILD_TEXT, guild_id: '7000' }) });
/**
 * A direct message carries no guild_id, so the component passes a null guildId to the onboarding
 * hook. That is what leads to the activities banner instead of the bots one.
 */
const inDM = (): LauncherContext => ({ type: 'channel', channel: createChannelRecordFromServer({ id: '7200', type: ChannelTypes.DM, recipients: [] }) });

/**
 * Stands in for the arrival of the user's settings. Called with nothing it still matters: the
 * settings then count as loaded with no content dismissed, which differs from settings that have
 * not come yet. Await the result, so that the stores and the rendered tree have settled.
 */
const settings = (proto: PreloadedUserSettingsInit = {}) => act(() => AppDispatcher.dispatch({ type: 'USER_SETTINGS_PROTO_UPDATE', settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto } }));
/**
 * Builds the dismissedContents bitset, eight contents to a byte with the lowest bit first. For
 * content 10 the length is (10 >> 3) + 1 = 2, and byte 1 gets 1 << (10 & 7) = 4, giving [0, 4].
 * Without arguments the leading 0 in Math.max keeps the length at 0 instead of -Infinity.
 */
function bits(...set: number[]): Uint8Array {
  const bytes = new Uint8Array(Math.max(0, ...set.map((bit) => (bit >> 3) + 1)));
  // Or-ing keeps the bits already set when two contents fall in the same byte, and makes a
  // repeated content harmless.
  for (const bit of set) bytes[bit >> 3]! |= 1 << (bit & 7);
  return bytes;
}
/**
 * Answers in the order of its arguments, so an expectation lists its booleans in that same order.
 */
const dismissed = (...contents: number[]) => contents.map((content) => UNSAFE_isDismissibleContentDismissed(content));
let tracked: ReturnType<typeof listenToTracked>;
/**
 * Reads `tracked` at the time of the call, since beforeEach replaces it for each test. The types
 * come back in the order they were tracked, which lets a test check the order too.
 */
const dismissalsTracked = () => tracked.events.map((properties) => properties.type);

/**
 * The first three items each fail for a different reason: one is not an application entry, Dice
 * has a bot but is flagged as an activity, and Notes has no bot. Helper is therefore the expected
 * pick, and reordering or trimming the items would weaken the test.
 */
const collections = [
  {
    id: '1',
    title: 'Picks',
    application_directory_collection_items: [
      { type: 2, url: 'https://example.com' },
      { type: 1, application: { id: '10', name: 'Dice', flags: 1 << 17, bot: { id: '4000', username: 'dice' } } },
      { type: 1, application: { id: '11', name: 'Notes' } },
      { type: 1, application: { id: '12', name: 'Helper', bot: { id: BOT_ID, username: 'helper', avatar: null } } },
    ],
  },
];

/** The collections as just fetched, so that the home asks the service for none. */
const freshCollections = () =>
  act(() => AppDispatcher.dispatch({ type: APP_LAUNCHER_FETCH_COLLECTIONS_SUCCESS, surface: ApplicationCollectionSurface.APP_LAUNCHER_IN_TEXT, activeState: ApplicationCollectionActiveState.ACTIVE, collections }));
/** Moves the clock on, keeping the collections fresh. */
async function later(ms: number): Promise<void> {
  // The clock moves before the dispatch, so that the collections count as fetched at the new time
  // and not at the old one.
  vi.setSystemTime(Date.now() + ms);
  await freshCollections();
}

// Each test opens the launcher hours after the last one's time: no cooldown is left over.
let clock = Date.now();
beforeAll(() => DismissibleContentShownStateStore.initializeIfNeeded());
beforeEach(async () => {
  // Kept in a variable of its own because afterEach puts the real clock back. Three hours also
  // outlast the longest step inside a test: one that moves on by 2 * HOUR still ends an hour
  // before the next begins.
  clock += 3 * HOUR;
  // Only Date is faked. Real timers keep running, which waitFor needs for its polling, while
  // Date.now() stands still until a test moves it.
  vi.useFakeTimers({ toFake: ['Date'], now: clock });
  tracked = listenToTracked('dismissible_content_dismissed');
  // Logging out forgets the settings of the previous test, so each test has to call settings()
  // before it can expect a banner or a tip. The collections are put in last, after all the resets,
  // so that none of these can take them away again.
  await act(() => AppDispatcher.dispatch({ type: 'LOGOUT' }));
  resetDismissibleContentFrameworkStore();
  resetForLogout();
  await freshCollections();
});
afterEach(() => {
  tracked.stop();
  cleanup();
  vi.useRealTimers();
});
// Drops the save that a dismissal scheduled.
afterAll(async () => {
  await AppDispatcher.dispatch({ type: 'LOGOUT' });
  // The tracked events find no service here: their batch is let go before the file ends.
  await Analytics.flush().catch(() => {});
});

describe('choosing the banner', () => {
  // The first and last rows differ only in isNewUser yet give APPS and BOTS, so being new decides
  // before the place does. For other users, either no guild or a small context is enough for
  // ACTIVITIES.
  it.each([
    ['a new user meets apps, wherever', { isNewUser: true, isInSmallContext: false, inGuild: true }, APPS],
    ['a direct message shows activities', { isNewUser: false, isInSmallContext: false, inGuild: false }, ACTIVITIES],
    ['a small guild shows activities', { isNewUser: false, isInSmallContext: true, inGuild: true }, ACTIVITIES],
    ['a big guild, or one of unknown size, shows bots', { isNewUser: false, isInSmallContext: false, inGuild: true }, BOTS],
  ])('%s', (_, tests, banner) => {
    expect(getAppLauncherOnboardingBanner(tests)).toBe(banner);
  });

  it('recommends the first bot of the collections that is no activity', () => {
    expect(getRecommendedBot(collections)).toEqual({ applicationName: 'Helper', user: { id: BOT_ID, username: 'helper', avatar: null } });
    // Having a bot object is not enough: this one has an id but no username, and the result is
    // null.
    expect(getRecommendedBot([{ application_directory_collection_items: [{ type: 1, application: { id: '11', name: 'Notes', bot: { id: 'x' } } }] }])).toBeNull();
  });
});

describe('the home onboarding', () => {
  it('waits for the dismissals, then shows the bots banner with the bot; closing it dismisses the three banners and no tip follows', async () => {
    // The bot's profile is known: its banner picture shows.
    await act(() => AppDispatcher.dispatch({ type: UserProfileActionTypes.FETCH_START, userId: BOT_ID, guildId: null }));
    await act(() => AppDispatcher.dispatch({ type: UserProfileActionTypes.FETCH_SUCCESS, userId: BOT_ID, guildId: null, fetchStartedAt: Date.now(), profile: { user_profile: { banner: 'b1234' } } }));
    render(<AppLauncherHomeOnboarding context={inGuild()} />);
    // The collections and the profile are already there at this point, so the missing banner can
    // only be due to the settings that have not arrived.
    expect(screen.queryByTestId('app-launcher-bots-banner')).toBeNull();

    await settings();
    screen.getByTestId('app-launcher-bots-banner');
    expect(screen.getByTestId('app-launcher-recommended-bot').textContent).toBe('Helper');
    // The pattern checks the bot's id and the banner hash in the picture's address, and leaves the
    // file extension after the dot open.
    expect(screen.getByTestId('app-launcher-recommended-bot-banner-image').outerHTML).toMatch(new RegExp(`${BOT_ID}/banners/b1234\\.`));
    // Exact equality works because the faked Date does not advance between the render and this
    // check.
    expect(AppLauncherOnboardingStore.getLastSeenTimeMs()).toBe(Date.now());
    expect(AppLauncherOnboardingStore.getTriggeredOnboardingContentMetadata()).toEqual({ willShowGlobalSearchOnboarding: false, banner: 'APP_LAUNCHER_ONBOARDING_BOTS_BANNER' });

    fireEvent.click(screen.getByTestId('app-launcher-bots-banner-dismiss'));
    // The press handler starts the dismissal without returning its promise, so the test has to
    // poll for the outcome. The final false shows that closing a banner leaves the search tip
    // undismissed.
    await waitFor(() => expect(dismissed(ACTIVITIES, BOTS, APPS, SEARCH)).toEqual([true, true, true, false]));
    expect(screen.queryByTestId('app-launcher-bots-banner')).toBeNull();
    expect(dismissalsTracked()).toEqual(['APP_LAUNCHER_ONBOARDING_ACTIVITIES_BANNER', 'APP_LAUNCHER_ONBOARDING_BOTS_BANNER', 'APP_LAUNCHER_ONBOARDING_APPS_BANNER']);
    // The search tip waits for another opening.
    expect(screen.queryByTestId('app-launcher-global-search-onboarding')).toBeNull();
    // Checks more than the screen: the tip must be neither waiting for its turn nor counted as
    // shown.
    expect(getShownState().candidates.has(SEARCH) || getShownState().currentlyShown.has(SEARCH)).toBe(false);
  });

  it('a direct message opens on the activities banner; one already dismissed shows no banner', async () => {
    await settings();
    const { unmount } = render(<AppLauncherHomeOnboarding context={inDM()} />);
    screen.getByTestId('app-launcher-activities-banner');
    unmount();
    // The search tip is marked dismissed as well, since otherwise it could take the place of the
    // missing banner. The apps and bots banners stay undismissed, which shows that neither steps
    // in for the activities one.
    await settings({ userContent: { dismissedContents: bits(ACTIVITIES, SEARCH) } });
    // Moves past the cooldown that the first opening started, so that the empty second opening is
    // explained by the dismissals alone.
    await later(2 * HOUR);
    render(<AppLauncherHomeOnboarding context={inDM()} />);
    expect(screen.queryByTestId('app-launcher-activities-banner')).toBeNull();
    expect(screen.queryByTestId('app-launcher-global-search-onboarding')).toBeNull();
  });

  it('with the banners dismissed the search tip shows; Got it dismisses it and stores that it no longer shows', async () => {
    await settings({ userContent: { dismissedContents: bits(ACTIVITIES, APPS, BOTS) } });
    render(<AppLauncherHomeOnboarding context={inGuild()} />);
    // Lets pending promise callbacks run inside act: the tip is looked for only after this turn,
    // not straight after the render.
    await act(() => Promise.resolve());
    screen.getByTestId('app-launcher-global-search-onboarding');
    expect(AppLauncherOnboardingStore.getTriggeredOnboardingContentMetadata()).toEqual({ willShowGlobalSearchOnboarding: true, banner: null });

    fireEvent.click(screen.getByTestId('app-launcher-global-search-onboarding-dismiss'));
    await waitFor(() => expect(dismissed(SEARCH)).toEqual([true]));
    expect(dismissalsTracked()).toEqual(['APP_LAUNCHER_GLOBAL_SEARCH_ONBOARDING']);
    // The stored metadata gets a wait of its own, as it need not have changed by the moment the
    // dismissal is recorded.
    await waitFor(() => expect(AppLauncherOnboardingStore.getTriggeredOnboardingContentMetadata()).toEqual({ willShowGlobalSearchOnboarding: false, banner: null }));
    expect(screen.queryByTestId('app-launcher-global-search-onboarding')).toBeNull();
  });

  it('within the hour after onboarding was seen nothing shows, and no tip is asked for', async () => {
    await settings();
    await act(() => AppLauncherOnboardingActionCreators.setLastSeenTimeMs());
    // One millisecond short of the full hour, the last moment at which the cooldown still holds.
    await later(HOUR - 1);
    const { container } = render(<AppLauncherHomeOnboarding context={inGuild()} />);
    expect(container.innerHTML).toBe('');
    // A sum of zero means both sets are empty: during the cooldown the tip is not even put forward
    // as a candidate.
    expect(getShownState().candidates.size + getShownState().currentlyShown.size).toBe(0);
  });

  it('the search tip handler does nothing while the tip is not showing', async () => {
    await settings();
    await act(() => AppLauncherOnboardingActionCreators.setTriggeredOnboardingContentMetadata({ willShowGlobalSearchOnboarding: false }));
    // Called directly and awaited, so the two checks below need no polling. The metadata stored
    // just before says that no tip is showing, and the handler must then neither dismiss nor
    // track.
    await handleGlobalSearchOnboardingDismissed({ actionType: 'USER_DISMISS' });
    expect(dismissed(SEARCH)).toEqual([false]);
    expect(dismissalsTracked()).toEqual([]);
  });
});

describe('the profile banner', () => {
  const user = new UserRecord({ id: '4200', username: 'someone', avatar: null });
  it('draws the profile banner picture, else the accent colour', () => {
    // The accent colour is given here too, so this shows that the picture wins when a profile has
    // both.
    const { unmount } = render(<UserProfileBanner user={user} displayProfile={{ userId: '4200', banner: 'abc', accentColor: 0x112233, themeColors: undefined }} />);
    expect(screen.getByTestId('user-profile-banner-image').outerHTML).toMatch(/4200\/banners\/abc\./);
    unmount();
    render(<UserProfileBanner user={user} displayProfile={{ userId: '4200', banner: null, accentColor: 0x112233, themeColors: undefined }} />);
    expect(screen.queryByTestId('user-profile-banner-image')).toBeNull();
    // 0x112233 splits into 0x11 = 17, 0x22 = 34 and 0x33 = 51, the three parts of the expected rgb
    // value.
    expect(getComputedStyle(screen.getByTestId('user-profile-banner')).backgroundColor).toBe('rgb(17, 34, 51)');
  });
});
