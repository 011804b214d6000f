// @node-shell
// A query's loading rows and sections, and finding commands in loaded sections.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApplicationCommandType } from './ApplicationCommandConstants.ts';
import { createPlaceholderCommand, executeQuery, findCachedCommand, findCommandInSection, PLACEHOLDER_SECTION } from './ApplicationCommandQuery.ts';
import { ApplicationCommandInputType, BUILT_IN_SECTIONS, BuiltInSectionId } from './BuiltInCommands.ts';
import { CommandIndexStore, type CommandIndexSection, type QueryCommand, type QueryDescriptor } from './CommandIndexReads.ts';

const context = { type: 'contextless' } as const;
const query = { commandTypes: [ApplicationCommandType.USER, ApplicationCommandType.CHAT], text: '' };

function descriptor(applicationId: string): QueryDescriptor {
  return { type: 1, id: applicationId, name: `app ${applicationId}`, application: { id: applicationId, name: `app ${applicationId}` } };
}

function command(id: string, applicationId: string, rootCommand?: QueryCommand['rootCommand']): QueryCommand {
  return { id, applicationId, rootCommand, type: 1, inputType: ApplicationCommandInputType.BOT, untranslatedName: id, displayName: id, untranslatedDescription: '', displayDescription: '' };
}

function section(applicationId: string, commands: readonly QueryCommand[]): CommandIndexSection {
  return { descriptor: descriptor(applicationId), commands: Object.fromEntries(commands.map((entry) => [entry.id, entry])) };
}

afterEach(() => vi.restoreAllMocks());

describe('executeQuery', () => {
  const found = command('11', '100');
  const answer = (loading: boolean, descriptors: QueryDescriptor[]) => vi.spyOn(CommandIndexStore, 'query').mockReturnValue({ descriptors, commands: [found], loading });

  it('adds the asked loading rows, typed by the first asked type, only while loading', () => {
    answer(true, [descriptor('100')]);
    const loading = executeQuery(context, query, { placeholderCount: 2 });
    expect(loading.commands).toEqual([found, createPlaceholderCommand(ApplicationCommandType.USER, 0), createPlaceholderCommand(ApplicationCommandType.USER, 1)]);
    expect(loading.commands[2]).toMatchObject({ id: 'placeholder-1', inputType: ApplicationCommandInputType.PLACEHOLDER, applicationId: '', section: PLACEHOLDER_SECTION });
    expect(loading.sections).toEqual([descriptor('100')]);
    answer(false, [descriptor('100')]);
    expect(executeQuery(context, query, { placeholderCount: 2 })).toEqual({ commands: [found], sections: [descriptor('100')] });
  });

  it('falls back to the built-in section while loading with no section known, and not once loaded', () => {
    answer(true, []);
    expect(executeQuery(context, query, {})).toEqual({ commands: [found], sections: [BUILT_IN_SECTIONS[BuiltInSectionId.BUILT_IN]] });
    answer(false, []);
    expect(executeQuery(context, query, { placeholderCount: 3 })).toEqual({ commands: [found], sections: [] });
  });
});

describe('finding commands in loaded sections', () => {
  const root = { id: '20', name: 'tools', type: 1 };
  const leafA = command(`20\u0000a`, '200', root);
  const leafB = command(`20\u0000b`, '200', root);
  const plain = command('21', '200');
  const tools = section('200', [leafA, leafB, plain]);
  const other = section('300', [command('31', '300')]);

  it('finds a command by its key, and builds the root of one that only has subcommand records', () => {
    expect(findCommandInSection(tools, '21')).toBe(plain);
    expect(findCommandInSection(tools, `20\u0000b`)).toBe(leafB);
    expect(findCommandInSection(tools, '20')).toMatchObject({ id: '20', applicationId: '200', rootCommand: root });
    expect(findCommandInSection(tools, '99')).toBeUndefined();
    expect(findCommandInSection(tools, null)).toBeUndefined();
  });

  it('searches sections in order; with an application id only that application’s section counts', () => {
    expect(findCachedCommand([other, tools], '21')).toEqual({ application: tools.descriptor.application, command: plain, section: tools.descriptor });
    expect(findCachedCommand([other, tools], '21', '300')).toEqual({ application: other.descriptor.application, command: undefined, section: other.descriptor });
    expect(findCachedCommand([other, tools], '21', '999')).toEqual({});
    expect(findCachedCommand([other, tools], '')).toEqual({});
  });
});
