// @node-shell
// The launcher's model: which apps a context allows, the ordered match tests of
// a search, and the remembered half of the recent section.
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import { initialize } from '../../packages/flux/index.ts';
import { Storage } from '../../packages/storage/index.ts';
import { ApplicationCommandType, BuiltInSectionId } from '../application_commands/ApplicationCommandConstants.ts';
import { buildApplicationCommands, getApplicationCommandSection, type ServerCommand } from '../application_commands/ApplicationCommandIndexUtils.ts';
import CommandIndexStore, { type CommandIndexSection } from '../application_commands/CommandIndexStore.ts';
import {
  bucketCommandSectionNameContains,
  bucketCommandSectionNameStartsWith,
  defaultApplicationBucketing,
  defaultCommandBucketing,
  type BucketedCommand,
} from './AppLauncherBucketing.ts';
import { FrecencySectionSelection } from './AppLauncherConstants.ts';
import { FAKE_BUILT_IN_APP, filterApplicationAllowed, getSectionDescription, getSectionName, type LauncherContext } from './AppLauncherUtils.ts';
import FrecencySectionStore, { FRECENCY_SECTION_SET_SELECTION, setFrecencySectionSelection } from './FrecencySectionStore.ts';

/**
 * Builds one index entry from server-shaped commands, stamping the application id on each so that
 * the fixtures need not repeat it. The records are keyed by their own id, so two commands with the
 * same id would leave only the later one. An empty list still yields a section, which is a
 * different case from an application with no section at all.
 */
function section(applicationId: string, commands: readonly Omit<ServerCommand, 'application_id'>[]): CommandIndexSection {
  const records = buildApplicationCommands(
    commands.map((command) => ({ ...command, application_id: applicationId }) as ServerCommand),
    false,
  );
  return {
    descriptor: getApplicationCommandSection({ id: applicationId, name: `app ${applicationId}` }),
    commands: Object.fromEntries(records.map((record) => [record.id, record])),
  };
}

beforeAll(() => {
  initialize();
  // Each section is one case for the allow test: no commands, only a user-menu command, a
  // user-menu command beside a chat one, and only an NSFW chat command. Id 999 is left out on
  // purpose, to stand for an application that is not indexed.
  const sections = [
    section('100', []),
    section('200', [{ id: '21', name: 'profile', type: ApplicationCommandType.USER }]),
    section('300', [
      { id: '31', name: 'profile', type: ApplicationCommandType.USER },
      { id: '32', name: 'roll', type: ApplicationCommandType.CHAT },
    ]),
    section('400', [{ id: '41', name: 'spicy', type: ApplicationCommandType.CHAT, nsfw: true }]),
  ];
  // Sections are keyed by the id of their descriptor, which the helper sets to the application id,
  // so a lookup by application id finds them.
  const result = { version: '1', sections: Object.fromEntries(sections.map((entry) => [entry.descriptor.id, entry])), sectionIdsByBotId: {} };
  CommandIndexStore.updateIndex({ type: 'user' }, { serverVersion: '1', result }, true);
});

describe('filterApplicationAllowed', () => {
  const contextless: LauncherContext = { type: 'contextless' };

  it('allows an app whose section has no commands or is not indexed, and one with a single usable command; refuses one with none usable', () => {
    const allowed = filterApplicationAllowed(contextless);
    // Pairing each id with its verdict makes a failed comparison show which application went
    // wrong.
    expect(['100', '200', '300', '400', '999'].map((id) => [id, allowed({ id })])).toEqual([
      ['100', true],
      ['200', false], // a user-menu command is not a launcher command
      ['300', true],
      ['400', false], // NSFW commands are off without a channel that allows them
      ['999', true],
    ]);
  });
});

describe('application tests', () => {
  // The name and the description each have a word at the start and another further in, so one
  // query can pass a "contains" test while failing the "starts with" test beside it.
  const app = { id: '1', name: 'Weather Bot', description: 'Forecasts by City' };
  const plain = { id: '2', name: 'Dice' };

  // The four results stand for: name starts with, name contains, description starts with,
  // description contains. "BOT" begins the second word of the name and still fails the first test,
  // so the match is against the start of the whole name, not of a word.
  it.each([
    ['weather', [true, true, false, false]],
    ['BOT', [false, true, false, false]],
    ['forecasts', [false, false, true, true]],
    ['CITY', [false, false, false, true]],
  ])('%s passes the tests in order, in any case', (query, expected) => {
    expect(defaultApplicationBucketing(query).map((test) => test(app))).toEqual(expected);
  });

  it('a missing description fails the description tests; the built-in section is named and described', () => {
    // "d" begins "Dice", so both name tests pass. With no description the last two tests must
    // return false and not throw.
    expect(defaultApplicationBucketing('d').map((test) => test(plain))).toEqual([true, true, false, false]);
    expect(getSectionDescription(plain)).toBeUndefined();
    expect(getSectionName({ id: BuiltInSectionId.BUILT_IN })).toBe(FAKE_BUILT_IN_APP.name);
    expect(getSectionDescription(FAKE_BUILT_IN_APP)).toBe(FAKE_BUILT_IN_APP.description);
  });
});

describe('command tests', () => {
  // The three commands differ in what a query can hit: a name of two words, a name with options of
  // which one is localized, and a display name that differs from the untranslated one.
  const ban: BucketedCommand = { applicationId: '1', untranslatedName: 'ban user', displayName: 'ban user' };
  const poll: BucketedCommand = { applicationId: '1', untranslatedName: 'poll', options: [{ name: 'question' }, { name: 'answer', serverLocalizedName: 'antwort' }] };
  const localized: BucketedCommand = { applicationId: '1', untranslatedName: 'weather', displayName: 'wetter' };

  // "ba us" passes only the second test, where each typed word begins the matching word of "ban
  // user"; "user" fails there because it skips the first word, and passes only the third. The last
  // two tests look at options: "poll question" joins the command name to an option, and "twort" is
  // found only inside "antwort". "Ban" fails everywhere, so unlike the application tests these do
  // not fold the case of the query.
  it.each<[string, BucketedCommand, boolean[]]>([
    ['ba us', ban, [false, true, false, false, false]],
    ['ban u', ban, [true, true, true, false, false]],
    ['user', ban, [false, false, true, false, false]],
    ['Ban', ban, [false, false, false, false, false]],
    ['poll question', poll, [false, false, false, true, false]],
    ['quest', poll, [false, false, false, true, true]],
    ['poll antw', poll, [false, false, false, true, false]],
    ['twort', poll, [false, false, false, false, true]],
    ['wett', localized, [true, true, true, false, false]],
  ])('%j against %j', (query, command, expected) => {
    expect(defaultCommandBucketing(query).map((test) => test(command))).toEqual(expected);
  });

  it('section-name tests look each application up once, in any case, with the built-in section for an unknown id', () => {
    let lookups = 0;
    const apps = [
      {
        id: '1',
        // A getter in place of a plain field lets the test count how often the name is read.
        get name() {
          lookups += 1;
          return 'Weather Bot';
        },
      },
    ];
    const startsWith = bucketCommandSectionNameStartsWith(apps, 'WEATHER');
    const contains = bucketCommandSectionNameContains(apps, 'bot');
    const commands = [ban, poll, localized];
    expect(commands.map(startsWith)).toEqual([true, true, true]);
    expect(commands.map(contains)).toEqual([true, true, true]);
    // Two tests ran over three commands each, six calls in all, yet the name was read twice. Each
    // test therefore remembers the result for application 1 instead of looking it up again per
    // command.
    expect(lookups).toBe(2);
    const builtIn = { applicationId: BuiltInSectionId.BUILT_IN, untranslatedName: 'shrug' };
    // The list holds no built-in application, so the name must come from the fake one. Cutting the
    // query out of that constant keeps the test valid if the name changes, and the upper case
    // checks that case is ignored here too.
    expect(bucketCommandSectionNameStartsWith(apps, FAKE_BUILT_IN_APP.name.slice(0, 3).toUpperCase())(builtIn)).toBe(true);
  });
});

describe('FrecencySectionStore', () => {
  // Clearing the flag makes the store initialize again and read its saved state, which imitates a
  // new process without importing the module afresh.
  const restart = () => {
    FrecencySectionStore._isInitialized = false;
    FrecencySectionStore.initializeIfNeeded();
  };
  // The saved entry has to go before the restart. In the other order the store would load the
  // test's selection again and carry it into the next test.
  afterEach(() => {
    Storage.remove('FrecencySectionStore');
    restart();
  });

  it('gives commands until the user picks apps; the pick survives a restart and a logout', async () => {
    restart();
    // The state keeps null for "no choice made", while the getter turns it into commands, so the
    // two are compared together.
    expect([FrecencySectionStore.getState(), FrecencySectionStore.getSelection()]).toEqual([{ selection: null }, 'commands']);
    await setFrecencySectionSelection(FrecencySectionSelection.APPS);
    await AppDispatcher.dispatch({ type: 'LOGOUT' });
    // Restarting after the logout makes the store read storage again, so the last check covers the
    // saved copy and not just the value still in memory.
    restart();
    expect([FrecencySectionStore.getState(), FrecencySectionStore.getSelection()]).toEqual([{ selection: 'apps' }, 'apps']);
  });

  it('ignores a selection it does not know, and a saved one reads as no choice', async () => {
    // Dispatching the raw action gets an unknown value to the store without going through the
    // action creator.
    await AppDispatcher.dispatch({ type: FRECENCY_SECTION_SET_SELECTION, selection: 'games' });
    expect(FrecencySectionStore.getState()).toEqual({ selection: null });
    // The bad value is written straight into storage, because the store would refuse it as an
    // action. This covers the loading path, which the dispatch above does not touch.
    Storage.set('FrecencySectionStore', { _state: { selection: 'games' }, _version: 0 });
    restart();
    expect(FrecencySectionStore.getSelection()).toBe('commands');
  });
});
