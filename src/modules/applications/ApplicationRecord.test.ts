// @node-shell
// Application records from the service's answer: what is no application is
// refused, the fields are read in their checked forms, the icon address is
// made only for an application with an icon, and a merge takes from an
// update only what its object carried.
import { describe, expect, it } from 'vitest';
import { ApplicationRecord, CompanyRecord } from './ApplicationRecord.ts';

describe('ApplicationRecord', () => {
  // Each of these objects fails the check at the start of createFromServer, so null comes back
  // before any field is read: the id must be a string of digits and the name a string.
  it.each([
    ['no object', null],
    ['an id that is not digits', { id: '../1', name: 'x' }],
    ['no name', { id: '1' }],
  ])('refuses %s', (_name, raw) => {
    expect(ApplicationRecord.createFromServer(raw)).toBeNull();
  });

  it('reads the fields it knows and gives the icon at the size asked for', () => {
    // The numeric description is not text, so its reader turns it into an empty string. The flags,
    // aliases and content classification are not sent at all, and their values come from the
    // constructor's defaults.
    const record = ApplicationRecord.createFromServer({ id: '42', name: 'Dice', icon: 'ab/cd', description: 3 })!;
    expect(record).toBeInstanceOf(ApplicationRecord);
    expect([record.name, record.description, record.contentClassification, record.flags, record.aliases]).toEqual(['Dice', '', null, 0n, []]);
    expect(Object.isFrozen(record)).toBe(true);
    // The slash inside the icon hash must be percent-encoded, otherwise it would split the hash
    // into two path segments.
    expect(record.getIconURL(64)).toMatch(/\/app-icons\/42\/ab%2Fcd\.png\?size=64&keep_aspect_ratio=false$/);
    expect(new ApplicationRecord({ id: '42', name: 'Dice' }).getIconURL(64)).toBeNull();
  });

  it('reads an activity: flags_new over flags, surfaces, labels, bot, install params; drops malformed entries', () => {
    // Both flag keys are sent, and flags_new wins over the 2 in flags. Its value, 2 to the power
    // 40, travels as a string and is read into a bigint. The malformed entries sit beside good
    // ones, so each list or map must lose the bad entry and keep its neighbours.
    const record = ApplicationRecord.createFromServer({
      id: '7',
      name: 'Duel',
      flags: 2,
      flags_new: String(1n << 40n),
      bot: { id: '70', username: 'duel' },
      aliases: ['Words', 3],
      embedded_surfaces: [1, 'x', 3],
      embedded_activity_config: { client_platform_config: { android: { label_type: 1, label_from: '2026-01-01T00:00:00Z' }, ios: 'bad' }, displays_advertisements: 'yes' },
      install_params: { scopes: ['bot', 4], permissions: '8&admin' },
      integration_types_config: { 0: { oauth2_install_params: { scopes: ['applications.commands'], permissions: '0' } }, nope: {} },
      linked_games: [{ id: '8', type: 1, application: { id: '8', name: 'Game' } }, { id: 'x', type: 1 }],
      parent_id: '../1',
    })!;
    // The permissions '8&admin' are not all digits, so they fall back to '0' while the valid scope
    // is kept.
    expect(record).toMatchObject({
      flags: 1n << 40n,
      bot: { id: '70', username: 'duel', avatar: null, bot: true },
      aliases: ['Words'],
      embeddedSurfaces: [1, 3],
      embeddedActivityConfig: { client_platform_config: { android: { label_type: 1, label_from: '2026-01-01T00:00:00Z', label_until: null } }, displays_advertisements: false },
      installParams: { scopes: ['bot'], permissions: '0' },
      integrationTypesConfig: { 0: { oauth2InstallParams: { scopes: ['applications.commands'], permissions: '0' } } },
      linkedGames: [{ id: '8', type: 1, application: { id: '8', name: 'Game' } }],
      parentId: null,
    });
    // toMatchObject ignores extra keys, so the dropped ios entry needs this exact check of the
    // platform names.
    expect(Object.keys(record.embeddedActivityConfig!.client_platform_config)).toEqual(['android']);
  });

  it('merges an update: keys it carries replace, keys it leaves out stay, another id changes nothing', () => {
    const full = ApplicationRecord.createFromServer({ id: '5', name: 'Sketch', description: 'Draw', flags: 131072, embedded_surfaces: [3], bot: { id: '50', username: 'b' } })!;
    // A key sent with null still counts as carried, so bot is cleared, while the absent
    // description, flags and surfaces stay.
    const partial = full.mergeFromApplicationUpdate({ id: '5', name: 'Sketchpad', icon: 'i', bot: null });
    expect(partial).toMatchObject({ name: 'Sketchpad', icon: 'i', description: 'Draw', flags: 131072n, embeddedSurfaces: [3], bot: null });
    // What merged in stays known as given: a later partial copy keeps it too.
    expect(partial.mergeFromApplicationUpdate({ id: '5', name: 'Sketchpad 2' })).toMatchObject({ icon: 'i', description: 'Draw' });
    // Both refused updates return the very same record, hence the identity check with toBe. The
    // second has the right id but no name, so it is no application.
    expect(full.mergeFromApplicationUpdate({ id: '6', name: 'Other' })).toBe(full);
    expect(full.mergeFromApplicationUpdate({ id: '5' })).toBe(full);
    // A record made by code is whole: it replaces.
    const whole = new ApplicationRecord({ id: '5', name: 'Made' });
    // A record built with the constructor has no list of given fields, so the merge returns it as
    // it is and 'Draw' is not carried over.
    expect(full.mergeFromApplicationUpdate(whole)).toBe(whole);
  });
});

describe('CompanyRecord', () => {
  it('copies only the id and the name', () => {
    // The cast lets an extra key past the type check. Spreading the record lists its own
    // properties, so a copied secret would show up in the comparison.
    const company = CompanyRecord.createFromServer({ id: '3', name: 'Makers', secret: 'x' } as { id: string; name: string });
    expect({ ...company }).toEqual({ id: '3', name: 'Makers' });
  });
});
