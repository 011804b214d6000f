// @node-shell
// The command view's checks: numeric bounds, the listing of accepted file
// types, and how a mentionable choice becomes an option value.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { intl, t } from '../../intl/index.ts';
import { fileTypesFormattedStringHelper, getMentionableChoiceValue, MentionableItemTypes, validateNumericOptionRange } from './AppLauncherCommandViewUtils.ts';

/**
 * Passes the three messages in the order between, at least, at most. Swapping two would still
 * compile, as they share a type.
 */
const check = (value: number, option: { minValue?: number; maxValue?: number }) =>
  validateNumericOptionRange(value, option, t.APP_LAUNCHER_COMMAND_OPTION_BETWEEN, t.APP_LAUNCHER_COMMAND_OPTION_AT_LEAST, t.APP_LAUNCHER_COMMAND_OPTION_AT_MOST);

describe('validateNumericOptionRange', () => {
  const between = intl.formatToPlainString(t.APP_LAUNCHER_COMMAND_OPTION_BETWEEN, { minimum: '1', maximum: '10' });
  // The rows at 1 and 10 pin both bounds as inclusive. With two bounds the message names both,
  // even though 0 breaks only the lower one. The row with minValue 0 guards against testing bounds
  // by truthiness, which would take 0 for no bound and accept -1.
  it.each([
    [1, { minValue: 1, maxValue: 10 }, null],
    [10, { minValue: 1, maxValue: 10 }, null],
    [0, { minValue: 1, maxValue: 10 }, between],
    [11, { minValue: 1, maxValue: 10 }, between],
    [11, { maxValue: 10 }, intl.formatToPlainString(t.APP_LAUNCHER_COMMAND_OPTION_AT_MOST, { maximum: '10' })],
    [-1, { minValue: 0 }, intl.formatToPlainString(t.APP_LAUNCHER_COMMAND_OPTION_AT_LEAST, { minimum: '0' })],
    [123456789, {}, null],
  ])('%s within %o', (value, option, error) => {
    expect(check(value, option)).toEqual(error == null ? { success: true } : { success: false, error });
  });

  // Removes the mocked locale getter after each row, so it can't leak into later tests that read
  // intl.
  afterEach(() => void vi.restoreAllMocks());

  // 1000001 is one above the bound, so an error is certain. Default formatting would group the
  // digits differently by locale, such as 1.000.000 in German or 10,00,000 in Hindi, and the plain
  // digits would not be found.
  it.each(['en-US', 'de', 'fr', 'hi'])('writes a bound of 1000000 ungrouped in %s', (locale) => {
    vi.spyOn(intl, 'currentLocale', 'get').mockReturnValue(locale);
    const result = check(1000001, { maxValue: 1000000 });
    expect(result.success).toBe(false);
    // The success test narrows the union so that error can be read. For a success the expression
    // would be false, and toContain would fail on it.
    expect(!result.success && result.error).toContain('1000000');
  });
});

describe('fileTypesFormattedStringHelper', () => {
  // The first row mixes its input to show that output order does not follow it: image and audio
  // come out as words in fixed order, then .PDF before .zip, as "P" (80) sorts below "z" (122). A
  // bare 'zip' is neither a known kind nor starts with a dot, so it is dropped and nothing is left
  // to list.
  it.each([
    [['audio', '.zip', '.PDF', 'image'], 'images, audio, .PDF, or .zip'],
    [['.pdf'], '.pdf'],
    [['video', 'image'], 'images or videos'],
    [['zip'], null],
    [[], null],
    [null, null],
  ])('%o lists as %s', (fileTypes, expected) => {
    expect(fileTypesFormattedStringHelper(fileTypes, 'en-US')).toBe(expected);
  });

  it("joins with the locale's own word for or", () => {
    // The extensions are the same in any language, so only the joining word, passed through the
    // locale argument, can differ.
    expect(fileTypesFormattedStringHelper(['.a', '.b'], 'de')).toBe('.a oder .b');
  });
});

describe('getMentionableChoiceValue', () => {
  it.each([
    [{}, []],
    [{ mentionable: null }, []],
    [{ mentionable: { type: MentionableItemTypes.USER, result: { user: { id: '5' } } } }, [{ type: 'userMention', userId: '5' }]],
    [{ mentionable: { type: MentionableItemTypes.ROLE, result: { id: '6' } } }, [{ type: 'roleMention', roleId: '6' }]],
    [{ mentionable: { type: MentionableItemTypes.GLOBAL, result: { text: '@everyone' } } }, [{ type: 'textMention', text: '@everyone' }]],
    [{ mentionable: { type: MentionableItemTypes.GLOBAL, result: { text: '@here' } } }, [{ type: 'text', text: '@here' }]],
  ] as const)('%o', (choice, expected) => {
    expect(getMentionableChoiceValue(choice)).toEqual(expected);
  });
});
