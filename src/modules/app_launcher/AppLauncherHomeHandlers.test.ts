// @node-shell
// @vitest-environment jsdom
// The launcher home's presses: what each records and which screen it opens,
// with the home's own location, the recent lists' titles by entry point,
// where a shelf activity that cannot start from here goes, and when a shelf
// press opens the activity's details instead (developer mode).
import { create } from '@bufbuild/protobuf';
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { PreloadedUserSettingsSchema } from '../../packages/protos/gen/user_settings_pb.ts';
import { UserSettingsTypes } from '../user_settings/UserSettingsProtoStore.ts';
import AnalyticEvents from '../../constants/AnalyticEvents.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { initialize } from '../../packages/flux/index.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { ApplicationCommandType } from '../application_commands/ApplicationCommandConstants.ts';
import { getApplicationCommandSection } from '../application_commands/ApplicationCommandIndexUtils.ts';
import type { CommandRecord } from '../application_commands/CommandInputTypes.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { SectionItemType } from './AppLauncherConstants.ts';
import { AppLauncherEntrypoint, AppLauncherHomeListItemType } from './AppLauncherHomeConstants.ts';
import { getAppLauncherHomeHandlers, getRecentSectionDescriptors, useClickOnHomeActivityOpensAppDetails, type AppLauncherHomeHandlersOptions } from './AppLauncherHomeHandlers.ts';
import { getRecommendationItemsWithViewAll } from './AppLauncherHomeUtils.ts';
import type { LauncherNavigation } from './AppLauncherSelection.ts';

/**
 * Picks the tracked calls with this event name and returns their properties in call order. It
 * needs the spy that beforeEach sets, since vi.mocked changes the type alone and does not mock
 * anything.
 */
const sent = (name: string) => vi.mocked(Analytics.track).mock.calls.filter(([event]) => event === name).map(([, properties]) => properties as Record<string, unknown>);

/**
 * A guild text channel gives the handlers a context with no call in it.
 */
const channel = createChannelRecordFromServer({ id: '901', type: ChannelTypes.GUILD_TEXT, guild_id: '902' });
const skycast = getApplicationCommandSection({ id: '200', name: 'Skycast' });
const dice = getApplicationCommandSection({ id: '300', name: 'Dice' });
/**
 * Holds just the fields these tests need, hence the cast. Its section is the same object as the
 * first recent app's, which the test of the recent lists' sections uses to show that an id is not
 * listed twice.
 */
const weather = { id: '1', applicationId: '200', type: ApplicationCommandType.CHAT, untranslatedName: 'weather', displayName: 'weather', section: skycast } as unknown as CommandRecord;

/**
 * Builds handlers around recorders for one press. Overrides are spread last and so replace the
 * defaults; the closeAppLauncher returned is the default mock, so a test that overrides it has to
 * watch its own.
 */
function setUp(overrides: Partial<AppLauncherHomeHandlersOptions> = {}) {
  const screens: [string, Record<string, unknown>][] = [];
  // The parameters are copied as they arrive, so a record shows what was passed at the moment of
  // the call.
  const navigation: LauncherNavigation = { navigate: (name, parameters) => void screens.push([name, { ...parameters }]) };
  const closeAppLauncher = vi.fn();
  const handlers = getAppLauncherHomeHandlers({
    context: { type: 'channel', channel },
    navigation,
    entrypoint: AppLauncherEntrypoint.TEXT,
    frecentApps: [{ section: skycast }, { section: dice }],
    frecentCommands: [weather],
    sectionDescriptors: [skycast, dice],
    inThisServerRows: [],
    closeAppLauncher,
    ...overrides,
  });
  return { handlers, screens, closeAppLauncher };
}

beforeAll(() => initialize());
// Tracking resolves to nothing, so no event leaves the test. The void matters: a spy is a
// function, and Vitest would call a function returned from beforeEach as a cleanup.
beforeEach(() => void vi.spyOn(Analytics, 'track').mockResolvedValue(undefined));
// Restoring gives the next test a new spy, so events counted in one test do not add to another's.
afterEach(() => vi.restoreAllMocks());

describe('the home’s presses', () => {
  it('a recent command is recorded at the home with no query and the recent-commands section, and opens its command view', () => {
    const { handlers, screens } = setUp();
    handlers.onCommandSelected(weather, skycast);
    // Comparing the whole array also proves that the press is recorded once. Within the event,
    // properties not named here are free to change.
    expect(sent(AnalyticEvents.APPLICATION_COMMAND_SELECTED)).toEqual([
      expect.objectContaining({ location: 'app_launcher_home', section: 'app', query: '', query_length: 0, section_name: 'recent_commands', command_id: '1', application_id: '200', source: 'text' }),
    ]);
    expect(screens.map(([name, parameters]) => [name, parameters.sectionName, parameters.analyticsLocation, (parameters.section as { id: string }).id])).toEqual([
      ['command_view', 'recent_commands', 'app_launcher_home', '200'],
    ]);
  });

  // The number is the length of the list of that kind in setUp: one command or two applications.
  // From voice the title is the same whichever kind is shown, while the section name still follows
  // the kind.
  it.each([
    [AppLauncherEntrypoint.TEXT, SectionItemType.COMMANDS, 'recent_commands_view_more', 'Recent Commands', 1],
    [AppLauncherEntrypoint.TEXT, SectionItemType.APPS, 'recent_apps_view_more', 'Recent Apps', 2],
    [AppLauncherEntrypoint.VOICE, SectionItemType.COMMANDS, 'recent_commands_view_more', 'Recently Played', 1],
  ])('from the %s entry point, view all of the recent %s opens %s titled %s', (entrypoint, kind, sectionName, title, num) => {
    const { handlers, screens } = setUp({ entrypoint });
    handlers.onViewAllSelected(kind);
    expect(sent(AnalyticEvents.APP_LAUNCHER_SECTION_VIEW_MORE)).toEqual([{ section_name: sectionName, num }]);
    const [[name, parameters]] = screens as [[string, Record<string, unknown>]];
    expect([name, parameters.analyticsLocation, parameters.sectionItemType, parameters.title]).toEqual(['app_list_view', 'app_launcher_application_view_frecent', kind, title]);
    // Both lists are passed whatever the kind, so the applications are present even when the
    // screen opens on commands.
    expect((parameters.applications as { id: string }[]).map((application) => application.id)).toEqual(['200', '300']);
    expect(parameters.commands).toEqual([weather]);
  });

  it('view all of this server’s apps only when its rows have a view-all row; then every app with a section of its own', () => {
    // Four applications are one more than a section shows before its view-all row.
    const apps = ['10', '11', '12', '13'].map((id) => ({ id, name: `App ${id}` }));
    // Uses the real row builder with its default limit of 3, so cut(3) is a header and three
    // applications, and cut(4) adds the view-all row the handler searches for.
    const cut = (count: number) => getRecommendationItemsWithViewAll(apps.slice(0, count).map((application) => ({ application, showsPromoted: false })), 'apps_in_this_server', 'Apps in This Server');
    const short = setUp({ inThisServerRows: cut(3) });
    short.handlers.onViewAllInThisServer();
    // Without that row the handler returns before it navigates.
    expect(short.screens).toEqual([]);
    // Checks the premise of the second half: if the limit were raised, this line would fail first
    // and explain why.
    expect(cut(4).some((row) => row.type === AppLauncherHomeListItemType.VIEW_ALL)).toBe(true);

    const { handlers, screens } = setUp({ inThisServerRows: cut(4) });
    handlers.onViewAllInThisServer();
    const [[name, parameters]] = screens as [[string, Record<string, unknown>]];
    // The commands are undefined because this list is made of applications alone, unlike the
    // recent list, which passes its commands along.
    expect([name, parameters.sectionName, parameters.sectionItemType, parameters.title, parameters.analyticsLocation, parameters.commands]).toEqual([
      'app_list_view',
      'apps_in_this_server',
      'apps',
      'Apps in This Server',
      'app_launcher_home',
      undefined,
    ]);
    // The descriptors are made from the view-all row's applications, so they include 13, which has
    // no row of its own, and not the 200 and 300 that setUp supplies.
    expect((parameters.sectionDescriptors as { id: string; type: number }[]).map((descriptor) => descriptor.id)).toEqual(['10', '11', '12', '13']);
  });

  it('a shelf activity opens its view when asked to; one that cannot start here (no call, bot or frame) opens it even when not', () => {
    // The application has no data beyond its id and name, and the channel no call, so there is no
    // way to launch it from here.
    const trivia = { id: '400', name: 'Trivia Night' };
    // With true the view opens without asking whether a launch is possible. With false the handler
    // asks, finds no way and falls back to the view, so both turns must end alike.
    for (const navigates of [true, false]) {
      // Screens and the close mock are new on each turn, while the analytics spy lasts for the
      // whole test. That is why two events are expected after the loop.
      const { handlers, screens, closeAppLauncher } = setUp();
      handlers.onShelfItemPressed({ shelfData: { application: trivia }, sectionName: 'activities', navigates });
      expect(screens.map(([name, parameters]) => [name, (parameters.application as { id: string }).id, parameters.sectionName])).toEqual([['application_view', '400', 'activities']]);
      // The launcher closes for a launch, not for a move to another of its screens.
      expect(closeAppLauncher).not.toHaveBeenCalled();
    }
    expect(sent(AnalyticEvents.APPLICATION_COMMAND_SECTION_SELECTED).map((event) => [event.location, event.section_name, event.application_id])).toEqual([
      ['app_launcher_home', 'activities', '400'],
      ['app_launcher_home', 'activities', '400'],
    ]);
  });

  it('the recent lists’ sections: the recent apps’, then those of recent commands of other apps, each once', () => {
    // A command whose application is not among the recent apps, so its section can come from the
    // command alone.
    const orphan = { id: '5', applicationId: '600', section: getApplicationCommandSection({ id: '600', name: 'Else' }) };
    // The command weather adds nothing, as 200 is already there from the apps; the orphan adds
    // 600; the command without a section is skipped.
    expect(getRecentSectionDescriptors([{ section: skycast }], [weather, orphan, { id: '6' }]).map((descriptor) => descriptor.id)).toEqual(['200', '600']);
  });

  it('a shelf press opens the details only in developer mode, following the setting', async () => {
    // Sends the change through the dispatcher, as a settings update would arrive, so the test
    // covers the hook's subscription as well as its first read.
    const setDeveloperMode = (developerMode: boolean) =>
      AppDispatcher.dispatch({
        type: 'USER_SETTINGS_PROTO_UPDATE',
        settings: { type: UserSettingsTypes.PRELOADED_USER_SETTINGS, proto: create(PreloadedUserSettingsSchema, { appearance: { developerMode } }) },
        local: true,
      });
    const { result } = renderHook(() => useClickOnHomeActivityOpensAppDetails());
    expect(result.current).toBe(false);
    // Awaiting act lets the dispatch finish and React render again; without it result.current
    // could still hold the old value.
    await act(() => setDeveloperMode(true));
    expect(result.current).toBe(true);
    // Switching back shows that the hook follows the setting both ways, and leaves the shared
    // store with developer mode off.
    await act(() => setDeveloperMode(false));
    expect(result.current).toBe(false);
  });
});
