// @node-shell
// The context-menu list's sections: loading rows and the no-commands row
// stand alone without titles, frequently used commands come first under
// their own title, and each section's first and last rows open and close
// its group.
import { describe, expect, it } from 'vitest';
import { ApplicationCommandInputType, ApplicationCommandSectionType } from './ApplicationCommandConstants.ts';
import { createPlaceholderCommand, type ListedCommand } from './ApplicationCommandQuery.ts';
import type { SectionDescriptor } from './CommandIndexStore.ts';
import { getContextMenuCommandRowKey, getContextMenuCommandSections } from './ContextMenuCommandRows.ts';

/**
 * Every case passes one input to getContextMenuCommandSections and compares a compact picture of
 * the result, in which each row is a short string. The cases share two apps with one command each,
 * held in a fixed order, so a changed order in the result comes from the frequent ids and not from
 * the fixtures.
 */
const app = (id: string, name: string): SectionDescriptor =>
  ({ type: ApplicationCommandSectionType.APPLICATION, id, name, icon: null, application: { id, name }, isUserApp: false });
/**
 * Only a few fields are filled in, hence the cast. The input type matters: the builder drops
 * commands of type PLACEHOLDER and keeps this one.
 */
const command = (id: string, applicationId: string): ListedCommand =>
  ({ id, applicationId, type: 2, inputType: ApplicationCommandInputType.BOT, displayName: id }) as unknown as ListedCommand;
const gadget = app('800', 'Gadget');
const other = app('801', 'Other');
const wave = command('900', gadget.id);
const poke = command('901', other.id);
const found = [
  { section: gadget, data: [wave] },
  { section: other, data: [poke] },
];

/**
 * A row is written as its key, then "<" if it opens its group and ">" if it closes it. A lone row
 * does both and reads "900<>"; the middle one of three has no mark.
 */
const shape = (sections: ReturnType<typeof getContextMenuCommandSections>) =>
  sections.map(({ title, data }) => ({ title, rows: data.map((row) => `${getContextMenuCommandRowKey(row)}${row.start ? '<' : ''}${row.end ? '>' : ''}`) }));

describe('getContextMenuCommandSections', () => {
  // The first case passes one placeholder command yet expects three rows: the builder filters that
  // command out, finds nothing left, and makes its own fixed number of loading rows. In the
  // frequent case "gone" is dropped before the marks are set, so 901 opens the group and 900
  // closes it.
  it.each([
    ['loading with nothing found yet', { loading: true, commandsBySection: [{ section: gadget, data: [createPlaceholderCommand(2, 0)] }], frequentCommandIds: [] }, [{ title: null, rows: ['placeholder:0<', 'placeholder:1', 'placeholder:2>'] }]],
    ['no commands', { loading: false, commandsBySection: [], frequentCommandIds: ['900'] }, [{ title: null, rows: ['no_commands<>'] }]],
    ['no frequent commands: the first section takes the general title', { loading: false, commandsBySection: found, frequentCommandIds: [] }, [{ title: 'general', rows: ['800<', '801>'] }]],
    ['frequent commands first, an id no index holds left out', { loading: false, commandsBySection: found, frequentCommandIds: ['901', 'gone', '900'] }, [{ title: 'frequent', rows: ['901<', '900>'] }, { title: 'general', rows: ['800<', '801>'] }]],
    ['still loading with some found: rows without titles', { loading: true, commandsBySection: found, frequentCommandIds: ['900'] }, [{ title: null, rows: ['900<>'] }, { title: null, rows: ['800<', '801>'] }]],
    ["an app's own page: its commands only, no titles", { loading: false, commandsBySection: found, frequentCommandIds: ['901'], application: gadget }, [{ title: null, rows: ['900<>'] }]],
  ])('%s', (_name, input, expected) => {
    expect(shape(getContextMenuCommandSections(input))).toEqual(expected);
  });
});
