// @node-shell
import { describe, expect, it } from 'vitest';
import AppDispatcher from '../../lib/Dispatcher.ts';
import isStaffFromRawUser from './isStaffFromRawUser.ts';
import { UserRecord } from './UserRecord.ts';
import UserStore from './UserStore.ts';

describe('staff', () => {
  // The two booleans are the expected isStaff and isStaffPersonal. The staff bit is 1, so 7 (4 + 2
  // + 1) has it and 6 (4 + 2) does not.
  it.each<[string, Record<string, unknown>, boolean, boolean]>([
    ['no flags', { id: '1' }, false, false],
    ['flags without the staff bit', { id: '1', flags: 6 }, false, false],
    ['the staff bit among others', { id: '1', flags: 7 }, true, false],
    ['flags that are not a number', { id: '1', flags: '1' }, false, false],
    ['a personal connection', { id: '1', flags: 0, personal_connection_id: '99' }, false, true],
    ['a null personal connection', { id: '1', personal_connection_id: null }, false, false],
  ])('%s', (_name, raw, staffFlag, personal) => {
    const record = new UserRecord({ ...raw, id: raw.id as string });
    expect([record.isStaff(), record.isStaffPersonal()]).toEqual([staffFlag, personal]);
    // The raw check makes no such distinction: either kind of staff counts.
    expect(isStaffFromRawUser(raw)).toBe(staffFlag || personal);
  });

  it('reads the service form and the record form alike, and nothing that would hide its queries or prototype', () => {
    // JSON.parse makes "__proto__" an ordinary own key, whereas an object literal would set the
    // prototype. Neither it nor "isStaff" is a known field, so the constructor drops both; a
    // copied "isStaff" would shadow the method.
    const raw = JSON.parse('{"id":"5","username":"ada","global_name":"Ada","flags":1,"isStaff":false,"__proto__":{"polluted":true}}') as { id: string };
    const record = new UserRecord(raw);
    // No discriminator was given, so the default "0" applies.
    expect([record.username, record.globalName, record.discriminator]).toEqual(['ada', 'Ada', '0']);
    expect(record.isStaff()).toBe(true);
    expect(Object.getPrototypeOf(record)).toBe(UserRecord.prototype);
    // The stored form is the record's own, and reads back the same.
    expect(new UserRecord(JSON.parse(JSON.stringify(record)) as { id: string })).toEqual(record);
  });

  it('the user store answers records for the signed-in user and for users of stored rows', async () => {
    await AppDispatcher.dispatch({ type: 'CONNECTION_OPEN', user: { id: '10', flags: 1 }, users: [{ id: '11' }] });
    // These rows carry no signed-in user, so the one from the connection must still be current
    // afterwards.
    await AppDispatcher.dispatch({ type: 'LOCAL_MESSAGES_LOADED', users: [{ id: '12', personal_connection_id: '3' }] });
    expect(UserStore.getCurrentUser()?.isStaff()).toBe(true);
    expect(UserStore.getUser('11')?.isStaff()).toBe(false);
    expect(UserStore.getUser('12')?.isStaffPersonal()).toBe(true);
  });
});
