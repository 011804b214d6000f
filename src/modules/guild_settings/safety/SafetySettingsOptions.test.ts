// The safety settings' choices: their order and values, which of them can be
// made unavailable (and then say so), and the highlight each colour maps to.
import { describe, expect, it } from 'vitest';
import { ExplicitContentFilterTypes } from '../../../constants/ExplicitContentFilterTypes.ts';
import { GuildExplicitContentFilterTypes } from '../../../constants/GuildExplicitContentFilterTypes.ts';
import { VerificationLevels } from '../../../constants/VerificationLevels.ts';
import { intl, t } from '../../../intl/index.ts';
import { DmSpamFilterV2 } from '../../../packages/protos/gen/user_settings_pb.ts';
import { unsafe_getRawColor } from '../../../packages/tokens/index.ts';
import { HighlightColors, mapColorToHighlightColor } from './HighlightColors.ts';
import {
  generateContentFilterHighlightedOptions,
  generateContentFilterOptions,
  generateDmSpamOptions,
  generateExplicitImageOptions,
  generateVerificationLevelOptions,
  type SafetySettingOption,
} from './SafetySettingsOptions.ts';

/**
 * The shared text that takes the place of an option's own description once it is unavailable.
 */
const UNAVAILABLE = intl.string(t.SAFETY_SETTING_UNAVAILABLE);
/**
 * Goes through the same mapping the settings use, so an option without a colour shows up as NONE.
 */
const highlights = (options: readonly SafetySettingOption<unknown>[]) => options.map((option) => mapColorToHighlightColor(option.color));

describe('verification levels', () => {
  it('lists the five levels in order with their colours, filling in the minimum ages', () => {
    const options = generateVerificationLevelOptions();
    expect(options.map((option) => option.value)).toEqual([VerificationLevels.NONE, VerificationLevels.LOW, VerificationLevels.MEDIUM, VerificationLevels.HIGH, VerificationLevels.VERY_HIGH]);
    expect(highlights(options)).toEqual([HighlightColors.NONE, HighlightColors.GREEN, HighlightColors.YELLOW, HighlightColors.ORANGE, HighlightColors.RED]);
    // The minimum ages are filled into the text, 5 for the medium level and 10 for the high one.
    expect(options[2]?.desc).toContain('5');
    expect(options[3]?.desc).toContain('10');
    // Only the lowest level carries the flag, false unless asked for; on the others it reads
    // undefined.
    expect(options.map((option) => option.disabled)).toEqual([false, undefined, undefined, undefined, undefined]);
  });

  it('makes only the lowest unavailable, with the shared text', () => {
    // The untouched options serve as the baseline: disabling must change the first one and leave
    // the other four equal.
    const plain = generateVerificationLevelOptions();
    const options = generateVerificationLevelOptions(true);
    expect(options[0]).toMatchObject({ value: VerificationLevels.NONE, disabled: true, desc: UNAVAILABLE });
    // Without this, the check above would also pass if the lowest level showed the shared text all
    // the time.
    expect(plain[0]?.desc).not.toBe(UNAVAILABLE);
    expect(options.slice(1)).toEqual(plain.slice(1));
  });

  it('without colours carries none, and every option maps to no highlight', () => {
    const options = generateVerificationLevelOptions(false, true);
    // Asks whether the key exists, so an option with a colour of undefined would fail here.
    expect(options.some((option) => 'color' in option)).toBe(false);
    expect(highlights(options)).toEqual(options.map(() => HighlightColors.NONE));
  });
});

describe('the guild content filter', () => {
  it('scanning everyone is never unavailable; the other two take the shared text when disabled', () => {
    const options = generateContentFilterHighlightedOptions(true);
    expect(options.map((option) => option.value)).toEqual([GuildExplicitContentFilterTypes.ALL_MEMBERS, GuildExplicitContentFilterTypes.MEMBERS_WITHOUT_ROLES, GuildExplicitContentFilterTypes.DISABLED]);
    // The empty object only keeps `in` from throwing on undefined; the line above has already
    // shown that the first option exists.
    expect('disabled' in (options[0] ?? {})).toBe(false);
    expect(options[0]?.desc).not.toBe(UNAVAILABLE);
    expect(options.slice(1).map((option) => [option.disabled, option.desc])).toEqual([
      [true, UNAVAILABLE],
      [true, UNAVAILABLE],
    ]);
    // Called without an argument, both options still carry the flag, as false and not missing.
    expect(generateContentFilterHighlightedOptions().slice(1).map((option) => option.disabled)).toEqual([false, false]);
  });

  it('highlights not filtering as the accent, and has the same choices without colours', () => {
    // The order is everyone, members without roles, disabled. Here the widest scan is red and no
    // filter is the accent, while the explicit image filter below has green for its widest choice
    // and red for none.
    expect(highlights(generateContentFilterHighlightedOptions())).toEqual([HighlightColors.RED, HighlightColors.YELLOW, HighlightColors.ACCENT]);
    const withColours = generateContentFilterHighlightedOptions(true);
    const plain = generateContentFilterOptions(true);
    // Taking the colour off each highlighted option must give the plain list, which keeps order,
    // texts and flags of the two generators in step.
    expect(plain).toEqual(withColours.map(({ color: _color, ...rest }) => rest));
    // Needed as well, since `toEqual` treats a key set to undefined as missing.
    expect(plain.some((option) => 'color' in option)).toBe(false);
  });
});

describe('the user filters', () => {
  it('offers the DM spam filter in order, with no colours and nothing unavailable', () => {
    const options = generateDmSpamOptions();
    expect(options.map((option) => option.value)).toEqual([DmSpamFilterV2.FRIENDS_AND_NON_FRIENDS, DmSpamFilterV2.NON_FRIENDS, DmSpamFilterV2.DISABLED]);
    // These options have neither key at all, unlike the guild filter, whose last two choices carry
    // a false flag.
    expect(options.some((option) => 'color' in option || 'disabled' in option)).toBe(false);
  });

  it('colours the explicit image filter, not filtering in red', () => {
    const options = generateExplicitImageOptions();
    expect(options.map((option) => option.value)).toEqual([ExplicitContentFilterTypes.FRIENDS_AND_NON_FRIENDS, ExplicitContentFilterTypes.NON_FRIENDS, ExplicitContentFilterTypes.DISABLED]);
    expect(highlights(options)).toEqual([HighlightColors.GREEN, HighlightColors.YELLOW, HighlightColors.RED]);
  });
});

describe('mapColorToHighlightColor', () => {
  // RED_500 is a red too, but colours are matched exactly against the five listed palette entries,
  // so a neighbouring shade gives no highlight.
  it.each([
    ['PRIMARY_400', HighlightColors.ACCENT],
    ['ORANGE_345', HighlightColors.ORANGE],
    ['RED_500', HighlightColors.NONE],
  ])('maps the palette colour %s', (name, highlight) => {
    expect(mapColorToHighlightColor(unsafe_getRawColor(name))).toBe(highlight);
  });

  // Undefined and null return early, while '#123456' goes through the whole table without a match;
  // all three end as NONE.
  it('gives no highlight for no colour or a colour outside the palette', () => {
    expect([mapColorToHighlightColor(undefined), mapColorToHighlightColor(null), mapColorToHighlightColor('#123456')]).toEqual([HighlightColors.NONE, HighlightColors.NONE, HighlightColors.NONE]);
  });
});
