// The pure parts of the shared user list: the props of a searchable list's
// user rows, the header height under font scaling, and the flat
// layout of sections that the recycling list places and scrolls by.
import type { UserRowMode } from './UsersListConstants.ts';
import { UsersFastListConstants } from './UsersListConstants.ts';
import type { UserListItem, UserListSearchItem, UserRowProps } from './UsersListTypes.ts';

const { USERS_LIST_SECTION_HEIGHT, USERS_LIST_SECTION_TEXT_HEIGHT } = UsersFastListConstants;

/** Only the title line grows, and only up to twice its size. */
const SECTION_MAX_FONT_SCALE = 2;

function finiteScale(fontScale: number): number {
  return Number.isFinite(fontScale) ? fontScale : 1;
}

/** A section header at this font scale. */
export function getScaledSectionHeight(fontScale: number): number {
  const scale = Math.min(finiteScale(fontScale), SECTION_MAX_FONT_SCALE);
  return USERS_LIST_SECTION_HEIGHT + Math.max(scale * USERS_LIST_SECTION_TEXT_HEIGHT - USERS_LIST_SECTION_TEXT_HEIGHT, 0);
}

export interface SearchableUserListOptions {
  readonly onPressUser?: UserRowProps['onPress'];
  readonly handleMessage?: UserRowProps['handleMessage'];
  readonly selectedUserIds?: readonly string[] | ReadonlySet<string> | null;
  readonly disabledUserIds?: readonly string[] | ReadonlySet<string> | null;
  readonly mode: UserRowMode;
}

function holds(ids: readonly string[] | ReadonlySet<string> | null | undefined, id: string): boolean {
  if (ids == null) return false;
  return 'has' in ids ? ids.has(id) : ids.includes(id);
}

/** The row of a searchable list for item `row` of a section's search items; nothing past the section's end. */
export function getSearchableUserItemProps(items: readonly UserListSearchItem[], row: number, options: SearchableUserListOptions): UserListItem | null {
  const item = items[row];
  if (item == null) return null;
  const { user, firstMatch } = item;
  const disabled = holds(options.disabledUserIds, user.id);
  return {
    type: 'user',
    props: {
      type: item.type,
      user,
      // A match under another display name shows that name too.
      nickname: firstMatch === user.username ? null : firstMatch,
      onPress: options.onPressUser,
      handleMessage: options.handleMessage,
      mode: options.mode,
      disabled,
      // A user who cannot be changed is shown as chosen.
      selected: disabled || holds(options.selectedUserIds, user.id),
      start: row === 0,
      end: row === items.length - 1,
    },
  };
}

export type UsersListFlatEntry =
  | { readonly kind: 'header'; readonly section: number; readonly item: -1; readonly offset: number; readonly size: number }
  | { readonly kind: 'item'; readonly section: number; readonly item: number; readonly offset: number; readonly size: number };

export interface UsersListFlatLayout {
  readonly entries: readonly UsersListFlatEntry[];
  /** Flat index by "section:item", the header under item -1. */
  readonly indexOfLocation: ReadonlyMap<string, number>;
  readonly length: number;
}

export const locationKey = (section: number, item: number): string => `${section}:${item}`;

/**
 * The sections as one list: per section its header (when it has one, a
 * header size above 0) and its items, each with its offset from the start.
 */
export function buildUsersListFlatLayout(
  sections: readonly number[],
  itemSize: (section: number, item: number) => number,
  sectionHeaderSize: (section: number) => number,
  insetStart = 0,
): UsersListFlatLayout {
  const entries: UsersListFlatEntry[] = [];
  const indexOfLocation = new Map<string, number>();
  let offset = insetStart;
  sections.forEach((count, section) => {
    const header = sectionHeaderSize(section);
    if (header > 0) {
      indexOfLocation.set(locationKey(section, -1), entries.length);
      entries.push({ kind: 'header', section, item: -1, offset, size: header });
      offset += header;
    }
    for (let item = 0; item < count; item++) {
      const size = itemSize(section, item);
      indexOfLocation.set(locationKey(section, item), entries.length);
      entries.push({ kind: 'item', section, item, offset, size });
      offset += size;
    }
  });
  return { entries, indexOfLocation, length: offset };
}

export interface UsersListLocation {
  readonly section: number;
  readonly item: number;
  readonly paddingStart?: number;
}

/**
 * Where `scrollToLocation` scrolls to, or null for a location the list does
 * not hold. With sticky headers the element stops just under its section's
 * stuck header.
 */
export function getScrollToLocationOffset(layout: UsersListFlatLayout, { section, item, paddingStart = 0 }: UsersListLocation, stickyHeaders: boolean): number | null {
  const index = layout.indexOfLocation.get(locationKey(section, item));
  if (index == null) return null;
  const element = layout.entries[index]!;
  let header = 0;
  if (stickyHeaders) {
    const headerIndex = layout.indexOfLocation.get(locationKey(section, -1));
    header = headerIndex == null ? 0 : layout.entries[headerIndex]!.size;
  }
  return Math.max(0, element.offset - header - paddingStart);
}

/** A header the list has scrolled past: the stuck copy stands in for it (or for a later one). */
export function isHeaderPassed(headerOffset: number, position: number): boolean {
  return headerOffset < position;
}

/**
 * The header stuck at the top for a scroll position: the last section header
 * scrolled past, pushed up by the next header as that arrives. Null while
 * every header stands in its own place.
 */
export function getStuckHeader(layout: UsersListFlatLayout, position: number): { readonly section: number; readonly translateY: number } | null {
  let stuck: UsersListFlatEntry | null = null;
  let next: UsersListFlatEntry | null = null;
  for (const entry of layout.entries) {
    if (entry.kind !== 'header') continue;
    if (isHeaderPassed(entry.offset, position)) stuck = entry;
    else {
      next = entry;
      break;
    }
  }
  if (stuck == null) return null;
  const push = next == null ? 0 : Math.min(0, next.offset - position - stuck.size);
  return { section: stuck.section, translateY: push };
}
