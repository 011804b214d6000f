// The shared user list's pure rules: user rows from search items (the name
// they matched under, disabled users shown chosen, the ends of a section),
// the heights under font scaling, and where the flattened list scrolls to
// and which header it keeps stuck.
import { describe, expect, it } from 'vitest';
import { RelationshipTypes } from '../../constants/RelationshipTypes.ts';
import { getTableRowHeight } from '../../design/components/TableRowConstants.ts';
import { UserRecord } from '../user/UserRecord.ts';
import { UserRowModes, UsersFastListConstants } from './UsersListConstants.ts';
import { buildUsersListFlatLayout, getScaledSectionHeight, getScrollToLocationOffset, getSearchableUserItemProps, getStuckHeader } from './UsersListModel.ts';
import type { UserListSearchItem, UserRowProps } from './UsersListTypes.ts';

/**
 * Everything here is checked on plain values, without drawing a list. Search items go through
 * `getSearchableUserItemProps` to become row props; section sizes go through
 * `buildUsersListFlatLayout` to become one run of offsets, which the scroll and stuck-header rules
 * then read. The heights are checked apart from these, against the list's constants and the
 * table-row formula.
 */
const alice = new UserRecord({ id: '1', username: 'alice', global_name: 'Alice' });
const bob = new UserRecord({ id: '2', username: 'bob' });
const cy = new UserRecord({ id: '3', username: 'cy' });
const item = (user: UserRecord, firstMatch: string | null): UserListSearchItem => ({ type: RelationshipTypes.FRIEND, user, firstMatch });

function userProps(items: readonly UserListSearchItem[], row: number, options: Partial<Parameters<typeof getSearchableUserItemProps>[2]> = {}): UserRowProps {
  const built = getSearchableUserItemProps(items, row, { mode: UserRowModes.TOGGLE, ...options });
  // The result may be null or another kind of row; throwing here narrows the type and fails the
  // test with a clear message.
  if (built?.type !== 'user') throw new Error('expected a user row');
  return built.props;
}

describe('searchable list user rows', () => {
  it('shows a second name only when the user matched under one other than the username', () => {
    const items = [item(alice, 'alice'), item(alice, 'Alice'), item(bob, null)];
    // The comparison is exact: "alice" is the username and gives no second name, while "Alice"
    // differs by its capital and is shown.
    expect(userProps(items, 0).nickname).toBeNull();
    expect(userProps(items, 1).nickname).toBe('Alice');
    // Row 3 lies past the last of three items and gives null, not an error.
    expect(getSearchableUserItemProps(items, 3, { mode: UserRowModes.NONE })).toBeNull();
  });

  // A disabled user shows as selected even when the selection is empty. Ids may come as an array
  // or a set, and a missing or null list counts as empty.
  it.each([
    { name: 'disabled', selected: [], disabled: ['1'], want: { disabled: true, selected: true } },
    { name: 'selected', selected: ['1'], disabled: ['2'], want: { disabled: false, selected: true } },
    { name: 'neither list', selected: undefined, disabled: undefined, want: { disabled: false, selected: false } },
    { name: 'a set of ids', selected: new Set(['1']), disabled: null, want: { disabled: false, selected: true } },
  ])('a user in $name', ({ selected, disabled, want }) => {
    const props = userProps([item(alice, 'alice')], 0, { selectedUserIds: selected, disabledUserIds: disabled });
    expect({ disabled: props.disabled, selected: props.selected }).toEqual(want);
  });

  it('marks the first and last rows of a section, a lone row both', () => {
    const three = [item(alice, 'alice'), item(bob, 'bob'), item(cy, 'cy')];
    expect([0, 1, 2].map((row) => [userProps(three, row).start, userProps(three, row).end])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    const lone = userProps([item(bob, 'bob')], 0);
    expect([lone.start, lone.end]).toEqual([true, true]);
  });

  it('passes the handlers, the mode and the relationship type through', () => {
    const onPressUser = () => undefined;
    const handleMessage = () => undefined;
    const props = userProps([{ type: RelationshipTypes.PENDING_INCOMING, user: bob, firstMatch: 'bob' }], 0, { onPressUser, handleMessage, mode: UserRowModes.ACTIONS });
    expect(props).toMatchObject({ onPress: onPressUser, handleMessage, mode: 'actions', type: RelationshipTypes.PENDING_INCOMING, user: bob });
  });
});

describe('heights under font scaling', () => {
  const { USERS_LIST_SECTION_HEIGHT } = UsersFastListConstants;
  it('puts the section header at its text line plus the paddings', () => {
    expect(USERS_LIST_SECTION_HEIGHT).toBe(18 + 24 + 8);
  });

  // Only the 18-point text line scales, by a factor held between 1 and 2: at 1.5 it adds 18 × 0.5
  // = 9, and at 3 it adds no more than at 2. Below 1 the header does not shrink.
  it.each([
    [1, 0],
    [0.8, 0],
    [1.5, 9],
    [2, 18],
    [3, 18],
  ])('a section header at scale %s grows by %s', (scale, growth) => {
    expect(getScaledSectionHeight(scale)).toBe(USERS_LIST_SECTION_HEIGHT + growth);
  });

  // Only the 36 points of content grow, on top of the 60-point row: at 4 that is 60 + 36 × 3 =
  // 168. Scales below 1 leave the row at 60.
  it.each([
    [1, 60],
    [0.5, 60],
    [2, 96],
    [4, 168],
  ])('an action row at scale %s is %s high (no cap)', (scale, height) => {
    expect(getTableRowHeight(scale, 60, 36)).toBe(height);
  });
});

describe('the flattened sections', () => {
  // Section 0: header 50 and two rows of 60; section 1: no header, one row; section 2: header 50 and one row.
  const layout = buildUsersListFlatLayout([2, 1, 1], () => 60, (section) => (section === 1 ? 0 : 50));

  // A header of height 0 gets no entry, so section 1 starts directly with its row at 170. Each
  // offset is the sum of the heights before it, and the total is the last offset plus its row: 280
  // + 60 = 340.
  it('keys every element by section and item, a header under -1, and places them in order', () => {
    expect(layout.entries.map((entry) => [entry.section, entry.item, entry.offset])).toEqual([
      [0, -1, 0],
      [0, 0, 50],
      [0, 1, 110],
      [1, 0, 170],
      [2, -1, 230],
      [2, 0, 280],
    ]);
    // The map gives the position in `entries`, not an offset: four elements stand before the
    // header of section 2.
    expect(layout.indexOfLocation.get('2:-1')).toBe(4);
    expect(layout.indexOfLocation.has('1:-1')).toBe(false);
    expect(layout.length).toBe(340);
  });

  // A stuck header covers the top of the view, so its height is taken off the target: 280 - 50 =
  // 230. Padding comes off as well: 110 - 50 - 10 = 50. A result below zero becomes 0, as in 50 -
  // 50 - 30. A location that is not in the list gives null, so the caller can tell it from the
  // start.
  it.each([
    { name: 'a location the list lacks', location: { section: 1, item: 4 }, sticky: true, want: null },
    { name: 'a section it lacks', location: { section: 9, item: 0 }, sticky: true, want: null },
    { name: 'a first item under its stuck header', location: { section: 2, item: 0 }, sticky: true, want: 230 },
    { name: 'the same without sticky headers', location: { section: 2, item: 0 }, sticky: false, want: 280 },
    { name: 'a row of a section without header', location: { section: 1, item: 0 }, sticky: true, want: 170 },
    { name: 'padding before the element', location: { section: 0, item: 1, paddingStart: 10 }, sticky: true, want: 50 },
    { name: 'never above the start', location: { section: 0, item: 0, paddingStart: 30 }, sticky: true, want: 0 },
  ])('scrolls to $name', ({ location, sticky, want }) => {
    expect(getScrollToLocationOffset(layout, location, sticky)).toBe(want);
  });

  it('keeps the header reached last stuck, pushed up as the next one arrives', () => {
    // The leading inset of 20 shifts every element, putting the headers at 20 and 250.
    const withInset = buildUsersListFlatLayout([2, 1, 1], () => 60, (section) => (section === 1 ? 0 : 50), 20);
    expect(getStuckHeader(withInset, 10)).toBeNull();
    // A header just reached stands in its own place.
    expect(getStuckHeader(withInset, 20)).toBeNull();
    expect(getStuckHeader(withInset, 21)).toEqual({ section: 0, translateY: 0 });
    // At 200 the next header is exactly one header height away, 250 - 200 = 50, so the push has
    // not started yet.
    expect(getStuckHeader(withInset, 200)).toEqual({ section: 0, translateY: 0 });
    // The next header starts at 250: 20 points before it, the stuck one is pushed up by 30.
    expect(getStuckHeader(withInset, 230)).toEqual({ section: 0, translateY: -30 });
    // At 250 the old header is pushed out by its full height while the next still stands in its
    // own place; one point later that one is stuck.
    expect(getStuckHeader(withInset, 250)).toEqual({ section: 0, translateY: -50 });
    expect(getStuckHeader(withInset, 251)).toEqual({ section: 2, translateY: 0 });
  });
});
