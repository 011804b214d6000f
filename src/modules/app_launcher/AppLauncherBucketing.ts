// The ordered match tests of a launcher search. An application matches on its
// section name and description in any case; a command matches exactly, on its
// names and then its options' names.
import { FAKE_BUILT_IN_APP, getSectionDescription, getSectionName, type NamedApplication } from './AppLauncherUtils.ts';

export type MatchTest<T> = (item: T) => boolean;

/** What the command tests read of a command. */
export interface BucketedCommand {
  readonly applicationId: string;
  readonly untranslatedName: string;
  readonly displayName?: string;
  readonly options?: readonly { readonly name: string; readonly serverLocalizedName?: string }[];
}

const lower = (text: string): string => text.toLocaleLowerCase();

export function defaultApplicationBucketing(query: string): MatchTest<NamedApplication>[] {
  const needle = lower(query);
  const name = (application: NamedApplication): string => lower(getSectionName(application));
  const description = (application: NamedApplication): string | undefined => {
    const text = getSectionDescription(application);
    return text == null ? undefined : lower(text);
  };
  return [
    (application) => name(application).startsWith(needle),
    (application) => name(application).includes(needle),
    (application) => description(application)?.startsWith(needle) === true,
    (application) => description(application)?.includes(needle) === true,
  ];
}

const commandNames = (command: BucketedCommand): string[] => (command.displayName == null ? [command.untranslatedName] : [command.untranslatedName, command.displayName]);

/** First word, and the other words joined again by single spaces. */
function splitFirstWord(text: string): [string, string] {
  const [first = '', ...rest] = text.split(' ');
  return [first, rest.join(' ')];
}

/** 'ba us' for 'ban user': each word of the query starts the name's word in its place. */
export function bucketFullCommandNameStartsWith(query: string): MatchTest<BucketedCommand> {
  const [queryFirst, queryRest] = splitFirstWord(query);
  return (command) =>
    commandNames(command).some((name) => {
      const [nameFirst, nameRest] = splitFirstWord(name);
      return nameFirst.startsWith(queryFirst) && nameRest.startsWith(queryRest);
    });
}

const optionNames = (option: NonNullable<BucketedCommand['options']>[number]): string[] =>
  option.serverLocalizedName == null ? [option.name] : [option.name, option.serverLocalizedName];

/** An option's name, or the command's name and the option's, starts with the query. */
export function bucketOptionNameStartsWithOrCommandAndOptionStartsWith(query: string): MatchTest<BucketedCommand> {
  return (command) =>
    (command.options ?? []).some((option) =>
      optionNames(option).some((name) => name.startsWith(query) || commandNames(command).some((commandName) => `${commandName} ${name}`.startsWith(query))),
    );
}

export function defaultCommandBucketing(query: string): MatchTest<BucketedCommand>[] {
  return [
    (command) => commandNames(command).some((name) => name.startsWith(query)),
    bucketFullCommandNameStartsWith(query),
    (command) => commandNames(command).some((name) => name.includes(query)),
    bucketOptionNameStartsWithOrCommandAndOptionStartsWith(query),
    (command) => (command.options ?? []).some((option) => optionNames(option).some((name) => name.includes(query))),
  ];
}

/** A test on the name of the command's section, answered once per application for the test's lifetime. */
function sectionNameTest(applications: readonly NamedApplication[], query: string, matches: (name: string, needle: string) => boolean): MatchTest<BucketedCommand> {
  const needle = lower(query);
  const answers = new Map<string, boolean>();
  return (command) => {
    const known = answers.get(command.applicationId);
    if (known != null) return known;
    const application = applications.find((candidate) => candidate.id === command.applicationId) ?? FAKE_BUILT_IN_APP;
    const answer = matches(lower(getSectionName(application)), needle);
    answers.set(command.applicationId, answer);
    return answer;
  };
}

export function bucketCommandSectionNameStartsWith(applications: readonly NamedApplication[], query: string): MatchTest<BucketedCommand> {
  return sectionNameTest(applications, query, (name, needle) => name.startsWith(needle));
}

export function bucketCommandSectionNameContains(applications: readonly NamedApplication[], query: string): MatchTest<BucketedCommand> {
  return sectionNameTest(applications, query, (name, needle) => name.includes(needle));
}
