// @node-shell
// The launcher home's rules: recommendation rows and their view-all row, the
// activities-only collections, the onboarding tests, the badge version and
// the sizes.
import { beforeAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { extractTimestamp } from '../../utils/SnowflakeUtils.ts';
import { EmbeddedActivitySurfaces } from '../activities/EmbeddedActivityConstants.ts';
import { BuiltInSectionId } from '../application_commands/ApplicationCommandConstants.ts';
import { AppLauncherEntrypoint, AppLauncherHomeListItemType, DEFAULT_CONTENT_PADDING, HOUR } from './AppLauncherHomeConstants.ts';
import {
  ensureRecommendationSectionsOnlyContainActivities,
  getDefaultAppLauncherWidth,
  getHeroMediaDimensions,
  getNewestBadgeableVersion,
  getRecommendationItemsWithViewAll,
  getShelfItemTuples,
  type RecommendationEntry,
} from './AppLauncherHomeUtils.ts';
import { isInCooldown, isNewUser, isSmallContext } from './AppLauncherOnboarding.ts';
import AppLauncherOnboardingStore, { APP_LAUNCHER_ONBOARDING_SET_TRIGGERED_ONBOARDING_CONTENT_METADATA } from './AppLauncherOnboardingStore.ts';
import { AppLauncherOnboardingActionCreators } from './AppLauncherOnboarding.ts';

// Runs once, ahead of the first test. The store tests further down dispatch real actions and read
// the store back.
beforeAll(() => initialize());

/**
 * An application of just an id and a name is enough here, because the row builder reads nothing
 * from it but the id, for the promoted set.
 */
const entry = (id: string, showsPromoted = false): RecommendationEntry => ({ application: { id, name: `App ${id}` }, showsPromoted });
/**
 * Ids count up from 100 and the second entry alone is promoted, so entries(4) gives 100 to 103
 * with 101 promoted. A list of one entry has no promoted application.
 */
const entries = (count: number) => Array.from({ length: count }, (_, index) => entry(String(100 + index), index === 1));
const kinds = (rows: { type: string }[]) => rows.map((row) => row.type);

describe('recommendation rows', () => {
  it('a section of exactly the most shown: header and rows, the last marked last, no view-all', () => {
    // With three entries and a limit of 3, visible is min(3, 3) = 3 and "more" is 3 < 3, so false.
    // The last argument, 2, is the section's position on the screen and must come back on each
    // application row.
    const rows = getRecommendationItemsWithViewAll(entries(3), 'picks', 'Picks', 3, 2);
    expect(kinds(rows)).toEqual(['recommendation_section_header', 'recommendation_app', 'recommendation_app', 'recommendation_app']);
    // The header holds the title under section and the analytics name under sectionName, which are
    // easy to swap because both are strings.
    expect(rows[0]).toEqual({ type: AppLauncherHomeListItemType.RECOMMENDATION_SECTION_HEADER, section: 'Picks', sectionName: 'picks', numItems: 3, numVisibleItems: 3 });
    // The type check narrows the row union before its fields are read. A row of another kind would
    // yield false in place of its array and fail the comparison.
    expect(rows.slice(1).map((row) => row.type === 'recommendation_app' && [row.sectionPosition, row.isFirstRow, row.isLastRow, row.sectionOverallPosition])).toEqual([
      [0, true, false, 2],
      [1, false, false, 2],
      [2, false, true, 2],
    ]);
  });

  it('one entry more: a view-all row with every application and the promoted ids, and no row marked last', () => {
    // Four entries against a limit of 3 leave one hidden, which is the smallest case that adds the
    // view-all row.
    const rows = getRecommendationItemsWithViewAll(entries(4), 'picks', 'Picks', 3, 1);
    expect(kinds(rows)).toEqual(['recommendation_section_header', 'recommendation_app', 'recommendation_app', 'recommendation_app', 'view_all']);
    // The third application is the last one visible, yet the view-all row still follows it, so it
    // must not be marked as the section's end.
    expect(rows.some((row) => row.type === 'recommendation_app' && row.isLastRow)).toBe(false);
    expect(rows[0]).toMatchObject({ numItems: 4, numVisibleItems: 3 });
    // Index 4 comes after the header and the three applications.
    const viewAll = rows[4]!;
    // The view-all row carries the whole section, including the three applications already shown,
    // since the list it opens replaces the short one. The promoted ids are a Set, spread here so
    // that they compare as an array.
    expect(viewAll.type === 'view_all' && { ids: viewAll.applications.map((application) => application.id), promoted: [...viewAll.promotedApplicationIds], title: viewAll.title, position: viewAll.sectionOverallPosition }).toEqual({
      ids: ['100', '101', '102', '103'],
      promoted: ['101'],
      title: 'Picks',
      position: 1,
    });
  });

  it('an empty section has no rows, not even a header; the most shown defaults to the collapsed size', () => {
    // The empty check comes before the header is built, so a caller can join sections without
    // filtering out the empty ones.
    expect(getRecommendationItemsWithViewAll([], 'picks', 'Picks')).toEqual([]);
    expect(kinds(getRecommendationItemsWithViewAll(entries(4), 'picks', 'Picks')).filter((kind) => kind === 'recommendation_app')).toHaveLength(3);
  });
});

describe('the activities-only collections and the shelf rows', () => {
  // The default surface list is one the filter accepts as the main surface. Passing [3] makes an
  // application that is embedded but does not run there.
  const activity = (id: string, surfaces: number[] = [1]) => ({ id, name: id, embedded_surfaces: surfaces });
  it('keeps the activities that run on the main surface and drops a collection left empty', () => {
    // In the first collection application 1 passes, the link item fails on its type and
    // application 2 on its surfaces. In the second, each item fails a different check: no
    // application, a wrong item type around a valid activity, an application without surfaces, and
    // the built-in id.
    const collections = [
      { id: 'a', title: 'Mixed', application_directory_collection_items: [{ type: 1, application: activity('1') }, { type: 2, url: 'https://example.com' }, { type: 1, application: activity('2', [3]) }] },
      { id: 'b', title: 'None', application_directory_collection_items: [{ type: 2 }, { type: 3, application: activity('3') }, { type: 1, application: { id: '4', name: 'Bot' } }, { type: 1, application: { ...activity('5'), id: BuiltInSectionId.BUILT_IN } }] },
    ];
    // The collection's other fields are copied over unchanged, and only its item list is replaced.
    expect(ensureRecommendationSectionsOnlyContainActivities(collections)).toEqual([{ id: 'a', title: 'Mixed', application_directory_collection_items: [{ type: 1, application: activity('1') }] }]);
  });

  it('pairs the shelf two to a row, the last row with one', () => {
    // Three items are the smallest odd list with a full row. The loop starts rows at index 0 and
    // 2, and the second slot's position is the index plus one even when that slot is empty, hence
    // 3 beside undefined.
    const rows = getShelfItemTuples(['a', 'b', 'c']);
    expect(rows.map((row) => [row.shelfItem1, row.shelfItem2, row.shelfItem1SectionPosition, row.shelfItem2SectionPosition, row.sectionName, row.sectionOverallPosition, row.isLastTuple])).toEqual([
      ['a', 'b', 0, 1, 'activities', 0, false],
      ['c', undefined, 2, 3, 'activities', 0, false],
    ]);
  });
});

describe('onboarding tests', () => {
  it('a guild of 199 members is small, 200 is not, an unknown count is not', () => {
    // Array.map also passes the index as a second argument, so a second parameter of
    // isSmallContext would receive it here.
    expect([199, 200, null].map(isSmallContext)).toEqual([true, false, false]);
  });

  it('a last seen less than an hour ago cools down; exactly an hour ago does not; never seen does not', () => {
    // A fixed time passed in by hand keeps the limits exact, whatever the real clock says.
    const now = 10 * HOUR;
    // The first case was seen 3,599,999 ms ago and still cools down. The second was seen 3,600,000
    // ms ago, and the cooldown is over at that very millisecond.
    expect([isInCooldown(now - HOUR + 1, now), isInCooldown(now - HOUR, now), isInCooldown(null, now)]).toEqual([true, false, false]);
  });

  it('a user made within the window is new; one without a snowflake id is not', () => {
    // The creation time is read from the id itself, so the test needs no epoch of its own.
    const madeAt = extractTimestamp('0');
    // One hour after creation falls inside the window and 30 days falls outside. The id 'me' is
    // checked at madeAt itself, so its age cannot be what makes it fail.
    expect([isNewUser({ id: '0' }, madeAt + HOUR), isNewUser({ id: '0' }, madeAt + 30 * 24 * HOUR), isNewUser({ id: 'me' }, madeAt), isNewUser(null)]).toEqual([true, false, false, false]);
  });

  it('the onboarding store takes the time of the last seen and replaces the metadata whole', async () => {
    // The action reads the clock itself, so the test can hold the stored time only to a lower
    // bound taken beforehand.
    const before = Date.now();
    await AppLauncherOnboardingActionCreators.setLastSeenTimeMs();
    expect(AppLauncherOnboardingStore.getLastSeenTimeMs()).toBeGreaterThanOrEqual(before);
    // The banner is set here so that the next call can show it gone: merging the two records would
    // leave banner 'apps' behind and fail the comparison.
    await AppLauncherOnboardingActionCreators.setTriggeredOnboardingContentMetadata({ willShowGlobalSearchOnboarding: true, banner: 'apps' });
    await AppLauncherOnboardingActionCreators.setTriggeredOnboardingContentMetadata({ willShowGlobalSearchOnboarding: false });
    expect(AppLauncherOnboardingStore.getTriggeredOnboardingContentMetadata()).toEqual({ willShowGlobalSearchOnboarding: false });
    // A record that is none is refused, and the last one stays.
    await AppDispatcher.dispatch({ type: APP_LAUNCHER_ONBOARDING_SET_TRIGGERED_ONBOARDING_CONTENT_METADATA, triggeredOnboardingContentMetadata: 'yes' });
    expect(AppLauncherOnboardingStore.getTriggeredOnboardingContentMetadata()).toEqual({ willShowGlobalSearchOnboarding: false });
  });
});

describe('the entry point badge version', () => {
  // The half second makes the rounding visible: the version must be the second the range starts
  // in, not the next one.
  const from = Date.parse('2026-12-01T00:00:00.500Z');
  // Only the text launcher has a range, which the test for a surface without one depends on.
  const state = { dateRangesForSurfaces: { [EmbeddedActivitySurfaces.TEXT_LAUNCHER]: { fromDate: '2026-12-01T00:00:00.500Z', untilDate: '2027-03-01T00:00:00Z' } } };
  // Both ends of the range are exclusive. At the start, from < now is false, so one millisecond
  // later is the first moment with a version; at the end, until > now is false.
  it.each([
    ['inside the range: its start in whole seconds', from + 1, Math.floor(from / 1000)],
    ['at the range start itself: none', from, 0],
    ['at its end: none', Date.parse('2027-03-01T00:00:00Z'), 0],
  ])('%s', (_, now, version) => {
    expect(getNewestBadgeableVersion({ storeState: state, surface: EmbeddedActivitySurfaces.TEXT_LAUNCHER, now })).toBe(version);
  });
  it('a surface without a range has version 0', () => {
    // This moment lies inside the text launcher's range, so the 0 comes from the missing range and
    // not from the time.
    expect(getNewestBadgeableVersion({ storeState: state, surface: EmbeddedActivitySurfaces.VOICE_LAUNCHER, now: from + 1 })).toBe(0);
  });
});

describe('sizes', () => {
  it('the text entry point takes the window, others at most 500', () => {
    // The cap works as a minimum: 800 becomes 500 for voice, while 360 is already narrower and
    // stays. An entry point of null is treated like any that is not text.
    expect([getDefaultAppLauncherWidth(AppLauncherEntrypoint.TEXT, 800), getDefaultAppLauncherWidth(AppLauncherEntrypoint.VOICE, 800), getDefaultAppLauncherWidth(null, 360)]).toEqual([800, 500, 360]);
  });
  it('a hero on a 360 point window is the window less its margins wide and 9/16 of that tall, rounded down', () => {
    // 360 less two margins of 16 is 328, and 328 * 9 / 16 is 184.5, so the height comes to 184.
    const width = 360 - 2 * DEFAULT_CONTENT_PADDING;
    expect(getHeroMediaDimensions({ windowWidth: 360 })).toEqual({ width, height: Math.floor((width * 9) / 16) });
    // A given content width is used as it is, with no margins taken off: 101 * 9 / 16 is 56.8125,
    // cut to 56.
    expect(getHeroMediaDimensions({ windowWidth: 360, contentWidth: 101 })).toEqual({ width: 101, height: 56 });
  });
});
