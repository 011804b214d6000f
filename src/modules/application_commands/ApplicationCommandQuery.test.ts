// @node-shell
// A query's loading rows and sections, and finding commands in the loaded indexes.
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { initialize } from '../../packages/flux/index.ts';
import { ApplicationCommandInputType, ApplicationCommandOptionType, ApplicationCommandType, BuiltInSectionId, SUB_COMMAND_KEY_SEPARATOR } from './ApplicationCommandConstants.ts';
import { buildApplicationCommands, getApplicationCommandSection, type ServerCommand } from './ApplicationCommandIndexUtils.ts';
import { createPlaceholderCommand, executeQuery, findCommandInSection, getCachedApplicationSection, getCachedCommand, PLACEHOLDER_SECTION } from './ApplicationCommandQuery.ts';
import { BUILT_IN_SECTIONS } from './BuiltInCommands.ts';
import CommandIndexStore, { type CommandContext, type CommandIndexSection, type CommandIndexTarget, type SectionDescriptor } from './CommandIndexStore.ts';
import { createChannelRecordFromServer } from '../channel/ChannelRecord.ts';
import { keyPermissions } from '../guild_settings/integrations/permission/IntegrationPermissionUtils.ts';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';

/**
 * Three sections are written straight into CommandIndexStore, one in the user index and two in
 * this guild's, and the lookups then run against the real store. The ids overlap between indexes
 * on purpose, so an answer shows which index was searched first. The executeQuery tests instead
 * replace the store's query method, which leaves just the handling of loading rows and sections
 * under test; the spy is removed after each test so the lookups see the real store again.
 */
const GUILD = '900';
const channel = createChannelRecordFromServer({ id: '901', type: ChannelTypes.GUILD_TEXT, guild_id: GUILD });
const context: CommandContext = { type: 'channel', channel };
/**
 * USER stands first because loading rows take their type from the first asked type; swapping the
 * two would change the expected rows.
 */
const query = { commandTypes: [ApplicationCommandType.USER, ApplicationCommandType.CHAT], text: '' };

/**
 * Overwrites application_id on each command, so the records and the descriptor cannot disagree
 * about their application.
 */
function section(applicationId: string, commands: readonly ServerCommand[], useKeyedPermissions = false): CommandIndexSection {
  const records = buildApplicationCommands(
    commands.map((command) => ({ ...command, application_id: applicationId })),
    useKeyedPermissions,
  );
  // Keyed by record id, which for a subcommand is not the root's id: tools yields records for its
  // a and b and for 21, but none under 20.
  return {
    descriptor: getApplicationCommandSection({ id: applicationId, name: `app ${applicationId}` }),
    commands: Object.fromEntries(records.map((record) => [record.id, record])),
  };
}

/**
 * Stores the sections under their descriptor ids, so two sections of one application in a single
 * call would leave just the later one.
 */
function load(target: CommandIndexTarget, sections: readonly CommandIndexSection[]): void {
  const result = { version: '1', sections: Object.fromEntries(sections.map((entry) => [entry.descriptor.id, entry])), sectionIdsByBotId: {} };
  CommandIndexStore.updateIndex(target, { serverVersion: '1', result }, true);
}

// Tools has a root with only sub-command records and a plain command; Other shares the plain command's id.
const tools = section('200', [
  {
    id: '20',
    application_id: '200',
    name: 'tools',
    options: [
      { type: ApplicationCommandOptionType.SUB_COMMAND, name: 'a' },
      { type: ApplicationCommandOptionType.SUB_COMMAND, name: 'b' },
    ],
  },
  { id: '21', application_id: '200', name: 'plain' },
]);
const other = section('300', [{ id: '31', application_id: '300', name: 'other' }]);
/**
 * Its command id, 21, is also that of plain in tools. A lookup of 21 without an application id
 * therefore reveals which index wins.
 */
const userOwn = section('400', [{ id: '21', application_id: '400', name: 'shadow' }]);

// Runs once, so the lookup tests share these indexes and must not change them.
beforeAll(() => {
  initialize();
  load({ type: 'user' }, [userOwn]);
  load({ type: 'guild', guildId: GUILD }, [other, tools]);
});
// Without this the mocked query would stay in place for the tests that follow.
afterEach(() => vi.restoreAllMocks());

describe('executeQuery', () => {
  const found = tools.commands['21']! as never;
  const descriptor = tools.descriptor;
  // A second call within a test replaces the first answer, which lets one test compare the loading
  // and the loaded state.
  const answer = (loading: boolean, descriptors: SectionDescriptor[]) => vi.spyOn(CommandIndexStore, 'query').mockReturnValue({ descriptors, commands: [found], loading });

  it('adds the asked loading rows, typed by the first asked type, only while loading', () => {
    answer(true, [descriptor]);
    const loading = executeQuery(context, query, { placeholderCount: 2 });
    // The found command keeps its place at the front and the rows follow, numbered from 0.
    expect(loading.commands).toEqual([found, createPlaceholderCommand(ApplicationCommandType.USER, 0), createPlaceholderCommand(ApplicationCommandType.USER, 1)]);
    // Position 2 holds the second row, hence 'placeholder-1': the found command takes position 0.
    expect(loading.commands[2]).toMatchObject({ id: 'placeholder-1', inputType: ApplicationCommandInputType.PLACEHOLDER, applicationId: '', displayName: '', section: PLACEHOLDER_SECTION });
    expect(loading.sections).toEqual([descriptor]);
    answer(false, [descriptor]);
    // The same count is asked for, but it has no effect once loading is false.
    expect(executeQuery(context, query, { placeholderCount: 2 })).toEqual({ commands: [found], sections: [descriptor] });
  });

  it('falls back to the built-in section while loading with no section known, and not once loaded', () => {
    answer(true, []);
    // Without a placeholderCount no rows are added, even while loading.
    expect(executeQuery(context, query, {})).toEqual({ commands: [found], sections: [BUILT_IN_SECTIONS[BuiltInSectionId.BUILT_IN]] });
    answer(false, []);
    expect(executeQuery(context, query, { placeholderCount: 3 })).toEqual({ commands: [found], sections: [] });
  });
});

describe('getCachedCommand', () => {
  it('searches the user index first, then the context’s', () => {
    // Both indexes hold 21; the user's record comes back with its own section and application.
    expect(getCachedCommand(context, '21')).toEqual({ application: userOwn.descriptor.application, command: userOwn.commands['21'], section: userOwn.descriptor });
    // Compared by identity: the stored record itself is returned, not a copy.
    expect(getCachedCommand(context, '31').command).toBe(other.commands['31']);
  });

  it('with an application id, answers from that application’s section, the command absent when it lacks it', () => {
    // The application id overrides the search order, since the user index also has a 21.
    expect(getCachedCommand(context, '21', '200').command).toBe(tools.commands['21']);
    // Command 31 exists, but in application 300. The search does not move on to it; the section
    // asked for is still returned.
    expect(getCachedCommand(context, '31', '200')).toEqual({ application: tools.descriptor.application, command: undefined, section: tools.descriptor });
    // toEqual ignores undefined properties, so this accepts a result whose fields are present but
    // undefined.
    expect(getCachedCommand(context, '21', '999')).toEqual({});
  });

  it('gives a subcommand by its key, and builds the root of one that has only subcommand records', () => {
    const key = `20${SUB_COMMAND_KEY_SEPARATOR}b`;
    expect(getCachedCommand(context, key).command).toBe(tools.commands[key]);
    // Guards the next check: as no record is stored under 20, the root found there must have been
    // built from a subcommand's record.
    expect(tools.commands['20']).toBeUndefined();
    expect(getCachedCommand(context, '20').command).toMatchObject({ id: '20', applicationId: '200', untranslatedName: 'tools', rootCommand: { id: '20' } });
  });

  it('builds such a root with its entries in the form its section holds them', () => {
    const entries = [
      { type: 1, id: '7', permission: false },
      { type: 2, id: '8', permission: true },
    ] as const;
    // Its one option is a subcommand, so no record has the id 60 and findCommandInSection has to
    // build the root.
    const root: ServerCommand = { id: '60', application_id: '600', name: 'guarded', permissions: entries, options: [{ type: ApplicationCommandOptionType.SUB_COMMAND, name: 'go' }] };
    // The third argument makes the records hold their permissions as a keyed map; the unkeyed
    // section further down leaves them as a list.
    const keyed = section('600', [root], true);
    expect(findCommandInSection(keyed, '60')?.permissions).toEqual(keyPermissions(entries));
    expect(findCommandInSection(section('600', [root]), '60')?.permissions).toEqual(entries);
  });

  it('answers all absent for an unknown id, no id, or a context without an index', () => {
    expect(getCachedCommand(context, '77')).toEqual({});
    expect(getCachedCommand(context, null)).toEqual({});
    // Command 31 is loaded, but in the guild index, which this context does not lead to, and the
    // user index has no such id.
    expect(getCachedCommand({ type: 'contextless' }, '31')).toEqual({});
  });
});

describe('getCachedApplicationSection', () => {
  // 500 has its own index only; 300 is in both the context's and its own, which must not win.
  const ownOnly = section('500', [{ id: '51', application_id: '500', name: 'own' }]);
  // Has the same application id as other but a different command, so it competes with it for the
  // lookup of 300.
  const otherOwn = section('300', [{ id: '32', application_id: '300', name: 'later' }]);
  // Runs after the outer setup and just before this group, so the groups above see no application
  // indexes.
  beforeAll(() => {
    load({ type: 'application', applicationId: '500' }, [ownOnly]);
    load({ type: 'application', applicationId: '300' }, [otherOwn]);
  });

  it.each([
    { from: 'the user index', applicationId: '400', expected: () => userOwn.descriptor },
    { from: 'the context’s index, ahead of the application’s own', applicationId: '300', expected: () => other.descriptor },
    { from: 'the application’s own index', applicationId: '500', expected: () => ownOnly.descriptor },
    { from: 'no index', applicationId: '555', expected: () => undefined },
  ])('finds a section in $from', ({ applicationId, expected }) => {
    // Identity matters for 300: both of its descriptors are built from the same id and name, so
    // comparing content could not tell which index answered.
    expect(getCachedApplicationSection(context, applicationId)).toBe(expected());
  });
});
