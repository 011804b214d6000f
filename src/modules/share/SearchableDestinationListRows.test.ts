// @node-shell
// The destination list's rows and search text: what each result kind draws
// as, which rows can be pressed while selection is off, excluded or
// unavailable rows, and a search text given twice.
import { describe, expect, it } from 'vitest';
import { ChannelTypes } from '../../constants/ChannelTypes.ts';
import { AutocompleterResultTypes, createHeaderResult, type AutocompleterResult } from '../autocompleter/AutocompleterConstants.ts';
import { createChannelRecord } from '../channel/ChannelRecord.ts';
import { toUserRecord } from '../user/UserRecord.ts';
import { UserRowModes } from '../users_list/UsersListConstants.ts';
import type { UserListItem } from '../users_list/UsersListTypes.ts';
import { DestinationSearchText, getDestinationListRow, isAllowedType, type DestinationRowOptions } from './SearchableDestinationListRows.ts';
import { destinationKey, getDestinationIdFromResult } from './ShareDestination.ts';

const user = toUserRecord({ id: '11', username: 'ada', discriminator: '0' });
const groupDM = createChannelRecord({ id: '21', type: ChannelTypes.GROUP_DM, recipients: ['11', '12'] });
const text = createChannelRecord({ id: '31', type: ChannelTypes.GUILD_TEXT, guild_id: '1', name: 'general' });
const voice = createChannelRecord({ id: '32', type: ChannelTypes.GUILD_VOICE, guild_id: '1', name: 'lounge' });
/**
 * The comparator and score can be fixed, because the row code reads only the type and the record.
 */
const result = (type: AutocompleterResult['type'], record: unknown): AutocompleterResult => ({ type, record, comparator: '', score: 0 });
const USER = result(AutocompleterResultTypes.USER, user);
const GDM = result(AutocompleterResultTypes.GROUP_DM, groupDM);
const TEXT = result(AutocompleterResultTypes.TEXT_CHANNEL, text);
const VOICE = result(AutocompleterResultTypes.VOICE_CHANNEL, voice);

/**
 * Nothing is chosen, excluded or unavailable here, so each test spreads this and adds just the
 * option it is about.
 */
const base: DestinationRowOptions = { selectedDestinationKeys: [], mode: UserRowModes.TOGGLE };
/**
 * Gives null for a missing row, so a row that was not drawn fails the property checks instead of
 * breaking on the access.
 */
const props = (item: UserListItem | null) => (item as { props: Record<string, unknown> } | null)?.props ?? null;

describe('destination kinds', () => {
  // The last two columns are the row type and the key. They differ on purpose: a group DM draws as
  // "gdm" but is keyed "channel:21", since a key knows only users and channels.
  it.each([
    ['user', USER, 'user', 'user:11'],
    ['group DM', GDM, 'gdm', 'channel:21'],
    ['text channel', TEXT, 'channel', 'channel:31'],
    ['voice channel', VOICE, 'channel', 'channel:32'],
  ])('a %s result draws as a %s row keyed by its destination', (_what, res, row, key) => {
    expect(isAllowedType(res)).toBe(true);
    expect(destinationKey(getDestinationIdFromResult(res)!)).toBe(key);
    expect(getDestinationListRow(res, 0, 1, base)?.type).toBe(row);
  });

  it('a header draws no row; a kind that is no destination is refused', () => {
    // Headers are let through before the check for allowed kinds, so a header gives null where
    // another kind outside the list throws.
    expect(getDestinationListRow(createHeaderResult('Guild'), 0, 1, base)).toBeNull();
    // The record has a string id, so the refusals below come from the kind and not from a missing
    // id.
    const dm = result(AutocompleterResultTypes.GUILD, { id: '1' });
    expect(isAllowedType(dm)).toBe(false);
    expect(getDestinationIdFromResult(dm)).toBeNull();
    expect(() => getDestinationListRow(dm, 0, 1, base)).toThrow('GUILD');
  });

  it('user rows carry the press handler for users, the others the one for channels', () => {
    const onPressUser = () => {};
    const onPressChannel = () => {};
    // Both handlers are given at once, so a row that took the wrong one would show.
    const options = { ...base, onPressUser, onPressChannel };
    expect(props(getDestinationListRow(USER, 0, 1, options))).toMatchObject({ user, onPress: onPressUser });
    expect(props(getDestinationListRow(GDM, 0, 1, options))).toMatchObject({ channel: groupDM, onPress: onPressChannel });
  });
});

describe('row states', () => {
  // A row is disabled when selection is off and it is not chosen, when it is excluded, or when it
  // is unavailable. In the third case "channel:31" is chosen, so the first condition is false and
  // the row stays pressable; in the last, exclusion wins although selected is still true.
  it.each([
    { what: 'plain', options: {}, disabled: false, selected: false },
    { what: 'selection off, not chosen', options: { disableSelection: true }, disabled: true, selected: false },
    { what: 'selection off, chosen: still pressable to let go', options: { disableSelection: true, selectedDestinationKeys: ['channel:31'] }, disabled: false, selected: true },
    { what: 'excluded, even when chosen', options: { excludedDestinationKeys: ['channel:31'], selectedDestinationKeys: ['channel:31'] }, disabled: true, selected: true },
  ])('$what', ({ options, disabled, selected }) => {
    // The mode stays TOGGLE even for disabled rows; only unavailability changes it.
    expect(props(getDestinationListRow(TEXT, 0, 1, { ...base, ...options }))).toMatchObject({ disabled, selected, mode: UserRowModes.TOGGLE });
  });

  it('an unavailable row is disabled, in no mode, with its label on one line unless told', () => {
    // Without a lineClamp the row falls back to 1, and the mode of the options gives way to NONE.
    const one = props(getDestinationListRow(USER, 0, 1, { ...base, getRowIsUnavailable: () => ({ label: 'Blocked' }) }));
    expect(one).toMatchObject({ disabled: true, mode: UserRowModes.NONE, subLabel: 'Blocked', subLabelLineClamp: 1 });
    // The callback is handed the result's own record, so comparing by identity with the user
    // works.
    const two = props(getDestinationListRow(USER, 0, 1, { ...base, getRowIsUnavailable: (record) => (record === user ? { label: 'Too long', lineClamp: 2 } : null) }));
    expect(two).toMatchObject({ subLabelLineClamp: 2 });
    // A null answer adds no label properties at all, so the check is for a missing key and not for
    // an undefined value.
    expect(props(getDestinationListRow(TEXT, 0, 1, { ...base, getRowIsUnavailable: (record) => (record === user ? { label: 'x' } : null) }))).not.toHaveProperty('subLabel');
  });

  it('first and last rows, and a long press that does nothing when long presses are off', () => {
    // With a count of 3, start holds for index 0 and end for index 2. The same result can be used
    // three times because position comes only from the index and count.
    expect([0, 1, 2].map((i) => props(getDestinationListRow(TEXT, i, 3, base))).map((p) => [p?.start, p?.end])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
    // The handler is left out altogether unless long presses are off; then a function that does
    // nothing takes its place.
    expect(props(getDestinationListRow(TEXT, 0, 1, base))).not.toHaveProperty('onLongPress');
    expect(typeof props(getDestinationListRow(TEXT, 0, 1, { ...base, disableLongPress: true }))?.onLongPress).toBe('function');
  });
});

describe('search text', () => {
  // All target calls go into one array, so the expectations check their order as well as their
  // values. The target is passed as a function, which is called afresh for each text that is
  // handled.
  function recorder() {
    const calls: string[] = [];
    const search = new DestinationSearchText(() => ({
      setFieldText: (value) => calls.push(`field:${value}`),
      setQuery: (value) => calls.push(`query:${value}`),
      setSearching: (value) => calls.push(`searching:${value}`),
      scrollToTop: () => calls.push('top'),
      onSearchTextChange: (value) => calls.push(`told:${value}`),
    }));
    return { calls, search };
  }

  it('a new text updates the query, tells the screen, scrolls up; the same text again does nothing', () => {
    const { calls, search } = recorder();
    search.handle('ada');
    search.handle('ada');
    // One set of calls for two texts: the second equals the last one kept and returns before the
    // target is fetched. No field entry appears, because writing into the field is off by default.
    expect(calls).toEqual(['query:ada', 'told:ada', 'searching:true', 'top']);
  });

  it('blanks update the query but are no search; the text is written into the field only when asked', () => {
    const { calls, search } = recorder();
    search.handle('   ', true);
    // The blanks are passed on untrimmed; trimming decides only the searching flag, where three
    // spaces become an empty text and give false. The field is written before the query is set.
    expect(calls).toEqual(['field:   ', 'query:   ', 'told:   ', 'searching:false', 'top']);
  });
});
