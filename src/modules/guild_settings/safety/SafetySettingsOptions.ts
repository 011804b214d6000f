// The choices the safety settings screens offer for a guild's verification
// level and explicit content filter and for the user's direct-message spam
// and explicit image filters: in order, with the value each sets, whether it
// can be chosen and its palette colour. Texts are read anew for each list,
// so a change of language shows at once.
import { ExplicitContentFilterTypes, type ExplicitContentFilterType } from '../../../constants/ExplicitContentFilterTypes.ts';
import { GuildExplicitContentFilterTypes, type GuildExplicitContentFilterType } from '../../../constants/GuildExplicitContentFilterTypes.ts';
import { VerificationCriteria } from '../../../constants/VerificationCriteria.ts';
import { VerificationLevels, type VerificationLevel } from '../../../constants/VerificationLevels.ts';
import { intl, t, type MessageHandle } from '../../../intl/index.ts';
import { unsafe_getRawColor } from '../../../packages/tokens/index.ts';
import { DmSpamFilterV2 } from '../../../packages/protos/gen/user_settings_pb.ts';

/**
 * Builds a fresh array of options on each call and keeps nothing between calls. The verification
 * levels have their own generator, while the two guild content filter generators are thin wrappers
 * round one shared builder and differ only in whether colours are added. Colours are looked up by
 * palette name through one small helper that throws on an unknown name, so a list built without
 * colours never touches the palette. Where a choice can be made unavailable, its flag and its
 * replacement description are set from the same argument, which keeps the two in step.
 */
export interface SafetySettingOption<V> {
  readonly name: string;
  readonly desc: string;
  readonly value: V;
  /**
   * Left out on entries that can't be made unavailable, so undefined has to be read the same as
   * false.
   */
  readonly disabled?: boolean;
  /**
   * The raw palette value, not the palette name. The key is absent, not undefined, on entries
   * built without a colour.
   */
  readonly color?: string;
}

/**
 * Returns an object, not a bare string, so that callers can spread it into an option. A missing
 * name throws while the list is being built, so no option ends up with an undefined colour.
 */
const color = (name: string): { color: string } => {
  const raw = unsafe_getRawColor(name);
  if (raw == null) throw new Error(`SafetySettingsOptions: the palette has no colour ${name}`);
  return { color: raw };
};

/** The five verification levels; only the lowest can be made unavailable. */
export function generateVerificationLevelOptions(disabled = false, withoutColors = false): SafetySettingOption<VerificationLevel>[] {
  // Spreading the empty object adds no color key, and the palette lookup is skipped altogether.
  const tint = (name: string) => (withoutColors ? {} : color(name));
  // With disabled true, the NONE entry gets disabled: true and the unavailable text, while LOW to
  // VERY_HIGH keep their own descriptions and carry no disabled key. NONE has no colour even when
  // colours are wanted. The minutes in the MEDIUM and HIGH texts come from VerificationCriteria,
  // so the wording follows those constants.
  return [
    { name: intl.string(t.VERIFICATION_LEVEL_NONE), desc: intl.string(disabled ? t.SAFETY_SETTING_UNAVAILABLE : t.VERIFICATION_LEVEL_NONE_DESC), value: VerificationLevels.NONE, disabled },
    { name: intl.string(t.VERIFICATION_LEVEL_LOW), desc: intl.string(t.VERIFICATION_LEVEL_LOW_DESC), value: VerificationLevels.LOW, ...tint('GREEN_360') },
    { name: intl.string(t.VERIFICATION_LEVEL_MEDIUM), desc: intl.formatToPlainString(t.VERIFICATION_LEVEL_MEDIUM_DESC, { min: VerificationCriteria.ACCOUNT_AGE }), value: VerificationLevels.MEDIUM, ...tint('YELLOW_360') },
    { name: intl.string(t.VERIFICATION_LEVEL_HIGH), desc: intl.formatToPlainString(t.VERIFICATION_LEVEL_HIGH_DESC, { min: VerificationCriteria.MEMBER_AGE }), value: VerificationLevels.HIGH, ...tint('ORANGE_345') },
    { name: intl.string(t.VERIFICATION_LEVEL_VERY_HIGH), desc: intl.string(t.VERIFICATION_LEVEL_VERY_HIGH_DESC), value: VerificationLevels.VERY_HIGH, ...tint('RED_400') },
  ];
}

/**
 * The one place where the guild filter's choices are defined; a change here reaches both the
 * coloured and the plain list.
 */
function contentFilterOptions(disabled: boolean, withColors: boolean): SafetySettingOption<GuildExplicitContentFilterType>[] {
  const tint = (name: string) => (withColors ? color(name) : {});
  // Swaps in the unavailable text for the entries that take the disabled flag. ALL_MEMBERS reads
  // its description directly, so it keeps its own text whatever the flag says.
  const desc = (own: MessageHandle) => intl.string(disabled ? t.SAFETY_SETTING_UNAVAILABLE : own);
  // Runs from the widest scan down to none, whereas the verification list starts at its lowest
  // level. Match an entry by its value, not by its index.
  return [
    { name: intl.string(t.CONTENT_FILTER_ALL_MEMBERS), desc: intl.string(t.CONTENT_FILTER_ALL_MEMBERS_DESC), value: GuildExplicitContentFilterTypes.ALL_MEMBERS, ...tint('RED_400') },
    { name: intl.string(t.CONTENT_FILTER_MEMBERS_WITHOUT_ROLES), desc: desc(t.CONTENT_FILTER_MEMBERS_WITHOUT_ROLES_DESC), value: GuildExplicitContentFilterTypes.MEMBERS_WITHOUT_ROLES, disabled, ...tint('YELLOW_360') },
    { name: intl.string(t.CONTENT_FILTER_DISABLED), desc: desc(t.CONTENT_FILTER_DISABLED_DESC), value: GuildExplicitContentFilterTypes.DISABLED, disabled, ...tint('PRIMARY_400') },
  ];
}

/** The guild's explicit content filter with its colours; scanning everyone is never unavailable. */
export function generateContentFilterHighlightedOptions(disabled = false): SafetySettingOption<GuildExplicitContentFilterType>[] {
  return contentFilterOptions(disabled, true);
}

/** The same choices without colours. */
export function generateContentFilterOptions(disabled = false): SafetySettingOption<GuildExplicitContentFilterType>[] {
  return contentFilterOptions(disabled, false);
}

/**
 * Takes no arguments: these entries are never disabled and carry no colour.
 */
export function generateDmSpamOptions(): SafetySettingOption<DmSpamFilterV2>[] {
  return [
    { name: intl.string(t.DM_SPAM_FILTER_FRIENDS_AND_NON_FRIENDS), desc: intl.string(t.DM_SPAM_FILTER_FRIENDS_AND_NON_FRIENDS_DESC), value: DmSpamFilterV2.FRIENDS_AND_NON_FRIENDS },
    { name: intl.string(t.DM_SPAM_FILTER_NON_FRIENDS), desc: intl.string(t.DM_SPAM_FILTER_NON_FRIENDS_DESC), value: DmSpamFilterV2.NON_FRIENDS },
    { name: intl.string(t.DM_SPAM_FILTER_DISABLED), desc: intl.string(t.DM_SPAM_FILTER_DISABLED_DESC), value: DmSpamFilterV2.DISABLED },
  ];
}

/**
 * The colours can't be turned off here, so a palette lacking one of the three names makes the
 * whole call throw.
 */
export function generateExplicitImageOptions(): SafetySettingOption<ExplicitContentFilterType>[] {
  return [
    { name: intl.string(t.EXPLICIT_IMAGE_FILTER_FRIENDS_AND_NON_FRIENDS), desc: intl.string(t.EXPLICIT_IMAGE_FILTER_FRIENDS_AND_NON_FRIENDS_DESC), value: ExplicitContentFilterTypes.FRIENDS_AND_NON_FRIENDS, ...color('GREEN_360') },
    { name: intl.string(t.EXPLICIT_IMAGE_FILTER_NON_FRIENDS), desc: intl.string(t.EXPLICIT_IMAGE_FILTER_NON_FRIENDS_DESC), value: ExplicitContentFilterTypes.NON_FRIENDS, ...color('YELLOW_360') },
    { name: intl.string(t.EXPLICIT_IMAGE_FILTER_DISABLED), desc: intl.string(t.EXPLICIT_IMAGE_FILTER_DISABLED_DESC), value: ExplicitContentFilterTypes.DISABLED, ...color('RED_400') },
  ];
}
