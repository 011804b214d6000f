// The rows of the launcher's view-all list: every application of a section,
// or every command of a section with its application. A command whose
// application has no section here is not drawn, but still holds its place
// when the first and last rows are marked.
import { SectionItemType } from './AppLauncherConstants.ts';
import type { NamedApplication } from './AppLauncherUtils.ts';

export interface ListViewSectionDescriptor {
  readonly id: string;
  readonly name?: string;
  readonly application?: NamedApplication | null;
}

export interface ListViewCommand {
  readonly id: string;
  readonly applicationId: string;
}

/**
 * The two row kinds share key and edge flags and are told apart by kind. Each key ends in the
 * index in the input list, so an application or command listed twice still gets two different
 * keys.
 */
export type AppListViewRow<C extends ListViewCommand, D extends ListViewSectionDescriptor> =
  | { readonly kind: 'application'; readonly key: string; readonly application: NamedApplication; readonly isFirst: boolean; readonly isLast: boolean; readonly showsPromoted: boolean }
  | { readonly kind: 'command'; readonly key: string; readonly command: C; readonly section: D; readonly isFirst: boolean; readonly isLast: boolean };

export interface AppListViewRowsInput<C extends ListViewCommand, D extends ListViewSectionDescriptor> {
  readonly sectionItemType: SectionItemType;
  readonly applications?: readonly NamedApplication[] | null;
  readonly commands?: readonly C[] | null;
  readonly sectionDescriptors?: readonly D[] | null;
  readonly promotedApplicationIds?: ReadonlySet<string> | readonly string[] | null;
}

/**
 * Null or missing lists count as empty, so the result is then an empty array. A sectionItemType
 * other than APPS takes the command path, where applications and promoted ids are ignored.
 */
export function getAppListViewRows<C extends ListViewCommand, D extends ListViewSectionDescriptor>({
  sectionItemType,
  applications,
  commands,
  sectionDescriptors,
  promotedApplicationIds,
}: AppListViewRowsInput<C, D>): AppListViewRow<C, D>[] {
  if (sectionItemType === SectionItemType.APPS) {
    const list = applications ?? [];
    const promoted = new Set(promotedApplicationIds ?? []);
    return list.map((application, index) => ({
      kind: 'application',
      key: `application-${application.id}-${index}`,
      application,
      isFirst: index === 0,
      isLast: index === list.length - 1,
      showsPromoted: promoted.has(application.id),
    }));
  }
  const list = commands ?? [];
  const descriptors = new Map<string, D>();
  // The first descriptor with an id wins. Passing the pairs straight to the Map constructor would
  // let a later duplicate replace it.
  for (const descriptor of sectionDescriptors ?? []) if (!descriptors.has(descriptor.id)) descriptors.set(descriptor.id, descriptor);
  return list.flatMap((command, index) => {
    const section = descriptors.get(command.applicationId);
    // Returning an empty array makes flatMap drop this command. The index and list.length still
    // count it: with three commands whose last has no section, the result is two rows, the first
    // marked isFirst and neither marked isLast.
    if (section == null) return [];
    return [{ kind: 'command' as const, key: `command-${command.id}-${index}`, command, section, isFirst: index === 0, isLast: index === list.length - 1 }];
  });
}
