// The pool record: built only from a well-formed service pool, its password
// kept on the same record and never in its JSON, and changed copies (through
// the shared record base) of the same class with the other fields kept.
import { describe, expect, it } from 'vitest';
import { GeneratedTestPoolRecord } from './GeneratedTestUsersModels.ts';

const served = { pool_id: '9223372036854775807', summary: 'Three users', user_ids: ['1', '2', '3'] };

describe('GeneratedTestPoolRecord', () => {
  it('reads the service fields and keeps the password on the same record, out of its JSON', () => {
    const record = GeneratedTestPoolRecord.fromServer(served);
    expect(record.setPassword('hunter2')).toBe(record);
    expect([record.id, record.summary, record.userIds, record.password]).toEqual([served.pool_id, 'Three users', ['1', '2', '3'], 'hunter2']);
    expect(JSON.stringify({ pool: record })).toBe('{"pool":{"id":"9223372036854775807","summary":"Three users","userIds":["1","2","3"]}}');
  });

  it.each([
    ['no record', null],
    ['a pool id that is not a snowflake', { ...served, pool_id: '12a' }],
    ['a numeric pool id', { ...served, pool_id: 12 }],
    ['no summary', { ...served, summary: undefined }],
    ['a user id that is not a snowflake', { ...served, user_ids: ['1', 'me'] }],
  ])('refuses %s', (_case, pool) => {
    expect(() => GeneratedTestPoolRecord.fromServer(pool)).toThrow(/not a generated test pool/);
  });

  it('makes changed copies of its own class, and none for an unchanged value', () => {
    const record = GeneratedTestPoolRecord.fromServer(served).setPassword('hunter2');
    expect(record.set('summary', 'Three users')).toBe(record);
    const renamed = record.set('summary', 'Renamed');
    expect(renamed).not.toBe(record);
    expect(renamed).toBeInstanceOf(GeneratedTestPoolRecord);
    expect([renamed.summary, renamed.id, renamed.password, record.summary]).toEqual(['Renamed', served.pool_id, 'hunter2', 'Three users']);
    expect(record.merge({ summary: 'Three users', id: served.pool_id })).toBe(record);
  });
});
