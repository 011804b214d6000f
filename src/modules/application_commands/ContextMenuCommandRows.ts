// The rows of the context-menu command screen: loading rows, the row that
// says no app offers commands, frequently used commands first and then a row
// per app that leads to its own commands, each row knowing whether it opens
// or closes its section's rounded group.
import { ApplicationCommandInputType } from './ApplicationCommandConstants.ts';
import type { ListedCommand } from './ApplicationCommandQuery.ts';
import type { SectionDescriptor } from './CommandIndexStore.ts';

export type ContextMenuCommandRow =
  | { readonly type: 'placeholder'; readonly index: number; readonly start: boolean; readonly end: boolean }
  | { readonly type: 'no_commands'; readonly start: boolean; readonly end: boolean }
  | { readonly type: 'command'; readonly command: ListedCommand; readonly section: SectionDescriptor | undefined; readonly start: boolean; readonly end: boolean }
  | { readonly type: 'app'; readonly section: SectionDescriptor; readonly start: boolean; readonly end: boolean };

export type ContextMenuSectionTitle = 'frequent' | 'general' | null;

export interface ContextMenuCommandSection {
  readonly key: string;
  readonly title: ContextMenuSectionTitle;
  readonly data: readonly ContextMenuCommandRow[];
}

export const CONTEXT_MENU_PLACEHOLDER_COUNT = 3;

type Unplaced<T> = T extends unknown ? Omit<T, 'start' | 'end'> : never;

function placed(rows: readonly Unplaced<ContextMenuCommandRow>[]): ContextMenuCommandRow[] {
  return rows.map((row, index) => ({ ...row, start: index === 0, end: index === rows.length - 1 }));
}

export interface ContextMenuCommandInput {
  readonly loading: boolean;
  readonly commandsBySection: readonly { readonly section: SectionDescriptor; readonly data: readonly ListedCommand[] }[];
  /** The type's frequently used command ids, most used first. */
  readonly frequentCommandIds: readonly string[];
  /** Only this app's commands (the app's own page), without section titles. */
  readonly application?: SectionDescriptor | null;
}

const isCommand = (command: ListedCommand): boolean => command.inputType !== ApplicationCommandInputType.PLACEHOLDER;

export function getContextMenuCommandSections({ loading, commandsBySection, frequentCommandIds, application }: ContextMenuCommandInput): ContextMenuCommandSection[] {
  const found = commandsBySection.map(({ section, data }) => ({ section, data: data.filter(isCommand) })).filter(({ data }) => data.length > 0);
  if (found.length === 0) {
    if (loading) return [{ key: 'placeholder', title: null, data: placed(Array.from({ length: CONTEXT_MENU_PLACEHOLDER_COUNT }, (_, index) => ({ type: 'placeholder', index }))) }];
    return [{ key: 'no_commands', title: null, data: placed([{ type: 'no_commands' }]) }];
  }
  if (application != null) {
    const own = found.find(({ section }) => section.id === application.id);
    if (own == null) return [{ key: 'no_commands', title: null, data: placed([{ type: 'no_commands' }]) }];
    return [{ key: own.section.id, title: null, data: placed(own.data.map((command) => ({ type: 'command', command, section: own.section }))) }];
  }
  const byId = new Map<string, { command: ListedCommand; section: SectionDescriptor }>();
  for (const { section, data } of found) for (const command of data) if (!byId.has(command.id)) byId.set(command.id, { command, section });
  const frequent = frequentCommandIds.flatMap((id) => {
    const entry = byId.get(id);
    return entry == null ? [] : [{ type: 'command' as const, command: entry.command, section: entry.section }];
  });
  const sections: ContextMenuCommandSection[] = [];
  // Titles wait until every index has come in.
  if (frequent.length > 0) sections.push({ key: 'frequent', title: loading ? null : 'frequent', data: placed(frequent) });
  sections.push({ key: 'apps', title: loading ? null : 'general', data: placed(found.map(({ section }) => ({ type: 'app', section }))) });
  return sections;
}

/** The list key of a row. */
export function getContextMenuCommandRowKey(row: ContextMenuCommandRow): string {
  switch (row.type) {
    case 'placeholder':
      // Several loading rows stand together: each needs a key of its own.
      return `placeholder:${row.index}`;
    case 'no_commands':
      return 'no_commands';
    case 'command':
      return row.command.id;
    case 'app':
      return row.section.id;
  }
}
