// What the searchable destination list makes of its results and its search
// text: each result becomes a row of the shared user list (a user, a group
// DM or a channel) with its selection state, and each new search text updates
// the query once.
import { AutocompleterResultTypes, type AutocompleterResult } from '../autocompleter/AutocompleterConstants.ts';
import type { ChannelRecord } from '../channel/ChannelRecord.ts';
import RelationshipStore from '../relationships/RelationshipStore.ts';
import type { UserRecord } from '../user/UserRecord.ts';
import { UserRowModes, type UserRowMode } from '../users_list/UsersListConstants.ts';
import type { UserListItem } from '../users_list/UsersListTypes.ts';
import { ALLOWED_TYPES } from './ShareConstants.ts';
import { destinationKey, getDestinationIdFromResult } from './ShareDestination.ts';

/** Why a row cannot be chosen, as the screen that uses the list says. */
export interface DestinationRowUnavailability {
  readonly label: string;
  /** Lines of the label; one when not given. */
  readonly lineClamp?: number;
}

export interface DestinationRowOptions {
  /** Keys (`destinationKey`) of the destinations chosen. */
  readonly selectedDestinationKeys: readonly string[];
  /** Keys of destinations that can never be chosen here. */
  readonly excludedDestinationKeys?: readonly string[];
  /** No more can be chosen: only the chosen rows stay pressable, to be let go. */
  readonly disableSelection?: boolean;
  readonly disableLongPress?: boolean;
  readonly getRowIsUnavailable?: (record: unknown) => DestinationRowUnavailability | null | undefined;
  readonly mode: UserRowMode;
  readonly onPressUser?: (user: UserRecord) => void;
  readonly onPressChannel?: (channel: ChannelRecord) => void;
}

/** True for a result that may be a share's destination. */
export function isAllowedType(result: Pick<AutocompleterResult, 'type'>): boolean {
  return (ALLOWED_TYPES as readonly string[]).includes(result.type);
}

const noop = (): void => {};

/**
 * The row of result `index` of `count`; none for a header. A result of a
 * kind no destination has is a caller's fault: the list is fed only allowed
 * kinds and headers.
 */
export function getDestinationListRow(result: AutocompleterResult, index: number, count: number, options: DestinationRowOptions): UserListItem | null {
  if (result.type === AutocompleterResultTypes.HEADER) return null;
  if (!isAllowedType(result)) throw new Error(`A destination list was given a result of kind ${result.type}`);
  const destination = getDestinationIdFromResult(result);
  if (destination == null) throw new Error(`A destination list was given a ${result.type} result without an id`);
  const key = destinationKey(destination);
  const unavailable = options.getRowIsUnavailable?.(result.record) ?? null;
  const selected = options.selectedDestinationKeys.includes(key);
  const excluded = options.excludedDestinationKeys?.includes(key) ?? false;
  const common = {
    disabled: (options.disableSelection === true && !selected) || excluded || unavailable != null,
    selected,
    mode: unavailable != null ? UserRowModes.NONE : options.mode,
    ...(unavailable != null ? { subLabel: unavailable.label, subLabelLineClamp: unavailable.lineClamp ?? 1 } : {}),
    start: index === 0,
    end: index === count - 1,
    ...(options.disableLongPress === true ? { onLongPress: noop } : {}),
  };
  if (result.type === AutocompleterResultTypes.USER) {
    const user = result.record as UserRecord;
    return { type: 'user', props: { ...common, user, type: RelationshipStore.getRelationshipType(user.id), nickname: null, ...(options.onPressUser != null ? { onPress: options.onPressUser } : {}) } };
  }
  const channel = result.record as ChannelRecord;
  const onPress = options.onPressChannel != null ? { onPress: options.onPressChannel } : {};
  return result.type === AutocompleterResultTypes.GROUP_DM ? { type: 'gdm', props: { ...common, channel, ...onPress } } : { type: 'channel', props: { ...common, channel, ...onPress } };
}

/** What a new search text does to the list. */
export interface DestinationSearchTarget {
  /** Writes the text into the search field. */
  setFieldText(text: string): void;
  setQuery(text: string): void;
  setSearching(searching: boolean): void;
  /** Scrolls the list to its top, once the screen's animations are over. */
  scrollToTop(): void;
  readonly onSearchTextChange?: ((text: string) => void) | undefined;
}

/**
 * Takes the search texts one by one: a text equal to the last one does
 * nothing (not even a scroll); another updates the query, tells the screen,
 * sets whether a search is on (blanks are not one) and scrolls to the top.
 */
export class DestinationSearchText {
  private last: string | null = null;

  constructor(private readonly target: () => DestinationSearchTarget) {}

  handle(text: string, writeIntoField = false): void {
    if (text === this.last) return;
    this.last = text;
    const target = this.target();
    if (writeIntoField) target.setFieldText(text);
    target.setQuery(text);
    target.onSearchTextChange?.(text);
    target.setSearching(text.trim() !== '');
    target.scrollToTop();
  }
}
