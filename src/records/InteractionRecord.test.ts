// The interaction record a message carries, built from the service's
// interaction object, from a record's own plain form read back from a
// cache, and from incomplete or malformed input.
import { describe, expect, it } from 'vitest';
import { UserRecord } from '../modules/user/UserRecord.ts';
import { InteractionRecord } from './InteractionRecord.ts';

/**
 * The user has both a username and a global name, so a row expecting "Bo" rather than "bo" proves
 * the global name was read. The rows below spread `served` and override one field each, or replace
 * it whole.
 */
const bo = { id: '11', username: 'bo', global_name: 'Bo', discriminator: '0' };
const served = { id: '77', name: 'settings alerts on', type: 2, user: bo };

describe('InteractionRecord.createFromServer', () => {
  // Each field is judged alone, and a wrong kind is replaced, not converted: the number 77 as an
  // id gives '' rather than '77', and the string '2' as a type gives 0. A user that is not an
  // object gives way to a blank one, so `record.user` can be read without a null check even for
  // null input.
  it.each([
    { what: 'the service\'s object', input: served, expected: { id: '77', name: 'settings alerts on', type: 2, displayName: 'settings alerts on', userId: '11', userName: 'Bo' } },
    { what: 'a localised name, which is shown', input: { ...served, name_localized: 'réglages alertes activer' }, expected: { id: '77', name: 'settings alerts on', type: 2, displayName: 'réglages alertes activer', userId: '11', userName: 'Bo' } },
    { what: 'an empty localised name, which falls back to the name', input: { ...served, name_localized: '' }, expected: { id: '77', name: 'settings alerts on', type: 2, displayName: 'settings alerts on', userId: '11', userName: 'Bo' } },
    { what: 'a null localised name', input: { ...served, name_localized: null }, expected: { id: '77', name: 'settings alerts on', type: 2, displayName: 'settings alerts on', userId: '11', userName: 'Bo' } },
    { what: 'no user', input: { id: '77', name: 'hug', type: 2 }, expected: { id: '77', name: 'hug', type: 2, displayName: 'hug', userId: '', userName: '' } },
    { what: 'fields of the wrong kinds', input: { id: 77, name: ['hug'], type: '2', user: 'bo' }, expected: { id: '', name: '', type: 0, displayName: '', userId: '', userName: '' } },
    { what: 'no object at all', input: null, expected: { id: '', name: '', type: 0, displayName: '', userId: '', userName: '' } },
  ])('takes $what', ({ input, expected }) => {
    const record = InteractionRecord.createFromServer(input);
    expect(record).toBeInstanceOf(InteractionRecord);
    expect(record.user).toBeInstanceOf(UserRecord);
    expect({ id: record.id, name: record.name, type: record.type, displayName: record.displayName, userId: record.user.id, userName: record.user.globalName ?? record.user.username }).toEqual(expected);
    expect(Object.isFrozen(record)).toBe(true);
  });

  it('reads back its own plain form, as a cache stores it, to an equal record', () => {
    const record = InteractionRecord.createFromServer({ ...served, name_localized: 'réglages alertes activer' });
    // The plain form has no `name_localized`, only the `displayName` worked out earlier. That
    // field is the second candidate for the shown name; without it the record read back would show
    // "settings alerts on" instead of the localised text.
    const again = InteractionRecord.createFromServer(JSON.parse(JSON.stringify(record)));
    expect(again).toEqual(record);
    expect(again.user.globalName).toBe('Bo');
  });

  it('keeps a user record it is handed as it is', () => {
    const user = new UserRecord(bo);
    // `toBe` checks identity: an equal copy would fail here.
    expect(InteractionRecord.createFromServer({ ...served, user }).user).toBe(user);
  });
});
