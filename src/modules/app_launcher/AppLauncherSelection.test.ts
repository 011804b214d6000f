// @node-shell
// Picking in the launcher: what is recorded, and which screen opens with what.
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import Analytics from '../app_analytics/Analytics.ts';
import { ApplicationCommandType, BuiltInSectionId } from '../application_commands/ApplicationCommandConstants.ts';
import type { CommandRecord, CommandSection } from '../application_commands/CommandInputTypes.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { SectionItemType } from './AppLauncherConstants.ts';
import type { LauncherContext } from './AppLauncherUtils.ts';
import { handleApplicationCommandSelected, handleApplicationSelected, handleViewAllSelected, type LauncherNavigation } from './AppLauncherSelection.ts';

const channel = createChannelRecordFromServer({ id: '901', type: ChannelTypes.DM, recipients: [] });
const inChannel: LauncherContext = { type: 'channel', channel };
const contextless: LauncherContext = { type: 'contextless' };
const app = { id: '200', name: 'Weather' };
/**
 * The casts let the sections carry just the fields these tests need. This one holds its
 * application, while the recent section below has none, so a command picked there must find its
 * application elsewhere.
 */
const appSection = { id: '200', name: 'Weather', type: 1, application: app } as unknown as CommandSection & { application: typeof app };
const recent = { id: BuiltInSectionId.FRECENCY, name: 'Recent', type: 0 } as unknown as CommandSection;
/**
 * Returns a new object on each call. The expectations can call it again because toEqual and
 * objectContaining compare by value, not by identity.
 */
const command = (type: number) => ({ id: '21', applicationId: '200', type, displayName: 'forecast', untranslatedName: 'forecast' }) as unknown as CommandRecord;

let screens: [string, Record<string, unknown>][];
/**
 * The closure reads the screens variable at call time, so this one object keeps working after
 * beforeEach assigns a new array. Parameters are copied, so a later change to the caller's object
 * cannot alter what was recorded.
 */
const navigation: LauncherNavigation = { navigate: (screen, parameters) => void screens.push([screen, { ...parameters }]) };
const events = () => vi.mocked(Analytics.track).mock.calls.map(([event, properties]) => [event, properties]);

beforeAll(() => initialize());
// The spy replaces the real tracking call with one that resolves at once. Spying again on a method
// that is already spied can hand back the same mock with its old calls, so mockClear is needed for
// events() to start empty in each test.
beforeEach(() => {
  screens = [];
  vi.spyOn(Analytics, 'track').mockResolvedValue(undefined);
  vi.mocked(Analytics.track).mockClear();
});

describe('launcher selection', () => {
  it('an application: tracked as an app or the built-in section, then its view unless told not to navigate', () => {
    handleApplicationSelected({ location: 'home', application: app, navigation, context: contextless, sectionName: 'Apps', query: 'we', entrypoint: 'text' });
    // With navigates false the pick is still tracked: two events are expected below but only one
    // screen. It also passes no query, which must be recorded as null.
    handleApplicationSelected({ location: 'home', application: { id: BuiltInSectionId.BUILT_IN }, navigation, context: contextless, navigates: false });
    expect(events()).toEqual([
      ['application_command_section_selected', expect.objectContaining({ section: 'app', application_id: '200', section_name: 'Apps', query: 'we', source: 'text' })],
      ['application_command_section_selected', expect.objectContaining({ section: 'built_in', application_id: BuiltInSectionId.BUILT_IN, query: null })],
    ]);
    // toEqual treats an undefined property as equal to a missing one, so this does not prove that
    // installOnDemand is passed.
    expect(screens).toEqual([['application_view', { application: app, context: contextless, installOnDemand: undefined, sectionName: 'Apps', entrypoint: 'text' }]]);
  });

  it('a view-all row counts what its list holds and opens the list', () => {
    // One application and three commands are given so that num tells which list was counted: 3
    // means the commands, as sectionItemType asks.
    handleViewAllSelected({ location: 'home', navigation, context: contextless, sectionName: 'Recent', sectionItemType: SectionItemType.COMMANDS, applications: [app], commands: [1, 2, 3] });
    expect(events()).toEqual([['app_launcher_section_view_more', expect.objectContaining({ section_name: 'Recent', num: 3 })]]);
    expect(screens[0]).toEqual(['app_list_view', expect.objectContaining({ analyticsLocation: 'home', sectionItemType: 'commands', commands: [1, 2, 3] })]);
  });

  it('a command opens the command view under its own application when picked from the recent section; a primary entry point opens the app', async () => {
    const onCommandExecuted = () => undefined;
    // The recent section has no application, so the command's applicationId, 200, is looked up in
    // sectionDescriptors and the command view gets appSection. Analytics still names the section
    // the user picked from, which is why the first event below says frecency.
    handleApplicationCommandSelected({ location: 'home', context: inChannel, command: command(ApplicationCommandType.CHAT), section: recent, sectionDescriptors: [appSection], navigation, query: 'fo', onCommandExecuted });
    handleApplicationCommandSelected({ location: 'home', context: inChannel, command: command(ApplicationCommandType.PRIMARY_ENTRY_POINT), section: appSection, navigation });
    // The handler is not awaited, so the test gives up one microtask at a time until the
    // dispatcher is idle. Microtasks run ahead of timers, so a dispatch that waited on a timer
    // would keep this loop spinning for good.
    while (AppDispatcher.isDispatching()) await Promise.resolve();
    expect(screens).toEqual([
      ['command_view', expect.objectContaining({ command: command(ApplicationCommandType.CHAT), section: appSection, analyticsLocation: 'home', onCommandExecuted })],
      ['application_view', expect.objectContaining({ application: app, context: inChannel })],
    ]);
    expect(events().map(([event, properties]) => [event, (properties as { section: string }).section])).toEqual([
      ['application_command_selected', 'frecency'],
      ['application_command_selected', 'app'],
    ]);
  });

  // The command's section does hold an application, yet its view is not opened as a substitute:
  // one event, no screens.
  it('a chat command picked without a channel is recorded and goes nowhere', () => {
    handleApplicationCommandSelected({ location: 'home', context: contextless, command: command(ApplicationCommandType.CHAT), section: appSection, navigation });
    expect([events().length, screens]).toEqual([1, []]);
  });
});
