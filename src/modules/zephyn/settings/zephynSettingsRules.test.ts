// The settings sheet's rules: the name check, the role comparison, the
// hints and keyboards of declared settings, what an edit sends, where a save
// leaves the sheet, and the guild picker's presses.
import { describe, expect, it } from 'vitest';
import { dataUriFileSize } from '../../uploads/dataUriFileSize.ts';
import { pressGuildPickerOption } from '../guild_pickers/zephynGuildPicks.ts';
import { MIN_PROJECT_NAME_LENGTH } from '../projects/ZephynProjectTypes.ts';
import { hintFor, keyboardFor, shownSettingValue, zephynSecretEntries, zephynSettingsBody, zephynTextSettings, type ZephynSettingDefinition } from './zephynDeclaredSettings.ts';
import { haveSameRoleIds, sortedRoleIds } from './ZephynRoleIds.ts';
import { zephynProjectNameError } from './zephynProjectNameError.ts';
import { zephynSettingsSaveOutcome, zephynSettingsTabs } from './zephynSettingsSheetSteps.ts';

// The short row is built from MIN_PROJECT_NAME_LENGTH while its expected text spells out 2 and
// 100, so changing either limit fails this row until the text is changed with it.
describe('zephynProjectNameError', () => {
  it.each([
    ['the empty name', '', 'The project needs a name.'],
    ['one code unit short', 'x'.repeat(MIN_PROJECT_NAME_LENGTH - 1), 'Must be between 2 and 100 characters long.'],
    ['exactly the least length', 'x'.repeat(MIN_PROJECT_NAME_LENGTH), null],
    // One emoji is two UTF-16 code units: long enough.
    ['an emoji of two code units', '\u{1F40D}', null],
  ])('%s', (_case, name, expected) => expect(zephynProjectNameError(name)).toBe(expected));
});

// Repeats count differently on the two sides: a repeated id in the first argument is folded away
// (1, 1, 2 equals 1, 2), but one in the second makes the lists differ (1 against 1, 1).
describe('haveSameRoleIds', () => {
  it.each([
    [new Set(['1', '2']), ['2', '1'], true],
    [['1', '1', '2'], ['1', '2'], true],
    [new Set(['1']), ['1', '1'], false],
    [new Set(['1', '2']), ['1', '3'], false],
    [new Set<string>(), [], true],
  ])('%o against %o: %s', (first, second, expected) => expect(haveSameRoleIds(first, second)).toBe(expected));

  // As text, '100' comes before '9' because '1' sorts before '9'; a numeric sort would give 9, 10,
  // 100.
  it('sorts ids as text, not as numbers', () => expect(sortedRoleIds(new Set(['9', '10', '100']))).toEqual(['10', '100', '9']));
});

/**
 * Fills in the key so that a row names just the fields it is about; the spread comes last, so a
 * row could still set its own key.
 */
const def = (fields: Partial<ZephynSettingDefinition>): ZephynSettingDefinition => ({ key: 'k', ...fields });

// The hint is built from up to three sentences joined by spaces. With none to show the result is
// undefined rather than an empty string, and the hosts sentence needs both the secret type and a
// non-empty list.
describe('hintFor and keyboardFor', () => {
  it.each([
    ['no definition', undefined, undefined],
    ['an empty hint alone', def({ hint: '' }), undefined],
    ['hint, rebuild and hosts in that order', def({ type: 'secret', hint: 'From the dashboard.', requires_rebuild: true, hosts: ['api.example', 'cdn.example'] }), 'From the dashboard. Changing this rebuilds the app. Only sent to api.example, cdn.example.'],
    ['a secret with an empty hosts list', def({ type: 'secret', hosts: [] }), undefined],
    ['hosts on a setting that is no secret', def({ type: 'text', hosts: ['api.example'] }), undefined],
  ])('hint: %s', (_case, definition, expected) => expect(hintFor(definition)).toBe(expected));

  // The plain number pad needs a minimum of zero or more and no fractional step. A negative or
  // absent minimum means a minus sign may have to be typed, and step 0.5 needs a decimal point.
  // The type is decided first, so a text setting with min 0 keeps the default keyboard.
  it.each([
    [def({ type: 'number', min: 0, step: 0.5 }), 'decimal-pad'],
    [def({ type: 'number', min: -1 }), 'numbers-and-punctuation'],
    [def({ type: 'number' }), 'numbers-and-punctuation'],
    [def({ type: 'number', min: 0 }), 'number-pad'],
    [def({ type: 'number', min: 1, step: 2 }), 'number-pad'],
    [def({ type: 'text', min: 0 }), 'default'],
  ])('keyboard of %o is %s', (definition, expected) => expect(keyboardFor(definition)).toBe(expected));
});

describe('declared settings', () => {
  // Each odd entry exercises one rule: a definition without a key, a second 'speed', a secret
  // declared but not reported (webhook), one reported but not declared (orphan), and a reported
  // name that is not a string.
  const settings = {
    schema: [
      { key: 'speed', label: 'Speed', type: 'number', min: 0 },
      { key: 'api_key', label: 'API key', type: 'secret', hosts: ['api.example'] },
      { key: 'webhook', type: 'secret' },
      { label: 'no key' },
      { key: 'speed', label: 'twice' },
      { key: 'tags', type: 'list' },
    ],
    values: { speed: 3, tags: ['a', 'b'] },
    secrets: [{ name: 'api_key', set: true }, { name: 'orphan', set: true }, { name: 7 }],
  };

  it('keeps the first of each key, and pairs reported secrets with their definitions before declared ones not reported', () => {
    // Secrets are left out here because they have a list of their own, and 'speed' appears once
    // although two definitions carry it.
    expect(zephynTextSettings(settings).map((entry) => entry.key)).toEqual(['speed', 'tags']);
    expect(zephynSecretEntries(settings)).toEqual([
      { name: 'api_key', def: { key: 'api_key', label: 'API key', type: 'secret', hosts: ['api.example'] }, set: true },
      { name: 'orphan', set: true },
      { name: 'webhook', def: { key: 'webhook', type: 'secret' }, set: false },
    ]);
  });

  // An edited value of undefined means the field was not touched, so the stored value is shown; a
  // stored null becomes empty text.
  it.each([
    ['the edited text wins', 'x', 3, 'x'],
    ['an array joined', undefined, ['a', 'b'], 'a, b'],
    ['no value', undefined, null, ''],
    ['a number as text', undefined, 3, '3'],
  ])('shown value: %s', (_case, edited, stored, expected) => expect(shownSettingValue(edited, stored)).toBe(expected));

  it('sends numbers as numbers and secrets given a value; a blank secret and nothing edited send nothing', () => {
    // Holds the speed and tags definitions; secret edits go in separately as the third argument
    // below.
    const definitions = zephynTextSettings(settings);
    // The spaces around 2.5 are dropped, tags goes out as the typed text although its stored value
    // is an array, and secrets sit beside the other values in one flat body.
    expect(zephynSettingsBody(definitions, { speed: ' 2.5 ', tags: 'a, c' }, { api_key: 'sk-1', webhook: '' })).toEqual({ body: { speed: 2.5, tags: 'a, c', api_key: 'sk-1' } });
    // Null, not an empty body, marks that there is nothing to send.
    expect(zephynSettingsBody(definitions, {}, { webhook: '' })).toBeNull();
    // One bad number holds back the whole body, including the valid api_key; the message uses the
    // definition's label, not its key.
    expect(zephynSettingsBody(definitions, { speed: 'fast' }, { api_key: 'sk-1' })).toEqual({ error: 'Speed needs a number.' });
    // Number('') is 0 in JavaScript, so a cleared number field has to be refused before conversion
    // or it would be sent as zero.
    expect(zephynSettingsBody(definitions, { speed: '' }, {})).toEqual({ error: 'Speed needs a number.' });
  });
});

describe('the sheet save step', () => {
  const all = zephynSettingsTabs(false, true);
  const noApp = zephynSettingsTabs(false, false);

  it('offers the app tab only with app settings, and a scoped sheet only the app and its secrets', () => {
    expect([all, noApp, zephynSettingsTabs(true, true), zephynSettingsTabs(true, false)]).toEqual([
      ['project', 'app', 'secrets', 'experimental'],
      ['project', 'secrets', 'experimental'],
      ['app', 'secrets'],
      ['secrets'],
    ]);
  });

  // A null project tab means that form went through. A named tab is returned before the app form
  // is looked at, which is why 'project' wins in the third row. The const assertion keeps the tab
  // names as literals, so they fit the parameter types.
  it.each([
    ['both saved', null, true, 'project', all, 'hide'],
    ['the project form names its tab', 'experimental', true, 'project', all, 'experimental'],
    ['a named tab wins over a failed app form', 'project', false, 'secrets', all, 'project'],
    ['the app form failed while the secrets show', null, false, 'secrets', all, 'secrets'],
    ['the app form failed elsewhere', null, false, 'experimental', all, 'app'],
    ['the app form failed without an app tab', null, false, 'project', noApp, 'secrets'],
  ] as const)('%s', (_case, projectTab, appSaved, current, tabs, expected) => expect(zephynSettingsSaveOutcome(projectTab, appSaved, current, tabs)).toBe(expected));
});

// A full picker behaves differently by its limit: with one allowed, pressing b replaces a, while
// with two allowed a third press is ignored until a pick is removed.
describe('pressGuildPickerOption', () => {
  it.each([
    ['one allowed: the pick is cleared', ['a'], 'a', 1, []],
    ['one allowed: another replaces it', ['a'], 'b', 1, ['b']],
    ['two allowed and two picked: a third does nothing', ['a', 'b'], 'c', 2, ['a', 'b']],
    ['two allowed: a pick is removed', ['a', 'b'], 'a', 2, ['b']],
    ['room left: added at the end', ['a'], 'c', 3, ['a', 'c']],
  ])('%s', (_case, picks, id, maxPicks, expected) => expect(pressGuildPickerOption(picks, id, maxPicks)).toEqual(expected));

  // toBe compares identity, which toEqual in the rows above would not: a copy with the same ids
  // fails here.
  it('keeps the same list when a press changes nothing', () => {
    const picks = ['a', 'b'];
    expect(pressGuildPickerOption(picks, 'c', 2)).toBe(picks);
  });
});

// Sizes are of the decoded bytes: 8 base64 characters give 6 bytes, less one for the padding sign.
// In the percent-encoded row each escape is one byte, so 2 + 1 + 2 makes 5.
describe('dataUriFileSize', () => {
  it.each([
    ['base64 with padding', 'data:image/png;base64,AAECAwQ=', 5],
    ['base64 without padding', 'data:image/png;base64,AAECAwQF', 6],
    ['percent-encoded UTF-8', 'data:text/plain,%C3%A9t%C3%A9', 5],
  ])('%s', (_case, uri, bytes) => expect(dataUriFileSize(uri)).toBe(bytes));

  it('refuses what is not a data URI', () => expect(() => dataUriFileSize('https://cdn.example/a.png')).toThrow(TypeError));
});
