// The field checker: what each kind of field refuses, where the issue is
// placed, and the nested and flat forms of 50100 built from it; then the
// same from the wire.
import { describe, expect, it } from 'vitest';
import { checkFields, fields as f, flatFieldErrors, nestedFieldErrors, type Field } from './fields.ts';
import { rawRequest } from './testing/raw.ts';
import { withEmulator } from '../test/helpers/withEmulator.ts';

/**
 * Reduces a check to pairs of dotted path and code, leaving messages out. A path of 1 then id
 * becomes "1.id", the value as a whole is "", and an empty list means the value was accepted.
 */
const codesOf = (spec: Field<unknown>, value: unknown) => {
  const checked = checkFields(spec, value);
  return checked.ok ? [] : checked.issues.map((issue) => [issue.path.join('.'), issue.code]);
};

describe('checkFields', () => {
  // Some rows pin choices that are easy to undo. "1e2" is refused although Number would read it as
  // 100, because only plain digits count. With both min and max set, a bad length gets the
  // BAD_LENGTH code, not MAX_LENGTH. A null field counts as missing unless it is nullable. An
  // overlong list is reported once, without reading its entries, while a list of fitting length
  // reports every bad entry. For "abc" both choices of anyOf fail, but their own issues are thrown
  // away and only EITHER remains.
  it.each([
    { spec: f.string({ max: 3 }), value: 'abcd', codes: [['', 'BASE_TYPE_MAX_LENGTH']] },
    { spec: f.string({ min: 1, max: 3 }), value: '', codes: [['', 'BASE_TYPE_BAD_LENGTH']] },
    { spec: f.string(), value: 5, codes: [['', 'STRING_TYPE_CONVERT']] },
    { spec: f.integer({ min: 1 }), value: 1.5, codes: [['', 'NUMBER_TYPE_COERCE']] },
    { spec: f.integer({ max: 10 }), value: 11, codes: [['', 'NUMBER_TYPE_MAX']] },
    { spec: f.integerText({ min: 1, max: 100 }), value: '1e2', codes: [['', 'NUMBER_TYPE_COERCE']] },
    { spec: f.integerText({ min: 1, max: 100 }), value: '100', codes: [] },
    { spec: f.snowflake(), value: '12a', codes: [['', 'SNOWFLAKE_TYPE']] },
    { spec: f.snowflake(), value: 123, codes: [['', 'SNOWFLAKE_TYPE']] },
    { spec: f.boolean(), value: 'true', codes: [['', 'BOOLEAN_TYPE_CONVERT']] },
    { spec: f.choice(['a', 'b']), value: 'c', codes: [['', 'BASE_TYPE_CHOICES']] },
    { spec: f.record({ a: f.string() }), value: [], codes: [['', 'DICT_TYPE_CONVERT']] },
    { spec: f.record({ a: f.string() }), value: {}, codes: [['a', 'BASE_TYPE_REQUIRED']] },
    { spec: f.record({ a: f.string() }), value: { a: null }, codes: [['a', 'BASE_TYPE_REQUIRED']] },
    { spec: f.record({ a: f.optional(f.nullable(f.string())) }), value: { a: null }, codes: [] },
    { spec: f.list(f.integer(), { max: 2 }), value: [1, 2, 3], codes: [['', 'BASE_TYPE_MAX_LENGTH']] },
    { spec: f.list(f.record({ id: f.snowflake() })), value: [{ id: '1' }, { id: 'x' }, {}], codes: [['1.id', 'SNOWFLAKE_TYPE'], ['2.id', 'BASE_TYPE_REQUIRED']] },
    { spec: f.anyOf([f.string({ max: 2 }), f.integer()], { code: 'EITHER', message: 'm' }), value: 'abc', codes: [['', 'EITHER']] },
    { spec: f.anyOf([f.string({ max: 2 }), f.integer()], { code: 'EITHER', message: 'm' }), value: 7, codes: [] },
  ])('$value against its field gives $codes', ({ spec, value, codes }) => {
    expect(codesOf(spec, value)).toEqual(codes);
  });

  // A record's result starts as a copy of the input, so extra keys survive the check.
  it('keeps fields it was not told of, and gives back the value read', () => {
    expect(checkFields(f.record({ a: f.integer() }), { a: 1, extra: 'x' })).toEqual({ ok: true, value: { a: 1, extra: 'x' } });
  });

  it('builds the nested form and the flat form from the same issues', () => {
    // Gives three issues: name has 4 characters against 2, bio is a number, and the second entry
    // of links is a number.
    const checked = checkFields(f.record({ name: f.string({ max: 2 }), profile: f.record({ bio: f.string(), links: f.list(f.string()) }) }), {
      name: 'long',
      profile: { bio: 1, links: ['ok', 2] },
    });
    expect(checked.ok).toBe(false);
    // expect does not narrow the type, so the union is narrowed again here.
    const issues = checked.ok ? [] : checked.issues;
    // List positions become keys like any other path step, so the bad link sits under 1 and the
    // good one at 0 leaves nothing.
    expect(nestedFieldErrors(issues)).toEqual({
      name: { _errors: [{ code: 'BASE_TYPE_MAX_LENGTH', message: 'Must be 2 or fewer in length.' }] },
      profile: {
        bio: { _errors: [{ code: 'STRING_TYPE_CONVERT', message: 'Could not interpret the value as string.' }] },
        links: { 1: { _errors: [{ code: 'STRING_TYPE_CONVERT', message: 'Could not interpret the value as string.' }] } },
      },
    });
    // Only the first path step counts, so the issues of bio and links both land under profile, in
    // the order found.
    expect(flatFieldErrors(issues)).toEqual({
      name: ['Must be 2 or fewer in length.'],
      profile: ['Could not interpret the value as string.', 'Could not interpret the value as string.'],
    });
    // An empty path has no field to name, so its message goes under _misc.
    expect(flatFieldErrors([{ path: [], code: 'X', message: 'whole body' }])).toEqual({ _misc: ['whole body'] });
  });
});

describe('50100 from the wire', () => {
  const emu = withEmulator();

  // The body is always turned into JSON, so a case can send a list or anything else of the wrong
  // shape. The flat flag only adds the header that asks for the older form.
  const post = (path: string, body: unknown, flat: boolean) =>
    rawRequest(`${emu.apiBaseUrl}${path}`, {
      method: 'POST',
      headers: { authorization: emu.state.signedIn.token, 'content-type': 'application/json', ...(flat ? { 'x-old-form-errors': 'true' } : {}) },
      body: JSON.stringify(body),
    });

  it.each([
    {
      body: 'a message with a number for content and a record for nonce',
      // The nonce may be text or an integer, and a record is neither, so it gets the one shared
      // error, not one for each choice.
      path: () => `/channels/${emu.state.idOf('general')}/messages`,
      send: { content: 5, nonce: {} },
      nested: {
        content: { _errors: [{ code: 'STRING_TYPE_CONVERT', message: 'Could not interpret the value as string.' }] },
        nonce: { _errors: [{ code: 'NONCE_TYPE_INVALID', message: 'Must be a string of at most 25 characters or an integer.' }] },
      },
      flat: { content: ['Could not interpret the value as string.'], nonce: ['Must be a string of at most 25 characters or an integer.'] },
    },
    {
      body: 'a message that is a list',
      // An array is not taken for a record, so the issue has an empty path: _errors at the top
      // when nested, _misc when flat.
      path: () => `/channels/${emu.state.idOf('general')}/messages`,
      send: ['hi'],
      nested: { _errors: [{ code: 'DICT_TYPE_CONVERT', message: 'Only dictionaries may be used in a DictType.' }] },
      flat: { _misc: ['Only dictionaries may be used in a DictType.'] },
    },
    {
      body: 'an analytics batch with a number for a type',
      // The path is events, 0, type. The nested form keeps all three steps, the flat one only
      // events.
      path: () => '/analytics/events',
      send: { events: [{ type: 1, properties: {} }] },
      nested: { events: { 0: { type: { _errors: [{ code: 'STRING_TYPE_CONVERT', message: 'Could not interpret the value as string.' }] } } } },
      flat: { events: ['Could not interpret the value as string.'] },
    },
  ])('$body: nested by default, flat with X-Old-Form-Errors', async ({ path, send, nested, flat }) => {
    expect(await post(path(), send, false)).toMatchObject({ status: 400, json: { message: 'Invalid Form Body', code: 50100, errors: nested } });
    const old = await post(path(), send, true);
    expect(old).toMatchObject({ status: 400 });
    // toEqual, unlike toMatchObject, also proves that the flat answer carries no errors key.
    expect(old.json).toEqual({ message: 'Invalid Form Body', code: 50100, ...flat });
  });
});
