// Running a command query for a list, and finding one command or section in
// the indexes already loaded. Lookups never fetch: a command no loaded index
// knows comes back absent.
import { ApplicationCommandInputType, BuiltInSectionId } from './ApplicationCommandConstants.ts';
import { buildCommand, type ApplicationCommandRecord, type SectionApplication } from './ApplicationCommandIndexUtils.ts';
import type { CommandQuery, CommandQueryOptions } from './ApplicationCommandQueryConstants.ts';
import { BUILT_IN_SECTIONS, type BuiltInSectionDescriptor } from './BuiltInCommands.ts';
import CommandIndexStore, {
  type CommandContext,
  type CommandIndexSection,
  type CommandIndexState,
  type CommandQueryResult,
  type QueryCommand,
} from './CommandIndexStore.ts';

/** A loading row: a command record of the placeholder section with empty texts. */
export interface PlaceholderCommand {
  readonly type: number;
  readonly inputType: typeof ApplicationCommandInputType.PLACEHOLDER;
  readonly id: string;
  readonly untranslatedName: '';
  readonly displayName: '';
  readonly untranslatedDescription: '';
  readonly displayDescription: '';
  readonly applicationId: '';
  readonly section: BuiltInSectionDescriptor;
}

export type ListedCommand = QueryCommand | PlaceholderCommand;

/** The section loading rows are listed under. */
export const PLACEHOLDER_SECTION: BuiltInSectionDescriptor = Object.freeze({ type: BUILT_IN_SECTIONS[BuiltInSectionId.BUILT_IN].type, id: 'placeholder', name: '' });

export function createPlaceholderCommand(commandType: number, index: number): PlaceholderCommand {
  return {
    type: commandType,
    inputType: ApplicationCommandInputType.PLACEHOLDER,
    id: `placeholder-${index}`,
    untranslatedName: '',
    displayName: '',
    untranslatedDescription: '',
    displayDescription: '',
    applicationId: '',
    section: PLACEHOLDER_SECTION,
  };
}

export interface ExecutedQuery {
  readonly commands: readonly ListedCommand[];
  readonly sections: CommandQueryResult['descriptors'];
}

/**
 * The query's commands and sections for a list: while an index it needs is
 * loading, `placeholderCount` loading rows follow the commands found so far,
 * and the built-in section stands in until some section is known.
 */
export function executeQuery(context: CommandContext, query: CommandQuery, options: CommandQueryOptions): ExecutedQuery {
  return withPlaceholders(CommandIndexStore.query(context, query, options), query, options);
}

/** `executeQuery`'s step from the store's query result to a list's commands and sections. */
export function withPlaceholders({ descriptors, commands, loading }: CommandQueryResult, query: CommandQuery, options: CommandQueryOptions): ExecutedQuery {
  if (!loading) return { commands, sections: descriptors };
  const count = options.placeholderCount ?? 0;
  const placeholders = Array.from({ length: count }, (_, index) => createPlaceholderCommand(query.commandTypes[0] ?? 0, index));
  return {
    commands: placeholders.length === 0 ? commands : [...commands, ...placeholders],
    sections: descriptors.length > 0 ? descriptors : [BUILT_IN_SECTIONS[BuiltInSectionId.BUILT_IN]],
  };
}

export function sectionsOf(state: CommandIndexState): CommandIndexSection[] {
  const sections = state.result?.sections;
  if (sections == null) return [];
  return Object.values(sections);
}

function commandsOf(section: CommandIndexSection): ApplicationCommandRecord[] {
  return Object.values(section.commands);
}

function commandIn(section: CommandIndexSection, key: string): ApplicationCommandRecord | undefined {
  return Object.hasOwn(section.commands, key) ? section.commands[key] : undefined;
}

/**
 * The command of the id in a section: its own entry, or, for the id of a
 * root command that only has subcommand records, a record of that root.
 */
export function findCommandInSection(section: CommandIndexSection | null | undefined, commandId: string | null | undefined): ApplicationCommandRecord | undefined {
  if (section == null || commandId == null || commandId === '') return undefined;
  const own = commandIn(section, commandId);
  if (own != null) return own;
  const child = commandsOf(section).find((command) => command.rootCommand?.id === commandId);
  if (child == null) return undefined;
  // The root's entries take the form its subcommands' records were built with.
  const useKeyedPermissions = child.permissions != null && !Array.isArray(child.permissions);
  return buildCommand({ rootCommand: child.rootCommand, command: child.rootCommand, applicationId: section.descriptor.application?.id ?? '', useKeyedPermissions });
}

export interface CachedCommand {
  readonly application?: SectionApplication;
  readonly command?: ApplicationCommandRecord;
  readonly section?: CommandIndexSection['descriptor'];
}

/** The loaded sections a lookup searches: the user's own apps first, then the context's index. */
function cachedSections(context: CommandContext): CommandIndexSection[] {
  return [...sectionsOf(CommandIndexStore.getUserState()), ...sectionsOf(CommandIndexStore.getContextState(context))];
}

/** A command in the loaded indexes, by id and, when given, its application. */
export function getCachedCommand(context: CommandContext, commandId: string | null | undefined, applicationId?: string | null): CachedCommand {
  if (commandId == null || commandId === '') return {};
  return findCachedCommand(cachedSections(context), commandId, applicationId);
}

/** `getCachedCommand` over given sections, searched in order. */
export function findCachedCommand(sections: readonly CommandIndexSection[], commandId: string | null | undefined, applicationId?: string | null): CachedCommand {
  if (commandId == null || commandId === '') return {};
  for (const section of sections) {
    const { descriptor } = section;
    if (applicationId != null) {
      if (descriptor.application?.id !== applicationId) continue;
      return { application: descriptor.application, command: findCommandInSection(section, commandId), section: descriptor };
    }
    const command = findCommandInSection(section, commandId);
    if (command != null) return { application: descriptor.application, command, section: descriptor };
  }
  return {};
}

function sectionKeyed(state: CommandIndexState, applicationId: string): CommandIndexSection['descriptor'] | undefined {
  const sections = state.result?.sections;
  if (sections == null) return undefined;
  const section = Object.hasOwn(sections, applicationId) ? sections[applicationId] : undefined;
  return section?.descriptor;
}

/** An application's section: from the user index, else the context's, else the application's own index. */
export function getCachedApplicationSection(context: CommandContext, applicationId: string | null | undefined): CommandIndexSection['descriptor'] | undefined {
  if (applicationId == null || applicationId === '') return undefined;
  return (
    sectionKeyed(CommandIndexStore.getUserState(), applicationId) ??
    sectionKeyed(CommandIndexStore.getContextState(context), applicationId) ??
    sectionKeyed(CommandIndexStore.getApplicationState(applicationId), applicationId)
  );
}

/** The command of the id in the first section (user index first) that holds it; roots are not built. */
export function findCommandInStates(states: readonly CommandIndexState[], commandId: string | null | undefined): { command?: ApplicationCommandRecord; application?: SectionApplication } {
  if (commandId == null || commandId === '') return {};
  for (const state of states) {
    for (const section of sectionsOf(state)) {
      const command = commandIn(section, commandId);
      if (command != null) return { command, application: section.descriptor.application };
    }
  }
  return {};
}
