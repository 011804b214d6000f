// @node-shell
// Application records from the service's answer: what is no application is
// refused, and the icon address is made only for an application with an icon.
import { describe, expect, it } from 'vitest';
import { ApplicationRecord } from './ApplicationRecord.ts';

describe('ApplicationRecord', () => {
  it.each([
    ['no object', null],
    ['an id that is not digits', { id: '../1', name: 'x' }],
    ['no name', { id: '1' }],
  ])('refuses %s', (_name, raw) => {
    expect(ApplicationRecord.createFromServer(raw)).toBeNull();
  });

  it('reads the fields it knows and gives the icon at the size asked for', () => {
    const record = ApplicationRecord.createFromServer({ id: '42', name: 'Dice', icon: 'ab/cd', description: 3 })!;
    expect(record).toBeInstanceOf(ApplicationRecord);
    expect([record.name, record.description, record.contentClassification]).toEqual(['Dice', '', null]);
    expect(Object.isFrozen(record)).toBe(true);
    expect(record.getIconURL(64)).toMatch(/\/app-icons\/42\/ab%2Fcd\.png\?size=64$/);
    expect(new ApplicationRecord({ id: '42', name: 'Dice' }).getIconURL(64)).toBeNull();
  });
});
